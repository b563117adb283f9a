import { JsonText } from '../../../kit/json_text';
import { SafeConverter } from '../../../kit/safe_converter';
import { makeRecord, type JsonRecord } from './record_types';

// The field rules that every converter follows, driven by one table of field kinds per record:
//   text      the value's text form (12 → "12", 12.0 → "12.0", true → "true")
//   int       a number truncated toward zero; anything else fails the conversion
//   double    a number; anything else fails the conversion
//   any       the JSON value as it came
//   hidden    like any, but never written out (secrets held in memory only)
//   lenientInt read through SafeConverter; an unconvertible value stores 0
//   map       a JSON map kept as it came; any other value leaves the field null
//   list<X>   records of type X, one per element (each a map)
//   list?<X>  as list<X>, but a value that is not a list leaves the field null

export type ScalarKind = 'text' | 'int' | 'double' | 'any' | 'hidden' | 'lenientInt' | 'map';
export type FieldKind = ScalarKind | `list<${string}>` | `list?<${string}>`;

/** The data members of a record: everything but its methods. */
export type DataOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

const Op = {
  Text: 0,
  Int: 1,
  Double: 2,
  Any: 3,
  Hidden: 4,
  LenientInt: 5,
  Map: 6,
  List: 7,
  ListIfList: 8,
} as const;
type Op = (typeof Op)[keyof typeof Op];

export interface FieldTable {
  readonly keys: readonly string[];
  readonly ops: readonly Op[];
  readonly items: readonly (string | null)[];
}

const SCALAR_OPS: Record<ScalarKind, Op> = {
  text: Op.Text,
  int: Op.Int,
  double: Op.Double,
  any: Op.Any,
  hidden: Op.Hidden,
  lenientInt: Op.LenientInt,
  map: Op.Map,
};

/** Compiles a record's field kinds, in record order, into a table the converters read. */
export function fieldTable<T>(kinds: { [K in keyof DataOf<T>]: FieldKind }): FieldTable {
  const keys: string[] = [];
  const ops: Op[] = [];
  const items: (string | null)[] = [];
  for (const [key, kind] of Object.entries(kinds as Record<string, FieldKind>)) {
    // "list<X>" or "list?<X>"; every table is compiled while the first screen starts, so no pattern
    const optional = kind.startsWith('list?<');
    const list = optional || kind.startsWith('list<');
    keys.push(key);
    ops.push(list ? (optional ? Op.ListIfList : Op.List) : SCALAR_OPS[kind as ScalarKind]);
    items.push(list ? kind.slice(optional ? 6 : 5, -1) : null);
  }
  return { keys, ops, items };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(key: string, wanted: string, value: unknown): never {
  const got = Array.isArray(value) ? 'list' : typeof value;
  throw new TypeError(`"${key}" must be ${wanted}, got ${got}`);
}

function readList(key: string, itemType: string, value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const out: JsonRecord[] = [];
  for (const element of value) {
    if (!isMap(element)) fail(`${key}[]`, 'a map', element);
    out.push(makeRecord(itemType).fromJson(element));
  }
  return out;
}

/** Fills `record` from `json` by the table; absent and null values leave a field as it is. */
export function readFields<R extends object>(record: R, json: Record<string, unknown>, table: FieldTable): R {
  if (!isMap(json)) fail('record', 'a map', json);
  const target = record as Record<string, unknown>;
  const literals = JsonText.literalsOf(json);
  const { keys, ops, items } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = json[key];
    if (v === undefined || v === null) continue;
    switch (ops[i]) {
      case Op.Text:
        target[key] =
          typeof v === 'string'
            ? v
            : typeof v === 'number'
              ? JsonText.numberText(v, literals?.get(key))
              : JsonText.textOf(v);
        break;
      case Op.Int:
        if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a finite number', v);
        target[key] = Math.trunc(v) + 0; // + 0 turns -0 into 0
        break;
      case Op.Double:
        if (typeof v !== 'number') fail(key, 'a number', v);
        target[key] = v;
        break;
      case Op.Any:
      case Op.Hidden:
        target[key] = v;
        break;
      case Op.LenientInt:
        target[key] = SafeConverter.parseValueFromMap(json, key, 'int') ?? 0;
        break;
      case Op.Map:
        target[key] = isMap(v) ? v : null;
        break;
      case Op.List:
        target[key] = readList(key, items[i]!, v);
        break;
      case Op.ListIfList:
        target[key] = Array.isArray(v) ? readList(key, items[i]!, v) : null;
        break;
    }
  }
  return record;
}

/** Writes `record` out in record order: scalars always (null included), lists and maps only when set. */
export function writeFields(record: object, table: FieldTable): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const { keys, ops } = table;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = source[key] ?? null;
    switch (ops[i]) {
      case Op.Hidden:
        break;
      case Op.List:
      case Op.ListIfList:
        if (v !== null) out[key] = (v as JsonRecord[]).map((item) => item.toJson());
        break;
      case Op.Map:
        if (v !== null) out[key] = v;
        break;
      default:
        out[key] = v;
    }
  }
  return out;
}
