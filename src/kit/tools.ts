// General helpers of the kit. The app has a class of the same name for the host bridge
// (src/common/host/tools.ts); they are separate and stay so: where a file needs both, the host
// bridge's is imported as `HostTools`.

// Removes every character that is not a digit, a dot or a backslash, and a dot with the shortest run
// of non-digits up to the next dot ("1.a.2" → "12").
const VERSION_NOISE = /([^\\.\d])|(\.\D*?\.)/g;

function versionPart(parts: string[], i: number): number {
  if (i >= parts.length) return -1;
  const part = parts[i];
  if (!/^\d+$/.test(part)) throw new SyntaxError(`Invalid version part "${part}"`);
  return Number(part);
}

function isPlainMap(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class Tools {
  /**
   * Compares dotted version texts: 1 left greater, 2 left smaller, 3 equal, 0 when either is empty
   * (before or after cleaning). A missing part counts as -1, so 1.0 is smaller than 1.0.0. A part
   * that is not a number (".1") throws.
   */
  static versionCompare(left: string | null | undefined, right: string | null | undefined): number {
    if (!Tools.isNotEmpty(left) || !Tools.isNotEmpty(right)) return 0;
    const a = (left as string).replace(VERSION_NOISE, '');
    const b = (right as string).replace(VERSION_NOISE, '');
    if (a === '' || b === '') return 0;
    const pa = a.split('.');
    const pb = b.split('.');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = versionPart(pa, i);
      const y = versionPart(pb, i);
      if (x > y) return 1;
      if (x < y) return 2;
    }
    return 3;
  }

  /** A random version-4 UUID without dashes: 32 lowercase hexadecimal characters. */
  static randomUUID(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    let out = '';
    for (const b of bytes) out += b.toString(16).padStart(2, '0');
    return out;
  }

  /** A fresh `randomUUID()` on every read. */
  static get uuid(): string {
    return Tools.randomUUID();
  }

  /**
   * null → false; a text, list, JSON map, Map or Set → true when it holds something; any other value
   * (numbers, booleans, records) → true.
   */
  static isNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
    if (value instanceof Map || value instanceof Set) return value.size > 0;
    if (typeof value === 'object' && isPlainMap(value)) return Object.keys(value).length > 0;
    return true;
  }

  /** `value` when it is neither null nor empty, else `fallback`. */
  static getStringWithDefault<F extends string | null | undefined>(
    value: string | null | undefined,
    fallback: F,
  ): string | F {
    return value !== null && value !== undefined && value !== '' ? value : fallback;
  }
}
