// The m0014 home when its data fails or is slow, and the home kept from the last start: the overlay
// stays while the home loads, a failed first load tells its message with a way to load again, a
// drawn home survives a failed refresh, and the next start draws the kept home before any answer.
import { expect, test, type FaultKind, type HostDriver } from './fixtures';
import { AREAS } from './fixtures/locators';

test.use({ viewport: { width: 390, height: 844 } });

const VERSION = 'orv/machineInfo/checkMachineInfo';

async function pullList(host: HostDriver) {
  const box = (await host.module.getByTestId('home-area-list').boundingBox())!;
  await host.pull(box.x + 100, box.y + 10, 200);
}

const open = (host: HostDriver) => host.open({ edition: 'm0014', platform: 'android' });
const overlay = (host: HostDriver) => host.module.getByText('加载中...', { exact: true });
/** The last section of the seeded home: the whole home is drawn. */
const drawnHome = (host: HostDriver) => host.module.getByTestId('m0014-guess').first();

const FIRST_LOAD_FAILURES: { what: string; fault: FaultKind; message: string }[] = [
  { what: 'a 500', fault: 'status500', message: '服务器异常，请稍后重试！' },
  { what: 'an HTML page', fault: 'html', message: '数据解析异常！' },
  { what: 'cut JSON', fault: 'badJson', message: '数据解析异常！' },
  {
    what: 'no answer within the connect time-out',
    fault: 'slowHeaders',
    message: '网络连接超时，请检查网络设置！',
  },
];

for (const { what, fault, message } of FIRST_LOAD_FAILURES) {
  test(`a first load failing with ${what} shows "${message}" and "重新加载", which loads again with the overlay`, async ({
    host,
    portal,
  }) => {
    test.setTimeout(fault === 'slowHeaders' ? 90_000 : 30_000);
    await portal.fault(AREAS, fault);
    await open(host);
    if (fault === 'slowHeaders') {
      // The version check answers at once and lets its hold go; the home's overlay stays.
      await portal.waitForRequest(VERSION);
      await host.page.waitForTimeout(2000);
      await expect(overlay(host)).toBeVisible();
    }
    const error = host.module.getByTestId('home-load-error');
    await expect(error).toBeVisible({ timeout: 25_000 });
    await expect(error.getByText(message, { exact: true })).toBeVisible();
    await expect(overlay(host)).toHaveCount(0);
    if (fault === 'status500') await host.keepPicture('home/home-m0014-load-error');
    // slow enough to see the overlay of the new load
    await portal.fault(AREAS, 'slowHeaders', { delayMs: 1500 });
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(overlay(host)).toBeVisible();
    await expect(drawnHome(host)).toBeVisible({ timeout: 15_000 });
    await expect(error).toHaveCount(0);
    await expect(overlay(host)).toHaveCount(0);
  });
}

test('a failed refresh keeps the drawn home and toasts the message', async ({ host, portal }) => {
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 15_000 });
  await expect(overlay(host)).toHaveCount(0);
  await portal.fault(AREAS, 'status500');
  await pullList(host);
  await expect(host.module.getByText('服务器异常，请稍后重试！', { exact: true })).toBeVisible();
  await expect(drawnHome(host)).toBeVisible();
  await expect(host.module.getByTestId('home-load-error')).toHaveCount(0);
});

test('the next start draws the kept home before any answer; with the network down it stays and pulls again', async ({
  host,
  portal,
  page,
}) => {
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 15_000 });
  // The answer is written once the home is drawn.
  const readKept = () =>
    page
      .frameLocator('#module')
      .locator('body')
      .evaluate(() => localStorage.getItem('kz_home_kept'));
  await expect.poll(readKept, { timeout: 5_000 }).toContain('area_Z');
  const kept = await readKept();
  expect(kept).not.toMatch(/sessionId|token|password/i);

  // The answer is held: only the kept home can draw it.
  await portal.fault(AREAS, 'hang');
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 5_000 });
  await expect(host.module.getByTestId('m0014-carousel')).toHaveCount(1);
  const held = await portal.requests(AREAS);
  expect(held.map((r) => r.outcome)).toEqual(['200', 'fault:hang']); // the second one is still held
  await host.keepPicture('home/home-m0014-kept');
  await portal.clearFaults();

  // Network down for the home: the kept home stays, the failure is told, a pull tries again.
  await page.route(`**/${AREAS}`, (route) => route.abort('internetdisconnected'));
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 5_000 });
  await expect(host.module.getByText('网络异常，请稍后重试！', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(host.module.getByTestId('home-load-error')).toHaveCount(0);
  await page.unroute(`**/${AREAS}`);
  const before = (await portal.requests(AREAS)).length;
  await expect(host.module.getByText('网络异常，请稍后重试！', { exact: true })).toHaveCount(0, {
    timeout: 10_000,
  });
  await pullList(host);
  await expect.poll(async () => (await portal.requests(AREAS)).length).toBe(before + 1);
  await expect(drawnHome(host)).toBeVisible();
});

test("a late first answer that comes after a pull's answer is dropped: the newer home stays drawn and kept", async ({
  host,
  page,
}) => {
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 15_000 });
  const readKept = () =>
    page
      .frameLocator('#module')
      .locator('body')
      .evaluate(() => localStorage.getItem('kz_home_kept'));
  await expect.poll(readKept, { timeout: 5_000 }).toContain('area_Z');

  // The next start's first answer is an empty home that comes late; the pull's answer is the real one.
  let seen = 0;
  let lateSent = false;
  await page.route(`**/${AREAS}`, async (route) => {
    if (++seen > 1) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.fulfill({ json: [] });
    lateSent = true;
  });
  await open(host);
  await expect(drawnHome(host)).toBeVisible({ timeout: 5_000 }); // the kept home
  await pullList(host);
  await expect.poll(() => seen).toBe(2);
  await expect.poll(() => lateSent, { timeout: 10_000 }).toBe(true);
  await host.settled();
  await expect(drawnHome(host)).toBeVisible();
  expect(await readKept()).toContain('area_Z');
});
