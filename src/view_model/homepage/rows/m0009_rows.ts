import {
  UserAreaContentListInfoList,
  type UserAreaContentList,
  type UserAreaEntity,
} from '../../../entity/user_area_entity';
import { sectionTitleName, titleLength } from './home_rows';

// What the m0009 home draws from which list: the feature grid with its toggle, the
// tickers, the calendar, hot venues, activity cards, heritage tags, art rows and the bottom bar.
// Pure functions, no React.

// ---- feature grid ----------------------------------------------------------------------------

export const FEATURE_MORE = '查看全部';
export const FEATURE_LESS = '收起';
/** Position of the toggle entry (the eighth cell). */
export const FEATURE_TOGGLE_INDEX = 7;
const FEATURE_TOGGLE_FROM = 9;
const FEATURE_COLUMNS = 4;
export const FEATURE_CELL_HEIGHT = 93;

export interface FeatureGrid {
  /** The cells to draw, the toggle included. */
  cells: UserAreaContentListInfoList[];
  rows: number;
  /** Height of the section: 93 per row and 10. */
  height: number;
  /** Index of the toggle cell, or -1 without one. */
  toggleIndex: number;
}

export function isFeatureToggle(entry: UserAreaContentListInfoList | null | undefined): boolean {
  return entry?.infoTitle === FEATURE_MORE || entry?.infoTitle === FEATURE_LESS;
}

/**
 * The feature grid. With 9 or more entries the list gets its toggle at index 7, in `items`
 * itself (one added by an earlier drawing is replaced, never doubled). Collapsed: the first 8
 * cells in 2 rows; expanded: every entry, in ceiling((entries + 1) / 4) rows.
 */
export function featureGrid(items: UserAreaContentListInfoList[], expanded: boolean): FeatureGrid {
  const grid = (cells: UserAreaContentListInfoList[], rows: number, toggleIndex: number): FeatureGrid => ({
    cells,
    rows,
    height: FEATURE_CELL_HEIGHT * rows + 10,
    toggleIndex,
  });
  if (items.length < FEATURE_TOGGLE_FROM) return grid(items, Math.ceil(items.length / FEATURE_COLUMNS), -1);
  if (isFeatureToggle(items[FEATURE_TOGGLE_INDEX])) items.splice(FEATURE_TOGGLE_INDEX, 1);
  const toggle = new UserAreaContentListInfoList();
  toggle.infoTitle = expanded ? FEATURE_LESS : FEATURE_MORE;
  items.splice(FEATURE_TOGGLE_INDEX, 0, toggle);
  if (!expanded) return grid(items.slice(0, FEATURE_TOGGLE_INDEX + 1), 2, FEATURE_TOGGLE_INDEX);
  return grid(items, Math.ceil((items.length + 1) / FEATURE_COLUMNS), FEATURE_TOGGLE_INDEX);
}

/** Title size of a feature cell: 12 for titles of at most 4 characters, else 10. */
export function featureTitleSize(title: string | null | undefined): number {
  return titleLength(title) <= 4 ? 12 : 10;
}

// ---- tickers ---------------------------------------------------------------------------------

/** Width of an article ticker: what remains beside the picture (when there is one) and "更多 >". */
export function tickerWidth(screenWidth: number, hasImage: boolean): number {
  return Math.max(0, screenWidth - 90 - (hasImage ? 80 : 20));
}

// ---- cultural calendar -----------------------------------------------------------------------

export interface CalendarLayout {
  dates: UserAreaContentListInfoList[];
  /** The date shown as selected: the kept index, or the first date when the kept one is gone. */
  selected: number;
  events: UserAreaContentListInfoList[];
  height: number;
  tabWidth: number;
}

export function calendarLayout(
  content: UserAreaContentList,
  selectedDateIndex: number,
  screenWidth: number,
): CalendarLayout {
  const dates = content.infoList ?? [];
  const selected = selectedDateIndex >= 0 && selectedDateIndex < dates.length ? selectedDateIndex : 0;
  const events = dates[selected]?.infoList ?? [];
  return {
    dates,
    selected,
    events,
    height: events.length > 0 ? 255 : 95,
    tabWidth: dates.length > 0 ? Math.max(0, (screenWidth - 50) / dates.length) : 0,
  };
}

/** The smallest size a date label is shrunk to before it is cut. */
export const DATE_LABEL_MIN_SIZE = 10;

/**
 * The size of a date label that keeps it whole in its tab: its own size when it fits, else
 * shrunk in proportion to the room (`widthAtSize` is the label's width at `size`), never below
 * the smallest readable size (a label still too wide is cut there).
 */
export function dateLabelSize(widthAtSize: number, size: number, room: number): number {
  if (widthAtSize <= room || widthAtSize <= 0) return size;
  const fitted = Math.floor(((size * Math.max(0, room)) / widthAtSize) * 10) / 10;
  return Math.max(DATE_LABEL_MIN_SIZE, fitted);
}

/** The item a calendar event hands to "入口位": an activity detail link to the event's id. */
export function calendarEventLink(event: UserAreaContentListInfoList): UserAreaContentListInfoList {
  const link = new UserAreaContentListInfoList();
  link.infoType = '2';
  link.infoSubType = '2';
  link.infoLinkSrc = event.infoId;
  return link;
}

// ---- hot venues ------------------------------------------------------------------------------

export interface HotVenuesLayout {
  cells: UserAreaContentListInfoList[];
  cellWidth: number;
  cellHeight: number;
  /** 60 and two cell rows, whatever the number of items. */
  height: number;
}

export function hotVenuesLayout(content: UserAreaContentList, screenWidth: number): HotVenuesLayout {
  const cellWidth = (screenWidth - 30) / 2;
  const cellHeight = 66 + (cellWidth * 23) / 34;
  return { cells: (content.infoList ?? []).slice(0, 4), cellWidth, cellHeight, height: 60 + 2 * cellHeight };
}

/** The two tags of a venue card; an absent count reads 0. */
export function venueTags(item: UserAreaContentListInfoList): [string, string] {
  return [`${item.infoNumOne || '0'}个活动`, `${item.infoNumTwo || '0'}个活动室`];
}

// ---- activity cards, art rows ----------------------------------------------------------------

/** Wonderful activities and art appreciation show the first three items. */
export function firstThree(content: UserAreaContentList): UserAreaContentListInfoList[] {
  return (content.infoList ?? []).slice(0, 3);
}

/** The grey line of an art row: time and author, two spaces apart. */
export function timeAuthorLine(item: UserAreaContentListInfoList): string {
  return `${item.infoTime ?? ''}  ${item.infoAuthor ?? ''}`;
}

// ---- heritage --------------------------------------------------------------------------------

export const HERITAGE_TAG_ROW = 195;

/**
 * The tags of a heritage card: of the first two parts of `infoTag`, the non-empty ones whose box
 * keeps the running width within 195 (running + 10 + text + 15); a drawn tag adds text + 15.
 * `measure` gives the width of a tag text.
 */
export function heritageTags(
  infoTag: string | null | undefined,
  measure: (text: string) => number,
): string[] {
  const out: string[] = [];
  let running = 0;
  for (const tag of (infoTag ?? '').split(',').slice(0, 2)) {
    if (tag === '') continue;
    const w = measure(tag);
    if (running + 10 + w + 15 > HERITAGE_TAG_ROW) continue;
    out.push(tag);
    running += w + 15;
  }
  return out;
}

// ---- section titles --------------------------------------------------------------------------

export type TitleAction = { kind: 'none' } | { kind: 'list' } | { kind: 'arrow'; name: string; code: string };

/** What a section title tap does: nothing without a code, the list page for art appreciation, else `arrowClick`. */
export function titleAction(content: UserAreaContentList): TitleAction {
  const code = content.contentCode;
  if (!code) return { kind: 'none' };
  if (code === 'yishujianshang') return { kind: 'list' };
  return { kind: 'arrow', name: sectionTitleName(content) ?? '', code };
}

// ---- bottom bar ------------------------------------------------------------------------------

export const HOME_ENTRY = '首页';

/** The bottom bar's entries: the first content's items of the last shown "area_T" with contents. */
export function bottomBarEntries(
  areas: readonly (UserAreaEntity | null | undefined)[],
): UserAreaContentListInfoList[] {
  for (let i = areas.length - 1; i >= 0; i--) {
    const a = areas[i];
    if (a?.areaCode === 'area_T' && a.areaIsShown === '1' && (a.contentList?.length ?? 0) > 0) {
      return a.contentList?.[0]?.infoList ?? [];
    }
  }
  return [];
}

/** The picture of a bottom-bar entry: "首页" shows its second picture when it has one. */
export function bottomBarPicture(entry: UserAreaContentListInfoList): string {
  if (entry.infoTitle === HOME_ENTRY && typeof entry.infoImgTwo === 'string' && entry.infoImgTwo !== '')
    return entry.infoImgTwo;
  return entry.infoImgOne ?? '';
}
