/*
 * Holds one activity as plain nullable fields that start as null. Reading and writing pass the
 * instance to the helper, whose field table names the kind of each value, so a renamed or retyped
 * field has to change in both places.
 */
import { activityEntityFromJson, activityEntityToJson } from '../generated/json/activity_entity_helper';

/** An activity. Field names are the JSON keys. */
export class ActivityEntity {
  activitySupplementType: number | null = null;
  /**
   * Latitude and longitude are the two fields read as 'double'; the other numbers here are read as
   * 'int'.
   */
  activityLat: number | null = null;
  distance: string | null = null;
  tagId: string | null = null;
  sysId: string | null = null;
  activityRecommend: string | null = null;
  activityStartTime: string | null = null;
  activityAddress: string | null = null;
  activityId: string | null = null;
  /**
   * Prices are text, so they need converting before any arithmetic, unlike costCredit, which is a
   * number.
   */
  activityPrice: string | null = null;
  activityCreateTime: string | null = null;
  activitySubject: string | null = null;
  spikeType: number | null = null;
  activityIsWant: number | null = null;
  activitySite: string | null = null;
  activityIconUrl: string | null = null;
  sysNo: string | null = null;
  activitySmsType: number | null = null;
  receiveAddress: number | null = null;
  activityName: string | null = null;
  priceType: number | null = null;
  activityIsFree: number | null = null;
  identityCard: number | null = null;
  tagName: string | null = null;
  activityIsCollect: number | null = null;
  activityPayPrice: string | null = null;
  activityIsReservation: number | null = null;
  activityLon: number | null = null;
  venueName: string | null = null;
  activityArea: string | null = null;
  costCredit: number | null = null;
  activityIsHot: number | null = null;
  isAdvertRecommend: unknown = null;
  activityEndTime: string | null = null;
  activityAbleCount: number | null = null;
  sysUrl: string | null = null;
  activityLocationName: string | null = null;

  /**
   * Fills this instance and returns it, so a call can be chained onto the constructor.
   */
  fromJson(json: Record<string, unknown>): this {
    return activityEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return activityEntityToJson(this);
  }
}
