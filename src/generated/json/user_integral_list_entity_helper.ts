/*
 * Maps the points list and its entries to and from JSON through one table per type;
 * userIntegralDetails makes a UserIntegralEntity for each element, and a null list is left out
 * when written.
 */
import type { UserIntegralListEntity, UserIntegralEntity } from '../../entity/user_integral_list_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const USER_INTEGRAL_LIST_ENTITY_FIELDS = fieldTable<UserIntegralListEntity>({
  userIntegralDetails: 'list<UserIntegralEntity>',
  integralNow: 'int',
});

export function userIntegralListEntityFromJson<T extends UserIntegralListEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_INTEGRAL_LIST_ENTITY_FIELDS);
}

export function userIntegralListEntityToJson(entity: UserIntegralListEntity): Record<string, unknown> {
  return writeFields(entity, USER_INTEGRAL_LIST_ENTITY_FIELDS);
}

/**
 * changeType and integralChange must be finite numbers: 5.9 is stored as 5, 0 is kept, and the
 * text "5" throws a TypeError.
 */
const USER_INTEGRAL_ENTITY_FIELDS = fieldTable<UserIntegralEntity>({
  changeType: 'int',
  description: 'text',
  name: 'text',
  integralChange: 'int',
  date: 'text',
});

export function userIntegralEntityFromJson<T extends UserIntegralEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_INTEGRAL_ENTITY_FIELDS);
}

export function userIntegralEntityToJson(entity: UserIntegralEntity): Record<string, unknown> {
  return writeFields(entity, USER_INTEGRAL_ENTITY_FIELDS);
}
