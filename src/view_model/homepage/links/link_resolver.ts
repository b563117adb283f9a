import {
  CODE_DETAIL_TABLE,
  CODE_LIST_TABLE,
  INFORMATION_MODULE_LIST,
  INFORMATION_MODULE_PREFIX,
  LINK_SUB_TYPE_TABLE,
  PAGE_NAME_TABLE,
  type CodeMatch,
  type LinkTarget,
} from './link_tables';

/** The addresses a link is built from (the edition's constants; tests pass their own). */
export interface LinkEnv {
  /** Mobile web site base with the shop path, no trailing "/". */
  baseH5Url: string;
  /** Portal server base, ends with "/". */
  apiIp: string;
  /** Second web site base, ends with "/". */
  secondSiteBase: string;
  shopPath: string;
  shopProvince: string;
}

/** The values of the tapped item that a target may append. */
export interface LinkValues {
  id?: string | null;
  src?: string | null;
  /** The second part of a "zx_" code or id split at "_". */
  second?: string | null;
}

/** Table of names: the row for `name`, or null when the name is in no row. */
export function pageNameTarget(name: string): LinkTarget | null {
  for (const [names, target] of PAGE_NAME_TABLE) {
    if (names.includes(name)) return target;
  }
  return null;
}

/**
 * An `infoId` of a name outside the table: "zx_<module>" opens the information list of that
 * module; anything else leads nowhere.
 */
export function informationModuleTarget(infoId: string | null | undefined): {
  target: LinkTarget;
  values: LinkValues;
} {
  if (infoId && infoId.startsWith(INFORMATION_MODULE_PREFIX)) {
    const parts = infoId.split('_');
    if (parts.length >= 2) return { target: INFORMATION_MODULE_LIST, values: { second: parts[1] } };
  }
  return { target: { kind: 'none' }, values: {} };
}

/** The integer that selects the sub-type row: the first part of `infoSubType` split at ","; null when it is none. */
export function parseSubType(infoSubType: string | null | undefined): number | null {
  if (infoSubType == null) return null;
  const first = infoSubType.split(',')[0].trim();
  if (!/^[+-]?\d+$/.test(first)) return null;
  return Number.parseInt(first, 10);
}

/** Table of link sub-types: the row for `subType`; an unknown sub-type leads nowhere. */
export function subTypeTarget(subType: number): LinkTarget {
  return LINK_SUB_TYPE_TABLE.get(subType) ?? { kind: 'none' };
}

function isInformationModuleCode(code: string): boolean {
  return code.split('_')[0] === 'zx';
}

function matches(match: CodeMatch, code: string): boolean {
  return match === 'zxModule' ? isInformationModuleCode(code) : match.includes(code);
}

function codeTarget(
  table: ReadonlyArray<readonly [CodeMatch, LinkTarget]>,
  code: string | null | undefined,
): LinkTarget {
  if (code == null) return { kind: 'none' };
  for (const [match, target] of table) {
    if (matches(match, code)) return target;
  }
  return { kind: 'none' };
}

/** Table of detail pages by content type code. */
export function codeDetailTarget(code: string | null | undefined): LinkTarget {
  return codeTarget(CODE_DETAIL_TABLE, code);
}

/** Table of list pages by content type code. */
export function codeListTarget(code: string | null | undefined): LinkTarget {
  return codeTarget(CODE_LIST_TABLE, code);
}

/** The second part of a code split at "_" (for the information list of a "zx_" module). */
export function secondPart(code: string | null | undefined): string | null {
  if (code == null) return null;
  const parts = code.split('_');
  return parts.length >= 2 ? parts[1] : null;
}

/**
 * The link of a target without the link base: the relative path for mobile-site pages, the
 * absolute address otherwise; "" when the target leads nowhere, is a native page, or lacks the
 * value it appends.
 */
export function targetPath(target: LinkTarget, values: LinkValues, env: LinkEnv): string {
  switch (target.kind) {
    case 'path': {
      if (!target.append) return target.path;
      const value = values[target.append];
      return value == null ? '' : target.path + value;
    }
    case 'live':
      return `${env.apiIp}wechatLive/${env.shopPath}index.do`;
    case 'secondSite':
      return `${env.secondSiteBase}${env.shopProvince}_${env.shopPath}/baixin/list.html`;
    case 'absolute':
      return values.id == null ? '' : target.prefix + values.id;
    case 'itemLinkSrc':
      return values.src ?? '';
    default:
      return '';
  }
}

/** The full link of a target: mobile-site paths get the link base in front. */
export function targetLink(target: LinkTarget, values: LinkValues, env: LinkEnv): string {
  const p = targetPath(target, values, env);
  if (p === '') return '';
  return target.kind === 'path' ? env.baseH5Url + p : p;
}
