import { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { titleLength } from './home_rows';

// What the m0014 home draws from which list: the entry toggle, the live status, the training block
// height, the statistics counts and the training codes. Pure functions, no React.

export const ENTRY_MORE = '更多';
export const ENTRY_LESS = '收起';
/** Position of the entry toggle (the tenth cell). */
export const ENTRY_TOGGLE_INDEX = 9;
const ENTRY_TOGGLE_FROM = 11;
const ENTRY_COLUMNS = 5;

export interface EntryGrid {
  /** The cells to draw, the toggle included. */
  cells: UserAreaContentListInfoList[];
  rows: number;
  /** Index of the toggle cell, or -1 without one. */
  toggleIndex: number;
}

export function isEntryToggle(entry: UserAreaContentListInfoList | null | undefined): boolean {
  return entry?.infoTitle === ENTRY_MORE || entry?.infoTitle === ENTRY_LESS;
}

/**
 * The entry grid. With 11 or more entries the list gets its toggle at index 9 (one from an earlier
 * drawing is replaced, never doubled); the toggle lives in `items` itself. Collapsed: the first 10
 * cells in 2 rows; expanded: every cell.
 */
export function entryGrid(items: UserAreaContentListInfoList[], expanded: boolean): EntryGrid {
  if (items.length < ENTRY_TOGGLE_FROM) {
    return { cells: items, rows: Math.ceil(items.length / ENTRY_COLUMNS), toggleIndex: -1 };
  }
  if (isEntryToggle(items[ENTRY_TOGGLE_INDEX])) items.splice(ENTRY_TOGGLE_INDEX, 1);
  const toggle = new UserAreaContentListInfoList();
  toggle.infoTitle = expanded ? ENTRY_LESS : ENTRY_MORE;
  items.splice(ENTRY_TOGGLE_INDEX, 0, toggle);
  if (!expanded)
    return { cells: items.slice(0, ENTRY_TOGGLE_INDEX + 1), rows: 2, toggleIndex: ENTRY_TOGGLE_INDEX };
  return { cells: items, rows: Math.ceil(items.length / ENTRY_COLUMNS), toggleIndex: ENTRY_TOGGLE_INDEX };
}

/** Title size of an entry cell: 12 for titles of fewer than 5 characters, else 10. */
export function entryTitleSize(title: string | null | undefined): number {
  return titleLength(title) < 5 ? 12 : 10;
}

export type LiveStatus = 'notStarted' | 'live' | 'ended';

export const LIVE_STATUS_ICONS: Readonly<Record<LiveStatus, string>> = {
  notStarted: 'icon_isLiveStart.png',
  live: 'icon_isLive.png',
  ended: 'icon_isLiveEnd.png',
};

/**
 * A date and time such as "2021-05-01 19:30:00" in milliseconds (local time); 0 when absent,
 * empty or not a date and time.
 */
export function liveTimeMillis(text: string | null | undefined): number {
  if (!text) return 0;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*$/.exec(
    text,
  );
  if (!m) return 0;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return 0;
  return date.getTime();
}

/** Not started before the start; ended once the end has passed; live in between. No end: ended after the start. */
export function liveStatus(
  start: string | null | undefined,
  end: string | null | undefined,
  now: number,
): LiveStatus {
  const startMs = liveTimeMillis(start);
  const endMs = liveTimeMillis(end);
  if (now < startMs) return 'notStarted';
  if (endMs < now) return 'ended';
  return 'live';
}

/** Training block: cell width, cell height and block height for the first four items. */
export function trainingLayout(
  screenWidth: number,
  itemCount: number,
): { cellWidth: number; cellHeight: number; blockHeight: number; shown: number } {
  const cellWidth = (screenWidth - 30) / 2;
  const cellHeight = 91 + (cellWidth * 23) / 34;
  const shown = Math.min(itemCount, 4);
  // one row of cards up to two (none included: the block keeps its row), two rows for three or four
  const blockHeight = 60 + (shown > 2 ? 2 : 1) * cellHeight;
  return { cellWidth, cellHeight, blockHeight, shown };
}

export interface StatisticsCard {
  key: string;
  title: string;
  icon: string;
}

export const STATISTICS_CARDS: readonly StatisticsCard[] = [
  { key: 'availableActivityCount', title: '文化活动总量\n(个)', icon: 'icon_availableActivity.png' },
  { key: 'resourceCount', title: '平台资源总量\n(个)', icon: 'icon_resource.png' },
  {
    key: 'nationalCultureSychronCount',
    title: '国家文化云对接\n(条)',
    icon: 'icon_nationalCultureSychron.png',
  },
  { key: 'zyVolunteerCount', title: '志愿者注册人数\n(人)', icon: 'icon_zyVolunteer.png' },
  { key: 'pvCount', title: '平台访问量\n(次)', icon: 'icon_pvCount.png' },
];

/** A statistics count as text: the value under `key` in the first item's map, "0" when there is none. */
export function statisticsCount(first: UserAreaContentListInfoList | null | undefined, key: string): string {
  const map = first?.infoMap;
  if (map == null || typeof map !== 'object' || Array.isArray(map)) return '0';
  const value = (map as Record<string, unknown>)[key];
  if (value == null) return '0';
  if (typeof value === 'object') return '0';
  return String(value);
}

/** Training codes open their list by the code table; everything else goes by name. */
export function isTrainingCode(code: string): boolean {
  return code.includes('peixun');
}
