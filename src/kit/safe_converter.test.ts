/*
 * Pins the conversion table of SafeConverter row by row, then the two ways to reach it.
 * convertValue works on a bare value, while parseValueFromMap also hands the converter the
 * number's source text from JsonText. That second path decides how a double reads when it is
 * wanted as a String.
 */
import { JsonText } from './json_text';
import { SafeConverter, type SafeKind } from './safe_converter';

describe('SafeConverter.convertValue', () => {
  // The words true and false are compared untrimmed, so " true" falls through to the number parser
  // and gives null, while " 12 " works because that parser trims. Any non-zero number is true, so
  // "0.5" gives true. Integers are cut toward zero: "-7.8" gives -7, not -8.
  it.each<[SafeKind, unknown, unknown]>([
    ['bool', true, true],
    ['bool', 'True', true],
    ['bool', 'true', true],
    ['bool', 'False', false],
    ['bool', 'TRUE', null],
    ['bool', ' true', null],
    ['bool', '', null],
    ['bool', '0', false],
    ['bool', '2', true],
    ['bool', '0.5', true],
    ['bool', '0x0', false],
    ['bool', 'abc', null],
    ['bool', 2, true],
    ['bool', 0.0, false],
    ['bool', [], null],
    ['int', 12, 12],
    ['int', '12', 12],
    ['int', ' 12 ', 12],
    ['int', '12.9', 12],
    ['int', '-7.8', -7],
    ['int', '0x1F', 31],
    ['int', '-0x10', -16],
    ['int', '1e3', 1000],
    ['int', 12.9, 12],
    ['int', -3.9, -3],
    ['int', true, 1],
    ['int', false, 0],
    ['int', 'x', null],
    ['int', 'Infinity', null],
    ['int', 'NaN', null],
    ['int', Infinity, null],
    ['int', [1], null],
    ['int', { a: 1 }, null],
    ['double', 4, 4],
    ['double', '4.25', 4.25],
    ['double', '.5', 0.5],
    ['double', true, 1],
    ['double', 'x', null],
    ['String', 'a', 'a'],
    ['String', false, 'false'],
    ['String', 5, '5'],
    ['String', 1.5, '1.5'],
    ['String', { a: 1 }, null],
    ['String', [1], null],
    ['num', 3.5, 3.5],
    ['num', '7', 7],
    ['num', '7.5', 7.5],
    ['num', true, 1],
    ['num', '', null],
    ['num', null, null],
  ])('%s of %j → %j', (kind, value, expected) => {
    expect(SafeConverter.convertValue(value, kind)).toStrictEqual(expected);
  });

  it('gives null for an unknown kind instead of throwing', () => {
    // Plain objects inherit toString, so a bare lookup in the converter table would find a
    // function; the own-property check turns the name into null.
    expect(SafeConverter.convertValue(1, 'toString' as SafeKind)).toBeNull();
  });
});

describe('SafeConverter.parseValueFromMap', () => {
  it('reads the key and converts it; an absent key or a missing map gives null', () => {
    expect(SafeConverter.parseValueFromMap({ userSex: '2' }, 'userSex', 'int')).toBe(2);
    expect(SafeConverter.parseValueFromMap({}, 'userSex', 'int')).toBeNull();
    expect(SafeConverter.parseValueFromMap(null, 'userSex', 'int')).toBeNull();
  });

  it('keeps a double literal as text ("12.0")', () => {
    // As numbers, 12.0 and 12 are the same value, so the ".0" can only come from the literal
    // looked up by map and key. convertValue passes no literal.
    const map = JsonText.parse('{"a":12.0,"b":12}') as Record<string, unknown>;
    expect(SafeConverter.parseValueFromMap(map, 'a', 'String')).toBe('12.0');
    expect(SafeConverter.parseValueFromMap(map, 'b', 'String')).toBe('12');
  });
});
