// A page takes what it opened with it when it closes: its avatar upload and compression, the overlay
// they show, its dialogs and sheets. Each test closes the settings page at the worst moment with the
// web view's back key (history.back) and checks that nothing of it stays over the user center.
import type { CDPSession, FrameLocator, Page } from '@playwright/test';
import { expect, SEED_USER, test, type HostDriver, type PortalControl } from './fixtures';
import { alertDialog, loadingMask, sheets, title } from './fixtures/locators';

// The phone frame whole in view: the sheets open at its bottom edge.
test.use({ viewport: { width: 390, height: 844 } });

const mask = loadingMask;
type Encoded = { __encoded: number };
const dialog = alertDialog;

/** The user center with the seed user, and the settings page opened over it. */
async function openSettings(host: HostDriver, portal: PortalControl): Promise<FrameLocator> {
  await host.openLoggedIn(portal, 'userCenter');
  const m = host.module;
  await m.getByText('设置', { exact: true }).click();
  await expect(m.getByTestId('setting-Nickname')).toContainText(SEED_USER.userName);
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

/**
 * Nothing of the settings page stays: no overlay comes up until the module is still, and the user
 * center takes taps.
 */
async function userCenterIsFree(host: HostDriver): Promise<void> {
  const m = host.module;
  const frame = host.moduleFrame();
  await frame.evaluate(() => {
    const w = window as unknown as { __maskSeen?: boolean };
    w.__maskSeen = document.querySelector('.kz-loading-mask') !== null;
    new MutationObserver(() => {
      if (document.querySelector('.kz-loading-mask')) w.__maskSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await host.settled();
  expect(await frame.evaluate(() => (window as unknown as { __maskSeen?: boolean }).__maskSeen)).toBe(false);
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
  await userCenterIsFree(host);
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
  await host.moduleFrame().evaluate(() => {
    // Counts the pictures encoded (the last step of the compression).
    const w = window as unknown as Encoded;
    w.__encoded = 0;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      toBlob.call(
        this,
        (blob) => {
          w.__encoded++;
          callback(blob);
        },
        ...rest,
      );
    };
  });
  // A slow phone: decoding and compressing the photo takes seconds.
  await pickAvatar(page, m, picture, async () => {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  });
  await host.pressBack();
  await cdp!.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(title(m, '设置')).toBeHidden();
  await userCenterIsFree(host);
  // the compression runs to its end (its picture encoded), and its result is dropped
  await expect
    .poll(() => host.moduleFrame().evaluate(() => (window as unknown as Encoded).__encoded))
    .toBe(1);
  await host.settled();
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
  await expect(m.getByTestId('user-center-header')).toContainText(SEED_USER.userName);
});

for (const row of ['头像', '性别', '退出登录']) {
  test(`a double tap on ${row} opens one sheet`, async ({ host, portal }) => {
    const m = await openSettings(host, portal);
    await m.getByText(row, { exact: true }).dblclick();
    await expect(sheets(m)).toHaveCount(1);
    await host.settled();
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
