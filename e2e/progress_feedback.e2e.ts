// Slow and failing work on the account, settings and points screens, and the pressed state of what can
// be tapped: every request a user starts shows that it runs, and every failure leaves a word and a way on.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, SEED_USER, test, type HostDriver, type PortalControl } from './fixtures';
import { button, input, loadingMask, topPage as top } from './fixtures/locators';

// The mouse and touch coordinates used below are viewport pixels, and a screenshot clip has to lie
// inside the page. A fixed size keeps both on the module at any window size.
test.use({ viewport: { width: 390, height: 844 } });

const SCREENS_DIR = process.env.E2E_SCREENS_DIR ?? 'test-results/screens';
const EDIT = 'appUser/editTerminalUser.do';
/**
 * Answers the list behind "更多明细" page by page. Its `pageIndex` is a row offset, not a page number:
 * with 20 rows a page the requests carry "0", "20", "40".
 */
const HISTORY = 'appUserIntegralDetailList.do';
/**
 * Answers the points screen itself: the total and the short list under it come in this one
 * response, so a fault here holds back or breaks both.
 */
const RECENT = 'appUser/appUserIntegralDetail.do';

const toast = (m: FrameLocator, text: string) => m.locator('.kz-toast').getByText(text, { exact: true });
const overlay = loadingMask;

/** Keeps a picture of the module's screen for people to look at; it checks nothing. */
async function keepPicture(page: Page, name: string) {
  await page.locator('#module').screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/** Records, in the module, every moment a toast and the loading overlay were on screen together. */
async function watchOverlaps(host: HostDriver) {
  // The list lives on the module's window, so a new document would lose it. Start watching after
  // the last screen is opened and before the tap whose layers matter.
  await host.moduleFrame().evaluate(() => {
    const w = window as unknown as { __overlaps: string[] };
    w.__overlaps = [];
    // Without `subtree`, only layers added to or removed from the body itself trigger a look. The
    // callback runs after the current script has finished, so an overlay removed and a toast added
    // in the same step don't count as an overlap.
    new MutationObserver(() => {
      const toastLayer = document.querySelector('.kz-toast');
      const mask = document.querySelector('.kz-loading-mask');
      if (toastLayer && mask) w.__overlaps.push(`${toastLayer.textContent} over ${mask.textContent}`);
    }).observe(document.body, { childList: true });
  });
  // Hands back a reader instead of the list, because the overlaps have to be fetched once the work
  // has ended, not when watching starts.
  return () => host.moduleFrame().evaluate(() => (window as unknown as { __overlaps: string[] }).__overlaps);
}

/**
 * The phone number must already be typed in the form, since the code is requested for it and then
 * looked up in the portal under the same number. `codeHint` is a parameter because the reset form
 * words its hint differently from login and registration.
 */
async function sendCode(m: FrameLocator, portal: PortalControl, phone: string, codeHint: string) {
  // The send button has no link to the input except their common parent, so the step up with
  // `xpath=..` picks the button of this field and no other on the page.
  await input(m, codeHint).locator('xpath=..').getByRole('button').click();
  await input(m, codeHint).fill(await portal.smsCode(phone));
}

interface Ctx {
  host: HostDriver;
  portal: PortalControl;
  page: Page;
  m: FrameLocator;
}

/**
 * `prepare` stops just short of the final tap and hands it back as a function. That leaves room to
 * slow the endpoint in between, so logins and SMS codes needed on the way run at normal speed.
 */
interface SlowCase {
  name: string;
  /** Opens the screen and fills it; answers the endpoint to slow down and the button to tap. */
  prepare: (c: Ctx) => Promise<{ endpoint: string; tap: () => Promise<void> }>;
  overlayText: string;
  /** The message that ends the work. */
  result: string;
}

const SLOW_CASES: SlowCase[] = [
  {
    name: 'password login',
    prepare: async ({ host, m }) => {
      await host.open({ route: 'login' });
      await input(m, '请输入11位手机号').fill(SEED_USER.phone);
      await input(m, '6-20位字母、数字和符号').fill(SEED_USER.password);
      return { endpoint: 'login/doLogin.do', tap: () => button(m, '登录').click() };
    },
    overlayText: '加载中...',
    result: '登录成功！',
  },
  {
    name: 'SMS login',
    prepare: async ({ host, portal, m }) => {
      await host.open({ route: 'login' });
      await m.getByText('手机动态密码登录').click();
      await input(m, '请输入11位手机号').fill('13800000002');
      await sendCode(m, portal, '13800000002', '请输入6位验证码');
      return { endpoint: 'muser/codeLogin.do', tap: () => button(m, '登录').click() };
    },
    overlayText: '加载中...',
    result: '登录成功！',
  },
  {
    name: 'registration',
    prepare: async ({ host, portal, m }) => {
      await host.open({ route: 'login' });
      await button(m, '立即注册').click();
      await input(m, '请输入11位手机号').fill('13800000077');
      await input(m, '请输入7字以内的昵称').fill('新朋友');
      // This hint has a "~" where the login's password hint has a hyphen, so the two strings are
      // not interchangeable.
      await input(m, '6~20位字母、数字和符号').fill('pass123');
      await input(m, '请再次确认密码').fill('pass123');
      await sendCode(m, portal, '13800000077', '请输入6位验证码');
      await top(m).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
      return { endpoint: 'login/doRegister.do', tap: () => button(m, '注 册').click() };
    },
    overlayText: '正在注册，请稍后...',
    result: '恭喜您，注册成功！',
  },
  {
    name: 'password reset',
    // The reset has two steps: phone and code, then the new password after "下一步". The endpoint
    // handed back belongs to the second step, so the first one is not slowed.
    prepare: async ({ host, portal, m }) => {
      await host.open({ route: 'login' });
      await button(m, '忘记密码?').click();
      await input(m, '请输入11位手机号').fill(SEED_USER.phone);
      await sendCode(m, portal, SEED_USER.phone, '请输入验证码');
      await button(m, '下一步').click();
      await input(m, '6-20位字母、数字和符号').fill('new123');
      await input(m, '请输入确认密码').fill('new123');
      return { endpoint: 'appUser/editTerminalUserByPwd.do', tap: () => button(m, '确 定').click() };
    },
    overlayText: '加载中...',
    result: '密码重置成功！',
  },
  {
    name: 'password change with a wrong old password',
    // The only case here whose work ends in a refusal: the overlay has to give way to an error
    // message just as it does to a success message.
    prepare: async ({ host, portal, m }) => {
      // The login comes before the settings page is opened, so that the page starts with a user to
      // show and edit.
      await host.loginAs(portal);
      await host.open({ route: 'userSetting' });
      await m.getByText('修改密码', { exact: true }).click();
      await input(m, '请输入原密码').fill('wrong9');
      await input(m, '输入6-20位新密码').fill('xyz789');
      await input(m, '确认新密码').fill('xyz789');
      return { endpoint: 'appUser/appValidatePwd.do', tap: () => button(m, '确认').click() };
    },
    overlayText: '正在修改，请稍后...',
    result: '原密码不正确',
  },
  {
    name: 'nickname save',
    prepare: async ({ host, portal, m }) => {
      await host.loginAs(portal);
      await host.open({ route: 'userSetting' });
      await m.getByText('昵称', { exact: true }).click();
      await m.locator('[role=alertdialog] input').fill('晓文');
      return {
        endpoint: EDIT,
        tap: () => m.getByRole('alertdialog').getByRole('button', { name: '保存' }).click(),
      };
    },
    overlayText: '加载中...',
    result: '用户信息更新成功！',
  },
];

test.describe('slow work shows the loading overlay until its message', () => {
  for (const kase of SLOW_CASES) {
    test(kase.name, async ({ host, portal, page }) => {
      const m = host.module;
      const { endpoint, tap } = await kase.prepare({ host, portal, page, m });
      // Placed after `prepare` and before the tap, so the delay falls on the request under test.
      // The 2.5 seconds leave time to see the overlay, read its text and take the picture before
      // the answer ends it.
      await portal.fault(endpoint, 'slowHeaders', { delayMs: 2500 });
      // Has to run before the tap: an overlap that came and went before the observer existed would
      // be missed.
      const overlaps = await watchOverlaps(host);
      await tap();
      await expect(overlay(m)).toBeVisible();
      await expect(overlay(m).getByRole('status')).toHaveText(kase.overlayText);
      // Each run of characters outside letters, digits and underscore becomes one underscore:
      // "password login" is kept as slow_password_login.png.
      await keepPicture(page, `slow_${kase.name.replace(/\W+/g, '_')}`);
      await expect(toast(m, kase.result)).toBeVisible({ timeout: 10_000 });
      await expect(overlay(m)).toHaveCount(0);
      // The two checks above retry until they hold, so they would accept a toast that lay over the
      // overlay for a moment. The recorded list shows such a moment even after it has passed.
      expect(await overlaps()).toEqual([]);
    });
  }
});

test.describe('avatar upload', () => {
  async function chooseAvatar(host: HostDriver) {
    const m = host.module;
    await m.getByText('头像', { exact: true }).click();
    // The wait starts before the tap that opens the chooser and is awaited only afterwards;
    // started later, it could miss the event.
    const chooser = host.page.waitForEvent('filechooser');
    await m.getByText('从手机相册选择').click();
    // The picture is drawn in the browser, so no image file is needed on disk. `toDataURL` answers
    // "data:image/jpeg;base64,…", and the part after the comma is what `Buffer.from` decodes
    // further down.
    const jpeg = await host.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a7de1';
      g.fillRect(0, 0, 320, 240);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    await (
      await chooser
    ).setFiles({ name: 'picked.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  }

  test('a storage service that never answers times out with its message; one upload at a time', async ({
    host,
    portal,
    page,
  }) => {
    // The wait for the time-out message alone may take 45 seconds, so the test needs a limit well
    // above that.
    test.setTimeout(90_000);
    await host.loginAs(portal);
    await host.open({ route: 'userSetting' });
    const m = host.module;
    let uploads = 0;
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // until the module gives up. It must be in place before a picture is chosen.
    await page.route(/lumacrate\.localhost/, () => {
      uploads++; // held: no answer, ever
    });
    await chooseAvatar(host);
    await expect(overlay(m).locator('.kz-progress-text')).toHaveText(/^\d+%$/);
    await keepPicture(page, 'avatar_upload_progress');
    // the mask takes the tap on the avatar row: no second sheet, no second upload
    const row = await m.getByText('头像', { exact: true }).boundingBox();
    // A raw click at the row's coordinates, 10 pixels in from its corner. A locator's click would
    // wait for the row itself to receive the event, which the mask over it prevents, and would end
    // in a time-out.
    await page.mouse.click(row!.x + 10, row!.y + 10);
    await expect(m.getByText('从手机相册选择')).toHaveCount(0);
    await expect(toast(m, '网络连接超时，请检查网络！')).toBeVisible({ timeout: 45_000 });
    await expect(overlay(m)).toHaveCount(0);
    expect(uploads).toBeLessThanOrEqual(2); // a preflight and the form, of one upload
    // The profile is not edited when the picture never reached the storage.
    expect(await portal.requests(EDIT)).toEqual([]);
  });
});

test.describe('a store that refuses the user is told', () => {
  const cases = [
    {
      name: 'login',
      run: async ({ host, m }: Ctx) => {
        await host.open({ route: 'login' });
        await input(m, '请输入11位手机号').fill(SEED_USER.phone);
        await input(m, '6-20位字母、数字和符号').fill(SEED_USER.password);
        await button(m, '登录').click();
      },
      success: '登录成功！',
      // A login whose user could not be stored leaves the visitor on the login page.
      after: async ({ m }: Ctx) => {
        await expect(top(m).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
      },
    },
    {
      name: 'nickname change',
      run: async ({ host, m }: Ctx) => {
        await host.open({ route: 'userSetting' });
        await m.getByText('昵称', { exact: true }).click();
        await m.locator('[role=alertdialog] input').fill('晓文');
        await m.getByRole('alertdialog').getByRole('button', { name: '保存' }).click();
      },
      success: '用户信息更新成功！',
      // Here the server took the change before the local write was refused, so the new name is
      // shown although no success message is.
      after: async ({ m }: Ctx) => {
        // the row shows what the server now holds
        await expect(m.getByText('晓文', { exact: true })).toBeVisible();
      },
    },
  ];
  for (const kase of cases) {
    test(kase.name, async ({ host, portal, page }) => {
      // The login case has to start as a visitor; the nickname case needs a user whose settings
      // can be opened.
      if (kase.name !== 'login') await host.loginAs(portal);
      // After the seed: every later write of the user is refused, as by a full store.
      await page.addInitScript(() => {
        // Patching the prototype covers `localStorage` and `sessionStorage` alike. Init scripts
        // run in every new document before its own scripts, frames included, so the module finds
        // the patched method from its first line.
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only this key is refused, and only once the flag is set. Every other write goes
          // through, the flag's own write below included.
          if (key === 'kz_user_info' && sessionStorage.getItem('e2e_refuse_user') === '1') {
            // The same exception type and name that browsers throw from `setItem` when the quota
            // is used up.
            throw new DOMException('full', 'QuotaExceededError');
          }
          // `this` is the storage being written to; the native method throws without it, which is
          // why the replacement is a `function` and not an arrow function.
          set.call(this, key, value);
        };
        sessionStorage.setItem('e2e_refuse_user', '1');
      });
      const m = host.module;
      await kase.run({ host, portal, page, m });
      await expect(toast(m, '用户信息本地储存失败')).toBeVisible();
      // Means something only after the wait above: checked earlier, a count of zero would pass
      // before the work had ended.
      await expect(toast(m, kase.success)).toHaveCount(0);
      await kase.after({ host, portal, page, m });
      await keepPicture(page, `store_refused_${kase.name.replace(/\W+/g, '_')}`);
    });
  }
});

test.describe('points lists', () => {
  async function openHistory(host: HostDriver, portal: PortalControl) {
    await host.loginAs(portal);
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await m.getByText('我的积分', { exact: true }).click();
    await m.getByRole('button', { name: '更多明细' }).click();
    // The points screen underneath has a list with the same test id, so the last one is the
    // history page opened over it.
    const list = m.getByTestId('integral-list').last();
    await expect(list.getByTestId('integral-cell')).toHaveCount(20);
    return list;
  }
  const pageIndexes = async (portal: PortalControl) =>
    (await portal.requests(HISTORY)).map((r) => (r.params as Record<string, string>).pageIndex);
  // `scrollHeight` lies beyond the largest possible offset, and the browser clamps it to the end
  // of the list.
  const scrollEnd = (list: ReturnType<FrameLocator['locator']>) =>
    list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

  test('a history shorter than one screen asks for nothing more, by itself or at its end, and says so at its end', async ({
    host,
    portal,
    page,
  }) => {
    const three = [0, 1, 2].map((i) => ({
      changeType: 0,
      description: '签到',
      name: `记录${i}`,
      integralChange: 5,
      date: '2026-12-01',
    }));
    // The fault replaces one field of the real answer. The value is a well-formed list, so it
    // serves here to give the user a history of exactly three rows.
    await portal.fault(RECENT, 'wrongType', { field: 'data.userIntegralDetails', value: three });
    await host.loginAs(portal);
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await m.getByText('我的积分', { exact: true }).click();
    const list = m.getByTestId('integral-list');
    await expect(list.getByTestId('integral-cell')).toHaveCount(3);
    // A list shorter than its screen is at its end from the start. Anything it loads or announces
    // by itself would show up before the module is still.
    await host.settled();
    await expect(m.locator('.kz-toast')).toHaveCount(0);
    // pushing on at the end of the whole history: the end is told, as after an empty load-more
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // list, 50 pixels above its bottom edge.
    await page.mouse.move(box!.x + 100, box!.y + box!.height - 50);
    await page.mouse.wheel(0, 400);
    await expect(toast(m, '没有更多数据啦^_^')).toBeVisible();
    expect(await portal.requests(RECENT)).toHaveLength(1);
    await expect(list.getByTestId('integral-footer')).toHaveText('没有更多数据');
    await keepPicture(page, 'points_short_history');
  });

  test('the first page says that it loads; after a failure it offers to ask again', async ({
    host,
    portal,
    page,
  }) => {
    await portal.fault(RECENT, 'slowHeaders', { delayMs: 2_500 });
    await host.loginAs(portal);
    await host.open({ route: 'userCenter' });
    const m = host.module;
    await m.getByText('我的积分', { exact: true }).click();
    const summary = m.getByTestId('integral-summary');
    // neither a total of 0 nor an empty history while the answer is out
    await expect(m.getByTestId('integral-loading')).toBeVisible();
    await expect(summary).toHaveText(/您有\s*--\s*积分/);
    await expect(m.getByTestId('integral-empty')).toHaveCount(0);
    await keepPicture(page, 'points_first_load');
    await expect(m.getByTestId('integral-cell').first()).toBeVisible({ timeout: 10_000 });
    await expect(summary).toHaveText(/您有 \d+ 积分/);
    await expect(m.getByTestId('integral-loading')).toHaveCount(0);

    // a failed first page: the failure stays in place of the history, with a way to ask again
    await m.getByRole('button', { name: '返回' }).last().click();
    // Set only now, so it meets the second opening of the screen. A fault is used up by one
    // request: the retry below succeeds without anything being cleared.
    await portal.fault(RECENT, 'status500');
    await m.getByRole('button', { name: /^我的积分/ }).click();
    await expect(m.getByTestId('integral-failed')).toContainText('积分信息加载失败');
    await expect(summary).toHaveText(/您有\s*--\s*积分/);
    await expect(m.getByTestId('integral-empty')).toHaveCount(0);
    await keepPicture(page, 'points_first_load_failed');
    await m.getByRole('button', { name: '点击重试' }).click();
    await expect(m.getByTestId('integral-cell').first()).toBeVisible();
    await expect(summary).toHaveText(/您有 \d+ 积分/);
  });

  test('after a failed load-more, reaching the end again asks again', async ({ host, portal, page }) => {
    const list = await openHistory(host, portal);
    expect(await pageIndexes(portal)).toEqual(['0']); // nothing more on opening
    await portal.fault(HISTORY, 'status500');
    await scrollEnd(list);
    await expect(list.getByTestId('integral-footer')).toHaveText('刷新失败');
    await keepPicture(page, 'points_load_more_failed');
    // The list already stands at its end, where another scroll to the end would move nothing and
    // fire no scroll event. Going up 300 pixels first makes the next one a real arrival.
    await list.evaluate((el) => el.scrollBy(0, -300));
    await scrollEnd(list);
    await expect(list.getByTestId('integral-cell')).toHaveCount(40);
    // Offset 0 loaded on opening, 20 failed, 20 again succeeded: a failed page must not advance
    // the offset, or rows 20 to 39 would be skipped.
    expect(await pageIndexes(portal)).toEqual(['0', '20', '20']);

    // failed again: a finger pushing the list up at its end asks again too
    await portal.fault(HISTORY, 'status500');
    await scrollEnd(list);
    await expect(list.getByTestId('integral-footer')).toHaveText('刷新失败');
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + 100, y }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.y + box.height - 100),
    });
    // Eight moves of 10 pixels take the finger from 100 to 180 pixels above the list's bottom
    // edge. The list cannot scroll further, so the push itself has to start the request.
    for (let d = 10; d <= 80; d += 10)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + box.height - 100 - d),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The last page is a short one: 40 rows plus the remaining 7.
    await expect(list.getByTestId('integral-cell')).toHaveCount(47);
    expect(await pageIndexes(portal)).toEqual(['0', '20', '20', '40', '40']);
  });

  test('a refresh drops a slow load-more started before it', async ({ host, portal, page }) => {
    const list = await openHistory(host, portal);
    await portal.fault(HISTORY, 'slowHeaders', { delayMs: 3000 });
    await scrollEnd(list);
    // The load-more must have reached the portal before the pull begins; otherwise the refresh
    // could come first and there would be no older request to drop.
    await expect.poll(() => pageIndexes(portal)).toEqual(['0', '20']);
    // Back at the top, so that the downward drag below pulls the list instead of scrolling it.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = await list.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box!.x + 100, y }],
      });
    await touch('touchStart', box!.y + 20);
    // Twenty steps of 10 pixels, 200 in all, as a dragged finger would send them. On `touchEnd`
    // the helper sends no points, so the position given there has no effect.
    for (let d = 10; d <= 200; d += 10) await touch('touchMove', box!.y + 20 + d);
    await touch('touchEnd', box!.y + 220);
    await expect.poll(() => pageIndexes(portal)).toEqual(['0', '20', '0']);
    // A dropped answer leaves nothing on screen to wait for, so a fixed wait longer than the
    // 3-second delay is needed before the count below can prove anything.
    await page.waitForTimeout(3500); // past the slow answer
    await expect(list.getByTestId('integral-cell')).toHaveCount(20);
    await scrollEnd(list);
    await expect(list.getByTestId('integral-cell')).toHaveCount(40);
    const names = await list.getByTestId('integral-cell').allTextContents();
    // Had the late page been added as well, its rows would appear twice. Forty different texts in
    // forty cells rule that out.
    expect(new Set(names).size).toBe(40);
  });
});

/**
 * The element's box once the module is at rest: no finite animation runs in its frame (a page sliding
 * in, a drawer) and the box is the same on two frames in a row.
 */
async function restingBox(host: HostDriver, el: ReturnType<FrameLocator['locator']>) {
  const frame = host.moduleFrame();
  // Endless animations, such as a spinner, have an infinite `endTime` and are left out; counted,
  // they would keep the number from ever reaching zero.
  await expect
    .poll(() =>
      frame.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime),
            ).length,
      ),
    )
    .toBe(0);
  let last = await el.boundingBox();
  for (let frames = 0; frames < 120; frames++) {
    // The outer callback runs before a frame is drawn and the inner one before the next, so a full
    // frame lies between two measurements.
    await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const now = await el.boundingBox();
    // A missing box (element not visible) never counts as rest, and position and size must both
    // match exactly. With x at 12 and then 11.5 the element is still moving, and the newer box
    // becomes the one to compare with.
    const same = now && last && (['x', 'y', 'width', 'height'] as const).every((k) => now[k] === last![k]);
    if (same) return now;
    last = now;
  }
  // Reached after 120 rounds of two frames each, about four seconds at 60 frames a second.
  throw new Error('the element never came to rest');
}

// The tests compare pictures of an element before and during a touch, without saying what the
// pressed look must be: any visible change is enough.
test.describe('what can be tapped shows that it is pressed', () => {
  const cases: {
    screen: string;
    open: (c: Ctx) => Promise<void>;
    /**
     * Functions, not locators, because the module's frame is known only inside a test. Every
     * target must be on the screen that `open` leaves, since nothing is opened between targets.
     */
    targets: ((m: FrameLocator) => ReturnType<FrameLocator['locator']>)[];
  }[] = [
    {
      screen: 'user center (visitor)',
      open: ({ host }) => host.open({ route: 'userCenter' }),
      targets: [
        (m) => m.getByRole('button', { name: '登录 / 注册' }),
        (m) => m.getByRole('button', { name: '我的订单' }),
        (m) => m.getByRole('button', { name: /^设置/ }),
        (m) => m.getByRole('button', { name: '返回' }),
      ],
    },
    {
      screen: 'settings',
      open: async ({ host, portal }) => {
        await host.loginAs(portal);
        await host.open({ route: 'userSetting' });
      },
      targets: [
        (m) => m.getByRole('button', { name: /^昵称/ }),
        (m) => m.getByRole('button', { name: '返回' }),
      ],
    },
    {
      screen: 'points',
      open: async ({ host, portal }) => {
        await host.loginAs(portal);
        await host.open({ route: 'userCenter' });
        // Only a logged-in user center opens the points: a tap before the user is shown opens the login.
        await expect(host.module.getByTestId('user-center-header')).toContainText(SEED_USER.userName);
        await host.module.getByText('我的积分', { exact: true }).click();
        await expect(host.module.getByTestId('integral-cell').first()).toBeVisible();
      },
      targets: [
        (m) => m.getByRole('button', { name: '更多明细' }),
        (m) => m.getByRole('button', { name: '积分规则' }),
      ],
    },
    {
      screen: 'login',
      open: ({ host }) => host.open({ route: 'login' }),
      targets: [
        (m) => button(m, '登录'),
        (m) => button(m, '忘记密码?'),
        (m) => button(m, '立即注册'),
        (m) => m.getByRole('tab', { name: '手机动态密码登录' }),
      ],
    },
    {
      screen: 'registration',
      open: async ({ host }) => {
        await host.open({ route: 'login' });
        await button(host.module, '立即注册').click();
      },
      targets: [
        (m) => button(m, '注 册'),
        (m) => top(m).getByRole('checkbox', { name: '同意用户协议和隐私政策' }),
        (m) => top(m).getByRole('button', { name: '发送验证码' }),
      ],
    },
    {
      screen: 'drawer menu',
      open: async ({ host }) => {
        await host.open({ route: 'myApp' });
        await host.module.getByTestId('home-drawer-button').click();
        // The drawer slides in after the tap, so the case waits for its entry before any target is
        // measured.
        await expect(
          host.module.getByTestId('drawer-menu').getByRole('button', { name: '文化场馆' }),
        ).toBeVisible();
      },
      targets: [(m) => m.getByTestId('drawer-menu').getByRole('button', { name: '文化场馆' })],
    },
  ];

  for (const kase of cases) {
    test(kase.screen, async ({ host, portal, page }) => {
      const m = host.module;
      await kase.open({ host, portal, page, m });
      // Touches are sent over the DevTools protocol because they must be held down while pictures
      // are taken; a tap would press and release at once.
      const cdp = await page.context().newCDPSession(page);
      for (const target of kase.targets) {
        const el = target(m).first();
        await expect(el).toBeVisible();
        // Measured at rest: a box taken while the page still slides in (or its list still settles)
        // puts the finger, and the pictures, beside the element once it has come to rest.
        const box = await restingBox(host, el);
        // Clipped to the element, so changes elsewhere don't count. With animations disabled,
        // finite ones are shown at their end state, and both pictures differ by the press, not by
        // a moment of a transition.
        const before = await page.screenshot({ clip: box, animations: 'disabled' });
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // The finger stays down from here until `touchEnd`, so the comparison and the kept picture
        // both show the pressed state.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        // The pressed look comes with the next frame, which a loaded machine draws late.
        await expect
          .poll(async () => !(await page.screenshot({ clip: box, animations: 'disabled' })).equals(before), {
            message: `${await el.textContent()} looks the same while pressed`,
            timeout: 3_000,
          })
          .toBe(true);
        // One picture per screen is enough for people to look at, so only the first target is
        // kept.
        if (target === kase.targets[0])
          await keepPicture(page, `pressed_${kase.screen.replace(/\W+/g, '_')}`);
        // let go with the finger moved sideways, so that the press is not a tap
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: at.x + 30, y: at.y }],
        });
        // Ends the touch with no points left, as the protocol requires. If this counted as a tap,
        // the target could open another page and the remaining targets of the case would be gone.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
    });
  }
});
