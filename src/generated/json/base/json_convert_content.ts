import { ActivityEntity } from '../../../entity/activity_entity';
import { AppVersionEntity } from '../../../entity/app_version_entity';
import { CodeLoginEntity } from '../../../entity/code_login_entity';
import { RegisterEntity } from '../../../entity/register_entity';
import { ShopModelInfoEntity } from '../../../entity/shop_model_info_entity';
import {
  UserAreaDetailContentList,
  UserAreaDetailContentListInfoList,
  UserAreaDetailEntity,
} from '../../../entity/user_area_detail_entity';
import {
  UserAreaAfterList,
  UserAreaContentList,
  UserAreaContentListInfoList,
  UserAreaEntity,
} from '../../../entity/user_area_entity';
import { UserEntity } from '../../../entity/user_entity';
import { UserIntegralEntity, UserIntegralListEntity } from '../../../entity/user_integral_list_entity';
import { registerRecord, type JsonRecord } from './record_types';

/** Registry of entity type names → record types. */
export interface EntityTypeMap {
  AppVersionEntity: AppVersionEntity;
  ActivityEntity: ActivityEntity;
  ShopModelInfoEntity: ShopModelInfoEntity;
  UserAreaAfterList: UserAreaAfterList;
  UserIntegralListEntity: UserIntegralListEntity;
  UserIntegralEntity: UserIntegralEntity;
  UserAreaDetailEntity: UserAreaDetailEntity;
  UserAreaDetailContentList: UserAreaDetailContentList;
  UserAreaDetailContentListInfoList: UserAreaDetailContentListInfoList;
  UserEntity: UserEntity;
  RegisterEntity: RegisterEntity;
  UserAreaEntity: UserAreaEntity;
  UserAreaContentList: UserAreaContentList;
  UserAreaContentListInfoList: UserAreaContentListInfoList;
  CodeLoginEntity: CodeLoginEntity;
}

export type EntityTypeName = keyof EntityTypeMap & string;
export type JsonTypeName = EntityTypeName | `List<${EntityTypeName}>`;
export type JsonTypeOf<N extends string> = N extends `List<${infer I}>`
  ? I extends EntityTypeName
    ? EntityTypeMap[I][]
    : never
  : N extends EntityTypeName
    ? EntityTypeMap[N]
    : never;

/** How to make an empty record of each known type. */
const EMPTY_RECORDS: { [N in EntityTypeName]: () => EntityTypeMap[N] } = {
  AppVersionEntity: () => new AppVersionEntity(),
  ActivityEntity: () => new ActivityEntity(),
  ShopModelInfoEntity: () => new ShopModelInfoEntity(),
  UserAreaAfterList: () => new UserAreaAfterList(),
  UserIntegralListEntity: () => new UserIntegralListEntity(),
  UserIntegralEntity: () => new UserIntegralEntity(),
  UserAreaDetailEntity: () => new UserAreaDetailEntity(),
  UserAreaDetailContentList: () => new UserAreaDetailContentList(),
  UserAreaDetailContentListInfoList: () => new UserAreaDetailContentListInfoList(),
  UserEntity: () => new UserEntity(),
  RegisterEntity: () => new RegisterEntity(),
  UserAreaEntity: () => new UserAreaEntity(),
  UserAreaContentList: () => new UserAreaContentList(),
  UserAreaContentListInfoList: () => new UserAreaContentListInfoList(),
  CodeLoginEntity: () => new CodeLoginEntity(),
};

/**
 * Lets the field readers make nested records by type name (they cannot import the entities, which
 * import them). `main()` calls it before the first answer is read.
 */
export function registerRecordTypes(): void {
  for (const name of Object.keys(EMPTY_RECORDS) as EntityTypeName[])
    registerRecord(name, EMPTY_RECORDS[name]);
}

function isKnownType(name: string): name is EntityTypeName {
  return Object.hasOwn(EMPTY_RECORDS, name);
}

export class JsonConvert {
  /**
   * Converts decoded JSON into the named record type, or a JSON list into a list of records for
   * "List<Name>". Unknown names give null. A list asked for as one record, or a list element that is
   * not a map, throws a TypeError (callers report it as unreadable data).
   */
  static fromJsonAsT<N extends JsonTypeName>(typeName: N, json: unknown): JsonTypeOf<N> | null {
    if (Array.isArray(json) && typeName.includes('List<')) {
      const itemType = typeName.slice(5, -1);
      const list = JsonConvert._getListFromType(itemType);
      if (list === null) return null;
      for (const element of json) list.push(JsonConvert._fromJsonSingle(itemType, element)!);
      return list as JsonTypeOf<N>;
    }
    return JsonConvert._fromJsonSingle(typeName, json) as JsonTypeOf<N> | null;
  }

  /** A new record of the named type filled from a JSON map; null for unknown names. */
  static _fromJsonSingle(typeName: string, json: unknown): JsonRecord | null {
    if (!isKnownType(typeName)) return null;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(
        `${typeName} needs a JSON map, got ${Array.isArray(json) ? 'a list' : typeof json}`,
      );
    }
    return EMPTY_RECORDS[typeName]().fromJson(json as Record<string, unknown>);
  }

  /** An empty list for records of the named type; null for unknown names. */
  static _getListFromType(typeName: string): JsonRecord[] | null {
    return isKnownType(typeName) ? [] : null;
  }

  /** The JSON map of a record (its own `toJson`). */
  static toJson(record: JsonRecord): Record<string, unknown> {
    return record.toJson();
  }
}
