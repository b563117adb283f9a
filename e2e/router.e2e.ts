// Web links through the router, as the host sees them: "toWebView" without a session for a
// logged-out user, and with a fresh web session (and the hand-off address on the maker's
// domains) for a logged-in one.
import { expect, SEED_USER, test, type HostDriver } from './fixtures';

/** The seed user as the session store keeps it after a login (a short record is enough here). */
const STORED_USER = {
  userId: SEED_USER.userId,
  userName: SEED_USER.userName,
  userTelephone: SEED_USER.phone,
};

/** The home with the bridge started by its city switch (a logged-in web tap). */
async function openHome(host: HostDriver): Promise<void> {
  await host.open({ route: 'myApp' });
  await host.startBridge();
}

test('logged out: the web link goes to the host without a session', async ({ host, baseURL, portal }) => {
  await openHome(host);
  const [call] = (await host.log()).filter((c) => c.method === 'toWebView');
  expect(Object.keys(call.args as object)).toEqual([
    'url',
    'sessionId',
    'timestamp',
    'shopPath',
    'shopProvince',
  ]);
  expect(call.args).toEqual({
    url: new URL('/vexto/city.html', baseURL).href,
    sessionId: '',
    timestamp: '',
    shopPath: 'vexto',
    shopProvince: 'valdria',
  });
  expect(await portal.requests('createLogin.do')).toHaveLength(0);
});

test('logged in: a fresh session, the hand-off address for the maker domain, "animated" from a host page', async ({
  host,
  baseURL,
  portal,
}) => {
  await host.storeUser(STORED_USER);
  await openHome(host);
  const [first] = (await host.log()).filter((c) => c.method === 'toWebView');
  const query = await portal.waitForRequest('createLogin.do');
  expect(query.params).toEqual({ userId: SEED_USER.userId });
  expect(Object.keys(first.args as object)).toEqual([
    'url',
    'sessionId',
    'timestamp',
    'shopPath',
    'shopProvince',
    'userId',
  ]);
  expect(first.args).toMatchObject({
    url: new URL('/vexto/city.html', baseURL).href,
    sessionId: expect.stringMatching(/./),
    userId: SEED_USER.userId,
  });

  // A maker-domain address with a query: wrapped, the target unencoded after "url=".
  const target = new URL('/vexto/activity/detail.html?id=a30001&site=solvarium', baseURL).href;
  expect(await host.call('webView', { nowUrlStr: target })).toEqual({ ok: true, result: 'success' });
  const handOff = await host.waitForCall('toWebView', { nth: 1 });
  const origin = new URL(baseURL!);
  expect((handOff.args as Record<string, unknown>).url).toBe(
    `${origin.protocol}//${origin.host}/vexto/setSession.html?url=${target}&userId=${SEED_USER.userId}`,
  );
  await expect.poll(() => host.webViewUrl()).toContain('/vexto/setSession.html?url=');

  // The login page's return callback reopens the host page, not animated.
  await host.page.locator('#webview-close').click();
  expect(await host.call('login', { nowUrlStr: target })).toEqual({ ok: true, result: 'success' });
  await host.module.locator('[data-kz-page]:not([aria-hidden]) button[aria-label="返回"]').click();
  const back = await host.waitForCall('toWebView', { nth: 2 });
  expect(back.args).toMatchObject({ animated: '0', userId: SEED_USER.userId });
});

test('logged in: of two quick web taps only the first opens', async ({ host, portal }) => {
  await host.storeUser(STORED_USER);
  await openHome(host);
  await portal.waitForRequest('createLogin.do');
  const results = await host.page.evaluate(async () => {
    const h = (window as unknown as { __host: { call(m: string, a: unknown): Promise<unknown> } }).__host;
    return Promise.all([
      h.call('webView', { nowUrlStr: 'http://127.0.0.1/a.html' }),
      h.call('webView', { nowUrlStr: 'http://127.0.0.1/b.html' }),
    ]);
  });
  expect(results).toEqual([
    { ok: true, result: 'success' },
    { ok: true, result: 'invalid params' },
  ]);
  await host.waitForCall('toWebView', { nth: 1 });
  await host.settled();
  const urls = (await host.log())
    .filter((c) => c.method === 'toWebView')
    .map((c) => (c.args as { url: string }).url);
  expect(urls.slice(1)).toEqual(['http://127.0.0.1/a.html']);
});
