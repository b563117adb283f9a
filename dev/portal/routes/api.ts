// Answers the module's service calls: checks what arrives, logs it, applies armed faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { clearPasswords, contentTypeProblem, maskForConsole, missingHeaders } from '../checks';
import { answerWithFault, matchesPath } from '../faults';
import { parseForm, readBody, sendJsonText } from '../http_util';
import { serializeSeed } from '../seed/home_util';
import type { PortalState, RequestLogEntry } from '../state';
import { accountEndpoints } from './account';
import { gatewayEndpoints } from './gateway';
import { pointsEndpoints } from './points';
import { storeEndpoints } from './store';
import type { Endpoint, Params } from './types';

export const ENDPOINTS: Endpoint[] = [
  ...accountEndpoints,
  ...pointsEndpoints,
  ...gatewayEndpoints,
  ...storeEndpoints,
];

/**
 * A later endpoint with the same path would silently replace an earlier one, so paths must be
 * unique across the four lists.
 */
const byPath = new Map(ENDPOINTS.map((e) => [e.path, e]));

export function findEndpoint(path: string): Endpoint | undefined {
  return byPath.get(path);
}

/**
 * Names are in lower case because Node delivers request header names that way.
 */
const LOGGED_HEADERS = [
  'packagename',
  'sysversion',
  'buildnumber',
  'shoppath',
  'sysplatform',
  'content-type',
  'user-agent',
  'origin',
];

function pickHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (LOGGED_HEADERS.includes(k) && typeof v === 'string') out[k] = v;
  }
  return out;
}

/** The rejection a real portal gives for a malformed request; its text fits every answer form. */
function rejection(message: string): string {
  return JSON.stringify({ status: '-1', errcode: '400', errmsg: message, data: message });
}

function decodeParams(style: Endpoint['style'], text: string): Params {
  if (style === 'form') return parseForm(text);
  // An empty JSON body counts as no parameters, so the caller is told which ones are missing
  // instead of getting a parse error.
  if (!text.trim()) return {};
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('JSON body is not an object');
  return v as Params;
}

/**
 * `reason` goes to the log and the console, `message` to the client. `http` may be 200, as it is
 * for parameter errors.
 */
function reject(
  res: ServerResponse,
  entry: RequestLogEntry,
  http: number,
  reason: string,
  message: string,
): void {
  entry.outcome = `rejected: ${reason}`;
  console.warn(`[portal] REJECTED ${entry.method} ${entry.path}: ${reason}`);
  sendJsonText(res, http, rejection(message));
}

/**
 * The request is logged before it is checked, so refused calls show up as well. Checks run from
 * the outside in: method, headers, content type, body, parameters, passwords.
 */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  endpoint: Endpoint,
  state: PortalState,
  verbose: boolean,
): Promise<void> {
  const bodyText = (await readBody(req)).toString('utf8');
  let params: Params = {};
  // A parse error is kept for later, so that the raw text can be logged and a wrong method, header
  // or content type is reported first.
  let parseError: string | null = null;
  try {
    params = decodeParams(endpoint.style, bodyText);
  } catch (e) {
    parseError = e instanceof Error ? e.message : String(e);
  }
  const entry = state.addLog({
    method: req.method ?? '',
    path: url.pathname,
    query: url.search,
    host: req.headers.host ?? '',
    origin: typeof req.headers.origin === 'string' ? req.headers.origin : '',
    headers: pickHeaders(req),
    contentType: req.headers['content-type'] ?? '',
    params: parseError ? bodyText : params,
  });

  if (req.method !== 'POST')
    return reject(res, entry, 405, `method ${req.method} (only POST)`, '请求方式不正确');
  const missing = missingHeaders(req.headers);
  if (missing.length)
    return reject(res, entry, 400, `missing common header(s): ${missing.join(', ')}`, '缺少请求头');
  const ctProblem = contentTypeProblem(endpoint.style, req.headers['content-type']);
  if (ctProblem) return reject(res, entry, 400, ctProblem, '请求格式不正确');
  if (parseError) return reject(res, entry, 400, `body cannot be read: ${parseError}`, '请求格式不正确');
  // Tests for presence only: an empty value passes and is left to the endpoint.
  const absent = endpoint.required.filter((k) => !(k in params));
  if (absent.length)
    return reject(
      res,
      entry,
      200,
      `missing parameter(s): ${absent.join(', ')}`,
      `参数错误：缺少 ${absent.join('、')}`,
    );
  const clear = clearPasswords(params);
  if (clear.length) {
    return reject(
      res,
      entry,
      200,
      `${clear.join(', ')} not an MD5 digest (32 lower-case hex digits): a password sent in clear?`,
      '密码格式不正确',
    );
  }

  // The endpoint runs before a fault is looked up, so its changes stand even when the answer is
  // then spoiled: a faulted registration has still created the account.
  const answer = endpoint.handle(params, state);
  const http = answer.http ?? 200;
  const text = serializeSeed(answer.body);
  if (answer.failure) {
    console.warn(
      `[portal] FAIL ${url.pathname}: ${answer.failure} ${JSON.stringify(maskForConsole(params))}`,
    );
  }
  // Rejected requests have returned by now and take no fault, while a business failure such as a
  // wrong password can.
  const fault = state.takeFault(url.pathname, matchesPath);
  if (fault) {
    entry.outcome = `fault:${fault.kind}`;
    console.log(`[portal] fault ${fault.kind} on ${url.pathname} (${fault.remaining} left)`);
    answerWithFault(res, fault, http, text, state);
    return;
  }
  // Business failures normally travel with HTTP 200, so a wrong password is logged as "200
  // failure: wrong password".
  entry.outcome = answer.failure ? `${http} failure: ${answer.failure}` : String(http);
  if (verbose)
    console.log(
      `[portal] ${entry.method} ${url.pathname} ${JSON.stringify(maskForConsole(params))} -> ${http}`,
    );
  sendJsonText(res, http, text);
}
