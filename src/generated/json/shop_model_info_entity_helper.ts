/*
 * Fills a ShopModelInfoEntity from a JSON map and writes it back through one shared table; status
 * is the only int, so 1.0 becomes 1 and the text "1" throws, while the other fields take text
 * forms.
 */
import type { ShopModelInfoEntity } from '../../entity/shop_model_info_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const SHOP_MODEL_INFO_ENTITY_FIELDS = fieldTable<ShopModelInfoEntity>({
  status: 'int',
  userModelId: 'text',
  modelCode: 'text',
  shopName: 'text',
  modelColorCode: 'text',
  pcRecord: 'text',
});

export function shopModelInfoEntityFromJson<T extends ShopModelInfoEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, SHOP_MODEL_INFO_ENTITY_FIELDS);
}

export function shopModelInfoEntityToJson(entity: ShopModelInfoEntity): Record<string, unknown> {
  return writeFields(entity, SHOP_MODEL_INFO_ENTITY_FIELDS);
}
