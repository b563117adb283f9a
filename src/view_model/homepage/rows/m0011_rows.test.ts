/*
 * Checks the pure functions that decide what the m0011 home draws, feeding them small lists built
 * by the shared fixtures. Most cases sit on a limit: the last minute before a part of day changes,
 * a title of four against five characters, a list just below or at six cells. The picture group is
 * the one stateful part, since padding changes the list it is given and the cells are then read
 * from that same list.
 */
import { describe, expect, it } from 'vitest';
import {
  contentOptimization,
  featurePages,
  featureSectionHeight,
  featureTitleBoxHeight,
  greeting,
  mainFunctionCells,
  menuIconName,
  padMainFunctionList,
  partOfDay,
  topBarTabs,
} from './m0011_rows';
import { area, content, item } from '../../../../test/fixtures';

/**
 * The title callback gets the zero-based index, so a test can make a single entry differ, as the
 * page test does with its fifth one.
 */
const items = (n: number, title = (i: number) => `栏目${i}`) =>
  Array.from({ length: n }, (_, i) => item({ infoId: `i${i}`, infoTitle: title(i) }));

describe('greeting', () => {
  // Rows come in pairs around each change: hour 6 is still 凌晨 and hour 7 is 上午, hour 18 is 下午 and
  // hour 19 is 晚上. 中午 covers hour 13 alone, so 12:59 falls before it and 14:00 after it.
  it.each([
    ['00:00', '凌晨'],
    ['06:59', '凌晨'],
    ['07:00', '上午'],
    ['12:59', '上午'],
    ['13:30', '中午'],
    ['14:00', '下午'],
    ['18:59', '下午'],
    ['19:00', '晚上'],
    ['23:59', '晚上'],
  ])('at %s it is %s好', (time, part) => {
    const [h, m] = time.split(':').map(Number);
    expect(greeting(new Date(2026, 11, 19, h, m), '张三').salutation).toBe(`${part}好`);
    expect(partOfDay(h)).toBe(part);
  });

  it('is tappable only with a name', () => {
    const at = new Date(2026, 11, 19, 9, 0);
    expect(greeting(at, '张三')).toEqual({
      salutation: '上午好',
      name: '张三',
      suffix: '，为您推荐',
      tappable: true,
    });
    expect(greeting(at, '')).toMatchObject({ name: '', tappable: false });
    expect(greeting(at, null)).toMatchObject({ name: '', tappable: false });
  });
});

describe('top bar', () => {
  const tabArea = (titles: string[], extra = {}) =>
    area({
      areaCode: 'area_A',
      contentList: [content({ infoList: titles.map((t) => item({ infoTitle: t })) })],
      ...extra,
    });

  it('has one "首页" first, then the last shown area_A\'s items', () => {
    // The search runs from the end: the fourth area has no contents and the third is hidden, so
    // the second supplies the tabs and the first is not reached. Its own "首页" in the middle is
    // dropped in favour of the new one in front.
    const areas = [
      tabArea(['旧栏目']),
      tabArea(['资讯', '首页', '活动']),
      tabArea(['隐藏'], { areaIsShown: '0' }),
      area({ areaCode: 'area_A', contentList: [] }),
    ];
    expect(topBarTabs(areas).map((t) => t.infoTitle)).toEqual(['首页', '资讯', '活动']);
  });

  it('is only "首页" without an area_A', () => {
    const tabs = topBarTabs([area({ areaCode: 'area_B' })]);
    expect(tabs.map((t) => t.infoTitle)).toEqual(['首页']);
    expect(tabs[0].infoType).toBeNull();
  });

  it('menu picture follows the panel', () => {
    expect([menuIconName(true), menuIconName(false)]).toEqual([
      'icon_arrow_menu_select.png',
      'icon_arrow_menu.png',
    ]);
  });
});

describe('feature pages', () => {
  it('cuts 5 entries into 2 pages; a 5-character title makes the section 115 high', () => {
    const list = items(5, (i) => (i === 4 ? '非遗传承人' : '图书馆'));
    expect(featurePages(list).map((p) => p.length)).toEqual([4, 1]);
    expect(featureSectionHeight(list)).toBe(115);
    expect(featureSectionHeight(items(4, () => '四个字符'))).toBe(110);
    expect([
      featureTitleBoxHeight('四个字符'),
      featureTitleBoxHeight('非遗传承人'),
      featureTitleBoxHeight(null),
    ]).toEqual([20, 35, 20]);
    expect(featurePages([])).toEqual([]);
  });
});

describe('picture group', () => {
  // Drawing needs more than five entries, so padding must come first: four entries grow to six and
  // are drawn, while an empty list stays empty and gives null. Eight entries are left whole by the
  // padding and only cut when drawn.
  it.each([
    [4, 6, 6],
    [1, 6, 6],
    [0, 0, null],
    [6, 6, 6],
    [8, 8, 6],
  ])('%i entries become %i, drawing %s cells', (n, after, drawn) => {
    const list = items(n);
    padMainFunctionList(list);
    expect(list).toHaveLength(after);
    expect(mainFunctionCells(list)?.length ?? null).toBe(drawn);
    // Blanks go behind the given entries, so the slice from n holds just the added ones; with six
    // or eight entries it is empty and nothing is compared.
    for (const blank of list.slice(n))
      expect(blank).toMatchObject({ infoImgOne: '', infoType: null, infoId: null });
  });
});

describe('featured videos and articles', () => {
  it.each([
    [8, 5, 6, 3],
    [2, 0, 2, 0],
    [0, 2, 0, 2],
  ])('%i videos and %i articles show %i cards and %i rows', (v, a, cards, rows) => {
    const shown = contentOptimization(content({ infoList: items(v) }), content({ infoList: items(a) }));
    expect([shown?.videos.length, shown?.articles.length]).toEqual([cards, rows]);
  });

  // A missing first content gives null even though two articles are at hand, whereas a first
  // content with an empty list still lets articles show, as in the row with 0 videos and 2
  // articles.
  it('draws nothing without contents or without items', () => {
    expect(contentOptimization(null, content({ infoList: items(2) }))).toBeNull();
    expect(contentOptimization(content({ infoList: [] }), null)).toBeNull();
  });
});
