// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkUpload, signPolicy, type FormField } from './signature';

const keys = { keyId: 'KeyId0123456789a', secret: 'Secret0123456789abcdefghijklmn' };
/**
 * The signature covers the Base64 of these exact bytes, so spacing counts: a case below drops one
 * space after a colon and the old signature no longer fits.
 */
const POLICY_TEXT =
  '{"expiration": "2050-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const policy = Buffer.from(POLICY_TEXT, 'utf8').toString('base64');
/**
 * A fixed clock that lies before the 2050 expiry above and after the 2020 expiry used in the
 * expired-policy test.
 */
const now = new Date('2026-12-19T00:00:00Z');

/**
 * Builds a correctly signed form with the file last. Overrides are applied after the signature is
 * computed, so replacing `policy` alone leaves the signature of the old one. `order` lists the
 * field names in the sequence to send.
 */
function form(over: Record<string, string> = {}, order?: string[]): FormField[] {
  const values: Record<string, string> = {
    Filename: 'img',
    key: 'H5/0f3c9a0f3c9a0f3c9a0f3c9a0f3c9a0f.jpg',
    policy,
    OSSAccessKeyId: keys.keyId,
    success_action_status: '200',
    Signature: signPolicy(policy, keys.secret),
    ...over,
  };
  const names = order ?? [...Object.keys(values), 'file'];
  return names.map((name) =>
    name === 'file'
      ? { name, filename: 'head1.jpg', contentType: 'image/jpeg', data: Buffer.from('jpeg-bytes') }
      : { name, data: Buffer.from(values[name]) },
  );
}

describe('object-storage form check', () => {
  it('signs the Base64 policy text with HMAC-SHA1 under the secret', () => {
    const expected = createHmac('sha1', keys.secret).update(policy).digest('base64');
    expect(signPolicy(policy, keys.secret)).toBe(expected);
    // SHA-1 yields 20 bytes, which Base64 writes as 28 characters including padding.
    expect(expected).toHaveLength(28);
  });

  it('accepts the form the module builds and answers with the asked status', () => {
    const r = checkUpload(form(), keys, now);
    expect(r).toMatchObject({ ok: true, key: 'H5/0f3c9a0f3c9a0f3c9a0f3c9a0f3c9a0f.jpg', successStatus: 200 });
  });

  // Each row changes one field of a valid form, so the expected code can be put down to that
  // field.
  it.each([
    [
      'a signature made with another secret',
      { Signature: signPolicy(policy, 'another-secret') },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signature of another policy',
      { policy: Buffer.from(POLICY_TEXT.replace(': ', ':')).toString('base64') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown key id', { OSSAccessKeyId: 'SomeoneElse00000' }, 403, 'InvalidAccessKeyId'],
    ['a key with a leading slash', { key: '/H5/a.jpg' }, 400, 'InvalidObjectName'],
  ])('refuses %s', (_label, over, http, code) => {
    expect(checkUpload(form(over), keys, now)).toMatchObject({ ok: false, http, code });
  });

  // The expired policy is signed afresh; otherwise the signature check would refuse it before the
  // expiry is looked at.
  it('refuses an expired policy even when it is signed', () => {
    const old = Buffer.from('{"expiration": "2020-01-01T00:00:00.000Z","conditions": []}').toString('base64');
    expect(
      checkUpload(form({ policy: old, Signature: signPolicy(old, keys.secret) }), keys, now),
    ).toMatchObject({ ok: false, code: 'AccessDenied' });
  });

  // The field position is checked before the signature, so a valid signature does not rescue this
  // form.
  it('refuses a form whose file is not the last field', () => {
    const order = [
      'Filename',
      'key',
      'policy',
      'file',
      'OSSAccessKeyId',
      'success_action_status',
      'Signature',
    ];
    expect(checkUpload(form({}, order), keys, now)).toMatchObject({
      ok: false,
      code: 'MalformedPOSTRequest',
    });
  });
});
