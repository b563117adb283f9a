// The development host explains itself: which editions it can show, why host calls fail before
// the module is ready, which endpoints a fault can aim at, and what reached the portal.
import { ENDPOINTS } from '../dev/portal/routes/api';
import { UPLOAD_FAULT_PATH } from '../dev/portal/oss/storage';
import { expect, test } from './fixtures';

test('the edition switch offers the built editions and reloads the module as that edition', async ({
  host,
  page,
  portal,
}) => {
  await page.goto('/'); // the portal's own address: the host page with the first built edition
  const offered = await page
    .locator('#edition option')
    .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
  expect(offered.length).toBeGreaterThan(0);
  await expect(page.locator('#module')).toHaveAttribute(
    'src',
    new RegExp(`/app/${offered[0]}/index\\.html\\?`),
  );
  test.skip(!offered.includes('m0012'), 'needs the m0012 build (E2E_EDITIONS without m0012)');

  await page.selectOption('#platform', 'ios');
  await page.selectOption('#edition', 'm0012');
  await expect(page.locator('#module')).toHaveAttribute(
    'src',
    /\/app\/m0012\/index\.html\?route=myApp&platform=ios&/,
  );
  await expect
    .poll(async () =>
      (await portal.requests('getShopUserAreaAndContent.do')).map(
        (r) => (r.params as Record<string, string>).modelCode,
      ),
    )
    .toContain('m0012');
  // The choice is kept in the address, so a reload shows the same edition.
  await page.reload();
  await expect(page.locator('#edition')).toHaveValue('m0012');
  await expect(page.locator('#platform')).toHaveValue('ios');
  void host;
});

test('channel state, fault endpoints and the request log speak plainly', async ({ host, page, portal }) => {
  await host.open({ edition: 'm0014' });
  await expect(page.locator('#ready')).toHaveText('未就绪');
  await expect(page.locator('#ready-note')).toContainText('第一次调用宿主时才装上接收处理器');
  await expect(page.locator('#buttons-note')).toContainText('not_implemented');
  await page.locator('[data-call="home"]').click();
  await expect(page.locator('#host-log tbody tr').first()).toContainText('not_implemented');
  await expect(page.locator('#host-log tbody tr').first()).toContainText('模块尚未就绪');

  // Once the module has called the host, the note goes and the same button succeeds.
  await host.module.getByText('切换', { exact: true }).click();
  await host.waitForReady();
  await expect(page.locator('#ready-note')).toHaveText('模块已装上处理器，宿主可以调用它。');
  await expect(page.locator('#buttons-note')).toHaveText('');
  await page.locator('#webview-close').click();
  await page.locator('[data-call="home"]').click();
  await expect(page.locator('#host-log tbody tr[data-dir="in"]').first()).toContainText('success');

  // Fault injection offers exactly the portal's endpoints and the object storage's upload, and the
  // armed fault is shown.
  const paths = await page
    .locator('#fault-path option')
    .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
  expect(paths.sort()).toEqual([...ENDPOINTS.map((e) => e.path), UPLOAD_FAULT_PATH].sort());
  // Where "断开连接" is chosen, the page says why one spoiled answer seems to do nothing.
  await expect(page.locator('#fault-note')).toBeHidden();
  await page.selectOption('#fault-kind', 'close');
  await expect(page.locator('#fault-note')).toContainText('悄悄把请求再发一次');
  await page.selectOption('#fault-path', '/portal/appUser/appUserIntegralDetailList.do');
  await page.selectOption('#fault-kind', 'html');
  await page.getByRole('button', { name: '注入故障' }).click();
  await expect(page.locator('#portal-status')).toContainText(
    '已注入：/portal/appUser/appUserIntegralDetailList.do',
  );
  await expect(page.locator('#faults li')).toHaveText([
    '/portal/appUser/appUserIntegralDetailList.do · html · 还剩 1 次',
  ]);
  await page.getByRole('button', { name: '清除故障' }).click();
  await expect(page.locator('#faults li')).toHaveCount(0);

  // The request log is a table of what reached the portal.
  await portal.waitForRequest('getShopUserAreaAndContent.do');
  const row = page.locator('#request-log tbody tr', {
    hasText: '/store/wechatShop/getShopUserAreaAndContent.do',
  });
  await expect(row.first()).toContainText('modelCode=m0014');
  await expect(row.first().locator('td').last()).toHaveText('200');
});

/** Past the time in which the module hands the same web link over once (a tap burst). */
const REPEAT_WINDOW_MS = 1100;

test('the web-view panel fits a phone-width window', async ({ host, page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await host.open({ edition: 'm0014' });
  await host.module.getByText('切换', { exact: true }).click();
  await expect(page.locator('#webview')).toBeVisible();
  // As wide as the window, right below the phone frame, and the module stays usable above it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  const phone = await page.locator('.phone').boundingBox();
  expect(await page.locator('#webview').boundingBox()).toMatchObject({ x: 0, y: phone?.height, width: 360 });
  await page.waitForTimeout(REPEAT_WINDOW_MS); // the same link again sooner is a tap burst, handed over once
  await host.module.getByText('切换', { exact: true }).click();
  await expect.poll(async () => (await host.log()).filter((c) => c.method === 'toWebView').length).toBe(2);
  await page.locator('#webview-close').click();
  await expect(page.locator('#webview')).toBeHidden();
});

test('opening and closing the web-view panel leaves the shared history as it was', async ({ host, page }) => {
  await host.open({ edition: 'm0014' });
  await host.startBridge();
  await page.locator('#webview-close').click();
  const before = await page.evaluate(() => history.length);
  // Two more rounds: each open loads a page into the panel, each close empties it again.
  for (const nth of [1, 2]) {
    await page.waitForTimeout(REPEAT_WINDOW_MS);
    await host.module.getByText('切换', { exact: true }).click();
    await host.waitForCall('toWebView', { nth });
    await expect(page.locator('#webview')).toBeVisible();
    await page.locator('#webview-close').click();
  }
  expect(await page.evaluate(() => history.length)).toBe(before);
});

test('the back-key button asks the module with systemBack and shows what the host does', async ({
  host,
  page,
}) => {
  await host.open({ edition: 'm0014' });
  await expect(host.module.getByTestId('m0014-top-bar').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '浏览器返回' })).toBeVisible();
  await page.getByRole('button', { name: '返回键（systemBack）' }).click();
  const row = page.locator('#host-log tbody tr[data-method="systemBack"]');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('data-dir', 'in');
  // On the home the module takes the key (its double back) and the host says so within the key's wait.
  await expect(page.locator('#back-answer')).toHaveText(/^true：模块处理了返回键/, { timeout: 1_000 });
  await expect(host.module.getByText('双击退出程序...')).toBeVisible();
});

test('at 1400 px the open web-view panel covers no control and the call log shows its answers', async ({
  host,
  page,
}) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await host.open({ edition: 'm0014' });
  await host.startBridge();
  await expect(page.locator('#webview')).toBeVisible();
  for (const control of [page.locator('#fault-count'), page.getByRole('button', { name: '注入故障' })]) {
    const hit = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top === el || el.contains(top);
    });
    expect(hit).toBe(true);
  }
  const wrap = page.locator('.table-wrap').first();
  const answer = page.locator('#host-log tbody tr[data-method="toWebView"] td.answer');
  await expect(answer).toHaveText('success');
  const [wrapBox, answerBox] = [await wrap.boundingBox(), await answer.boundingBox()];
  expect(answerBox!.x + answerBox!.width).toBeLessThanOrEqual(wrapBox!.x + wrapBox!.width);
  expect(await wrap.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

test("at 1400 px the request log's outcome column is in view, the web-view panel open too", async ({
  host,
  page,
  portal,
}) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await host.openHome('m0014');
  await host.startBridge();
  await portal.waitForRequest('getShopUserAreaAndContent.do');
  await expect(page.locator('#webview')).toBeVisible();
  const wrap = page.locator('.table-wrap', { has: page.locator('#request-log') });
  // Nothing to scroll sideways: every column is in the panel.
  expect(await wrap.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  for (const cell of [
    page.locator('#request-log thead th').last(),
    page.locator('#request-log tbody tr td:last-child').first(),
  ]) {
    const shown = await cell.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + 4);
      return r.right <= el.closest('.table-wrap')!.getBoundingClientRect().right + 0.5 && el.contains(top);
    });
    expect(shown).toBe(true);
  }
  // Its heading is on one line, as the others are.
  const heights = await page
    .locator('#request-log thead th')
    .evaluateAll((ths) => ths.map((th) => Math.round(th.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
});

test('a fault that fired leaves the armed list at once', async ({ host, page, portal }) => {
  await host.openHome('m0014');
  await portal.fault('wechatShop/getShopUserAreaAndContent.do', 'status500');
  await expect(page.locator('#faults li')).toHaveCount(1, { timeout: 4_000 });
  await page.reload();
  await portal.waitForRequest('getShopUserAreaAndContent.do');
  await expect(page.locator('#faults li')).toHaveCount(0, { timeout: 1_000 });
});

test('the back key while the bundle loads is taken, as the first frame of a native host takes it', async ({
  host,
  page,
}) => {
  // The bundle's script never arrives.
  await page.route(/\/app\/m0014\/assets\/.*\.js$/, () => {});
  await host.open({ edition: 'm0014' });
  await page.getByRole('button', { name: '返回键（systemBack）' }).click();
  await expect(page.locator('#back-answer')).toContainText('模块仍在加载', { timeout: 2_000 });
  await expect(page.locator('#back-answer')).toHaveAttribute('data-took', 'true');
  await expect(page.locator('#ready-note')).toContainText('systemBack 例外');
});
