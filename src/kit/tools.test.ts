/*
 * Covers the kit's version comparison, identifiers, emptiness check and string fallback.
 * versionCompare answers with codes, not a sign: 1 for left greater, 2 for left smaller, 3 for
 * equal and 0 when nothing can be compared.
 */
import { Tools } from './tools';

describe('Tools.versionCompare', () => {
  // In "1.a.2" the run ".a." is removed as a whole, leaving "12". For "1.0" against "1.0.0" the
  // third parts are -1 and 0, hence 2. "abc" is empty after cleaning, hence 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.10', 2],
    ['1.0', '1.0.0', 2],
    ['1.0.0', '1.0', 1],
    ['2.0.1', '2.0.1', 3],
    ['V1.0', '1.0', 3],
    ['v1.2.0', 'v1.3', 2],
    ['1.a.2', '12', 3],
    ['1..2', '12', 3],
    ['', '1.0', 0],
    ['1.0', '', 0],
    [null, '1.0', 0],
    ['abc', '1.0', 0],
    ['1.0', 'beta', 0],
  ])('%s vs %s → %i', (left, right, code) => {
    expect(Tools.versionCompare(left, right)).toBe(code);
  });

  // ".1" splits into an empty part and "1", and the empty part throws. "1." throws only at its
  // second part, after the first ones tie. The backslash survives cleaning, so it spoils the
  // digits.
  it.each([
    ['.1', '1'],
    ['1.', '1.0'],
    ['1\\2', '1'],
  ])('throws on a part that is not a number (%s)', (l, r) => {
    expect(() => Tools.versionCompare(l, r)).toThrow();
  });
});

describe('Tools.randomUUID and uuid', () => {
  it('gives 32 lowercase hex characters of a version-4 UUID, fresh on every read', () => {
    const ids = new Set([Tools.randomUUID(), Tools.uuid, Tools.uuid]);
    expect(ids.size).toBe(3);
    // The fixed 4 is the high half of byte 6, and the 8, 9, a or b is that of byte 8.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });
});

describe('Tools.isNotEmpty', () => {
  // An instance has its own prototype, so it counts as not empty even without fields, unlike {}.
  class Rec {}
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['undefined', undefined, false],
    ['empty text', '', false],
    ['text', 'a', true],
    ['empty list', [], false],
    ['list', [0], true],
    ['empty map', {}, false],
    ['map', { a: null }, true],
    ['empty Set', new Set(), false],
    ['Map', new Map([[1, 1]]), true],
    ['number 0', 0, true],
    ['false', false, true],
    ['record', new Rec(), true],
  ])('%s → %s', (_name, value, expected) => {
    expect(Tools.isNotEmpty(value)).toBe(expected);
  });
});

describe('Tools.getStringWithDefault', () => {
  it.each<[string | null, string | null, string | null]>([
    ['a', 'b', 'a'],
    ['', 'b', 'b'],
    [null, 'b', 'b'],
    [null, '', ''],
    ['', null, null],
  ])('(%j, %j) → %j', (value, fallback, expected) => {
    expect(Tools.getStringWithDefault(value, fallback)).toBe(expected);
  });
});
