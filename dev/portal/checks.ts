// What the portal checks on every module request, as the real servers do.
import type { IncomingHttpHeaders } from 'node:http';
import { mediaType } from './http_util';

export const COMMON_HEADERS = [
  'packageName',
  'sysVersion',
  'buildNumber',
  'shopPath',
  'sysPlatform',
] as const;

/** Parameters that carry a password; they must arrive as MD5 digests. */
export const PASSWORD_FIELDS = ['userPwd', 'password', 'newPassword'];

export const MD5_RE = /^[0-9a-f]{32}$/;

export function missingHeaders(headers: IncomingHttpHeaders): string[] {
  return COMMON_HEADERS.filter((h) => {
    const v = headers[h.toLowerCase()];
    return typeof v !== 'string' || v.trim() === '';
  });
}

/** Why the body's content type is wrong for the call style, or null when it is right. */
export function contentTypeProblem(style: 'form' | 'json', header: string | undefined): string | null {
  const type = mediaType(header);
  if (style === 'form' && type !== 'x-www-form-urlencoded') {
    return `Content-Type must be "x-www-form-urlencoded" for a form post (got "${header ?? ''}")`;
  }
  if (style === 'json' && type.toLowerCase() !== 'application/json') {
    return `Content-Type must be "application/json" (got "${header ?? ''}")`;
  }
  return null;
}

/** Password fields that are not 32 lower-case hexadecimal digits. */
export function clearPasswords(params: Record<string, unknown>): string[] {
  return PASSWORD_FIELDS.filter((k) => k in params && !MD5_RE.test(String(params[k] ?? '')));
}

/** A copy for the console with password fields and tokens masked. */
export function maskForConsole(params: unknown): unknown {
  if (params === null || typeof params !== 'object') return params;
  if (Array.isArray(params)) return params.map(maskForConsole);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = [...PASSWORD_FIELDS, 'accessToken'].includes(k) ? '******' : maskForConsole(v);
  }
  return out;
}
