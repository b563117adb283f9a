/*
 * Generates JSON texts, intact and damaged, and holds JsonText to two references: JSON.parse for
 * values and errors, and each number's spelling for its text form.
 */
import fc from 'fast-check';
import { JsonText } from './json_text';

/** JSON texts with the spellings that decide the literal scan: "N.0", exponents, long digit runs, escapes. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.0`),
  fc
    .integer({ min: -999, max: 999 })
    .chain((n) => fc.constantFrom(`${n}e0`, `${n}E+2`, `${n}.50`, `${n}e-1`)),
  fc.bigInt({ min: 10n ** 15n, max: 10n ** 22n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);
/**
 * Strings that look like numbers or test where a string ends: in `"\\"` the two backslashes pair
 * up and the quote closes, while in `"\"1.0"` a single one escapes it.
 */
const tricky = fc.constantFrom(
  '"a:1.0,"',
  '"\\\\"',
  '"\\"1.0"',
  '"\\u00411e5"',
  '"0x1e3"',
  'true',
  'null',
  'false',
);
/**
 * Keys may repeat in an object, so an earlier value can differ in kind from the one JSON.parse
 * kept; the uneven spacing makes the scan skip whitespace.
 */
const jsonText = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberLiteral,
    tricky,
    fc.string().map((s) => JSON.stringify(s)),
    fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(' ,\n')}]`),
    fc
      .array(fc.tuple(fc.oneof(fc.string({ maxLength: 3 }), fc.constant('__proto__')), tie('value')), {
        maxLength: 4,
      })
      .map((kv) => `{ ${kv.map(([k, v]) => `${JSON.stringify(k)} :${v}`).join(',')} }`),
  ),
})).value;

/** A text with one character dropped, doubled or replaced: mostly invalid, sometimes still valid. */
const damaged = fc
  .tuple(jsonText, fc.nat(), fc.constantFrom('drop', 'double', ',', ']', '}', '.', 'e', '"', '0'))
  .map(([text, at, how]) => {
    const i = text.length === 0 ? 0 : at % text.length;
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    if (how === 'double') return text.slice(0, i + 1) + text.slice(i);
    return text.slice(0, i) + how + text.slice(i + 1);
  });

function outcome(decode: (t: string) => unknown, text: string): { value: unknown } | { error: string } {
  try {
    return { value: decode(text) };
  } catch (error) {
    // The error's class is compared, not its message.
    return { error: (error as Error).constructor.name };
  }
}

/** Every number in `value` with its holder and key. */
function* numbers(value: unknown): Generator<[object, string, number]> {
  if (value === null || typeof value !== 'object') return;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'number') yield [value, k, v];
    else yield* numbers(v);
  }
}

describe('JsonText.parse over generated and damaged texts', () => {
  it('accepts and rejects exactly what JSON.parse does, with the same values', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, damaged, fc.string()), fc.boolean(), (text, useSource) => {
        // `useSource` matters only where the engine hands revivers the source text; elsewhere both
        // settings use the scan.
        const ours = outcome((t) => JsonText.parse(t, useSource), text);
        expect(ours).toStrictEqual(outcome(JSON.parse, text));
      }),
      { numRuns: 2000 },
    );
  });

  it('a whole number reads back as text with ".0" exactly when it was written with a fraction or exponent', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // The brackets give a bare number a holder and key: `12.0` becomes element "0" of an array
        // and reads back as "12.0".
        const root = JsonText.parse(`[${text}]`);
        for (const [holder, key, n] of numbers(root)) {
          const out = JsonText.textOf(n, holder, key);
          expect(Number(out)).toBe(n);
          if (Number.isInteger(n) && JsonText.isDoubleLiteral(holder, key)) {
            // From 1e21 on, String() gives an exponent, and no ".0" is added.
            expect(out).toMatch(/\.0$|e[+-]\d+$/);
          }
          // Longer integers are left out because they keep their written digits: 10000000000000001
          // reads back unchanged, though the double prints as 10000000000000000.
          if (Number.isSafeInteger(n) && !JsonText.isDoubleLiteral(holder, key))
            expect(out).toBe(String(n + 0));
        }
      }),
      { numRuns: 1000 },
    );
  });
});
