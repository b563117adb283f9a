/*
 * Converts an activity from and to a JSON map by one table that gives the kind of each field. Both
 * directions use the same table, so one entry settles how a key is read and how it is written. The
 * entity is imported as a type only, which leaves no import cycle at run time although the entity
 * imports these functions.
 */
import type { ActivityEntity } from '../../entity/activity_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

const ACTIVITY_ENTITY_FIELDS = fieldTable<ActivityEntity>({
  activitySupplementType: 'int',
  activityLat: 'double',
  distance: 'text',
  tagId: 'text',
  sysId: 'text',
  activityRecommend: 'text',
  activityStartTime: 'text',
  activityAddress: 'text',
  activityId: 'text',
  activityPrice: 'text',
  activityCreateTime: 'text',
  activitySubject: 'text',
  spikeType: 'int',
  activityIsWant: 'int',
  activitySite: 'text',
  activityIconUrl: 'text',
  sysNo: 'text',
  activitySmsType: 'int',
  receiveAddress: 'int',
  activityName: 'text',
  priceType: 'int',
  activityIsFree: 'int',
  identityCard: 'int',
  tagName: 'text',
  activityIsCollect: 'int',
  activityPayPrice: 'text',
  activityIsReservation: 'int',
  activityLon: 'double',
  venueName: 'text',
  activityArea: 'text',
  costCredit: 'int',
  activityIsHot: 'int',
  isAdvertRecommend: 'any',
  activityEndTime: 'text',
  activityAbleCount: 'int',
  sysUrl: 'text',
  activityLocationName: 'text',
});

/**
 * Generic so that the caller gets back its own type: the entity passes `this` and can return the
 * result without a cast.
 */
export function activityEntityFromJson<T extends ActivityEntity>(data: T, json: Record<string, unknown>): T {
  return readFields(data, json, ACTIVITY_ENTITY_FIELDS);
}

export function activityEntityToJson(entity: ActivityEntity): Record<string, unknown> {
  return writeFields(entity, ACTIVITY_ENTITY_FIELDS);
}
