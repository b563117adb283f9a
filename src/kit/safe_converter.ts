import { JsonText } from './json_text';

// Tolerant conversion of single JSON values: a number sent as text, a boolean sent as a number and
// the like become the wanted kind; whatever cannot be converted gives null. Never throws.

export type SafeKind = 'bool' | 'int' | 'double' | 'String' | 'num';
export type SafeValueOf<K extends SafeKind> = K extends 'bool'
  ? boolean
  : K extends 'String'
    ? string
    : number;

const INTEGER_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number in the text (integer, 0x hexadecimal, or decimal notation), blanks around ignored; else null. */
function parseNumber(text: string): number | null {
  const t = text.trim();
  const int = INTEGER_TEXT.exec(t);
  if (int) {
    const magnitude = int[2] !== undefined ? Number(int[2]) : parseInt(int[3], 16);
    return int[1] === '-' ? -magnitude : magnitude;
  }
  if (DECIMAL_TEXT.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function toInt(n: number | null): number | null {
  return n !== null && Number.isFinite(n) ? Math.trunc(n) + 0 : null;
}

type Converter = (value: unknown, literal: string | undefined) => unknown;

function converterFor(kind: string): Converter | undefined {
  return Object.hasOwn(CONVERTERS, kind) ? CONVERTERS[kind as SafeKind] : undefined;
}

// One converter per kind. A value of the wanted kind comes back unchanged.
const CONVERTERS: Record<SafeKind, Converter> = {
  bool: (v) => {
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v !== 'string') return null;
    if (v === '') return null;
    if (v === 'true' || v === 'True') return true;
    if (v === 'false' || v === 'False') return false;
    const n = parseNumber(v);
    return n === null ? null : n !== 0;
  },
  int: (v) => {
    if (typeof v === 'number') return toInt(v);
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string') return toInt(parseNumber(v));
    return null;
  },
  double: (v) => {
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string') return parseNumber(v);
    return null;
  },
  String: (v, literal) => {
    if (typeof v === 'string') return v;
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    if (typeof v === 'number') return JsonText.numberText(v, literal);
    return null;
  },
  num: (v) => {
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string') return parseNumber(v);
    return null;
  },
};

export class SafeConverter {
  /** `value` converted to `kind`, or null when it cannot be. */
  static convertValue<K extends SafeKind>(value: unknown, kind: K): SafeValueOf<K> | null {
    if (value === null || value === undefined) return null;
    const convert = converterFor(kind);
    return convert === undefined ? null : ((convert(value, undefined) ?? null) as SafeValueOf<K> | null);
  }

  /** The map's value under `key` (null when absent) converted to `kind`. */
  static parseValueFromMap<K extends SafeKind>(
    map: Record<string, unknown> | null | undefined,
    key: string,
    kind: K,
  ): SafeValueOf<K> | null {
    if (map == null || typeof map !== 'object') return null;
    const value = map[key];
    if (value === null || value === undefined) return null;
    const convert = converterFor(kind);
    if (convert === undefined) return null;
    return (convert(value, JsonText.literalOf(map, key)) ?? null) as SafeValueOf<K> | null;
  }
}
