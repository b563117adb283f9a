import { registerEntityFromJson, registerEntityToJson } from '../generated/json/register_entity_helper';

/** Result of the registration. Field names are the JSON keys. */
export class RegisterEntity {
  status: string | null = null;
  userId: string | null = null;
  data: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return registerEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return registerEntityToJson(this);
  }
}
