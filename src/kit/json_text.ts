// JSON decoding that keeps what JSON.parse forgets about numbers: whether a whole value was written
// with a fraction or an exponent ("12.0", "1e3"), and the exact digits of integers too long for a
// double. Decoded data stays plain objects and arrays; the literals live in a side table keyed by the
// holding object and the member key, so that a record reading a text field can ask for "12.0".

type Holder = object;
type Key = string | number;

/** holder → member key → the number's literal text, only for literals JSON.parse would misrepresent. */
const literals = new WeakMap<Holder, Map<string, string>>();

// Which texts need the literal scan: those with a number value (after ":", "," or "[") that
// JSON.parse may misrepresent. That takes an exponent, a fraction ending in "0" (1.0; 2.50 is a
// harmless false hit), or 16 digits or more (an integer past the exact range, or a fraction too
// fine for a double, such as 0.99999999999999999, which reads as 1). One pattern, one pass: most
// answers have none of these, and then the text is read by JSON.parse alone. Its hits inside
// strings are harmless too: the scan itself tells values from text.
const MAY_BE_MISREAD = /[:,[]\s*-?\d(?:\d*(?:\.\d+)?[eE]|\d*\.\d*0\s*[,}\]]|[\d.]{15})/;

function needsScan(text: string): boolean {
  return MAY_BE_MISREAD.test(text);
}

interface SourceContext {
  source?: string;
}

/** True when the engine hands the literal text to JSON.parse revivers (Chromium; Node behind a flag). */
export const engineHasSourceText: boolean = (() => {
  let seen = false;
  try {
    JSON.parse('[1.0]', function (_k: string, v: unknown, ctx?: SourceContext) {
      if (ctx && ctx.source === '1.0') seen = true;
      return v;
    } as (this: unknown, key: string, value: unknown) => unknown);
  } catch {
    return false;
  }
  return seen;
})();

/** Whether a number literal has a fraction or an exponent (string tests: no pattern to compile on a first answer). */
function writtenAsDouble(literal: string): boolean {
  return literal.indexOf('.') >= 0 || literal.indexOf('e') >= 0 || literal.indexOf('E') >= 0;
}

function isMisread(value: number, literal: string): boolean {
  return writtenAsDouble(literal) ? Number.isInteger(value) : !Number.isSafeInteger(value);
}

function remember(holder: Holder, key: Key, literal: string): void {
  let table = literals.get(holder);
  if (table === undefined) {
    table = new Map();
    literals.set(holder, table);
  }
  table.set(String(key), literal);
}

function sourceReviver(this: unknown, key: string, value: unknown, ctx?: SourceContext): unknown {
  if (typeof value === 'number' && ctx?.source !== undefined && isMisread(value, ctx.source)) {
    remember(this as Holder, key, ctx.source);
  }
  return value;
}

/**
 * The holder's own value under `key`. Never an inherited one: a member named "__proto__" is an own
 * property of what JSON.parse built, but on a stand-in it would reach the prototype.
 */
function ownValue(holder: Holder, key: Key): unknown {
  return Object.prototype.hasOwnProperty.call(holder, key)
    ? (holder as Record<Key, unknown>)[key]
    : undefined;
}

/**
 * Walks a text that JSON.parse has already accepted, in step with the value it produced, and records
 * the literals of misread numbers. The text is known to be valid, so the walk checks nothing. It keeps
 * its own stack, so any depth that JSON.parse accepts is walked.
 */
class LiteralScanner {
  private _pos = 0;

  constructor(private readonly _text: string) {}

  private _ws(): void {
    const t = this._text;
    let c = t.charCodeAt(this._pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this._pos);
  }

  /** Skips a string starting at its opening quote; returns the index of the closing quote. */
  private _skipString(): number {
    const t = this._text;
    let end = t.indexOf('"', this._pos + 1);
    for (;;) {
      let slashes = 0;
      while (t.charCodeAt(end - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) break;
      end = t.indexOf('"', end + 1);
    }
    this._pos = end + 1;
    return end;
  }

  /** Reads a member name at the opening quote and the ":" after it. */
  private _memberKey(): string {
    const t = this._text;
    const start = this._pos;
    const end = this._skipString();
    this._ws();
    this._pos++; // ':'
    this._ws();
    const raw = t.slice(start + 1, end);
    return raw.indexOf('\\') >= 0 ? (JSON.parse(t.slice(start, end + 1)) as string) : raw;
  }

  private _number(holder: Holder, key: Key): void {
    const t = this._text;
    const start = this._pos;
    let marked = false;
    let c = t.charCodeAt(this._pos);
    while ((c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69) {
      if (c === 46 || c === 101 || c === 69) marked = true;
      c = t.charCodeAt(++this._pos);
    }
    if (!marked && this._pos - start < 16) return;
    const literal = t.slice(start, this._pos);
    const v = ownValue(holder, key);
    if (typeof v === 'number' && Object.is(v, Number(literal)) && isMisread(v, literal)) {
      remember(holder, key, literal);
    }
  }

  scan(root: unknown): void {
    const t = this._text;
    // Open containers; for arrays the index of the current element.
    const containers: Holder[] = [];
    const indexes: number[] = [];
    // Whether each open container is an array, as the text says: the walk follows the text, never
    // the shape of the value it is compared with (a repeated key may hold a value of another kind).
    const arrays: boolean[] = [];
    let holder: Holder = { '': root };
    let key: Key = '';
    this._ws();
    for (;;) {
      // A value of holder[key] starts here.
      const c = t.charCodeAt(this._pos);
      let opened = false;
      if (c === 34) {
        this._skipString();
      } else if (c === 123 || c === 91) {
        // A repeated key keeps only its last value: an earlier container is walked against a
        // stand-in, so that nothing is recorded for it and the walk cannot fail.
        const found = ownValue(holder, key);
        const sameKind = found !== null && typeof found === 'object' && Array.isArray(found) === (c === 91);
        const child: Holder = sameKind ? (found as Holder) : c === 91 ? [] : {};
        this._pos++;
        this._ws();
        const close = t.charCodeAt(this._pos);
        if (close === 125 || close === 93) {
          this._pos++;
        } else {
          containers.push(child);
          indexes.push(0);
          arrays.push(c === 91);
          holder = child;
          key = c === 91 ? 0 : this._memberKey();
          opened = true;
        }
      } else if (c === 116 || c === 110) {
        this._pos += 4;
      } else if (c === 102) {
        this._pos += 5;
      } else {
        this._number(holder, key);
      }
      if (opened) continue;
      // After a value: the next member or element, or close containers.
      for (;;) {
        const depth = containers.length;
        if (depth === 0) return;
        this._ws();
        const sep = t.charCodeAt(this._pos++);
        if (sep === 44) {
          this._ws();
          holder = containers[depth - 1];
          key = arrays[depth - 1] ? ++indexes[depth - 1] : this._memberKey();
          break;
        }
        containers.pop();
        indexes.pop();
        arrays.pop();
      }
    }
  }
}

/** Text form of a double: shortest round trip, whole values with ".0" ("12.0", "-0.0", "1e+21"). */
function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && s.indexOf('.') < 0 && s.indexOf('e') < 0 ? `${s}.0` : s;
}

/** Text form of an integer: its decimal digits, also beyond the range where String() turns to "1e+21". */
function integerText(n: number): string {
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

export class JsonText {
  /** Whether the engine gives revivers the literal text; decoding is exact either way. */
  static readonly engineHasSourceText = engineHasSourceText;

  /**
   * Decodes like JSON.parse (same values, same errors) and remembers misread number literals.
   * `useSourceText` chooses the engine's reviver source text over our own scan (default: our scan,
   * which measured faster).
   */
  static parse(text: string, useSourceText = false): unknown {
    if (!needsScan(text)) return JSON.parse(text);
    if (useSourceText && engineHasSourceText) {
      return JSON.parse(text, sourceReviver as (this: unknown, key: string, value: unknown) => unknown);
    }
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object') new LiteralScanner(text).scan(value);
    return value;
  }

  /** The remembered literal of `holder[key]`, if its number was misread by JSON.parse. */
  static literalOf(holder: object | null | undefined, key: Key): string | undefined {
    if (holder == null) return undefined;
    return literals.get(holder)?.get(String(key));
  }

  /** The member table of one holder (for readers that look up many keys of the same object). */
  static literalsOf(holder: object): ReadonlyMap<string, string> | undefined {
    return literals.get(holder);
  }

  /** True when `holder[key]` is a number that was written as a double (a fraction or an exponent). */
  static isDoubleLiteral(holder: object | null | undefined, key: Key): boolean {
    if (holder == null) return false;
    const v = ownValue(holder, key);
    if (typeof v !== 'number') return false;
    if (!Number.isInteger(v)) return true;
    const literal = JsonText.literalOf(holder, key);
    return literal !== undefined && writtenAsDouble(literal);
  }

  /**
   * The text form of a decoded value: a text as it is; an integer as its digits (12 → "12"); a number
   * written as a double as its shortest round-trip text, whole values with ".0" (12.0 → "12.0");
   * true/false as "true"/"false"; lists and maps as JSON text. Pass the holder and key the value was
   * read from so that the remembered literal can decide between "12" and "12.0".
   */
  static textOf(value: unknown, holder?: object | null, key?: Key): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') {
      const literal = holder != null && key !== undefined ? JsonText.literalOf(holder, key) : undefined;
      return JsonText.numberText(value, literal);
    }
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (value === null || value === undefined) return 'null';
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }

  /** Text of a number given the literal it came from (undefined: written plainly). */
  static numberText(value: number, literal: string | undefined): string {
    if (!Number.isFinite(value)) return String(value);
    if (literal !== undefined) {
      if (writtenAsDouble(literal)) return doubleText(value);
      if (Number(literal) === value) return literal === '-0' ? '0' : literal;
    }
    return Number.isInteger(value) ? integerText(value) : doubleText(value);
  }
}
