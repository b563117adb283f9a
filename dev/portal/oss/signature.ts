// Checks a browser-form (PostObject) upload the way the storage service does: key id, policy
// (expiry and size range) and the HMAC-SHA1 signature of the Base64 policy under the secret.
import { createHmac } from 'node:crypto';

export interface OssKeys {
  keyId: string;
  secret: string;
}

/**
 * `ok` tells the two shapes apart: callers must test it before they read the file or the error.
 */
export type UploadCheck =
  | {
      ok: true;
      key: string;
      file: { data: Buffer; filename?: string; contentType?: string };
      successStatus: number;
    }
  | { ok: false; http: number; code: string; message: string };

export interface FormField {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Base64 of the HMAC-SHA1 of the Base64 policy text under the secret. */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(policyBase64, 'utf8'))
    .digest('base64');
}

const fail = (http: number, code: string, message: string): UploadCheck => ({
  ok: false,
  http,
  code,
  message,
});

/**
 * The first check that fails decides the answer. Form shape and required fields come first, then
 * key id and signature, and the policy's content is read only once its signature has matched.
 */
export function checkUpload(fields: FormField[], keys: OssKeys, now: Date): UploadCheck {
  const fileIndex = fields.findIndex((f) => f.name === 'file');
  if (fileIndex < 0) return fail(400, 'InvalidArgument', 'The form has no "file" field.');
  // `findIndex` stops at the first "file" field, so demanding that it be last also refuses a form
  // with two of them.
  if (fileIndex !== fields.length - 1)
    return fail(400, 'MalformedPOSTRequest', 'The "file" field must be the last field of the form.');
  // Takes the first field of that name, matched case-sensitively. The checks below treat an empty
  // value like a missing one.
  const value = (name: string): string | undefined => {
    const f = fields.find((x) => x.name === name);
    return f ? f.data.toString('utf8') : undefined;
  };
  const key = value('key');
  const policy = value('policy');
  const keyId = value('OSSAccessKeyId');
  const signature = value('Signature');
  if (!key) return fail(400, 'InvalidArgument', 'The form has no "key".');
  if (key.startsWith('/')) return fail(400, 'InvalidObjectName', 'The object key must not begin with "/".');
  if (!policy || !keyId || !signature)
    return fail(400, 'InvalidArgument', 'A signed upload needs "policy", "OSSAccessKeyId" and "Signature".');
  // An HMAC can be computed with an empty secret too, so an unset key pair has to be refused
  // before signatures are compared.
  if (!keys.keyId || !keys.secret)
    return fail(403, 'InvalidAccessKeyId', 'The storage stand-in has no key pair configured.');
  if (keyId !== keys.keyId)
    return fail(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  if (signature !== signPolicy(policy, keys.secret)) {
    return fail(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  let doc: { expiration?: unknown; conditions?: unknown };
  // Node's Base64 decoder skips invalid characters instead of throwing, so bad input shows up as a
  // JSON error.
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return fail(400, 'InvalidPolicyDocument', 'The policy is not Base64 of a JSON document.');
  }
  // A missing, non-text or unreadable date becomes NaN, so one finite test covers them all.
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!Number.isFinite(expires))
    return fail(400, 'InvalidPolicyDocument', 'The policy has no valid "expiration".');
  // A policy that expires at exactly `now` already counts as expired.
  if (expires <= now.getTime())
    return fail(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const file = fields[fileIndex];
  for (const cond of Array.isArray(doc.conditions) ? doc.conditions : []) {
    if (Array.isArray(cond) && cond[0] === 'content-length-range') {
      const [min, max] = [Number(cond[1]), Number(cond[2])];
      // Both limits are inclusive: with a range of 0 to 1048576000, a file of 1048576000 bytes
      // passes and one byte more is refused.
      if (file.data.length < min || file.data.length > max) {
        return fail(
          400,
          'EntityTooLarge',
          `Your proposed upload size ${file.data.length} is outside ${min}..${max}.`,
        );
      }
    }
  }
  // "200" gives 200, while a missing field, an empty one or an unsupported value such as "302"
  // gives 204.
  const status = Number(value('success_action_status') ?? 204);
  return { ok: true, key, file, successStatus: [200, 201, 204].includes(status) ? status : 204 };
}

export function errorXml(code: string, message: string, requestId: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message><RequestId>${requestId}</RequestId><HostId>lumacrate.localhost</HostId></Error>`;
}
