import type { EntityTypeName } from './json_convert_content';

/** The type names the converter must know, written out by hand for the tests (not read from the registry). */
export const REGISTERED_TYPE_NAMES = [
  'AppVersionEntity',
  'ActivityEntity',
  'ShopModelInfoEntity',
  'UserAreaAfterList',
  'UserIntegralListEntity',
  'UserIntegralEntity',
  'UserAreaDetailEntity',
  'UserAreaDetailContentList',
  'UserAreaDetailContentListInfoList',
  'UserEntity',
  'RegisterEntity',
  'UserAreaEntity',
  'UserAreaContentList',
  'UserAreaContentListInfoList',
  'CodeLoginEntity',
] as const satisfies readonly EntityTypeName[];
