import type { PortalState } from '../state';

export type Params = Record<string, unknown>;

export interface Answer {
  /** HTTP status, 200 unless said. */
  http?: number;
  /** The decoded answer; sent as JSON. */
  body: unknown;
  /** A failure the portal would log on its side (wrong code, unknown phone, …). */
  failure?: string;
}

export interface Endpoint {
  /** Full request path, e.g. "/portal/login/doLogin.do". */
  path: string;
  /** form: URL-encoded body; json: a JSON object body. */
  style: 'form' | 'json';
  /** Parameters the caller must send; a missing one is answered as a parameter error. */
  required: string[];
  handle(params: Params, state: PortalState): Answer;
}

export function text(params: Params, key: string): string {
  const v = params[key];
  return v === undefined || v === null ? '' : String(v);
}

export const PHONE_RE = /^1\d{10}$/;
