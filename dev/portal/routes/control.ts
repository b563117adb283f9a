// /__dev/…: the control endpoints that tests and the development host use.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FAULT_KINDS, isFaultKind, type Fault } from '../faults';
import { readBody, sendJson } from '../http_util';
import type { PortalState, VersionMode } from '../state';
import { ENDPOINTS } from './api';
import { UPLOAD_FAULT_PATH } from '../oss/storage';

/**
 * Answers one control request by matching its method and path against a fixed list, then reading
 * or changing the `PortalState` passed in. The server picks that state by the request's lane
 * cookie, so a fault, version mode or log change made here stays within one lane. This module
 * keeps no state between requests. Bad input is reported by throwing: the shared catch turns it
 * into a 400 with the message as JSON.
 */
const MODES: VersionMode[] = ['none', 'optional', 'compulsory'];

/**
 * A blank body counts as `{}`, so the caller's own field checks name what is missing instead of a
 * JSON syntax error. Null and arrays need their own tests because `typeof` calls both "object".
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8').trim();
  if (!text) return {};
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('body must be a JSON object');
  return v as Record<string, unknown>;
}

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: PortalState,
): Promise<void> {
  // Trailing slashes are dropped, so `POST /__dev/reset/` matches too. The query is not part of
  // the pathname and cannot disturb the match.
  const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
  try {
    switch (route) {
      case 'POST /__dev/reset':
        state.reset();
        console.log('[portal] state reset to the seed');
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/fault': {
        const b = await jsonBody(req);
        if (typeof b.path !== 'string' || !b.path) throw new Error('"path" (endpoint path) is required');
        if (!isFaultKind(b.kind)) throw new Error(`unknown fault kind "${String(b.kind)}"`);
        // A numeric string such as "3" is accepted as 3; 0, 2.5, 1001 and null (which becomes 0)
        // are refused below.
        const count = b.count === undefined ? 1 : Number(b.count);
        if (!Number.isInteger(count) || count < 1 || count > 1000)
          throw new Error('"count" must be a whole number from 1 to 1000');
        // Written as a negated range so that NaN is refused as well: `Number('soon')` fails both
        // comparisons.
        if (b.delayMs !== undefined && !(Number(b.delayMs) >= 0 && Number(b.delayMs) <= 120_000))
          throw new Error('"delayMs" must be 0 to 120000');
        const fault: Fault = {
          path: b.path,
          kind: b.kind,
          remaining: count,
          delayMs: b.delayMs === undefined ? undefined : Number(b.delayMs),
          field: typeof b.field === 'string' ? b.field : undefined,
          value: b.value,
        };
        state.faults.push(fault);
        console.log(`[portal] fault armed: next ${count} answer(s) of ${fault.path} -> ${fault.kind}`);
        return sendJson(res, 200, { ok: true, faults: state.faults });
      }
      case 'GET /__dev/endpoints':
        // What fault injection can aim at: the portal's own route tables and the bucket's upload.
        return sendJson(res, 200, {
          endpoints: [
            ...ENDPOINTS.map((e) => ({ path: e.path, style: e.style })),
            { path: UPLOAD_FAULT_PATH, style: 'multipart' },
          ],
          faultKinds: FAULT_KINDS,
        });
      case 'GET /__dev/fault':
        return sendJson(res, 200, { faults: state.faults });
      case 'DELETE /__dev/fault':
        state.faults = [];
        // Emptying the list affects later requests; requests already held by a `hang` fault stay
        // open until this call.
        state.releaseHeld();
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/version': {
        const b = await jsonBody(req);
        if (!MODES.includes(b.mode as VersionMode))
          throw new Error(`"mode" must be one of ${MODES.join(', ')}`);
        state.versionMode = b.mode as VersionMode;
        console.log(`[portal] version check now offers: ${state.versionMode}`);
        return sendJson(res, 200, { ok: true, mode: state.versionMode });
      }
      case 'GET /__dev/version':
        return sendJson(res, 200, { mode: state.versionMode });
      case 'GET /__dev/log': {
        // Entries are strictly newer than `since`: passing 12 returns 13 onwards, so a caller can
        // hand back the last `seq` it saw.
        const since = Number(url.searchParams.get('since') ?? 0);
        const path = url.searchParams.get('path');
        const entries = state.log.filter((e) => e.seq > since && (!path || e.path.endsWith(path)));
        return sendJson(res, 200, { entries });
      }
      case 'DELETE /__dev/log':
        state.log = [];
        return sendJson(res, 200, { ok: true });
      case 'GET /__dev/sms': {
        const phone = url.searchParams.get('phone');
        // A phone without a code still gets a 200, with null `code` and `entry`, so a test can
        // poll until one appears.
        if (phone)
          return sendJson(res, 200, {
            phone,
            code: state.sms.get(phone)?.code ?? null,
            entry: state.sms.get(phone) ?? null,
          });
        return sendJson(res, 200, { codes: [...state.sms.values()] });
      }
      default:
        return sendJson(res, 404, { error: `no control endpoint ${route}` });
    }
  } catch (e) {
    return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}
