/*
 * Holds the answer of the version check in nullable fields and leaves the conversion both ways to
 * its helper, which works on the instance it is given.
 */
import {
  appVersionEntityFromJson,
  appVersionEntityToJson,
} from '../generated/json/app_version_entity_helper';

/** Result of the app version check. Field names are the JSON keys. */
export class AppVersionEntity {
  msg: string | null = null;
  machineCode: string | null = null;
  /**
   * Read as 'any', so its type has to be checked before use.
   */
  venueId: unknown = null;
  versionNo: string | null = null;
  shopProvince: string | null = null;
  machineType: number | null = null;
  updateType: number | null = null;
  updateLink: string | null = null;
  updateDescription: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return appVersionEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return appVersionEntityToJson(this);
  }
}
