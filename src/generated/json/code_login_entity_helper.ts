/*
 * Reads and writes a CodeLoginEntity through one table of four text fields, so a numeric status of
 * 12 is stored as "12" and unset fields are written as null.
 */
import type { CodeLoginEntity } from '../../entity/code_login_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const CODE_LOGIN_ENTITY_FIELDS = fieldTable<CodeLoginEntity>({
  status: 'text',
  userId: 'text',
  errorCode: 'text',
  errorMsg: 'text',
});

export function codeLoginEntityFromJson<T extends CodeLoginEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, CODE_LOGIN_ENTITY_FIELDS);
}

export function codeLoginEntityToJson(entity: CodeLoginEntity): Record<string, unknown> {
  return writeFields(entity, CODE_LOGIN_ENTITY_FIELDS);
}
