// The browser history under the page stack, stepped as a user and a host step it: the browser's
// back and forward, and host calls that close and open pages back to back.
import { expect, test } from './fixtures';

const LOADED = { ready: 'm0014-guess' } as const;
const DOUBLE_BACK = '双击退出程序...';

test("a host's home and login calls back to back keep the home's own entry", async ({ host }) => {
  await host.openHome('m0014', LOADED);
  await host.startBridge();
  const login = host.module.getByRole('heading', { name: '登录', exact: true });
  expect(await host.call('login')).toMatchObject({ ok: true });
  await expect(login).toBeVisible();
  // Both calls arrive before the first one's step back through the history has landed.
  await host.page.evaluate(() => {
    const h = (window as unknown as { __host: { call(m: string): Promise<unknown> } }).__host;
    void h.call('home');
    void h.call('login');
  });
  await host.page.waitForTimeout(1_000);
  await expect(login).toBeVisible();
  await host.pressBack();
  await expect(login).toHaveCount(0);
  await host.pressBack();
  await expect(host.module.getByText(DOUBLE_BACK)).toBeVisible();
});

test('on a single-screen start, a browser back with a dialog open closes the dialog and stays', async ({
  host,
  portal,
}) => {
  await host.openLoggedIn(portal, 'userSetting');
  const m = host.module;
  await m.getByTestId('setting-Nickname').getByRole('button').click();
  const dialog = m.getByRole('alertdialog', { name: '请输入昵称' });
  await expect(dialog).toBeVisible();
  await host.pressBack();
  await expect(dialog).toHaveCount(0);
  await host.page.waitForTimeout(500);
  expect(host.moduleFrame().url()).toContain('/app/');
  await expect(m.getByTestId('setting-Nickname')).toBeVisible();
});
