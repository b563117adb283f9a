/*
 * Checks the m0014 home's entry toggle, live status, training sizes and statistics text. The entry
 * grid needs the most care because it writes its toggle into the list it receives, so repeated
 * calls on one list must replace that toggle and not pile up more. The remaining functions keep no
 * state and are checked by tables of inputs, including missing and malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { entryGrid, liveStatus, liveTimeMillis, statisticsCount, trainingLayout } from './m0014_rows';
import { item } from '../../../../test/fixtures';

const entries = (n: number) => Array.from({ length: n }, (_, i) => item({ infoTitle: `入口${i}` }));
const titles = (cells: UserAreaContentListInfoList[]) => cells.map((c) => c.infoTitle);

describe('entry grid', () => {
  // Ten entries fit without a toggle. With 11, the collapsed grid shows nine entries and the
  // toggle at index 9; expanded, the toggle makes 12 cells, and 12 over 5 columns rounds up to 3
  // rows.
  it.each([
    [10, false, 10, 2, -1],
    [11, false, 10, 2, 9],
    [11, true, 12, 3, 9],
    [4, false, 4, 1, -1],
  ])('%i entries, expanded %s: %i cells in %i rows, toggle at %i', (n, expanded, cells, rows, toggle) => {
    const grid = entryGrid(entries(n), expanded);
    expect([grid.cells.length, grid.rows, grid.toggleIndex]).toEqual([cells, rows, toggle]);
  });

  it('keeps one toggle in the list itself across redraws and switches its title', () => {
    // All four calls share this list. The first takes it from 11 to 12; each later one removes the
    // toggle at index 9 before inserting a new one, so the length stays 12 while the title follows
    // the state.
    const list = entries(11);
    entryGrid(list, false);
    entryGrid(list, false);
    expect(titles(list).filter((t) => t === '更多' || t === '收起')).toEqual(['更多']);
    const expanded = entryGrid(list, true);
    expect(list).toHaveLength(12);
    expect(titles(expanded.cells).slice(8, 11)).toEqual(['入口8', '收起', '入口9']);
    expect(titles(entryGrid(list, false).cells)).toEqual([...titles(entries(9)), '更多']);
  });
});

describe('live status', () => {
  // Month 11 is December. This moment and the texts below are both read as local time, so the
  // results do not depend on the machine's time zone.
  const now = new Date(2026, 11, 20, 12, 0, 0).getTime();
  // A missing or unreadable time counts as 0 milliseconds. An end of 0 lies before now, so a
  // started item without a usable end is "ended", and so is one with no times at all.
  it.each([
    ['future start', '2026-12-20 13:00:00', '2026-12-20 14:00:00', 'notStarted'],
    ['between start and end', '2026-12-20 11:00:00', '2026-12-20 13:00:00', 'live'],
    ['after the end', '2026-12-19 11:00:00', '2026-12-19 13:00:00', 'ended'],
    ['past start without end', '2026-12-20 11:00:00', null, 'ended'],
    ['past start, end that is no date', '2026-12-20 11:00:00', '明天', 'ended'],
    ['no times at all', null, '', 'ended'],
  ])('%s', (_what, start, end, status) => {
    expect(liveStatus(start, end, now)).toBe(status);
  });

  it('reads local date and time, and nothing that is not one', () => {
    // Month index 4 is May. A Date would roll 30 February over into March, so the parser compares
    // month and day with the text and returns 0 on a mismatch.
    expect(liveTimeMillis('2021-05-01 19:30:00')).toBe(new Date(2021, 4, 1, 19, 30, 0).getTime());
    expect(liveTimeMillis('2021-02-30 10:00:00')).toBe(0);
    expect(liveTimeMillis('19:30')).toBe(0);
  });
});

describe('training block', () => {
  // On a 390 wide screen a cell is (390 - 30) / 2 = 180 wide and about 212.76 high. One row gives
  // a block of about 272.76, two rows about 485.53; five items still show four cards, and zero
  // items keep one row.
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 2],
  ])('%i items: %i rows of cards', (n, rows) => {
    const { cellWidth, cellHeight, blockHeight, shown } = trainingLayout(390, n);
    expect(cellWidth).toBe(180);
    expect(cellHeight).toBeCloseTo(91 + (180 * 23) / 34);
    expect(blockHeight).toBeCloseTo(60 + rows * cellHeight);
    expect(shown).toBe(Math.min(n, 4));
  });
});

// The count 1289034 arrives as a number and must leave as text without separators. Each missing
// level, be it item, map or key, falls back to "0".
describe('statistics counts', () => {
  it.each([
    ['the count as text', item({ infoMap: { pvCount: 1289034 } }), '1289034'],
    ['no items', undefined, '0'],
    ['no map', item(), '0'],
    ['a map without the key', item({ infoMap: {} }), '0'],
  ])('%s', (_what, first, count) => {
    expect(statisticsCount(first, 'pvCount')).toBe(count);
  });
});
