/** Keys whose values never reach the log: password digests, access tokens and web-session ids. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'userPwd',
  'password',
  'newPassword',
  'accessToken',
  'sessionId',
]);
export const MASK = '******';

/**
 * A text value as it may be logged: a JSON text inside it (a record sent as a string) is decoded,
 * masked and written back; any other text has the masked keys' members replaced where they show.
 */
function maskedText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the text rules
    }
  }
  return text.includes('"') ? maskSecretsInText(text) : text;
}

/** A copy of a decoded value with the masked keys' values replaced, at any depth and inside JSON texts. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskedText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = MASKED_KEYS.has(key) ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

// A masked key's member in a text that does not decode (a cut or damaged answer): its value is a
// string, possibly cut short, or a bare word up to the next separator.
const SECRET_MEMBER = new RegExp(
  `("(?:${[...MASKED_KEYS].join('|')})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]*)`,
  'g',
);

/** A text with the values of masked keys replaced wherever they can be told, JSON or not. */
export function maskSecretsInText(text: string): string {
  return text.replace(SECRET_MEMBER, `$1"${MASK}"`);
}

function indented(value: unknown): string {
  return JSON.stringify(maskSecrets(value), null, 4) ?? 'null';
}

function isMapOrList(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The log form of a value: maps, lists and JSON texts indented by four spaces, secrets masked. */
export function beautifulPrintInfo(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isMapOrList(value)) return indented(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return '\n' + indented(JSON.parse(text));
      } catch {
        return maskSecretsInText(text);
      }
    }
    return maskSecretsInText(text);
  }
  return String(value).trim();
}
