// The chain works end to end: the module starts in the host, its requests reach the portal with
// the common headers, and host and module talk over the channel.
import { expect, test } from './fixtures';

test('module starts in the host, reaches the portal and answers the host', async ({ host, portal, baseURL }) => {
  await host.open({ edition: 'm0014', route: 'myApp', platform: 'android' });
  await host.waitForReady();

  const first = await portal.waitForRequest('');
  expect(first.headers).toMatchObject({ packagename: expect.any(String), sysversion: expect.any(String), buildnumber: expect.any(String), shoppath: 'vexto', sysplatform: 'wap' });
  expect(first.outcome).not.toMatch(/^rejected/);

  const target = new URL('/vexto/activity/detail.html?id=a30001', baseURL).href;
  const answer = await host.call('webView', { nowUrlStr: target });
  expect(answer).toEqual({ ok: true, result: 'success' });
  const opened = await host.waitForCall('toWebView');
  expect(opened.args).toMatchObject({ url: target, shopPath: 'vexto', shopProvince: 'valdria' });
  await expect.poll(() => host.webViewUrl()).toBe(target);
});
