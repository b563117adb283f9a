// The object-storage stand-in: the bucket "lumacrate" on the host lumacrate.localhost:<port>.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerWithFault, matchesPath } from '../faults';
import { readBody, send } from '../http_util';
import type { PortalState } from '../state';
import { boundaryOf, parseMultipart } from './multipart';
import { checkUpload, errorXml, type OssKeys } from './signature';

export const BUCKET_HOST = 'lumacrate.localhost';

/** The name fault injection gives the bucket's form upload (the upload itself is posted to "/"). */
export const UPLOAD_FAULT_PATH = '/oss/upload';

export function isBucketHost(host: string | undefined): boolean {
  // The port is cut off first, so "lumacrate.localhost:8620" matches; a missing Host header
  // becomes an empty name and gives false.
  return (host ?? '').split(':')[0].toLowerCase() === BUCKET_HOST;
}

/** The request-log row of an upload to the bucket, with what the log is to show of it. */
function uploadLog(req: IncomingMessage, method: string, params: unknown) {
  return {
    method,
    path: '/ (object storage)',
    query: '',
    host: req.headers.host ?? '',
    origin: String(req.headers.origin ?? ''),
    headers: {},
    contentType: req.headers['content-type'] ?? '',
    params,
  };
}

export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  state: PortalState,
  keys: OssKeys,
): Promise<void> {
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  // Refusals from here on go through this helper: it logs the row, sets its outcome, such as "405
  // MethodNotAllowed", and sends the XML error. Callers must return right after it, since the
  // response is then finished.
  const xmlFail = (http: number, code: string, message: string) => {
    console.warn(`[storage] upload refused: ${code}: ${message}`);
    state.addLog(uploadLog(req, req.method ?? '', { error: code })).outcome = `${http} ${code}`;
    send(res, http, errorXml(code, message, requestId), 'application/xml');
  };
  // Only a POST asks for a fault, so a request that ends in 405 takes none.
  const fault = req.method === 'POST' ? state.takeFault(UPLOAD_FAULT_PATH, matchesPath) : undefined;
  if (fault) {
    // The spoiled upload stores nothing; a slow fault answers as a stored object would.
    state.addLog(uploadLog(req, 'POST', null)).outcome = `fault:${fault.kind}`;
    console.log(`[storage] fault ${fault.kind} on the upload (${fault.remaining} left)`);
    // Returns before the body is read or checked, so even a badly signed form gets the faulty
    // answer.
    return answerWithFault(res, fault, 204, '', state);
  }
  if (req.method !== 'POST')
    return xmlFail(405, 'MethodNotAllowed', 'Only the PostObject form upload is served here.');
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) return xmlFail(400, 'InvalidArgument', 'The request is not multipart/form-data.');
  let fields;
  try {
    // Reading and parsing share the try, so a failure in either is answered with 400 instead of
    // rejecting the handler's promise.
    fields = parseMultipart(await readBody(req), boundary);
  } catch (e) {
    return xmlFail(400, 'MalformedPOSTRequest', e instanceof Error ? e.message : String(e));
  }
  // The time comes from the portal's state, not straight from the system clock, and nothing is
  // stored until this check passes.
  const check = checkUpload(fields, keys, state.now());
  if (!check.ok) return xmlFail(check.http, check.code, check.message);
  state.objects.set(check.key, {
    key: check.key,
    body: Buffer.from(check.file.data),
    contentType: check.file.contentType ?? 'application/octet-stream',
  });
  // The row shows the file as name and size and replaces the signature's value with a fixed text;
  // other fields appear in full.
  const entry = state.addLog(
    uploadLog(
      req,
      'POST',
      fields.map((f) =>
        f.name === 'file'
          ? `file: ${f.filename ?? ''} (${f.data.length} bytes)`
          : f.name === 'Signature'
            ? 'Signature: (checked)'
            : `${f.name}: ${f.data.toString('utf8')}`,
      ),
    ),
  );
  entry.outcome = String(check.successStatus);
  console.log(`[storage] stored ${check.key} (${check.file.data.length} bytes)`);
  // The ETag is the quoted request id, not a digest of the content, so uploading the same bytes
  // twice gives two different ETags.
  send(res, check.successStatus, '', 'text/plain', { 'x-oss-request-id': requestId, ETag: `"${requestId}"` });
}

/** Stored objects under the public base: /oss-public/<key>, also with a doubled slash before the key. */
export function servePublicObject(pathname: string, res: ServerResponse, state: PortalState): boolean {
  // The greedy slashes keep the key free of a leading one: "/oss-public//a/b%20c.png" looks up
  // "a/b c.png".
  const m = /^\/oss-public\/+(.+)$/.exec(pathname);
  // False means that the path is not under this base and nothing was sent; an unknown key is
  // answered here with 404 and still returns true.
  if (!m) return false;
  const obj = state.objects.get(decodeURIComponent(m[1]));
  if (!obj) send(res, 404, 'NoSuchKey', 'text/plain');
  else send(res, 200, obj.body, obj.contentType);
  return true;
}
