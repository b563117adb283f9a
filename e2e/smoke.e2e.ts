// The chain works end to end: the module starts in the host, its requests reach the portal with
// the common headers, and host and module talk over the channel both ways.
import { expect, test } from './fixtures';

test('module starts in the host, reaches the portal and talks with the host', async ({
  host,
  portal,
  baseURL,
}) => {
  await host.open({ edition: 'm0014', route: 'myApp', platform: 'android' });

  const first = await portal.waitForRequest('');
  expect(first.headers).toMatchObject({
    packagename: expect.stringMatching(/./),
    sysversion: expect.stringMatching(/./),
    buildnumber: expect.stringMatching(/./),
    shoppath: 'vexto',
    sysplatform: 'wap',
  });
  expect(first.outcome).not.toMatch(/^rejected/);

  // The city switch of the top bar opens a mobile-site page through the host: the module's first
  // outgoing call, which also installs its handler for host calls ("ready").
  await host.module.getByText('切换', { exact: true }).click();
  const city = await host.waitForCall('toWebView');
  expect(city.args).toMatchObject({
    url: new URL('/vexto/city.html', baseURL).href,
    shopPath: 'vexto',
    shopProvince: 'valdria',
  });
  await host.waitForReady();

  const target = new URL('/vexto/activity/detail.html?id=a30001', baseURL).href;
  expect(await host.call('webView', { nowUrlStr: target })).toEqual({ ok: true, result: 'success' });
  const opened = await host.waitForCall('toWebView', { nth: 1 });
  expect(opened.args).toMatchObject({ url: target });
  await expect.poll(() => host.webViewUrl()).toBe(target);
});

test('the host takes channel messages only from the module frame', async ({ host, page, baseURL }) => {
  await host.open({ edition: 'm0014' });
  await host.module.getByText('切换', { exact: true }).click();
  await host.waitForCall('toWebView');
  // The web-view panel shows a page of the same origin as the module; it must not be able to play the module.
  const panel = page.frame({ url: new URL('/vexto/city.html', baseURL).href });
  expect(panel).not.toBeNull();
  await panel!.evaluate(() => {
    const call = { ch: 'flutter_native', v: 1, kind: 'call', id: 'forged-m1', method: 'logout', args: null };
    window.parent.postMessage(JSON.stringify(call), '*');
  });
  await host.settled();
  expect((await host.log()).map((c) => c.method)).toEqual(['toWebView']);
});
