import {
  UserAreaContentListInfoList,
  type UserAreaContentList,
  type UserAreaEntity,
} from '../../../entity/user_area_entity';
import { padWithBlanks, titleLength } from './home_rows';

// What the m0011 home draws from which list: the top-bar tabs, the menu picture, the feature
// pages, the greeting, the padded picture group and the video and article counts. Pure
// functions, no React.

export const HOME_TAB = '首页';

/**
 * The top-bar tabs: one "首页" first (a new item with only that title), then the items of the
 * first content of the last shown "area_A" with contents, without those titled "首页".
 */
export function topBarTabs(
  areas: readonly (UserAreaEntity | null | undefined)[],
): UserAreaContentListInfoList[] {
  const home = new UserAreaContentListInfoList();
  home.infoTitle = HOME_TAB;
  let items: UserAreaContentListInfoList[] = [];
  for (let i = areas.length - 1; i >= 0; i--) {
    const a = areas[i];
    if (a?.areaCode === 'area_A' && a.areaIsShown === '1' && (a.contentList?.length ?? 0) > 0) {
      items = a.contentList?.[0]?.infoList ?? [];
      break;
    }
  }
  return [home, ...items.filter((t) => t?.infoTitle !== HOME_TAB)];
}

/** The menu button's picture (in the Common folder) by whether the tool panel is open. */
export function menuIconName(open: boolean): string {
  return open ? 'icon_arrow_menu_select.png' : 'icon_arrow_menu.png';
}

// ---- feature pages ---------------------------------------------------------------------------

export const FEATURE_PAGE_SIZE = 4;

/** The entries cut into pages of four, in list order. */
export function featurePages(items: readonly UserAreaContentListInfoList[]): UserAreaContentListInfoList[][] {
  const pages: UserAreaContentListInfoList[][] = [];
  for (let i = 0; i < items.length; i += FEATURE_PAGE_SIZE) pages.push(items.slice(i, i + FEATURE_PAGE_SIZE));
  return pages;
}

/** Height of the feature section: 115 when any title has more than 4 characters, 110 otherwise. */
export function featureSectionHeight(items: readonly UserAreaContentListInfoList[]): number {
  return items.some((i) => titleLength(i.infoTitle) > 4) ? 115 : 110;
}

/** Height of a feature title box: 20 for titles of at most 4 characters, 35 otherwise. */
export function featureTitleBoxHeight(title: string | null | undefined): number {
  return titleLength(title) <= 4 ? 20 : 35;
}

// ---- greeting --------------------------------------------------------------------------------

/** The part of day by the local hour. */
export function partOfDay(hour: number): string {
  if (hour <= 6) return '凌晨';
  if (hour <= 12) return '上午';
  if (hour === 13) return '中午';
  if (hour <= 18) return '下午';
  return '晚上';
}

export interface Greeting {
  /** Part of day and "好". */
  salutation: string;
  /** The user's name, empty without a user. */
  name: string;
  suffix: string;
  /** Only a greeting with a name leads to the user center. */
  tappable: boolean;
}

export function greeting(now: Date, userName: string | null | undefined): Greeting {
  const name = userName ?? '';
  return { salutation: `${partOfDay(now.getHours())}好`, name, suffix: '，为您推荐', tappable: name !== '' };
}

/** The sub-content of an area: the first content of its first sub-area. */
export function subContent(area: UserAreaEntity): UserAreaContentList | null {
  return area.areaAfterList?.[0]?.contentList?.[0] ?? null;
}

// ---- picture group ---------------------------------------------------------------------------

export const MAIN_FUNCTION_CELLS = 6;

/** Pads the list itself with blank entries (empty picture) to six when it has one to five. */
export function padMainFunctionList(items: UserAreaContentListInfoList[]): UserAreaContentListInfoList[] {
  return padWithBlanks(items, MAIN_FUNCTION_CELLS);
}

/** The six cells of the picture group, or null (nothing drawn) unless the list has more than five. */
export function mainFunctionCells(
  items: readonly UserAreaContentListInfoList[],
): UserAreaContentListInfoList[] | null {
  return items.length > 5 ? items.slice(0, MAIN_FUNCTION_CELLS) : null;
}

// ---- featured videos and articles ------------------------------------------------------------

export interface ContentOptimization {
  videos: UserAreaContentListInfoList[];
  articles: UserAreaContentListInfoList[];
}

/** The first six videos and first three articles; null when there is nothing to draw. */
export function contentOptimization(
  first: UserAreaContentList | null,
  sub: UserAreaContentList | null,
): ContentOptimization | null {
  if (!first) return null;
  const videos = (first.infoList ?? []).slice(0, 6);
  const articles = (sub?.infoList ?? []).slice(0, 3);
  if (videos.length === 0 && articles.length === 0) return null;
  return { videos, articles };
}
