import type { RequestTimers } from './request_timers';

/** One request of the shared client as its interceptors see it. */
export interface RequestOptions {
  /** The full address, without the query of `params`. */
  url: string;
  method: 'GET' | 'POST';
  /** Header names as given; a later header replaces an earlier one of the same name in any case. */
  headers: Record<string, string>;
  /** Query parameters (GET). */
  params?: Record<string, unknown> | null;
  /** The wire body (POST): form text or JSON text. */
  data?: string;
  responseType: 'text';
  /** The parameter map as the caller gave it (the wire body of a form post is already encoded). */
  kzParams?: unknown;
  connectTimeout?: number;
  receiveTimeout?: number;
  extra?: Record<string, unknown>;
  /** The request's time-outs and answer limit. */
  timers?: RequestTimers;
}

/** Sets a header, replacing one of the same name in another case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  headers[name] = value;
}

/** Removes a header of this name in any case. */
export function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The full request address: `url` with the query of `params` (null values left out, a list as name[]=…). */
export function requestUri(options: Pick<RequestOptions, 'url' | 'params'>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(options.params ?? {})) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const v of value)
        if (v !== null && v !== undefined) pairs.push(encode(name + '[]') + '=' + encode(queryValue(v)));
    } else {
      pairs.push(encode(name) + '=' + encode(queryValue(value)));
    }
  }
  if (pairs.length === 0) return options.url;
  const [base, hash] = options.url.split('#', 2);
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&') + (hash !== undefined ? '#' + hash : '');
}
