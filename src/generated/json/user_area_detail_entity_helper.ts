/*
 * Maps the three nested record types of the area detail form to and from JSON. Each type has one
 * field table that its read and write functions share, and contentList and infoList lead from one
 * table to the next by type name. Reading fills the record passed in and returns it, and a value
 * that breaks an int or list rule throws out of the whole read.
 */
import type {
  UserAreaDetailEntity,
  UserAreaDetailContentList,
  UserAreaDetailContentListInfoList,
} from '../../entity/user_area_detail_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

/**
 * areaIsShown is an int here, so 1.0 is stored as 1 and the text "1" throws a TypeError.
 */
const USER_AREA_DETAIL_ENTITY_FIELDS = fieldTable<UserAreaDetailEntity>({
  areaIsShown: 'int',
  areaCode: 'text',
  contentList: 'list<UserAreaDetailContentList>',
});

export function userAreaDetailEntityFromJson<T extends UserAreaDetailEntity>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_DETAIL_ENTITY_FIELDS);
}

export function userAreaDetailEntityToJson(entity: UserAreaDetailEntity): Record<string, unknown> {
  return writeFields(entity, USER_AREA_DETAIL_ENTITY_FIELDS);
}

const USER_AREA_DETAIL_CONTENT_LIST_FIELDS = fieldTable<UserAreaDetailContentList>({
  areaStyleCode: 'text',
  infoList: 'list<UserAreaDetailContentListInfoList>',
  contentCode: 'text',
  contentImg: 'text',
  contentRelateId: 'text',
  contentName: 'text',
});

export function userAreaDetailContentListFromJson<T extends UserAreaDetailContentList>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_DETAIL_CONTENT_LIST_FIELDS);
}

export function userAreaDetailContentListToJson(entity: UserAreaDetailContentList): Record<string, unknown> {
  return writeFields(entity, USER_AREA_DETAIL_CONTENT_LIST_FIELDS);
}

/**
 * infoType is the one int field, cut toward zero (2.7 gives 2); infoImgTwo is text, so 5 becomes
 * "5".
 */
const USER_AREA_DETAIL_CONTENT_LIST_INFO_LIST_FIELDS = fieldTable<UserAreaDetailContentListInfoList>({
  infoContent: 'text',
  infoImgTwo: 'text',
  infoLinkSrc: 'text',
  infoVideoLink: 'text',
  infoTime: 'text',
  infoImgOne: 'text',
  infoType: 'int',
  infoSubType: 'text',
  infoUploadType: 'text',
  infoTitle: 'text',
});

export function userAreaDetailContentListInfoListFromJson<T extends UserAreaDetailContentListInfoList>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_DETAIL_CONTENT_LIST_INFO_LIST_FIELDS);
}

export function userAreaDetailContentListInfoListToJson(
  entity: UserAreaDetailContentListInfoList,
): Record<string, unknown> {
  return writeFields(entity, USER_AREA_DETAIL_CONTENT_LIST_INFO_LIST_FIELDS);
}
