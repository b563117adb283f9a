// The shell in the development host: the root chosen by the start route, host calls answered
// against the page stack, and the history back key walking back through pushed pages.
import { expect, test } from './fixtures';

/**
 * The part from "?" on does not count in choosing the root: "userCenter?x=1&from=host" still shows
 * 我的订单. Case does count: "UserCenter" falls back to the home page, as the empty route does.
 */
const ROOTS: { route: string; shows: string }[] = [
  { route: 'myApp', shows: '切换' },
  { route: 'userCenter?x=1&from=host', shows: '我的订单' },
  { route: 'login', shows: '立即注册' },
  { route: 'userSetting', shows: '设置' },
  { route: 'UserCenter', shows: '切换' },
  { route: '', shows: '切换' },
];

for (const { route, shows } of ROOTS) {
  test(`start route "${route}" shows its root`, async ({ host }) => {
    // Collecting starts before the module opens, as the route line is printed while it starts.
    const lines = host.consoleLines();
    await host.open({ route });
    await expect(host.module.getByText(shows, { exact: true }).first()).toBeVisible();
    // The printed route is the raw one, query included; for the empty route the line ends after
    // the colon and its space.
    expect(lines).toContain('原生跳转Flutter页面的路由: ' + route);
  });
}

// The visible home shows that the module has started, so the refusal comes from the handler not
// being installed yet.
test('host calls before the first outgoing call find no handler', async ({ host }) => {
  await host.open({ route: 'myApp' });
  await expect(host.module.getByText('切换', { exact: true })).toBeVisible();
  expect(await host.call('home')).toMatchObject({ ok: false, error: { code: 'not_implemented' } });
});

test('"webView" with a good and a bad address; "home" with only the home page open', async ({
  host,
  baseURL,
}) => {
  await host.open({ route: 'myApp' });
  await host.startBridge();
  // startBridge has already left one "toWebView" in the log, so the good address below is the call
  // with index 1.
  const before = (await host.log()).length;

  const good = new URL('/vexto/news/list.html?type=1', baseURL).href;
  expect(await host.call('webView', { nowUrlStr: good })).toEqual({ ok: true, result: 'success' });
  const opened = await host.waitForCall('toWebView', { nth: 1 });
  expect(opened.args).toMatchObject({ url: good, sessionId: '' });

  for (const bad of ['ftp://files.example/a', 'www.example.com', 'HTTPS://upper.example']) {
    expect(await host.call('webView', { nowUrlStr: bad })).toEqual({ ok: true, result: 'invalid params' });
  }
  expect(await host.call('webView')).toEqual({ ok: true, result: 'invalid params' });
  expect(await host.call('home')).toEqual({ ok: true, result: 'success' });
  // With the handler installed, an unknown method answers null instead of "not_implemented".
  expect(await host.call('noSuchMethod')).toEqual({ ok: true, result: null });
  await expect(host.module.getByText('切换', { exact: true })).toBeVisible();
  // Only the good address went out to the host.
  expect((await host.log()).length).toBe(before + 1);
});

test('back walks through two pushed pages, then "home" closes what is left', async ({ host }) => {
  await host.open({ route: 'myApp' });
  await host.startBridge();
  const appBarTitle = (text: string) => host.module.getByRole('heading', { name: text, exact: true });

  expect(await host.call('userCenter')).toEqual({ ok: true, result: true });
  await expect(host.module.getByText('我的订单')).toBeVisible();
  expect(await host.call('login')).toEqual({ ok: true, result: 'success' });
  await expect(appBarTitle('登录')).toBeVisible();

  await host.pressBack();
  await expect(appBarTitle('登录')).toBeHidden();
  await expect(host.module.getByText('我的订单')).toBeVisible();
  await host.pressBack();
  await expect(host.module.getByText('我的订单')).toBeHidden();
  await expect(host.module.getByText('切换', { exact: true })).toBeVisible();

  // Pages pushed again are closed at once by the host's "home".
  await host.call('userSetting');
  // Without this wait "home" could run before the page is pushed and succeed with nothing to
  // close.
  await expect(appBarTitle('设置')).toBeVisible();
  expect(await host.call('home')).toEqual({ ok: true, result: 'success' });
  await expect(appBarTitle('设置')).toBeHidden();
  await expect(host.module.getByText('切换', { exact: true })).toBeVisible();
});
