import {
  userAreaDetailEntityFromJson,
  userAreaDetailEntityToJson,
  userAreaDetailContentListFromJson,
  userAreaDetailContentListToJson,
  userAreaDetailContentListInfoListFromJson,
  userAreaDetailContentListInfoListToJson,
} from '../generated/json/user_area_detail_entity_helper';

/** One area in the detail form (drawer menu). Field names are the JSON keys. */
export class UserAreaDetailEntity {
  areaIsShown: number | null = null;
  areaCode: string | null = null;
  contentList: UserAreaDetailContentList[] | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaDetailEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaDetailEntityToJson(this);
  }
}

/** One content in the detail form. Field names are the JSON keys. */
export class UserAreaDetailContentList {
  areaStyleCode: string | null = null;
  infoList: UserAreaDetailContentListInfoList[] | null = null;
  contentCode: string | null = null;
  contentImg: string | null = null;
  contentRelateId: string | null = null;
  contentName: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaDetailContentListFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaDetailContentListToJson(this);
  }
}

/** One item in the detail form. Field names are the JSON keys. */
export class UserAreaDetailContentListInfoList {
  infoContent: string | null = null;
  infoImgTwo: string | null = null;
  infoLinkSrc: string | null = null;
  infoVideoLink: string | null = null;
  infoTime: string | null = null;
  infoImgOne: string | null = null;
  infoType: number | null = null;
  infoSubType: string | null = null;
  infoUploadType: string | null = null;
  infoTitle: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaDetailContentListInfoListFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaDetailContentListInfoListToJson(this);
  }
}
