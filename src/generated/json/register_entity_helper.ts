/*
 * Fills a RegisterEntity from a JSON map and writes it back through one shared table; data is
 * stored in text form, and a null leaves it unchanged.
 */
import type { RegisterEntity } from '../../entity/register_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const REGISTER_ENTITY_FIELDS = fieldTable<RegisterEntity>({
  status: 'text',
  userId: 'text',
  data: 'text',
});

export function registerEntityFromJson<T extends RegisterEntity>(data: T, json: Record<string, unknown>): T {
  return readFields(data, json, REGISTER_ENTITY_FIELDS);
}

export function registerEntityToJson(entity: RegisterEntity): Record<string, unknown> {
  return writeFields(entity, REGISTER_ENTITY_FIELDS);
}
