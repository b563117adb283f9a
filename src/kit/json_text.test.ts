/*
 * Checks that decoding gives the values and errors of JSON.parse while number literals can still
 * be read back in their written form. Fixed cases cover spellings, repeated keys and deep nesting;
 * a generated test records how it wrote each number and compares that record with the marks found
 * after parsing. The last group covers the text form of single values, with and without the holder
 * they came from.
 */
import fc from 'fast-check';
import { JsonText } from './json_text';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

describe('JsonText.parse', () => {
  // Two rows show why the literal is needed. 9007199254740993 becomes 9007199254740992 as a
  // double, so only the remembered digits give the right text. 0.99999999999999999 becomes 1, and
  // the remembered fraction turns that into "1.0". By contrast 1e-7 is not whole, so its text
  // comes from the number alone.
  it.each([
    // [text, path to the number, expected text form]
    ['{"a":12.0}', ['a'], '12.0'],
    ['{"a":12}', ['a'], '12'],
    ['{"a":1.5}', ['a'], '1.5'],
    ['{"a":-3.00}', ['a'], '-3.0'],
    ['{"a":-0.0}', ['a'], '-0.0'],
    ['{"a":1e3}', ['a'], '1000.0'],
    ['{"a":2.5E+2}', ['a'], '250.0'],
    ['{"a":1E3}', ['a'], '1000.0'],
    ['{"a":1e-7}', ['a'], '1e-7'],
    ['{"a":1e21}', ['a'], '1e+21'],
    ['{"a":12345678901234567890}', ['a'], '12345678901234567890'],
    ['{"a":9007199254740993}', ['a'], '9007199254740993'],
    ['{"a":9007199254740991}', ['a'], '9007199254740991'],
    // fractions finer than a double that read as whole numbers
    ['{"a":0.99999999999999999}', ['a'], '1.0'],
    ['{"a":100000000.999999999}', ['a'], '100000001.0'],
    ['{"a":123.456}', ['a'], '123.456'],
    ['[1, 2.0, 3]', [1], '2.0'],
    ['[1, 2.0, 3]', [2], '3'],
    ['{"x":[{"y":[0,{"z":  7.0 }]}]}', ['x', 0, 'y', 1, 'z'], '7.0'],
    ['{"s":"a\\"b:1.0,","n":4.0}', ['n'], '4.0'],
    ['{"s":"c:\\\\","n":4.0}', ['n'], '4.0'],
    ['{"k\\u0041":6.0}', ['kA'], '6.0'],
    ['{"a":5.0,"a":5}', ['a'], '5.0'], // a repeated key: the last value wins, equal values keep the mark
  ])('%s at %j reads as %s', (text, path, expected) => {
    const root = JsonText.parse(text);
    // The walk stays one level behind, so it ends on the container and key of the number, not on
    // the number itself. For the path x, 0, y, 1, z it ends on the innermost object with key "z".
    let holder: any = { '': root };
    let key: string | number = '';
    for (const step of path) {
      holder = holder[key];
      key = step;
    }
    expect(JsonText.textOf(holder[key], holder, key)).toBe(expected);
  });

  it('gives the same values and errors as JSON.parse', () => {
    for (const text of ['{"__proto__":{"a":1.0}}', '[1.0,{"b":[2.0]}]', '"x"', '12.0', 'null', ' [ ] ']) {
      expect(JsonText.parse(text)).toStrictEqual(JSON.parse(text));
    }
    const withProto = JsonText.parse('{"__proto__":{"a":1.0}}') as object;
    // The member must be an own property of the result and must not replace its prototype.
    expect(Object.getPrototypeOf(withProto)).toBe(Object.prototype);
    // JSON.parse runs before the scan, so the scan is not reached for a bad text.
    for (const bad of ['{"a":1.0', '{"a":01.0}', '[1.0,]', '']) {
      expect(() => JsonText.parse(bad)).toThrow(SyntaxError);
    }
  });

  // In the second text the first "a" is written as an array, but the value that survives is an
  // object. The scan must follow the text and not that object.
  it('finishes on repeated keys whose values change kind, and marks only the last value', () => {
    // Found by a generated case: the walk once read the next element of an array as a member name
    // and never ended (a server body could hang the page).
    const cases = [
      '[{ "__proto__" :[448110995 ,\n119E+2 ,\n".{My=(VN"],"__proto__" :{ "" :236382842,"__proto__" :841170.0 },"" :"\\"1.0" } ,\n[]]',
      '{"a":[1.0,2.0],"a":{"x":3}}',
      '{"a":{"x":1.0},"a":[4,5.0]}',
    ];
    for (const text of cases) expect(JsonText.parse(text)).toStrictEqual(JSON.parse(text));
    const v = JsonText.parse('{"a":[1.0,2.0],"a":{"x":3.0}}') as { a: { x: number } };
    expect(JsonText.textOf(v.a.x, v.a, 'x')).toBe('3.0');
    // The kinds are swapped here: the surviving array must get the mark at index 1 and none at
    // index 0.
    const w = JsonText.parse('{"a":{"x":1.0},"a":[4,5.0]}') as { a: number[] };
    expect([JsonText.textOf(w.a[0], w.a, 0), JsonText.textOf(w.a[1], w.a, 1)]).toEqual(['4', '5.0']);
  });

  // "b" comes after the nested arrays, so reading "2.0" shows that the walk came back out of all
  // 50,000 levels. A walk that called itself for each level could exhaust the call stack.
  it('walks any depth that JSON.parse accepts', () => {
    const depth = 50_000;
    const text = `{"a":${'['.repeat(depth)}1.0${']'.repeat(depth)},"b":2.0}`;
    const v = JsonText.parse(text) as { b: number };
    expect(JsonText.textOf(v.b, v, 'b')).toBe('2.0');
  });

  it('marks exactly the whole numbers written as doubles, at any depth (generated texts)', () => {
    // A value tree and a text for it in which some whole numbers are written "N.0" or "Ne0".
    const tree = fc.letrec<{ node: Json }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(fc.string({ maxLength: 4 }), tie('node'), { maxKeys: 4 }),
      ),
    })).node;
    fc.assert(
      fc.property(tree, fc.infiniteStream(fc.constantFrom('', '.0', 'e0', '.00')), (value, styles) => {
        // Maps the path of each restyled number to the literal written for it. The separator keeps
        // a nested "a", "b" apart from a single key "ab".
        const written = new Map<string, string>();
        const render = (v: Json, path: string): string => {
          if (Array.isArray(v)) return `[ ${v.map((x, i) => render(x, `${path}\u0000${i}`)).join(' , ')} ]`;
          if (v !== null && typeof v === 'object') {
            return `{${Object.entries(v)
              .map(([k, x]) => `${JSON.stringify(k)}:${render(x, `${path}\u0000${k}`)}`)
              .join(',')}}`;
          }
          // Below 1e15 a whole number prints as plain digits, so a style can simply be appended:
          // 12 with "e0" becomes "12e0". Larger ones could already hold an exponent and are left
          // unrecorded.
          if (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e15) {
            const style = styles.next().value as string;
            // A template prints negative zero as "0", so its sign is put back by hand when a style
            // follows.
            written.set(path, style === '' ? String(v) : `${Object.is(v, -0) ? '-0' : v}${style}`);
            return written.get(path)!;
          }
          return JSON.stringify(v);
        };
        // Rendering fills `written`, so it must come before the walk that looks literals up there.
        const text = render(value, '');
        const parsed = JsonText.parse(text);
        expect(parsed).toStrictEqual(JSON.parse(text));
        const walk = (v: unknown, path: string): void => {
          if (v === null || typeof v !== 'object') return;
          for (const [k, x] of Object.entries(v)) {
            const p = `${path}\u0000${k}`;
            const literal = written.get(p);
            if (typeof x === 'number' && literal !== undefined) {
              // A recorded "5" must be unmarked, while "5.0", "5.00" and "5e0" must all be marked,
              // though each of them parses to 5.
              expect(JsonText.isDoubleLiteral(v, k)).toBe(/[.e]/.test(literal));
            }
            walk(x, p);
          }
        };
        walk(parsed, '');
      }),
      { numRuns: 300 },
    );
  });
});

describe('JsonText.textOf', () => {
  it.each<[unknown, string]>([
    ['12.0', '12.0'],
    [12, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %s', (value, expected) => {
    expect(JsonText.textOf(value)).toBe(expected);
  });

  it('uses the remembered literal only for the value it was read from', () => {
    const holder = JsonText.parse('{"a":3.0,"b":3}') as Record<string, number>;
    expect(JsonText.textOf(holder.a, holder, 'a')).toBe('3.0');
    expect(JsonText.textOf(holder.b, holder, 'b')).toBe('3');
    // Without holder and key there is no way to the remembered literal, and the number 3 alone
    // does not tell how it was written.
    expect(JsonText.textOf(holder.a)).toBe('3');
  });
});
