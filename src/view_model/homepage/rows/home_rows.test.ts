/*
 * Checks the shared row rules of the home templates: tap names by content code, the item lists
 * kept from one drawing to the next, and the time-and-address line. List identity is checked with
 * toBe, because the view-model's own array must be handed on and not a copy. The entities come
 * from the test fixtures, and each case sets just the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { cardTapName, keptItemLists, keptItems, sectionTitleName, timeAddressLine } from './home_rows';
import { area, content, item } from '../../../../test/fixtures';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => item({ infoId: `f${i}`, infoTitle: `入口${i}` }));

describe('tap names', () => {
  it.each([
    ['huodong', '猜你喜欢列表', '猜你喜欢活动'],
    ['lishihuodong', '猜你喜欢历史活动列表', '猜你喜欢活动'],
    ['changguan', '猜你喜欢场馆列表', '猜你喜欢场馆'],
    ['zx_1001', '文化资讯', '馆藏精品'],
    [null, null, '馆藏精品'],
  ])('code %s: title %s, card %s', (code, title, card) => {
    const c = content({ contentCode: code, contentName: '文化资讯' });
    expect(sectionTitleName(c)).toBe(title);
    expect(cardTapName(c, item({ infoTitle: '馆藏精品' }))).toBe(card);
  });
});

describe('kept lists', () => {
  it("takes the first content's own list, and keeps the earlier one for an area without contents", () => {
    const list = entries(2);
    const kept = keptItems(
      null,
      area({ contentList: [content({ infoList: list }), content({ infoList: entries(5) })] }),
    );
    expect(kept).toBe(list);
    expect(keptItems(kept, area({ contentList: [] }))).toBe(list);
    expect(keptItems(kept, area({ contentList: null }))).toBe(list);
    expect(keptItems(null, area({ contentList: null }))).toBeNull();
  });

  // An existing content with a null list differs from an area without contents: the three kept
  // items are dropped for a new empty array, which is not written back.
  it('a first content without items gives an empty list and leaves the content as it is', () => {
    const c = content({ infoList: null });
    expect(keptItems(entries(3), area({ contentList: [c] }))).toEqual([]);
    expect(c.infoList).toBeNull();
  });

  it('walks the shown areas of one code in list order, starting from what an earlier answer kept', () => {
    const earlier = entries(1);
    const own = entries(2);
    // Index 0 has no contents and draws the earlier list, index 1 has another code, and index 2 is
    // hidden, so its six items are neither drawn nor kept. Index 3 brings its own list, which
    // index 4 inherits.
    const areas = [
      area({ areaCode: 'area_B', contentList: [] }),
      area({ areaCode: 'area_C', contentList: [content({ infoList: entries(4) })] }),
      area({ areaCode: 'area_B', areaIsShown: '0', contentList: [content({ infoList: entries(6) })] }),
      area({ areaCode: 'area_B', contentList: [content({ infoList: own })] }),
      area({ areaCode: 'area_B', contentList: null }),
    ];
    const { byIndex, last } = keptItemLists(areas, 'area_B', earlier);
    expect([...byIndex.entries()]).toEqual([
      [0, earlier],
      [3, own],
      [4, own],
    ]);
    // The map comparison above is by value; this one proves that the very array is passed on.
    expect(last).toBe(own);
  });
});

it.each([
  ['2024-12-01', '文化馆', false, '2024-12-01|文化馆'],
  [null, '文化馆', false, '|文化馆'],
  [null, '文化馆', true, '文化馆'],
  ['2024-12-01', '', true, '2024-12-01'],
  [null, null, true, ''],
  ['2024-12-01', '文化馆', true, '2024-12-01|文化馆'],
])('time %s and address %s (lone bar dropped: %s) read "%s"', (infoTime, infoAddress, drop, line) => {
  expect(timeAddressLine(item({ infoTime, infoAddress }), drop)).toBe(line);
});
