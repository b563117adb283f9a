// A page takes what it opened with it when it closes: its avatar upload and compression, the overlay
// they show, its dialogs and sheets. Each test closes the settings page at the worst moment with the
// web view's back key (history.back) and checks that nothing of it stays over the user center.
import type { CDPSession, FrameLocator, Page } from '@playwright/test';
import { expect, test, type HostDriver, type PortalControl } from './fixtures';

// The phone frame whole in view: the sheets open at its bottom edge.
test.use({ viewport: { width: 390, height: 844 } });

function top(m: FrameLocator) {
  return m.locator('[data-kz-page]:not([aria-hidden="true"])').last();
}
const title = (m: FrameLocator, text: string) => top(m).getByRole('heading', { name: text, exact: true });
const mask = (m: FrameLocator) => m.locator('.kz-loading-mask');
/** The sheets on screen (their popup wrappers have no box of their own). */
const sheets = (m: FrameLocator) => m.locator('.kz-sheet').filter({ visible: true });
const dialog = (m: FrameLocator) => m.locator('[role=alertdialog]');

/** The user center with the seed user, and the settings page opened over it. */
async function openSettings(host: HostDriver, portal: PortalControl): Promise<FrameLocator> {
  await host.openLoggedIn(portal, 'userCenter');
  const m = host.module;
  await m.getByText('设置', { exact: true }).click();
  await expect(m.getByTestId('setting-Nickname')).toContainText('林晓文');
  return m;
}

/** A JPEG of `size` × `size` noise (noise keeps it large after compression). */
async function noisePicture(page: Page, size: number): Promise<Buffer> {
  const base64 = await page.evaluate((n) => {
    const canvas = document.createElement('canvas');
    canvas.width = n;
    canvas.height = n;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(n, n);
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 7919 + (i >> 7) * 104729) % 251;
    g.putImageData(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  }, size);
  return Buffer.from(base64, 'base64');
}

async function pickAvatar(
  page: Page,
  m: FrameLocator,
  picture: Buffer,
  beforePick: () => Promise<void> = async () => {},
): Promise<void> {
  await m.getByText('头像', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await m.getByText('从手机相册选择').click();
  const picker = await chooser;
  await beforePick();
  await picker.setFiles({ name: 'picked.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/** Back in the module, as the web view's back key does; the user center is on top again. */
async function backToUserCenter(host: HostDriver): Promise<void> {
  await host.pressBack();
  await expect(title(host.module, '设置')).toBeHidden();
  await expect(host.module.getByTestId('user-center-header')).toBeVisible();
}

/** Nothing of the settings page stays: no overlay for a while, and the user center takes taps. */
async function userCenterIsFree(host: HostDriver, page: Page): Promise<void> {
  const m = host.module;
  for (let i = 0; i < 6; i++) {
    await expect(mask(m)).toHaveCount(0);
    await page.waitForTimeout(250);
  }
  await m.getByText('设置', { exact: true }).click();
  await expect(m.getByTestId('setting-Nickname')).toBeVisible();
}

async function slowNetwork(page: Page, uploadBytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: uploadBytesPerSecond,
  });
  return cdp;
}

/** The requests to the object storage that `page` sends, and the errors of those that fail. */
function watchUploads(page: Page): { uploads: string[]; failures: string[] } {
  const uploads: string[] = [];
  const failures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('lumacrate.localhost')) uploads.push(r.url());
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('lumacrate.localhost')) failures.push(r.failure()?.errorText ?? '');
  });
  return { uploads, failures };
}

test('back during a slow avatar upload: the upload stops and its percent overlay goes for good', async ({
  host,
  portal,
  page,
}) => {
  const m = await openSettings(host, portal);
  const picture = await noisePicture(page, 640);
  const { uploads, failures } = watchUploads(page);
  const cdp = await slowNetwork(page, 16 * 1024);
  await pickAvatar(page, m, picture);
  await expect(m.locator('.kz-progress-text')).toBeVisible({ timeout: 15_000 });
  expect(uploads).toHaveLength(1);

  await backToUserCenter(host);
  await userCenterIsFree(host, page);
  // The upload was cancelled, not left to run in the background.
  await expect.poll(() => failures.length).toBe(1);
  await expect(m.getByText('用户信息更新成功！')).toHaveCount(0);
  expect(await portal.requests('appUser/editTerminalUser.do')).toEqual([]);
  await cdp.detach();
});

test('back while the picked photo is being compressed: nothing is uploaded and no overlay comes up', async ({
  host,
  portal,
  page,
}) => {
  const m = await openSettings(host, portal);
  const picture = await noisePicture(page, 640);
  const { uploads } = watchUploads(page);
  let cdp: CDPSession | null = null;
  // A slow phone: decoding and compressing the photo takes seconds.
  await pickAvatar(page, m, picture, async () => {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  });
  await host.pressBack();
  await cdp!.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(title(m, '设置')).toBeHidden();
  await userCenterIsFree(host, page);
  await page.waitForTimeout(1500); // past the end of the compression
  await expect(mask(m)).toHaveCount(0);
  expect(uploads).toEqual([]);
  await cdp!.detach();
});

test('a back step closes the open dialog first; the page closes on the next one', async ({
  host,
  portal,
}) => {
  const m = await openSettings(host, portal);
  await m.getByText('昵称', { exact: true }).click();
  await expect(dialog(m)).toBeVisible();
  await host.pressBack();
  await expect(dialog(m)).toHaveCount(0);
  await expect(title(m, '设置')).toBeVisible();
  await backToUserCenter(host);
});

test('a back step closes an open sheet first, and a sheet never outlives its page', async ({
  host,
  portal,
}) => {
  const m = await openSettings(host, portal);
  await m.getByText('退出登录', { exact: true }).click();
  await expect(sheets(m)).toHaveCount(1);
  await host.pressBack();
  await expect(sheets(m)).toHaveCount(0);
  await expect(title(m, '设置')).toBeVisible();
  await backToUserCenter(host);
  // Still logged in: the sheet's action never ran.
  await expect(m.getByTestId('user-center-header')).toContainText('林晓文');
});

for (const row of ['头像', '性别', '退出登录']) {
  test(`a double tap on ${row} opens one sheet`, async ({ host, portal }) => {
    const m = await openSettings(host, portal);
    await m.getByText(row, { exact: true }).dblclick();
    await expect(sheets(m)).toHaveCount(1);
    await host.page.waitForTimeout(500);
    await expect(sheets(m)).toHaveCount(1);
  });
}

test('a picker dismissed without a cancel event holds nothing: the next pick uploads', async ({
  host,
  portal,
  page,
}) => {
  const m = await openSettings(host, portal);
  // The first picker is left unanswered: no file, and no "cancel" event (as some web views do).
  await m.getByText('头像', { exact: true }).click();
  const first = page.waitForEvent('filechooser');
  await m.getByText('从手机相册选择').click();
  await first;
  await expect(sheets(m)).toHaveCount(0);
  await pickAvatar(page, m, await noisePicture(page, 64));
  await expect(m.getByText('用户信息更新成功！')).toBeVisible({ timeout: 15_000 });
  expect(await portal.requests('appUser/editTerminalUser.do')).toHaveLength(1);
});
