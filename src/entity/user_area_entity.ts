import {
  userAreaEntityFromJson,
  userAreaEntityToJson,
  UserAreaAfterListFromJson,
  UserAreaAfterListToJson,
  userAreaContentListFromJson,
  userAreaContentListToJson,
  userAreaContentListInfoListFromJson,
  userAreaContentListInfoListToJson,
} from '../generated/json/user_area_entity_helper';

/** One area of the home page. Field names are the JSON keys. */
export class UserAreaEntity {
  areaCode: string | null = null;
  areaIsComplex: string | null = null;
  areaAfterList: UserAreaAfterList[] | null = null;
  areaCodeAfter: unknown = null;
  contentList: UserAreaContentList[] | null = null;
  areaIsShown: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaEntityToJson(this);
  }
}

/** A sub-area of a home area (its flags are integers, unlike the area's). Field names are the JSON keys. */
export class UserAreaAfterList {
  areaIsShown: number | null = null;
  areaIsComplex: number | null = null;
  areaCode: string | null = null;
  contentList: UserAreaContentList[] | null = null;
  areaCodeAfter: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return UserAreaAfterListFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return UserAreaAfterListToJson(this);
  }
}

/** One content of a home area. Field names are the JSON keys. */
export class UserAreaContentList {
  contentCode: string | null = null;
  contentRelateId: string | null = null;
  areaStyleCode: string | null = null;
  infoList: UserAreaContentListInfoList[] | null = null;
  contentImg: string | null = null;
  contentName: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaContentListFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaContentListToJson(this);
  }
}

/** One item of a home content; items may nest to any depth. Field names are the JSON keys. */
export class UserAreaContentListInfoList {
  infoTime: string | null = null;
  infoTitle: string | null = null;
  infoImgTwo: unknown = null;
  infoType: string | null = null;
  infoUploadType: string | null = null;
  infoImgOne: string | null = null;
  infoLinkSrc: string | null = null;
  infoSubType: string | null = null;
  infoContent: string | null = null;
  infoVideoLink: unknown = null;
  infoAddress: string | null = null;
  infoId: string | null = null;
  infoAuthor: string | null = null;
  contentTypeComplex: string | null = null;
  infoTag: string | null = null;
  infoPrice: string | null = null;
  infoNumOne: string | null = null;
  infoNumTwo: string | null = null;
  infoList: UserAreaContentListInfoList[] | null = null;
  infoMap: Record<string, unknown> | null = null;
  browseCount: string | null = null;
  infoNumThree: string | null = null;
  infoLinkType: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userAreaContentListInfoListFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userAreaContentListInfoListToJson(this);
  }
}
