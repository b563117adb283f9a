/*
 * Checks that secrets stay out of the log when they sit in text that JSON.parse rejects or in
 * string values inside a decoded answer. Most cases call beautifulPrintInfo directly; one goes
 * through KZLogInterceptor.onError to cover the path of a failed request. The fixtures share one
 * digest and one token, so a leak shows as a plain substring.
 */
import { KZLogInterceptor } from './log_interceptor';
import { beautifulPrintInfo } from './pretty_print';
import { TransportError, TransportErrorKind } from './transport_error';

// Answers that do not decode (cut, damaged, or an error page that quotes the record) are printed as
// text; the password digest and the access token must not come through that way either.

const DIGEST = 'e99a18c428cb38d5f260853678922e03';
const TOKEN = 'tk_u1_abc';
/**
 * Varies the spelling on purpose: a blank after the colon of "password" and an unquoted number for
 * "newPassword", both of which the text rule has to match.
 */
const user = `{"userId":"u1","userPwd":"${DIGEST}","accessToken":"${TOKEN}","password": "${DIGEST}","newPassword":12345}`;

describe('secrets in texts that are not JSON', () => {
  it.each([
    [
      'an answer cut in the middle of the digest',
      `{"status":200,"data":{"userId":"u1","userPwd":"${DIGEST.slice(0, 20)}`,
    ],
    ['an answer cut after the record', `{"status":200,"data":${user},"x":`],
    ['a record quoted in an error text', `error while reading ${user}`],
    ['a value with escaped quotes', `{"userPwd":"a\\"${DIGEST}\\"b","accessToken":"${TOKEN}"`],
    ['a bare value', `{"userPwd":${DIGEST},"accessToken":${TOKEN}}x`],
  ])('%s is printed masked', (_case, body) => {
    const text = beautifulPrintInfo(body);
    // The first case holds only the first 20 characters of the digest, so looking for the full
    // digest would pass there even if the fragment leaked.
    expect(text).not.toContain(DIGEST.slice(0, 20));
    expect(text).not.toContain(TOKEN);
    // No blank after the colon: text masking keeps the member's own spacing, whereas re-indented
    // JSON would read "userPwd": "******".
    expect(text).toContain('"userPwd":"******"');
  });

  it('the answer of a failed request is printed masked, line by line', async () => {
    const lines: string[] = [];
    const log = new KZLogInterceptor((t) => lines.push(t), true);
    // The "failed:" line keeps the body from being JSON, and its line break makes the interceptor
    // print the answer in two pieces.
    const error = new TransportError('Request failed with status code 500', TransportErrorKind.badResponse, {
      response: { status: 500, data: `failed:\n${user}`, uri: 'http://h/x' },
    });
    await expect(log.onError(error)).rejects.toBe(error);
    const printed = lines.join('\n');
    expect(printed).not.toContain(DIGEST);
    expect(printed).not.toContain(TOKEN);
    expect(printed).toContain('"userId":"u1"');
  });
});

describe('secrets inside string values', () => {
  const inner = JSON.stringify({ userId: 'u1', userPwd: DIGEST, accessToken: TOKEN });
  // The third row nests JSON text two levels deep, so masking has to decode again at each level.
  // The cut row drops the last three characters, which leaves the token without its closing quote.
  it.each([
    ['a record sent as a JSON text in "data"', { status: '200', data: inner }],
    ['the same answer as a body text', JSON.stringify({ status: '200', data: inner })],
    ['a JSON text inside a JSON text', { data: JSON.stringify({ list: [inner] }) }],
    ['a cut record in a string value', { data: inner.slice(0, -3) }],
    ['a JSON text with blanks around it, in a list', [` ${inner}\n`]],
  ])('%s is printed masked', (_case, value) => {
    const text = beautifulPrintInfo(value);
    expect(text).not.toContain(DIGEST.slice(0, 20));
    expect(text).not.toContain(TOKEN);
    expect(text).toContain('u1');
  });

  // The leading "{" triggers a decoding attempt that fails; with no double quote in the text, the
  // text rule is skipped too.
  it('a string value that is no JSON text is printed as it is', () => {
    expect(beautifulPrintInfo({ note: '{not json', other: 'plain' })).toBe(
      '{\n    "note": "{not json",\n    "other": "plain"\n}',
    );
  });
});
