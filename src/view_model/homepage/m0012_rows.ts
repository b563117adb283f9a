import {
  UserAreaContentListInfoList,
  type UserAreaEntity,
  type UserAreaContentList,
} from '../../entity/user_area_entity';

// What the m0012 home draws from which list: search bar colours, entry strip heights, the padded
// picture group, the six article rows, and the tap names shared by the home templates.
// Pure functions, no React.

/** Number of characters of a title as the reader counts them (an absent title counts as empty). */
export function titleLength(title: string | null | undefined): number {
  return [...(title ?? '')].length;
}

/** The first content of an area, or null when it has none. */
export function firstContent(area: UserAreaEntity | null | undefined): UserAreaContentList | null {
  return area?.contentList?.[0] ?? null;
}

/** Whether the area has at least one content. */
export function hasContents(area: UserAreaEntity | null | undefined): boolean {
  return (area?.contentList?.length ?? 0) > 0;
}

/** Name of a section title tap by the content code; null (no tap) when the content has no code. */
export function sectionTitleName(content: UserAreaContentList): string | null {
  const code = content.contentCode;
  if (!code) return null;
  switch (code) {
    case 'huodong':
      return '猜你喜欢列表';
    case 'lishihuodong':
      return '猜你喜欢历史活动列表';
    case 'changguan':
      return '猜你喜欢场馆列表';
    default:
      return content.contentName ?? '';
  }
}

/** Name of a tap on an activity or venue card by its content's code; other kinds go by the item's title. */
export function cardTapName(content: UserAreaContentList, item: UserAreaContentListInfoList): string {
  const code = content.contentCode;
  if (code === 'huodong' || code === 'lishihuodong') return '猜你喜欢活动';
  if (code === 'changguan') return '猜你喜欢场馆';
  return item.infoTitle ?? '';
}

/** The item that a section title hands on: only its `infoId`, set to the content code. */
export function titleLinkItem(code: string): UserAreaContentListInfoList {
  const item = new UserAreaContentListInfoList();
  item.infoId = code;
  return item;
}

export interface SearchBarColors {
  bar: string;
  field: string;
  mine: string;
  person: string;
}

const SEARCH_BAR_STYLES: Readonly<Record<string, SearchBarColors>> = {
  'm0012-area_AA-0002': { bar: '#9D2A33', field: '#FFFFFF', mine: '#DC997A', person: '#DC997A' },
  'm0012-area_AA-0003': { bar: '#5FA5C3', field: '#FFFFFF', mine: '#FFFFFF', person: '#FFFFFF' },
};
const SEARCH_BAR_DEFAULT: SearchBarColors = {
  bar: '#FFFFFF',
  field: '#F7F7F7',
  mine: 'rgba(0, 0, 0, 0.54)',
  person: '#D54E53',
};

/** Colours of the search bar by the style of its first content. */
export function searchBarColors(styleCode: string | null | undefined): SearchBarColors {
  return (
    (styleCode &&
      Object.prototype.hasOwnProperty.call(SEARCH_BAR_STYLES, styleCode) &&
      SEARCH_BAR_STYLES[styleCode]) ||
    SEARCH_BAR_DEFAULT
  );
}

/** Entry icons: a 4-column grid for style "m0012-area_C-0002", a scrolling strip otherwise. */
export function entryLayout(styleCode: string | null | undefined): 'grid' | 'strip' {
  return styleCode === 'm0012-area_C-0002' ? 'grid' : 'strip';
}

/** Height of an entry's title box: 20 for titles of fewer than 5 characters, 35 otherwise. */
export function entryTitleBoxHeight(title: string | null | undefined): number {
  return titleLength(title) < 5 ? 20 : 35;
}

/** Height of the entry strip: 115 when any title has 5 or more characters, 110 otherwise. */
export function entryStripHeight(items: readonly UserAreaContentListInfoList[]): number {
  return items.some((i) => titleLength(i.infoTitle) >= 5) ? 115 : 110;
}

export type PictureGroupVariant = 'six' | 'three' | 'default';

/** The picture-group variant and its number of cells by the style of its first content. */
export function pictureGroupVariant(styleCode: string | null | undefined): {
  variant: PictureGroupVariant;
  cells: number;
} {
  if (styleCode === 'm0012-area_W-0002') return { variant: 'six', cells: 6 };
  if (styleCode === 'm0012-area_W-0003') return { variant: 'three', cells: 4 };
  return { variant: 'default', cells: 4 };
}

const blanks = new WeakSet<UserAreaContentListInfoList>();

/** A blank item: a picture-group filler with an empty picture and nothing else. */
export function blankItem(): UserAreaContentListInfoList {
  const item = new UserAreaContentListInfoList();
  item.infoImgOne = '';
  blanks.add(item);
  return item;
}

/** Whether an item is a filler added by `padWithBlanks` (drawn without a placeholder). */
export function isBlankItem(item: UserAreaContentListInfoList | null | undefined): boolean {
  return item != null && blanks.has(item);
}

/**
 * Pads `items` itself with blank items up to `count`, but only when it holds at least one item
 * and fewer than `count`. Returns the same list.
 */
export function padWithBlanks(
  items: UserAreaContentListInfoList[],
  count: number,
): UserAreaContentListInfoList[] {
  if (items.length >= 1 && items.length < count) {
    while (items.length < count) items.push(blankItem());
  }
  return items;
}

/** The recommendation strip: pictures only for style "m0012-area_D-0002", titled cards otherwise. */
export function recommendLayout(styleCode: string | null | undefined): 'pictures' | 'cards' {
  return styleCode === 'm0012-area_D-0002' ? 'pictures' : 'cards';
}

/** An information section shows at most its first six items. */
export const INFORMATION_ROWS = 6;

export function informationRows(content: UserAreaContentList): UserAreaContentListInfoList[] {
  return (content.infoList ?? []).slice(0, INFORMATION_ROWS);
}

/** The line under a guess-you-like title: time and address joined by "|". */
export function timeAddressLine(item: UserAreaContentListInfoList): string {
  return `${item.infoTime ?? ''}|${item.infoAddress ?? ''}`;
}
