/*
 * Holds the home-page model in fields that are null until fromJson has run; conversion both ways
 * is left to the helper.
 */
import {
  shopModelInfoEntityFromJson,
  shopModelInfoEntityToJson,
} from '../generated/json/shop_model_info_entity_helper';

/** The tenant's home-page model. Field names are the JSON keys. */
export class ShopModelInfoEntity {
  /**
   * A number, while the login and registration results carry their status as text.
   */
  status: number | null = null;
  userModelId: string | null = null;
  modelCode: string | null = null;
  shopName: string | null = null;
  modelColorCode: string | null = null;
  pcRecord: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return shopModelInfoEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return shopModelInfoEntityToJson(this);
  }
}
