// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { md5Hex } from './seed/accounts';
import { signPolicy } from './oss/signature';
import { createPortal, type Portal } from './server';

/**
 * Drives a real portal over loopback HTTP and checks statuses, headers and bodies, now and then
 * looking straight into its state. One portal is started before all tests and closed after them,
 * so logs, uploads and armed faults carry over between tests. The fault tests keep apart by naming
 * a lane in a cookie; requests without one share the default lane. The key pair here both
 * configures the portal and signs the upload, so the two agree.
 */
const keys = { ossKeyId: 'KeyId0123456789a', ossKeySecret: 'Secret0123456789abcdefghijklmn' };
let portal: Portal;
let port = 0;

beforeAll(async () => {
  // `appDir` points at a folder expected not to exist, which the tests for unbuilt editions depend
  // on. The module origin is the one the preflight test expects to be let in.
  portal = createPortal({
    port: 0,
    appDir: '/nonexistent',
    moduleOrigins: ['http://127.0.0.1:5173'],
    verbose: false,
    ...keys,
  });
  // Listening on 0 lets the system choose a free port, so the real number can be read from
  // `address()` only once the callback has run.
  await new Promise<void>((r) => portal.server.listen(0, '127.0.0.1', r));
  port = (portal.server.address() as AddressInfo).port;
});
afterAll(() => portal.close());

/**
 * The login and points endpoints are called with these headers; the refusal table below shows a
 * login without them answered with 400.
 */
const COMMON = {
  packageName: 'com.corvessa.app',
  sysVersion: '1.0.0',
  buildNumber: '1',
  shopPath: 'vexto',
  sysPlatform: 'wap',
};
/**
 * Deliberately lacks the `application/` prefix: the portal wants this exact text, and the usual
 * form type is one of the refused cases.
 */
const FORM = 'x-www-form-urlencoded';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for whatever status comes back, 500 included, and rejects when the connection breaks
 * before an answer. The `close` and `hang` tests rely on that difference. The body stays a Buffer
 * so that stored bytes can be compared unchanged.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Passing undefined for `headers` keeps the defaults while still naming a lane; without a lane no
 * cookie is sent and the default lane answers.
 */
const login = (
  pwd: string,
  headers: Record<string, string> = { ...COMMON, 'Content-Type': FORM },
  lane?: string,
) =>
  send(
    'POST',
    '/portal/login/doLogin.do',
    { ...headers, ...(lane ? { Cookie: `dev_portal_lane=${lane}` } : {}) },
    `shopPath=vexto&userMobileNo=13800000001&userPwd=${pwd}`,
  );
const json = (r: Reply) => JSON.parse(r.body.toString('utf8'));
const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('development portal', () => {
  it('logs in a seed account with the MD5 digest and hands out a web session', async () => {
    const r = json(await login(md5Hex('abc123')));
    expect(r).toMatchObject({
      status: '0',
      data: [{ userId: 'u10000001' }],
      sessionId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  // Each row wraps its request in a function because the table is built while tests are collected,
  // before `beforeAll` has set the port. The clear-text password is refused with HTTP 200, so the
  // failure shows in the body's `status`.
  it.each([
    ['a password in clear', () => login('abc123'), 200, '密码格式不正确'],
    ['missing common headers', () => login(md5Hex('abc123'), { 'Content-Type': FORM }), 400, '缺少请求头'],
    [
      'the usual form type instead of the exact one',
      () => login(md5Hex('abc123'), { ...COMMON, 'Content-Type': 'application/x-www-form-urlencoded' }),
      400,
      '请求格式不正确',
    ],
  ])('refuses %s and logs the refusal', async (_label, call, http, message) => {
    const r = await call();
    expect(r.status).toBe(http);
    expect(json(r)).toMatchObject({ status: '-1', errmsg: message });
    // `portal.state` is the default lane, which these cookie-less logins use, so the last log
    // entry belongs to the call just made.
    expect(portal.state.log.at(-1)?.outcome).toMatch(/^rejected/);
  });

  it('spoils only the armed number of answers, only in its own lane', async () => {
    // No `count` is sent, so one answer is armed. Lane b asks first and must not use it up; lane a
    // then gets the 500, and its next login works again.
    await send(
      'POST',
      '/__dev/fault',
      { Cookie: 'dev_portal_lane=a' },
      JSON.stringify({ path: 'login/doLogin.do', kind: 'status500' }),
    );
    expect((await login(md5Hex('abc123'), undefined, 'b')).status).toBe(200);
    expect((await login(md5Hex('abc123'), undefined, 'a')).status).toBe(500);
    expect((await login(md5Hex('abc123'), undefined, 'a')).status).toBe(200);
  });

  describe('faults', () => {
    const points = (lane: string) =>
      send(
        'POST',
        '/portal/appUser/appUserIntegralDetailList.do',
        { ...COMMON, 'Content-Type': FORM, Cookie: `dev_portal_lane=${lane}` },
        'userId=u10000001&pageIndex=0&pageNum=20',
      );
    const arm = (lane: string, fault: Record<string, unknown>) =>
      send(
        'POST',
        '/__dev/fault',
        { Cookie: `dev_portal_lane=${lane}` },
        JSON.stringify({ path: 'appUserIntegralDetailList.do', ...fault }),
      );

    // Columns are fault kind, extra fault fields, expected status and a check on the raw body.
    // `badJson` must start like a good answer yet fail to parse; `slowHeaders` checks that the
    // answer arrives intact, not how long it took.
    it.each([
      ['html', {}, 200, (b: string) => b.startsWith('<!DOCTYPE html>')],
      ['badJson', {}, 200, (b: string) => b.startsWith('{"status":"1"') && !isJson(b)],
      ['jsonArray', {}, 200, (b: string) => b === '[1,2,3]'],
      [
        'wrongType',
        { field: 'data.integralNow', value: 'many' },
        200,
        (b: string) => JSON.parse(b).data.integralNow === 'many',
      ],
      ['slowHeaders', { delayMs: 50 }, 200, (b: string) => JSON.parse(b).status === '1'],
    ])('%s', async (kind, extra, http, check) => {
      // A lane per kind keeps a fault left over from one row from spoiling another.
      const lane = `f_${kind}`;
      await arm(lane, { kind, ...extra });
      const r = await points(lane);
      expect(r.status).toBe(http);
      expect(check(r.body.toString('utf8'))).toBe(true);
    });

    it('closes the connection, or holds the request until the faults are cleared', async () => {
      await arm('f_close', { kind: 'close' });
      await expect(points('f_close')).rejects.toThrow();
      await arm('f_hang', { kind: 'hang' });
      const held = points('f_hang');
      // Both outcomes of the held request are mapped to strings, so a rejection cannot escape the
      // race; "waiting" wins only if nothing came back within 150 ms.
      const early = await Promise.race([
        held.then(
          () => 'answered',
          () => 'closed',
        ),
        new Promise((r) => setTimeout(() => r('waiting'), 150)),
      ]);
      expect(early).toBe('waiting');
      // The cookie must name the same lane, since clearing faults releases the requests held by
      // that lane's state. The held request then ends as a broken connection, not an answer.
      await send('DELETE', '/__dev/fault', { Cookie: 'dev_portal_lane=f_hang' });
      await expect(held).rejects.toThrow();
    });
  });

  it('answers CORS preflights for the module origin only', async () => {
    const pre = (origin: string) =>
      send('OPTIONS', '/portal/login/doLogin.do', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
    const ok = await pre('http://127.0.0.1:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Browsers send custom headers across origins only when the preflight names them.
    expect(String(ok.headers['access-control-allow-headers'])).toContain('sysPlatform');
    expect((await pre('http://evil.example')).status).toBe(403);
  });

  // Several rows are near misses, a letter dropped or added, which would pass if addresses were
  // matched by prefix or loosely.
  it.each([
    ['/portal/wechatUser/myComment.do', 200],
    ['/portal/wechatUser/preIntegralRule.do?shopPath=vexto', 200],
    ['/portal/wechatUser/myComent.do', 404],
    ['/portal/wechatUser/myComment.doo', 404],
    ['/portal/template/anything.do', 404],
    ['/portal/muser/loginSendCod.do', 404],
    ['/gateway/user/terminalUser/queryTerminalUser', 404],
    ['/store/wechatShop/getShopUserArea.do', 404],
  ])('answers only the addresses it knows: %s → %i', async (path, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect((await send('GET', path, {})).status).toBe(status);
  });

  it('stores a signed form upload and serves it under the public base, also with a doubled slash', async () => {
    const policy = Buffer.from(
      '{"expiration": "2050-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    ).toString('base64');
    const form = new FormData();
    const fields: [string, string][] = [
      ['Filename', 'img'],
      ['key', 'H5/abc.jpg'],
      ['policy', policy],
      ['OSSAccessKeyId', keys.ossKeyId],
      ['success_action_status', '200'],
      ['Signature', signPolicy(policy, keys.ossKeySecret)],
    ];
    for (const [k, v] of fields) form.append(k, v);
    form.append('file', new Blob([Buffer.from('picture-bytes')], { type: 'image/jpeg' }), 'head1.jpg');
    // `Response` encodes the form and picks the multipart boundary. Body and content type must
    // come from the same object, because the boundary appears in both.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    const type = encoded.headers.get('content-type') ?? '';
    // The `Host` name makes the portal treat the request as one for the bucket; under the plain
    // address, `/` redirects to the host page.
    const upload = (b: Buffer) =>
      send('POST', '/', { Host: `lumacrate.localhost:${port}`, 'Content-Type': type }, b);

    expect((await upload(body)).status).toBe(200);
    const stored = await send('GET', '/oss-public//H5/abc.jpg', {});
    expect(stored.body.toString()).toBe('picture-bytes');

    // Latin-1 maps each byte to one character and back, so the signature can be swapped in the
    // text without altering the file's bytes.
    const forged = await upload(
      Buffer.from(
        body.toString('latin1').replace(signPolicy(policy, keys.ossKeySecret), signPolicy(policy, 'x')),
        'latin1',
      ),
    );
    expect(forged.status).toBe(403);
    expect(forged.body.toString()).toContain('<Error><Code>SignatureDoesNotMatch</Code>');

    // The upload is one of the fault list's targets, and a spoiled upload stores nothing.
    const listed = await send('GET', '/__dev/endpoints', {});
    expect(JSON.parse(listed.body.toString()).endpoints).toContainEqual({
      path: '/oss/upload',
      style: 'multipart',
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const armed = { path: '/oss/upload', kind: 'status500', count: 1 };
    await send(
      'POST',
      '/__dev/fault',
      { 'Content-Type': 'application/json' },
      Buffer.from(JSON.stringify(armed)),
    );
    // Uses a new key, as `H5/abc.jpg` is already stored: the 404 below then proves that the
    // spoiled upload saved nothing. The final upload succeeds because the single armed fault is
    // spent.
    const spoiled = await upload(
      Buffer.from(body.toString('latin1').replace('H5/abc.jpg', 'H5/b.jpg'), 'latin1'),
    );
    expect(spoiled.status).toBe(500);
    expect((await send('GET', '/oss-public/H5/b.jpg', {})).status).toBe(404);
    expect((await upload(body)).status).toBe(200);
  });
});

describe('editions on a fresh clone (nothing built)', () => {
  // `/index.html` names no edition; with none on offer, the portal falls back to naming m0014.
  // `[\s\S]*` lets the match run across line breaks.
  it.each([
    ['/app/m0014/index.html', 404, /Edition m0014 is not built/],
    ['/app/m0012/', 404, /Edition m0012 is not built/],
    ['/index.html?route=login', 404, /Edition m0014 is not built[\s\S]*npm start/],
  ])('%s answers a page saying where editions come from', async (path, status, text) => {
    const r = await send('GET', path, {});
    expect([r.status, r.headers['content-type']]).toEqual([status, 'text/html; charset=utf-8']);
    expect(r.body.toString()).toMatch(text);
  });

  it('lists no edition, and the portal address opens the host page without one', async () => {
    expect(json(await send('GET', '/__dev/editions', {}))).toEqual({ editions: [] });
    // `send` does not follow redirects, so the 302 and its `Location` can be checked directly.
    const root = await send('GET', '/', {});
    expect([root.status, root.headers.location]).toEqual([
      302,
      '/dev/host/index.html?route=myApp&platform=android',
    ]);
  });
});
