import { describe, expect, it } from 'vitest';
import {
  bottomBarEntries,
  bottomBarPicture,
  calendarEventLink,
  calendarLayout,
  dateLabelSize,
  featureGrid,
  featureTitleSize,
  heritageTags,
  hotVenuesLayout,
  tickerWidth,
  titleAction,
} from './m0009_rows';
import { area, content, item } from '../../../../test/fixtures';

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => item({ infoId: `f${i}`, infoTitle: `入口${i}` }));
const titles = (cells: { infoTitle: string | null }[]) => cells.map((c) => c.infoTitle);

describe('feature grid', () => {
  // The toggle appears from 9 entries on and counts as a cell. The expanded row count is taken
  // after it is inserted, plus one: 11 entries give 12 cells and ceil(13 / 4) = 4 rows.
  it.each([
    // entries, expanded, cells drawn, rows, toggle title at index 7
    [8, false, 8, 2, null],
    [9, false, 8, 2, '查看全部'],
    [9, true, 10, 3, '收起'],
    [11, true, 12, 4, '收起'],
    [12, false, 8, 2, '查看全部'],
  ])('%i entries, expanded %s: %i cells in %i rows, toggle %s', (n, expanded, cells, rows, toggle) => {
    const grid = featureGrid(entries(n), expanded);
    expect(grid.cells).toHaveLength(cells);
    expect(grid.rows).toBe(rows);
    expect(grid.height).toBe(93 * rows + 10);
    expect(grid.toggleIndex).toBe(toggle ? 7 : -1);
    if (toggle) expect(grid.cells[7].infoTitle).toBe(toggle);
  });

  // The first call grows the list from 9 to 10. Later calls remove the toggle at index 7 before
  // inserting a new one, so the length stays 10 and the entries keep their order around it.
  it('keeps one toggle in the list itself across drawings and toggles', () => {
    const list = entries(9);
    featureGrid(list, false);
    expect(list).toHaveLength(10);
    const expanded = featureGrid(list, true);
    expect(list).toHaveLength(10);
    expect(titles(expanded.cells)).toEqual([
      '入口0',
      '入口1',
      '入口2',
      '入口3',
      '入口4',
      '入口5',
      '入口6',
      '收起',
      '入口7',
      '入口8',
    ]);
    featureGrid(list, false);
    expect(titles(list).filter((t) => t === '查看全部' || t === '收起')).toEqual(['查看全部']);
  });

  it('title size is 12 up to 4 characters, 10 above', () => {
    expect([featureTitleSize('文化场馆'), featureTitleSize('文化场馆预约'), featureTitleSize(null)]).toEqual([
      12, 10, 12,
    ]);
  });
});

// Columns are the label's width at its own size, that size, the room, and the expected size. 14 *
// 45 / 60 gives 10.5, while 16 * 40 / 100 gives 6.4 and is raised to 10.
it.each([
  ['fits', 50, 14, 60, 14],
  ['shrinks in proportion', 60, 14, 45, 10.5],
  ['never below 10', 100, 16, 40, 10],
  ['a tab without room', 60, 14, 0, 10],
])('a date label that %s', (_what, width, size, room, shown) => {
  expect(dateLabelSize(width, size, room)).toBe(shown);
});

describe('cultural calendar', () => {
  const dates = content({
    infoList: [
      item({ infoTitle: '12-19', infoList: [item({ infoId: 'e1' }), item({ infoId: 'e2' })] }),
      item({ infoTitle: '12-20', infoList: [] }),
    ],
  });

  it.each([
    [0, 0, 255, 2],
    [1, 1, 95, 0],
    [5, 0, 255, 2], // a kept index past the dates falls back to the first date
  ])('selected %i shows date %i, %i high with %i events', (index, shown, height, events) => {
    const c = calendarLayout(dates, index, 390);
    expect([c.selected, c.height, c.events.length]).toEqual([shown, height, events]);
    // The tab width depends on the number of dates, not on the selected one: (390 - 50) / 2 = 170.
    expect(c.tabWidth).toBe(170);
  });

  // The event's id travels in infoLinkSrc; the link's own infoId stays null.
  it('an event opens the activity detail of its id through the entry dispatch', () => {
    expect(calendarEventLink(item({ infoId: 'a9' }))).toMatchObject({
      infoType: '2',
      infoSubType: '2',
      infoLinkSrc: 'a9',
      infoId: null,
    });
  });
});

it('hot venues draw 4 cards and keep their height with any number of items', () => {
  const six = hotVenuesLayout(content({ infoList: entries(6) }), 390);
  const one = hotVenuesLayout(content({ infoList: entries(1) }), 390);
  expect(six.cells).toHaveLength(4);
  expect(one.cells).toHaveLength(1);
  expect(six.cellWidth).toBe(180);
  // Two rows of about 187.76 plus 60 give about 435.53; the division by 34 is not exact, hence the
  // tolerant comparison.
  expect(six.height).toBeCloseTo(60 + 2 * (66 + (180 * 23) / 34));
  expect(one.height).toBe(six.height);
});

describe('heritage tags', () => {
  // Ten units per character make the sums in the cases easy to follow. A tag that does not fit is
  // skipped without ending the loop, so the second may still be drawn when the first is not.
  const width = (t: string) => t.length * 10;
  it.each([
    ['非遗,国家级,传统技艺', ['非遗', '国家级']], // at most the first two
    ['人类非物质文化遗产代表作名录入选项目,传统', ['传统']], // 10 + 180 + 15 > 195: the first stays out
    ['国家级代表项目,省级非物质文化遗产项目', ['国家级代表项目']], // 85 + 10 + 100 + 15 > 195
    ['国家级,省级非遗代表项', ['国家级', '省级非遗代表项']], // 45 + 10 + 70 + 15 = 140
    [',传统', ['传统']],
    ['', []],
    [null, []],
  ])('%s gives %j', (tags, shown) => {
    expect(heritageTags(tags, width)).toEqual(shown);
  });

  // The limit is inclusive: one unit more, 56, makes 196 and drops the second tag.
  it('the bound 195 itself is allowed', () => {
    expect(heritageTags('a,b', (t) => (t === 'a' ? 100 : 55))).toEqual(['a', 'b']); // 115 + 10 + 55 + 15 = 195
    expect(heritageTags('a,b', (t) => (t === 'a' ? 100 : 56))).toEqual(['a']);
  });
});

it.each([
  ['yishujianshang', { kind: 'list' }],
  ['huodong', { kind: 'arrow', name: '猜你喜欢列表', code: 'huodong' }],
  ['changguan', { kind: 'arrow', name: '猜你喜欢场馆列表', code: 'changguan' }],
  ['zx_1001', { kind: 'arrow', name: '文化资讯', code: 'zx_1001' }],
  [null, { kind: 'none' }],
])('title tap of code %s', (code, action) => {
  expect(titleAction(content({ contentCode: code, contentName: '文化资讯' }))).toEqual(action);
});

describe('bottom bar', () => {
  // The single item's title tells which area the entries came from.
  const bar = (title: string, shown = '1') =>
    area({
      areaCode: 'area_T',
      areaIsShown: shown,
      contentList: [content({ infoList: [item({ infoTitle: title })] })],
    });

  // The search runs from the end: another code, an empty area_T and the hidden 丙 are passed over,
  // so 乙 is found before 甲.
  it('comes from the last shown area_T with contents', () => {
    const areas = [
      bar('甲'),
      bar('乙'),
      bar('丙', '0'),
      area({ areaCode: 'area_T', contentList: [] }),
      area({ areaCode: 'area_B' }),
    ];
    expect(titles(bottomBarEntries(areas))).toEqual(['乙']);
    expect(bottomBarEntries([])).toEqual([]);
  });

  // An empty or null second picture falls back to the first, and entries other than 首页 ignore the
  // second even when it is set.
  it.each([
    ['首页', 'http://x/two.png', 'http://x/two.png'],
    ['首页', '', 'http://x/one.png'],
    ['首页', null, 'http://x/one.png'],
    ['我的', 'http://x/two.png', 'http://x/one.png'],
  ])('%s with second picture %s shows %s', (title, two, shown) => {
    expect(
      bottomBarPicture(item({ infoTitle: title, infoImgOne: 'http://x/one.png', infoImgTwo: two })),
    ).toBe(shown);
  });
});

// 390 - 90 - 80 = 220 with a picture, 390 - 90 - 20 = 280 without.
it('ticker width leaves room for the picture and "更多 >"', () => {
  expect([tickerWidth(390, true), tickerWidth(390, false)]).toEqual([220, 280]);
});
