// Faults injected for the next answers of one endpoint, so tests can see how the module copes.
import type { ServerResponse } from 'node:http';
import { send, sendHtml, sendJsonText } from './http_util';

export const FAULT_KINDS = [
  'hang', // hold the request: no headers, no body, until the portal is reset
  'slowHeaders', // answer normally, but only after delayMs (default past the 15 s connect time-out)
  'slowBody', // headers at once, the body only after delayMs (default past the 30 s receive time-out)
  'hangBody', // headers at once, then hold the body until reset
  'status500', // HTTP 500 with a text body
  'html', // HTTP 200 with an HTML page
  'badJson', // HTTP 200 with a JSON text cut in the middle
  'jsonArray', // HTTP 200 with a JSON array of numbers
  'close', // close the connection without an answer
  'wrongType', // the normal answer with one field replaced by a value of another type
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Endpoint path, matched against the end of the request path ("login/doLogin.do"). */
  path: string;
  kind: FaultKind;
  /** Answers still to spoil. */
  remaining: number;
  delayMs?: number;
  /** For wrongType: dot path into the answer ("data.integralNow", "0.contentList"); default "data". */
  field?: string;
  /** For wrongType: the value put there; default the text "错误类型". */
  value?: unknown;
}

export function isFaultKind(k: unknown): k is FaultKind {
  return typeof k === 'string' && (FAULT_KINDS as readonly string[]).includes(k);
}

export function matchesPath(fault: Fault, requestPath: string): boolean {
  const p = fault.path.replace(/^\/+/, '');
  return requestPath === fault.path || requestPath.endsWith('/' + p);
}

/** Replaces the value at a dot path of a decoded JSON value; returns false when the path does not exist. */
export function setAtPath(root: unknown, path: string, value: unknown): boolean {
  const keys = path.split('.').filter(Boolean);
  let node: unknown = root;
  for (let i = 0; i < keys.length; i++) {
    if (node === null || typeof node !== 'object') return false;
    const container = node as Record<string, unknown>;
    const key = keys[i];
    if (i === keys.length - 1) {
      container[key] = value;
      return true;
    }
    node = container[key];
  }
  return false;
}

export interface Holder {
  hold(res: ServerResponse): void;
}

const DEFAULT_DELAY: Partial<Record<FaultKind, number>> = { slowHeaders: 16_000, slowBody: 31_000 };

/**
 * Sends a faulty answer in place of `normalBody`. `normalBody` is the JSON text the endpoint
 * would have sent; slow and wrong-typed faults use it.
 */
export function answerWithFault(
  res: ServerResponse,
  fault: Fault,
  normalStatus: number,
  normalBody: string,
  holder: Holder,
): void {
  const delay = fault.delayMs ?? DEFAULT_DELAY[fault.kind] ?? 0;
  switch (fault.kind) {
    case 'hang':
      holder.hold(res);
      return;
    case 'slowHeaders': {
      const t = setTimeout(() => sendJsonText(res, normalStatus, normalBody), delay);
      res.on('close', () => clearTimeout(t));
      return;
    }
    case 'slowBody':
    case 'hangBody': {
      res.writeHead(normalStatus, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.write(' ');
      if (fault.kind === 'hangBody') {
        holder.hold(res);
        return;
      }
      const t = setTimeout(() => res.end(normalBody), delay);
      res.on('close', () => clearTimeout(t));
      return;
    }
    case 'status500':
      send(
        res,
        500,
        'Internal Server Error: java.lang.NullPointerException at PortalController',
        'text/plain; charset=utf-8',
      );
      return;
    case 'html':
      sendHtml(
        res,
        200,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
      );
      return;
    case 'badJson':
      sendJsonText(res, 200, normalBody.slice(0, Math.max(1, Math.floor(normalBody.length / 2))));
      return;
    case 'jsonArray':
      sendJsonText(res, 200, '[1,2,3]');
      return;
    case 'close':
      res.socket?.destroy();
      return;
    case 'wrongType': {
      let decoded: unknown;
      try {
        decoded = JSON.parse(normalBody);
      } catch {
        decoded = null;
      }
      const value = fault.value === undefined ? '错误类型' : fault.value;
      if (!setAtPath(decoded, fault.field ?? 'data', value)) {
        console.warn(
          `[portal] fault wrongType: no field "${fault.field ?? 'data'}" in the answer of ${fault.path}; sent unchanged`,
        );
      }
      sendJsonText(res, normalStatus, JSON.stringify(decoded));
      return;
    }
  }
}
