import {
  UserAreaContentListInfoList,
  type UserAreaContentList,
  type UserAreaEntity,
} from '../../../entity/user_area_entity';

// Row rules that every home template follows: the first content of an area, title lengths, the
// names of section-title and card taps, the lists kept from one drawing to the next, and the
// time-and-address line of activity cards. Pure functions, no React.

type Areas = readonly (UserAreaEntity | null | undefined)[];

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

/** Whether the row of this area is drawn at all: shown, with a code. */
export function isShown(area: UserAreaEntity | null | undefined): area is UserAreaEntity {
  return area != null && area.areaIsShown === '1' && area.areaCode != null;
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

/**
 * The kept list of a section: the `infoList` of the area's first content (the view-model's own
 * list; a new empty one when the content has none), or `kept` when the area has no contents.
 */
export function keptItems(
  kept: UserAreaContentListInfoList[] | null,
  area: UserAreaEntity,
): UserAreaContentListInfoList[] | null {
  const first = area.contentList?.[0];
  if (!first) return kept;
  return first.infoList ?? [];
}

/** What each shown area of one code draws, by its index, and the list kept after the last one. */
export interface KeptLists<T> {
  byIndex: ReadonlyMap<number, T | null>;
  last: T | null;
}

/**
 * Walks the shown areas of `code` in list order, as the rows are drawn: each takes its own list
 * (`take`) or, when it has none, the one kept before it (`kept` from an earlier answer at first).
 */
export function keptLists<T>(
  areas: Areas,
  code: string,
  kept: T | null,
  take: (area: UserAreaEntity, kept: T | null) => T | null,
): KeptLists<T> {
  const byIndex = new Map<number, T | null>();
  let last = kept;
  areas.forEach((area, index) => {
    if (!isShown(area) || area.areaCode !== code) return;
    last = take(area, last);
    byIndex.set(index, last);
  });
  return { byIndex, last };
}

/** The kept item lists of one code: `keptItems` along the list. */
export function keptItemLists(
  areas: Areas,
  code: string,
  kept: UserAreaContentListInfoList[] | null,
): KeptLists<UserAreaContentListInfoList[]> {
  return keptLists(areas, code, kept, (area, before) => keptItems(before, area));
}

/**
 * The line under an activity title: time and address joined by "|", each empty when absent;
 * with `dropLoneBar` the bar is left out when one side is empty.
 */
export function timeAddressLine(item: UserAreaContentListInfoList, dropLoneBar = false): string {
  const time = item.infoTime ?? '';
  const address = item.infoAddress ?? '';
  if (dropLoneBar && (time === '' || address === '')) return time + address;
  return `${time}|${address}`;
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
 * Pads `items` itself (the view-model's list) with blank items up to `count`, but only when it
 * holds at least one item and fewer than `count`. Returns the same list. Run when an answer
 * arrives, never while drawing.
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

/** A ticker pages through the first five items. */
export function tickerItems(content: UserAreaContentList | null | undefined): UserAreaContentListInfoList[] {
  return (content?.infoList ?? []).slice(0, 5);
}

/** The non-empty parts of a tag text split at ",". */
export function tagParts(infoTag: string | null | undefined): string[] {
  return (infoTag ?? '').split(',').filter((t) => t !== '');
}

/** The tags of an activity card: at most the first three. */
export function activityTags(infoTag: string | null | undefined): string[] {
  return tagParts(infoTag).slice(0, 3);
}

/** The first part of a tag text split at ","; empty when there is none. */
export function firstTag(infoTag: string | null | undefined): string {
  return (infoTag ?? '').split(',')[0] ?? '';
}
