/*
 * Reads and writes the version check result by one shared table of field kinds, so both directions
 * cover the same keys. Importing the entity as a type only avoids a run-time cycle with it.
 */
import type { AppVersionEntity } from '../../entity/app_version_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const APP_VERSION_ENTITY_FIELDS = fieldTable<AppVersionEntity>({
  msg: 'text',
  machineCode: 'text',
  venueId: 'any',
  versionNo: 'text',
  shopProvince: 'text',
  machineType: 'int',
  updateType: 'int',
  updateLink: 'text',
  updateDescription: 'text',
});

export function appVersionEntityFromJson<T extends AppVersionEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, APP_VERSION_ENTITY_FIELDS);
}

export function appVersionEntityToJson(entity: AppVersionEntity): Record<string, unknown> {
  return writeFields(entity, APP_VERSION_ENTITY_FIELDS);
}
