/*
 * Feeds `SafeConverter` generated JSON values, number-like texts, doubles and undefined, and
 * checks rules that hold for every input instead of single examples. `FITS` says what a result of
 * each kind may be, and null is accepted everywhere as the answer for an unconvertible value. One
 * property repeats the conversion, and the last goes through decoded maps with arbitrary kind
 * names.
 */
import fc from 'fast-check';
import { JsonText } from './json_text';
import { SafeConverter, type SafeKind } from './safe_converter';

const KINDS: SafeKind[] = ['bool', 'int', 'double', 'String', 'num'];

/** What a result of each kind may look like: null, or a value of that kind (ints whole and finite). */
const FITS: Record<SafeKind, (v: unknown) => boolean> = {
  bool: (v) => typeof v === 'boolean',
  // Negative zero is ruled out: -0.5 truncates to -0, and the converter's `+ 0` turns that into
  // plain 0.
  int: (v) => typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0),
  // NaN and the infinities pass here, since a number comes back from this kind as it is; only
  // `int` demands a finite value.
  double: (v) => typeof v === 'number',
  String: (v) => typeof v === 'string',
  num: (v) => typeof v === 'number',
};

// Texts that look like numbers are where the parsing rules live; plain JSON values cover the rest.
const numberish = fc.oneof(
  fc.stringMatching(/^\s?[+-]?(\d{0,3}(\.\d{0,3})?([eE][+-]?\d{1,3})?|0[xX][0-9a-fA-F]{0,4})\s?$/),
  fc.constantFrom(
    '',
    'True',
    'False',
    'TRUE',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '0x',
    '.',
    '-',
    '1_000',
  ),
);
const anyValue = fc.oneof(fc.jsonValue(), numberish, fc.double(), fc.constant(undefined));

describe('SafeConverter over arbitrary values', () => {
  it('never throws and gives null or a value of the wanted kind', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...KINDS), (value, kind) => {
        const out = SafeConverter.convertValue(value, kind);
        expect(out === null || FITS[kind](out)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('hands back a converted value unchanged when converted again', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...KINDS), (value, kind) => {
        const once = SafeConverter.convertValue(value, kind);
        // `toStrictEqual` treats NaN as equal to itself but tells 0 from -0, so a changed sign of
        // zero would fail.
        expect(SafeConverter.convertValue(once, kind)).toStrictEqual(once);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads map members of decoded texts without throwing, also for kinds it does not know', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (member, kind) => {
        const map = JsonText.parse(JSON.stringify({ k: member }) ?? '{}') as Record<string, unknown>;
        // The kind may be any text, even the name of an inherited object member; the converter
        // looks up own keys only, so an unknown kind gives null.
        expect(() => SafeConverter.parseValueFromMap(map, 'k', kind as SafeKind)).not.toThrow();
        expect(() => SafeConverter.convertValue(member, kind as SafeKind)).not.toThrow();
        for (const k of KINDS) {
          const out = SafeConverter.parseValueFromMap(map, 'k', k);
          expect(out === null || FITS[k](out)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
