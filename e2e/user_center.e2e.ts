// The user center, the settings with the avatar change, and the points pages, in the development host.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, SEED_USER, test, type HostDriver, type PortalControl } from './fixtures';

/**
 * The request that saves changed user fields. The settings tests read it back through edits() to
 * prove what was saved, or that nothing was.
 */
const EDIT = 'appUser/editTerminalUser.do';

test.use({ viewport: { width: 390, height: 844 } });

function header(m: FrameLocator) {
  return m.getByTestId('user-center-header');
}

/**
 * Returns right after the click, without waiting for the login to finish. Callers wait for the
 * user name in the header or for the phone field to go. The exact name keeps the "登录 / 注册" button
 * of the page below from matching.
 */
async function logInOnLoginPage(m: FrameLocator) {
  await m.getByPlaceholder('请输入11位手机号').first().fill(SEED_USER.phone);
  await m.getByPlaceholder('6-20位字母、数字和符号').fill(SEED_USER.password);
  await m.getByRole('button', { name: '登录', exact: true }).first().click();
}

/**
 * The module listens to host calls once it has made a call of its own: a visitor's web tap (the city
 * switch of the home page) is one. The host's web view is closed again afterwards.
 */
async function startHostBridge(host: HostDriver) {
  // The city tap stays in the host's log as its first "toWebView", so a test that starts this way
  // has to count later calls of that method from index 1.
  await host.open({ route: 'myApp' });
  await host.startBridge();
  await host.page.locator('#webview-close').click();
}

/**
 * Waits for the login page first, so that the back button it clicks is not the one of the page
 * below. Pages under the top one stay in the document, hence last(). A count of 0 means that the
 * login page is gone, not just hidden.
 */
async function backFromLogin(m: FrameLocator) {
  await expect(m.getByPlaceholder('请输入11位手机号').first()).toBeVisible();
  await m.getByRole('button', { name: '返回' }).last().click();
  await expect(m.getByPlaceholder('请输入11位手机号')).toHaveCount(0);
}

test.describe('user center', () => {
  test('a visitor is sent to the login page by every entry but the privacy policy', async ({
    host,
    baseURL,
  }) => {
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await expect(header(m)).toContainText('欢迎来到Corvessa');
    await host.keepPicture('user_center/user_center_visitor');

    // Each row must lead to the login page and back before the next is tapped, so a row that opens
    // anything else stops the loop at its own title.
    for (const title of [
      '我的订单',
      '我的收藏',
      '我的评论',
      '我的积分',
      '资质认证',
      '实名认证',
      '设置',
      '问题反馈',
    ]) {
      await m.getByText(title, { exact: true }).click();
      await backFromLogin(m);
    }
    // Checked before the privacy policy is tapped, because that row does make a "toWebView" call.
    expect((await host.log()).filter((c) => c.method === 'toWebView')).toEqual([]);

    await m.getByText('隐私协议', { exact: true }).click();
    const opened = await host.waitForCall('toWebView');
    expect(opened.args).toMatchObject({
      url: new URL('/vexto/user/privateProtocol.html', baseURL).href,
      sessionId: '',
    });
    await expect(m.getByPlaceholder('请输入11位手机号')).toHaveCount(0);
  });

  test('a visitor taps a web link twice or three times in a row: the host gets it once', async ({ host }) => {
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await expect(header(m)).toContainText('欢迎来到Corvessa');
    // Reads the log afresh at each call and counts over the whole test, so the second figure below
    // includes the first tap's call.
    const handedOver = async () => (await host.log()).filter((c) => c.method === 'toWebView').length;

    await m.getByText('隐私协议', { exact: true }).dblclick();
    await host.waitForCall('toWebView');
    // A second call would come after the first one, so the count is taken only when the host has
    // settled.
    await host.settled();
    expect(await handedOver()).toBe(1);
    await host.page.locator('#webview-close').click();

    await m.getByRole('button', { name: '登录 / 注册' }).click();
    await m.getByRole('button', { name: '立即注册' }).click();
    await m.getByRole('button', { name: '《用户协议》' }).click({ clickCount: 3 });
    await host.waitForCall('toWebView', { nth: 1 });
    await host.settled();
    // One call from the privacy policy and one from the user agreement: 1 + 1 = 2, though five
    // clicks were made.
    expect(await handedOver()).toBe(2);
  });

  test('after logging in the header and the rows change without leaving the screen', async ({ host }) => {
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await m.getByRole('button', { name: '登录 / 注册' }).click();
    await logInOnLoginPage(m);

    await expect(header(m)).toContainText(SEED_USER.userName, { timeout: 10_000 });
    await expect(header(m).getByRole('button', { name: '登录 / 注册' })).toHaveCount(0);
    // Any number of points will do, so the test does not depend on the seed user's total.
    await expect(m.getByText(/^\d+分$/)).toBeVisible();
    await expect(m.getByText('未提交')).toBeVisible();
    await expect(m.getByText('未认证')).toBeVisible();
    await host.keepPicture('user_center/user_center_user');
  });

  // Back means two things here. On the settings it pops a page inside the module, and on the user
  // center, which the host opened, it also sends "backToViewController".
  test('opened by the host: settings close back to it, its own back hands the screen to the host', async ({
    host,
  }) => {
    await startHostBridge(host);
    expect(await host.call('userCenter', {})).toEqual({ ok: true, result: true });
    const m = host.module;
    await m.getByRole('button', { name: '登录 / 注册' }).click();
    await logInOnLoginPage(m);
    await expect(header(m)).toContainText(SEED_USER.userName, { timeout: 10_000 });

    await m.getByText('设置', { exact: true }).click();
    await expect(m.getByText('修改密码')).toBeVisible();
    // The user center below has a back button of its own; last() picks the one of the settings on
    // top.
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect(m.getByText('修改密码')).toHaveCount(0);
    await expect(header(m)).toBeVisible();
    expect((await host.log()).map((c) => c.method)).not.toContain('backToViewController');

    // No last() this time: a Playwright click fails when several elements match, so this also
    // shows that a single back button is left.
    await m.getByRole('button', { name: '返回' }).click();
    await host.waitForCall('backToViewController');
    await expect(header(m)).toHaveCount(0);
  });
});

test.describe('settings', () => {
  // Draws a real picture in the browser, so that the module has something it can decode and
  // compress. The data URL has the form "data:image/jpeg;base64,...", and the part after the comma
  // becomes the file's bytes.
  async function generatedJpeg(page: Page): Promise<Buffer> {
    const dataUrl = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a7de1';
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#ffd84a';
      g.beginPath();
      g.arc(320, 240, 150, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    });
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  }

  // Goes through the real file chooser and returns once the file is set. The upload then runs on,
  // so callers wait for a toast or for the loading mask.
  async function chooseAvatar(host: HostDriver) {
    const m = host.module;
    await m.getByText('头像', { exact: true }).click();
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = host.page.waitForEvent('filechooser');
    await m.getByText('从手机相册选择').click();
    const fileChooser = await chooser;
    expect(fileChooser.isMultiple()).toBe(false);
    await fileChooser.setFiles({
      name: 'picked.jpg',
      mimeType: 'image/jpeg',
      buffer: await generatedJpeg(host.page),
    });
  }

  // The parameters of each save request the portal has received, in order. An empty list proves
  // that no update was sent, provided that the caller has waited for the module to finish.
  async function edits(portal: PortalControl) {
    return (await portal.requests(EDIT)).map((r) => r.params as Record<string, string>);
  }

  test('a new avatar is compressed, uploaded, saved, shown and stored', async ({
    host,
    portal,
    page,
    request,
  }) => {
    await host.openLoggedIn(portal, 'userSetting');
    const m = host.module;
    await expect(m.getByText(SEED_USER.userName)).toBeVisible();
    await host.keepPicture('user_center/user_setting');
    await chooseAvatar(host);

    await expect(host.toast('用户信息更新成功！')).toBeVisible({ timeout: 10_000 });
    // The success toast comes after the save has been answered, so the request is already there to
    // read.
    const [edit] = await edits(portal);
    expect(edit).toMatchObject({ userId: SEED_USER.userId, userSex: '0' });
    // The list is compared in order and in full: an avatar change sends the id, the new address
    // and the sex, and not the user name.
    expect(Object.keys(edit)).toEqual(['userId', 'userHeadImgUrl', 'userSex']);
    const url = edit.userHeadImgUrl;
    // The file is stored under a name of 32 hex digits, not under "picked.jpg". The double slash
    // is part of the expected address.
    expect(url).toMatch(/\/oss-public\/\/H5\/[0-9a-f]{32}\.jpg$/);

    await expect(m.getByTestId('setting-Avatar').locator('img').first()).toHaveAttribute('src', url);
    // frames()[0] is the host page and frames()[1] the module's frame. The record is read inside
    // that frame because local storage belongs to the frame's origin. A missing record becomes an
    // empty object, so the check below fails with a clear difference.
    const stored = await page
      .frames()[1]
      .evaluate(() => JSON.parse(localStorage.getItem('kz_user_info') ?? '{}'));
    expect(stored.userHeadImgUrl).toBe(url);
    const picture = await request.get(url);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    // A JPEG file starts with the bytes ff d8, so this checks the stored content itself and not
    // only the declared type.
    expect((await picture.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    await host.keepPicture('user_center/user_setting_new_avatar');
  });

  test("a refused upload shows the module's own words, whatever the code holds, and sends no update", async ({
    host,
    portal,
    page,
  }) => {
    await host.openLoggedIn(portal, 'userSetting');
    // the storage service refuses, with markup and a very long text for its code
    const code = '<img src=x onerror=alert(1)>' + 'SignatureDoesNotMatch'.repeat(250);
    // The allow-origin header lets the module read this cross-origin answer. Without it the
    // browser would withhold the body, and the test would show only a failed request, not how the
    // module treats the long code with its markup.
    await page.route(/lumacrate\.localhost/, (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/xml',
        headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin },
        body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>bad</Message></Error>`,
      }),
    );
    await chooseAvatar(host);
    await expect(host.toast('文件上传失败，请稍后再试！')).toBeVisible({ timeout: 10_000 });
    await expect(host.module.locator('.kz-toast')).not.toContainText('SignatureDoesNotMatch');
    // An update sent late would still count, so the list is read only after things have settled.
    await host.settled();
    expect(await edits(portal)).toEqual([]);
  });

  test("on a single-screen start the app bar's back stays above the upload's mask and stops the upload", async ({
    host,
    portal,
    page,
  }) => {
    await host.openLoggedIn(portal, 'userSetting');
    let aborted = false;
    // The storage service never answers.
    await page.route(/lumacrate\.localhost/, (route) => {
      route.request().failure();
      // The intercepted request is left pending, so it ends only when the page cancels it. The
      // browser then reports it as failed, and the address tells it from other failed requests.
      page.on('requestfailed', (r) => {
        if (r.url() === route.request().url()) aborted = true;
      });
    });
    await chooseAvatar(host);
    await expect(host.module.locator('.kz-loading-mask')).toBeVisible({ timeout: 10_000 });
    // Playwright clicks only where the element itself receives the pointer. A mask lying over the
    // app bar would make this click run into its 2 second limit.
    await host.module.getByRole('button', { name: '返回' }).click({ timeout: 2_000 });
    await expect(host.module.locator('.kz-loading-mask')).toHaveCount(0, { timeout: 2_000 });
    // The failure event reaches the test on its own time, so the flag is polled instead of read
    // once.
    await expect.poll(() => aborted).toBe(true);
    expect(await edits(portal)).toEqual([]);
  });

  test('an upload redirected to another host sends the form nowhere and is not told as success', async ({
    host,
    portal,
    page,
  }) => {
    // a real server on another origin, where a redirect would carry the signed form and the photo
    const seen: string[] = [];
    // Notes each request that arrives, a preflight included, and answers with open cross-origin
    // headers. An empty list therefore means that nothing was sent here, not that an answer was
    // refused.
    const foreign = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
      res.end();
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server
    // listens.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    const elsewhere = `http://localhost:${(foreign.address() as AddressInfo).port}/stolen`;
    try {
      await host.openLoggedIn(portal, 'userSetting');
      // Status 307 keeps the method and body when a redirect is followed, so following it would
      // send the whole form again. Requests other than POST go on to the usual storage.
      await page.route(/lumacrate\.localhost/, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 307,
              headers: { Location: elsewhere, 'Access-Control-Allow-Origin': new URL(page.url()).origin },
            })
          : route.continue(),
      );
      await chooseAvatar(host);
      await expect(host.toast('文件上传失败，请稍后再试！')).toBeVisible({ timeout: 10_000 });
      await host.settled();
      expect(seen).toEqual([]);
      expect(await edits(portal)).toEqual([]);
    } finally {
      // Runs on failure too, so that the server does not outlive its test.
      await new Promise<void>((resolve) => foreign.close(() => resolve()));
    }
  });

  test("an upload answer written at full speed is stopped at the size limit, with the module's own words", async ({
    host,
    portal,
    page,
  }) => {
    // The storage answers the form with a chunked body written as fast as the browser takes it.
    let written = 0;
    // Set when the connection of the flooded answer closes. The server never ends that answer
    // itself, so the flag shows that the other side has stopped reading.
    let closed = false;
    const flood = createServer((req, res) => {
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': '*',
      };
      // A preflight gets an empty answer; only the form itself is met with the endless body.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      res.writeHead(200, { 'Content-Type': 'application/xml', ...cors });
      // 64 × 1024 = 65,536 bytes a piece, so the 64 MB bound checked below is reached after 1,024
      // pieces.
      const piece = Buffer.alloc(64 * 1024, 'x');
      const pump = () => {
        // write() returns false once the buffer is full; the loop then leaves and starts again on
        // "drain". So the total follows the pace at which the browser reads, apart from what is
        // still buffered. Writing without the pause would fill this process's memory and make the
        // figure meaningless.
        while (!res.destroyed) {
          written += piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
      };
      res.on('close', () => (closed = true));
      // Reads and drops the uploaded form, which would otherwise stay unread and could hold up the
      // sender.
      req.resume();
      pump();
    });
    await new Promise<void>((resolve) => flood.listen(0, '127.0.0.1', resolve));
    try {
      await host.openLoggedIn(portal, 'userSetting');
      await expect(host.module.getByText(SEED_USER.userName)).toBeVisible();
      const port = (flood.address() as AddressInfo).port;
      // Only the scheme, host and port are replaced; path and query stay. The page goes on seeing
      // the address it asked for, so to the module this is still the storage service.
      await page.route(/lumacrate\.localhost/, (route) =>
        route.continue({
          url: route
            .request()
            .url()
            .replace(/^http:\/\/[^/]+/, `http://127.0.0.1:${port}`),
        }),
      );
      await chooseAvatar(host);
      await expect(host.toast('文件上传失败，请稍后再试！')).toBeVisible({ timeout: 15_000 });
      // The toast alone would not prove that the transfer ended: the module could show it and go
      // on reading.
      await expect.poll(() => closed).toBe(true);
      // The answer limit is 4 MB. The browser tells of an answer at most every 50 ms, and what comes
      // in between is read too: tens of megabytes on the loopback, far less on a phone.
      expect(written).toBeLessThan(64 * 1024 * 1024);
      expect(await edits(portal)).toEqual([]);
    } finally {
      await new Promise<void>((resolve) => flood.close(() => resolve()));
    }
  });

  test('nickname: a blank keeps the dialog open, a good name is saved; sex is kept on the device', async ({
    host,
    portal,
    page,
  }) => {
    await host.openLoggedIn(portal, 'userSetting');
    const m = host.module;
    await m.getByText('昵称', { exact: true }).click();
    const field = m.locator('[role=alertdialog] input');
    await expect(field).toHaveValue(SEED_USER.userName);
    // The blank stands inside the name, so this is not a case that trimming the ends would solve.
    await field.fill('ab cd');
    await m.getByRole('button', { name: '保存' }).click();
    await expect(host.toast('昵称中不能包含空格！')).toBeVisible();
    await expect(field).toBeVisible();
    await host.keepPicture('user_center/user_setting_nickname_dialog');
    await field.fill('晓文');
    await m.getByRole('button', { name: '保存' }).click();
    await expect(host.toast('用户信息更新成功！')).toBeVisible();
    await expect(field).toHaveCount(0);
    await expect(m.getByTestId('setting-Nickname')).toContainText('晓文');
    // One request in all, so the refused name was never sent. The sex goes along as the text "0",
    // though only the name was changed.
    expect(await edits(portal)).toEqual([{ userId: SEED_USER.userId, userName: '晓文', userSex: '0' }]);

    await expect(m.getByTestId('setting-Gender')).toContainText('女');
    await m.getByText('性别', { exact: true }).click();
    await expect(m.getByText('请选择性别')).toBeVisible();
    await m.getByText('男', { exact: true }).click();
    await expect(m.getByTestId('setting-Gender')).toContainText('男');
    const stored = await page
      .frames()[1]
      .evaluate(() => JSON.parse(localStorage.getItem('kz_user_info') ?? '{}'));
    // The choice of 男 is stored as the number 1, next to the name saved before.
    expect([stored.userSex, stored.userName]).toEqual([1, '晓文']);
    // Still the single request of the nickname: changing the sex sends nothing to the portal.
    expect(await edits(portal)).toHaveLength(1);
  });

  test('logout on the settings root clears the session; the root page stays', async ({
    host,
    portal,
    page,
  }) => {
    await host.openLoggedIn(portal, 'userSetting');
    const m = host.module;
    await m.getByText('修改密码', { exact: true }).click();
    await expect(m.getByRole('heading', { name: '修改密码' })).toBeVisible();
    await m.getByRole('button', { name: '返回' }).last().click();
    await expect(m.getByRole('heading', { name: '设置' })).toBeVisible();

    await m.getByText('退出登录', { exact: true }).click();
    // The row and the sheet's button carry the same words, so the search is limited to the sheet.
    await m.locator('.kz-sheet').getByRole('button', { name: '退出登录' }).click();
    await expect(m.getByTestId('setting-Nickname')).toContainText('未设置');
    await expect(m.getByText('修改密码')).toBeVisible();
    // getItem gives null only for an absent key, so the record has to be removed, not emptied.
    const stored = await page.frames()[1].evaluate(() => localStorage.getItem('kz_user_info'));
    expect(stored).toBeNull();
    // Here the settings are the start page and no host call opened them, so the host is not told.
    // The next test covers the other case.
    expect((await host.log()).map((c) => c.method)).not.toContain('logout');
  });

  test('logout on settings the host opened returns to the first page and tells the host', async ({
    host,
    page,
  }) => {
    await startHostBridge(host);
    expect(await host.call('login', {})).toEqual({ ok: true, result: 'success' });
    const m = host.module;
    await logInOnLoginPage(m);
    // The login page must be gone before the settings are asked for, so that they open for the
    // logged-in user.
    await expect(m.getByPlaceholder('请输入11位手机号')).toHaveCount(0, { timeout: 10_000 });
    expect(await host.call('userSetting', {})).toEqual({ ok: true, result: true });
    await expect(m.getByTestId('setting-Nickname')).toContainText(SEED_USER.userName);
    await host.keepPicture('user_center/user_setting_host');

    await m.getByText('退出登录', { exact: true }).click();
    await m.locator('.kz-sheet').getByRole('button', { name: '退出登录' }).click();
    // Unlike on the settings root, the host hears of the logout and the settings page closes.
    await host.waitForCall('logout');
    await expect(m.getByText('修改密码')).toHaveCount(0);
    const stored = await page.frames()[1].evaluate(() => localStorage.getItem('kz_user_info'));
    expect(stored).toBeNull();
  });
});

test.describe('points', () => {
  // Needs exactly one list in the document, as evaluate() fails on several matches. With the
  // detail page pushed over the points page there are two, which is why the paging test scrolls
  // its own last() list.
  async function scrollToEnd(m: FrameLocator) {
    await m.getByTestId('integral-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  test('pages through the history by the number of records held', async ({ host, portal, page }) => {
    // The array fills as links pass through the router, so it is set up before the module opens.
    const routed = host.routerLinks();
    await host.openLoggedIn(portal, 'userCenter');
    const m = host.module;
    await m.getByText('我的积分', { exact: true }).click();
    await expect(m.getByTestId('integral-summary')).toContainText(/您有 \d+ 积分/);
    await expect(m.getByTestId('integral-cell')).toHaveCount(20);
    await host.keepPicture('user_center/user_integral');

    // the rules open through the router, their query as it is
    await m.getByRole('button', { name: '积分规则' }).click();
    // The pattern ends with "$", so it fails if anything is added after the shopPath parameter.
    await expect
      .poll(() => routed)
      .toContainEqual(expect.stringMatching(/\/portal\/wechatUser\/preIntegralRule\.do\?shopPath=vexto$/));
    const rules = await host.waitForCall('toWebView');
    expect(rules.args).toMatchObject({ url: routed[0], userId: SEED_USER.userId });
    await page.locator('#webview-close').click();

    await m.getByRole('button', { name: '更多明细' }).click();
    await expect(m.getByRole('heading', { name: '积分明细', exact: true })).toBeVisible();
    const more = m.getByTestId('integral-list').last();
    await expect(more.getByTestId('integral-cell')).toHaveCount(20);
    // The history holds 47 records in pages of 20: 20 at first, then 40, and the last page brings
    // the remaining 7.
    for (const count of [40, 47]) {
      await more.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(more.getByTestId('integral-cell')).toHaveCount(count);
    }
    // With 47 held, one more scroll still asks the portal; the answer adds nothing and the toast
    // appears.
    await more.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(host.toast('没有更多数据啦^_^')).toBeVisible();
    await expect(more.getByTestId('integral-cell')).toHaveCount(47);
    await expect(more.getByText('没有更多数据')).toBeVisible();
    await host.keepPicture('user_center/more_integral_end');

    const pages = (await portal.requests('appUserIntegralDetailList.do')).map(
      (r) => (r.params as Record<string, string>).pageIndex,
    );
    // pageIndex is the number of records already held, not a page number. The fourth request, sent
    // with 47, is the one that finds the end.
    expect(pages).toEqual(['0', '20', '40', '47']);
  });

  test('an empty history shows the empty row under the total', async ({ host, portal }) => {
    // Set before the module opens, so that the very first answer already has the empty list. The
    // total is not touched and must still show.
    await portal.fault('appUser/appUserIntegralDetail.do', 'wrongType', {
      field: 'data.userIntegralDetails',
      value: [],
    });
    await host.openLoggedIn(portal, 'userCenter');
    const m = host.module;
    await m.getByText('我的积分', { exact: true }).click();
    await expect(m.getByTestId('integral-empty')).toHaveText('您还没有积分信息呢～');
    await expect(m.getByTestId('integral-summary')).toContainText(/您有 \d+ 积分/);
    await expect(m.getByTestId('integral-cell')).toHaveCount(0);
    await scrollToEnd(m);
    await host.settled();
    // Scrolling an empty list must not load it again: the one request is that of opening the page.
    expect(await portal.requests('appUserIntegralDetail.do')).toHaveLength(1);
    await host.keepPicture('user_center/user_integral_empty');
  });
});

test.describe('two quick taps on a row', () => {
  // The second tap lands while the first push slides the new page in: the page under it takes no taps.
  for (const [row, opened, request] of [
    ['我的积分', 'integral-summary', 'appUser/appUserIntegralDetail.do'],
    ['设置', 'setting-Nickname', null],
  ] as const) {
    // The request column is null for 设置, where only the page count is checked. For the points a
    // second opening would also show as a second request.
    test(`"${row}" opens its page once`, async ({ host, portal }) => {
      await host.openLoggedIn(portal, 'userCenter');
      const m = host.module;
      // A visitor's tap would lead to the login page, so the rows are tapped only once the user is
      // shown.
      await expect(header(m)).toContainText(SEED_USER.userName, { timeout: 10_000 });
      await expect(m.getByText(row, { exact: true })).toBeVisible();
      // Both taps inside the page, so that a busy machine cannot stretch the gap between them.
      await m.locator('body').evaluate(async (body, text) => {
        // Takes the innermost element with exactly this text; the elements around it can have the
        // same text content but have children.
        const label = [...body.querySelectorAll('*')].find(
          (el) => el.childElementCount === 0 && el.textContent === text,
        )!;
        const r = label.getBoundingClientRect();
        // Looks up what lies at the point anew for each tap. The second one therefore lands on
        // whatever is there 80 ms later, as a finger would, instead of going to the row again.
        const tap = () =>
          (document.elementFromPoint(r.left + 4, r.top + r.height / 2) as HTMLElement | null)?.click();
        tap();
        await new Promise((resolve) => setTimeout(resolve, 80));
        tap();
      }, row);
      await expect(m.getByTestId(opened).first()).toBeVisible();
      await host.settled(); // both transitions have ended
      await expect(m.getByTestId(opened)).toHaveCount(1);
      // The user center and the one page opened over it. A second copy would make three.
      await expect(m.locator('[data-kz-page]')).toHaveCount(2);
      await host.keepPicture(`user_center/double_tap_${opened}`);
      if (request) expect(await portal.requests(request)).toHaveLength(1);
      await m.getByRole('button', { name: '返回' }).last().click();
      await expect(header(m)).toBeVisible();
      // A single back leads to the user center as the only page left, so no copy was waiting
      // underneath.
      await expect(m.locator('[data-kz-page]')).toHaveCount(1);
    });
  }
});
