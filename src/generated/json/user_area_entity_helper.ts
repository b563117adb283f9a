/*
 * Maps the area tree to and from JSON: an area holds sub-areas and contents, sub-areas hold
 * contents, and contents hold items that may hold further items. One field table per type drives
 * both directions, and list kinds name the record type to make, so those names must be registered
 * before a nested read. The same key can have a different kind in another table, so a change to
 * one table does not carry over.
 */
import type {
  UserAreaEntity,
  UserAreaAfterList,
  UserAreaContentList,
  UserAreaContentListInfoList,
} from '../../entity/user_area_entity';
import { fieldTable, readFields, writeFields } from './base/json_fields';

/**
 * areaIsShown and areaIsComplex are text here but int in the sub-area table: 1.0 read from JSON
 * text stays "1.0" here and becomes 1 there.
 */
const USER_AREA_ENTITY_FIELDS = fieldTable<UserAreaEntity>({
  areaCode: 'text',
  areaIsComplex: 'text',
  areaAfterList: 'list<UserAreaAfterList>',
  areaCodeAfter: 'any',
  contentList: 'list<UserAreaContentList>',
  areaIsShown: 'text',
});

export function userAreaEntityFromJson<T extends UserAreaEntity>(data: T, json: Record<string, unknown>): T {
  return readFields(data, json, USER_AREA_ENTITY_FIELDS);
}

export function userAreaEntityToJson(entity: UserAreaEntity): Record<string, unknown> {
  return writeFields(entity, USER_AREA_ENTITY_FIELDS);
}

const USER_AREA_AFTER_LIST_FIELDS = fieldTable<UserAreaAfterList>({
  areaIsShown: 'int',
  areaIsComplex: 'int',
  areaCode: 'text',
  contentList: 'list<UserAreaContentList>',
  areaCodeAfter: 'text',
});

export function UserAreaAfterListFromJson<T extends UserAreaAfterList>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_AFTER_LIST_FIELDS);
}

export function UserAreaAfterListToJson(entity: UserAreaAfterList): Record<string, unknown> {
  return writeFields(entity, USER_AREA_AFTER_LIST_FIELDS);
}

const USER_AREA_CONTENT_LIST_FIELDS = fieldTable<UserAreaContentList>({
  contentCode: 'text',
  contentRelateId: 'text',
  areaStyleCode: 'text',
  infoList: 'list<UserAreaContentListInfoList>',
  contentImg: 'text',
  contentName: 'text',
});

export function userAreaContentListFromJson<T extends UserAreaContentList>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_CONTENT_LIST_FIELDS);
}

export function userAreaContentListToJson(entity: UserAreaContentList): Record<string, unknown> {
  return writeFields(entity, USER_AREA_CONTENT_LIST_FIELDS);
}

/**
 * infoList refers back to this same type, so reading and writing recurse until a list is empty or
 * null. Its "list?" kind gives null for a text or a map, where a plain list kind would throw;
 * infoMap likewise becomes null for anything but a map.
 */
const USER_AREA_CONTENT_LIST_INFO_LIST_FIELDS = fieldTable<UserAreaContentListInfoList>({
  infoTime: 'text',
  infoTitle: 'text',
  infoImgTwo: 'any',
  infoType: 'text',
  infoUploadType: 'text',
  infoImgOne: 'text',
  infoLinkSrc: 'text',
  infoSubType: 'text',
  infoContent: 'text',
  infoVideoLink: 'any',
  infoAddress: 'text',
  infoId: 'text',
  infoAuthor: 'text',
  contentTypeComplex: 'text',
  infoTag: 'text',
  infoPrice: 'text',
  infoNumOne: 'text',
  infoNumTwo: 'text',
  infoList: 'list?<UserAreaContentListInfoList>',
  infoMap: 'map',
  browseCount: 'text',
  infoNumThree: 'text',
  infoLinkType: 'text',
});

export function userAreaContentListInfoListFromJson<T extends UserAreaContentListInfoList>(
  data: T,
  json: Record<string, unknown>,
): T {
  return readFields(data, json, USER_AREA_CONTENT_LIST_INFO_LIST_FIELDS);
}

export function userAreaContentListInfoListToJson(
  entity: UserAreaContentListInfoList,
): Record<string, unknown> {
  return writeFields(entity, USER_AREA_CONTENT_LIST_INFO_LIST_FIELDS);
}
