/*
 * Feeds random type names and random JSON to JsonConvert and checks which results and errors come
 * out, that a written record survives another read, and that fields fail independently. The
 * generators favour real field names, and attempt turns each conversion into a value the checks
 * can inspect. Field names are gathered through makeRecord while this module loads, so
 * registerRecordTypes() must have run by then.
 */
import fc from 'fast-check';
import { JsonConvert, type EntityTypeName, type JsonTypeName } from './json_convert_content';
import { makeRecord } from './record_types';
import { REGISTERED_TYPE_NAMES } from './registered_type_names.test_data';

/**
 * A name missing from the registry makes makeRecord throw below instead of silently narrowing the
 * tests.
 */
const TYPE_NAMES: readonly EntityTypeName[] = REGISTERED_TYPE_NAMES;

// Every record's own field names, so that generated maps hit real fields (a bare random map would
// almost never reach an integer field or a nested list).
const FIELD_KEYS = [...new Set(TYPE_NAMES.flatMap((name) => Object.keys(makeRecord(name))))];

/** The failures a conversion may raise: a non-number in a number field, a non-map where a map is needed. */
const DOCUMENTED =
  /must be a finite number|must be a number|must be a list|\[\]" must be a map|needs a JSON map/;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * The separate double arbitrary adds NaN and the infinities, which JSON values lack. Records keep
 * the ordinary object prototype because structuredClone returns plain objects and toStrictEqual
 * compares types too.
 */
const json = fc.letrec<{ value: Json; record: Record<string, Json> }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<Json>,
    fc.double() as fc.Arbitrary<Json>,
    fc.array(tie('record'), { maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('record'),
  ),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_KEYS), fc.string({ maxLength: 3 })), tie('value'), {
    maxKeys: 8,
    noNullPrototype: true,
  }),
}));

const typeName = fc.oneof(
  fc.constantFrom<JsonTypeName>(...TYPE_NAMES),
  fc.constantFrom(...TYPE_NAMES).map((n) => `List<${n}>` as JsonTypeName),
);
const input = fc.oneof(json.record, json.value, fc.array(json.record, { maxLength: 3 }));

/**
 * Keeps a thrown error apart from a null result, which is a valid outcome for an unknown name.
 */
function attempt(name: JsonTypeName, value: unknown): { out: unknown } | { error: unknown } {
  try {
    return { out: JsonConvert.fromJsonAsT(name, value) };
  } catch (error) {
    return { error };
  }
}

describe('JsonConvert over arbitrary JSON', () => {
  it('converts, or raises only a TypeError of the documented kinds, and leaves its input alone', () => {
    fc.assert(
      fc.property(typeName, input, (name, value) => {
        const before = structuredClone(value);
        const result = attempt(name, value);
        expect(value).toStrictEqual(before);
        if ('error' in result) {
          expect(result.error).toBeInstanceOf(TypeError);
          expect(String((result.error as Error).message)).toMatch(DOCUMENTED);
          return;
        }
        const isList = name.startsWith('List<');
        if (isList && !Array.isArray(value)) {
          // A list type for anything but a JSON list reads as one record of an unknown name.
          expect(result.out).toBeNull();
        } else if (isList) {
          // Elements are never skipped: three maps give three records, and one bad element fails
          // the whole list.
          expect(result.out).toHaveLength((value as unknown[]).length);
        } else {
          expect(result.out).toBeInstanceOf(makeRecord(name).constructor);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('a converted record written out reads back to the same map', () => {
    fc.assert(
      fc.property(fc.constantFrom(...TYPE_NAMES), json.record, (name, map) => {
        const result = attempt(name, map);
        // Maps that fail to convert are discarded and replaced, so they don't count as runs.
        fc.pre('out' in result);
        const first = JsonConvert.toJson(result.out as ReturnType<typeof makeRecord>);
        const again = JsonConvert.fromJsonAsT(name, structuredClone(first))!;
        // Compares output with output, since the first read may change the map: unknown keys
        // vanish and a text field turns 12 into "12".
        expect(JsonConvert.toJson(again)).toStrictEqual(first);
      }),
      { numRuns: 1000 },
    );
  });

  it('a map fails exactly when one of its members fails on its own', () => {
    fc.assert(
      fc.property(fc.constantFrom(...TYPE_NAMES), json.record, (name, map) => {
        const whole = 'error' in attempt(name, map);
        // Each member is read alone in a map of its own; an empty map has none and must convert.
        const someMember = Object.entries(map).some(([k, v]) => 'error' in attempt(name, { [k]: v }));
        expect(whole).toBe(someMember);
      }),
      { numRuns: 1000 },
    );
  });
});
