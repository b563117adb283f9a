/*
 * Checks the m0012 home's choices by style code and title length, together with the blank padding
 * it takes from the shared row helpers. The style picks a variant, the variant's cell count goes
 * to the padding, and the padding grows the caller's own list, so the tests look at that list as
 * well as at the result. Unknown, missing and odd style codes must all end at the default look.
 */
import { describe, expect, it } from 'vitest';
import { isBlankItem, padWithBlanks } from './home_rows';
import {
  entryStripHeight,
  entryTitleBoxHeight,
  informationRows,
  pictureGroupVariant,
  searchBarColors,
} from './m0012_rows';
import { content, item } from '../../../../test/fixtures';

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => item({ infoId: `p${i}`, infoImgOne: `http://x/${i}.png` }));

describe('picture group padding', () => {
  // The last number is the length after padding, not a multiple of the cell count: 3 becomes 4,
  // but 0 stays 0 and 7 stays 7. Style 0002 fills up to 6 cells and style 0003 up to 4.
  it.each([
    [null, 3, 4],
    [null, 0, 0],
    [null, 4, 4],
    [null, 7, 7],
    ['m0012-area_W-0002', 5, 6],
    ['m0012-area_W-0002', 1, 6],
    ['m0012-area_W-0003', 2, 4],
  ])('style %s with %i items holds %i after padding', (style, given, after) => {
    const list = items(given);
    const padded = padWithBlanks(list, pictureGroupVariant(style).cells);
    expect(padded).toBe(list); // padded in place: the view-model's own list grows
    expect(list).toHaveLength(after);
    expect(list.slice(0, given).every((i) => !isBlankItem(i))).toBe(true);
    expect(list.slice(given).every((i) => isBlankItem(i) && i.infoImgOne === '' && i.infoType === null)).toBe(
      true,
    );
  });

  // A redraw passes the same, already grown list. The second call finds 4 entries for 4 cells and
  // must add nothing.
  it('does not pad twice when drawn again', () => {
    const list = items(3);
    padWithBlanks(list, 4);
    padWithBlanks(list, 4);
    expect(list).toHaveLength(4);
  });

  // The picture alone does not make an entry a blank, although the padding's own entries have an
  // empty picture too.
  it('a server item with an empty picture is no blank', () => {
    expect(isBlankItem(item({ infoImgOne: '' }))).toBe(false);
  });
});

describe('entry strip', () => {
  it('is 115 high with one long title, and each title box follows its own title', () => {
    const list = [item({ infoTitle: '图书馆' }), item({ infoTitle: '非遗传承展示' })];
    expect(entryStripHeight(list)).toBe(115);
    expect(list.map((i) => entryTitleBoxHeight(i.infoTitle))).toEqual([20, 35]);
    expect(entryStripHeight([item({ infoTitle: '四个字符' }), item({ infoTitle: null })])).toBe(110);
  });
});

it('information sections show at most six rows', () => {
  expect(informationRows(content({ infoList: items(9) }))).toHaveLength(6);
  expect(informationRows(content({ infoList: null }))).toEqual([]);
});

// "toString" exists on every plain object through its prototype, so a bare lookup in the style
// table would return a function instead of colours. The own-property check sends it to the default
// bar, like 9999 and null.
it.each([
  ['m0012-area_AA-0002', '#9D2A33', '#DC997A'],
  ['m0012-area_AA-0003', '#5FA5C3', '#FFFFFF'],
  ['m0012-area_AA-9999', '#FFFFFF', 'rgba(0, 0, 0, 0.54)'],
  ['toString', '#FFFFFF', 'rgba(0, 0, 0, 0.54)'],
  [null, '#FFFFFF', 'rgba(0, 0, 0, 0.54)'],
])('search bar style %s: bar %s, "我的" %s', (style, bar, mine) => {
  expect(searchBarColors(style)).toMatchObject({ bar, mine });
});
