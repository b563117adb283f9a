// Screens for every person: axe-core (WCAG 2.0-2.2 A and AA) finds nothing on the homes and the account
// screens but colour contrast (the colours are the design's), and what acts on a tap is reachable and
// works by keyboard.
import { createRequire } from 'node:module';
import type { Frame } from '@playwright/test';
import { expect, test, type Edition, type HostDriver } from './fixtures';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// The built page's policy admits only its own scripts; axe is injected as an inline script.
test.use({ viewport: { width: 375, height: 812 }, bypassCSP: true });

interface Finding {
  id: string;
  nodes: string[];
}

/** axe's violations in the module's frame, colour contrast aside. */
async function axeFindings(frame: Frame): Promise<Finding[]> {
  await frame.addScriptTag({ path: AXE_PATH });
  return frame.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; nodes: { target: unknown[] }[] }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
    });
    return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => String(n.target)) }));
  }, WCAG_TAGS);
}

const HOMES: [Edition, string][] = [
  ['m0014', 'm0014-guess'],
  ['m0012', 'm0012-guess'],
  ['m0009', 'm0009-art'],
  ['m0011', 'm0011-activities'],
];

for (const [edition, ready] of HOMES) {
  test(`axe finds nothing but contrast on the ${edition} home`, async ({ host }) => {
    await host.openHome(edition, { ready });
    expect(await axeFindings(host.moduleFrame())).toEqual([]);
  });
}

/** The top page of the module (pages below it stay mounted). */
function topPage(host: HostDriver) {
  return host.module.locator('[data-kz-page]:not([aria-hidden="true"])').last();
}

test('axe finds nothing but contrast on the login, registration and settings pages', async ({
  host,
  portal,
}) => {
  await host.open({ route: 'login' });
  await expect(topPage(host).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'login').toEqual([]);
  await topPage(host).getByRole('button', { name: '立即注册', exact: true }).click();
  await expect(topPage(host).getByRole('heading', { name: '用户注册', exact: true })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'registration').toEqual([]);

  await host.openLoggedIn(portal, 'userSetting');
  await expect(topPage(host).getByRole('heading').first()).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'settings').toEqual([]);
});

test('axe finds nothing but contrast on recovery, the user center, points, and with a sheet, a dialog and the update prompt open', async ({
  host,
  portal,
}) => {
  await host.open({ route: 'login' });
  await topPage(host).getByRole('button', { name: '忘记密码?', exact: true }).click();
  await expect(topPage(host).getByRole('heading', { name: '找回密码', exact: true })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'recovery').toEqual([]);

  await host.openLoggedIn(portal, 'userCenter');
  await expect(topPage(host).getByRole('button', { name: '我的积分' })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'user center').toEqual([]);
  await topPage(host).getByRole('button', { name: '我的积分' }).click();
  await expect(topPage(host).getByTestId('integral-cell').first()).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'points').toEqual([]);

  await host.openLoggedIn(portal, 'userSetting');
  const m = host.module;
  await m.getByTestId('setting-Gender').getByRole('button').click();
  await expect(m.getByRole('dialog', { name: '请选择性别' })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'the sex sheet').toEqual([]);
  await m.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '取消' }).click();
  await m.getByTestId('setting-Nickname').getByRole('button').click();
  await expect(m.getByRole('alertdialog', { name: '请输入昵称' })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'the nickname dialog').toEqual([]);

  await portal.version('compulsory');
  await host.openHome('m0012', { ready: 'm0012-guess' });
  await expect(m.getByRole('alertdialog', { name: '发现新版本' })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'the update prompt').toEqual([]);
});

/** What acts on a tap, as assistive technology sees it. */
const CONTROLS = 'button, [role="button"], [role="tab"], [role="checkbox"], a[href], input, select, textarea';

/**
 * The shown controls of the module's top page in document order, each with whether the keyboard
 * reaches it (a tab stop of its own, not disabled).
 */
async function controlsOf(frame: Frame): Promise<{ name: string; reachable: boolean }[]> {
  return frame.evaluate((selector) => {
    const pages = [...document.querySelectorAll('[data-kz-page]:not([aria-hidden="true"])')];
    const top = pages[pages.length - 1] ?? document.body;
    return [...top.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => ({
        name: `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''}]`,
        reachable: el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled,
      }));
  }, CONTROLS);
}

/** The focused element's place among the page's controls (document order), or -1. */
async function focusedPlace(frame: Frame): Promise<number> {
  return frame.evaluate((selector) => {
    const all = [...document.querySelectorAll(selector)];
    return document.activeElement ? all.indexOf(document.activeElement) : -1;
  }, CONTROLS);
}

for (const [edition, ready] of HOMES) {
  test(`every control of the ${edition} home is a tab stop, and Tab walks them in reading order`, async ({
    host,
    page,
  }) => {
    await host.openHome(edition, { ready });
    const frame = host.moduleFrame();
    const controls = await controlsOf(frame);
    expect(controls.length).toBeGreaterThan(10);
    expect(controls.filter((c) => !c.reachable).map((c) => c.name)).toEqual([]);
    // No tab stop jumps the queue (a positive tabindex), and Tab goes forward through the page.
    expect(await frame.locator('[tabindex]:not([tabindex="0"]):not([tabindex="-1"])').count()).toBe(0);
    await frame.locator(CONTROLS).first().focus();
    let place = await focusedPlace(frame);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const next = await focusedPlace(frame);
      if (next < 0) break; // past the module's last control
      expect(next).toBeGreaterThan(place);
      place = next;
    }
  });
}

test('home tiles and section titles act on Enter and on Space', async ({ host, page }) => {
  await host.openHome('m0012', { ready: 'm0012-guess' });
  const m = host.module;
  const opened = async () =>
    (await host.log()).filter((c) => c.method === 'toWebView').length +
    (await m.locator('[data-kz-page]').count());
  const cases: [string, ReturnType<typeof m.locator>][] = [
    ['Enter', m.getByTestId('picture-cell').and(m.locator('[role="button"]')).first()],
    [' ', m.getByTestId('m0012-information').getByTestId('section-title').first()],
    [' ', m.getByTestId('m0012-guess').getByRole('button').first()],
  ];
  for (const [key, control] of cases) {
    const before = await opened();
    await control.focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await expect.poll(opened, { message: `${key} on ${String(control)}` }).toBeGreaterThan(before);
    if (await page.locator('#webview').isVisible()) await page.locator('#webview-close').click();
    if ((await m.locator('[data-kz-page]').count()) > 1) await page.evaluate(() => history.back());
    await expect(m.locator('[data-kz-page]')).toHaveCount(1);
  }
});

test('the account forms: Enter submits, digits are asked for with a number pad, a pasted number is read as one', async ({
  host,
  portal,
}) => {
  await host.open({ route: 'login' });
  const form = topPage(host).locator('form').first();
  const phone = form.getByPlaceholder('请输入11位手机号');
  const password = form.getByPlaceholder('6-20位字母、数字和符号');
  await expect(phone).toHaveAttribute('autocomplete', 'tel');
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await phone.evaluate((el) => {
    const data = new DataTransfer();
    data.setData('text/plain', '138 0000 0001');
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(phone).toHaveValue('13800000001');
  await password.fill('abc123');
  await password.press('Enter');
  expect((await portal.waitForRequest('doLogin.do')).params).toMatchObject({ userMobileNo: '13800000001' });
});

test('registration fields say what they hold', async ({ host }) => {
  await host.open({ route: 'login' });
  await topPage(host).getByRole('button', { name: '立即注册', exact: true }).click();
  const form = topPage(host).locator('form');
  await expect(form.getByPlaceholder('请输入11位手机号')).toHaveAttribute('autocomplete', 'tel');
  await expect(form.getByPlaceholder('请输入6位验证码')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(form.getByPlaceholder('请输入6位验证码')).toHaveAttribute('inputmode', 'numeric');
  for (const hint of ['6~20位字母、数字和符号', '请再次确认密码'])
    await expect(form.getByPlaceholder(hint)).toHaveAttribute('autocomplete', 'new-password');
});

/** Whether every point of a 24 × 24 square around the control's middle lands on the control. */
async function hitsAround(control: ReturnType<HostDriver['module']['locator']>): Promise<string[]> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    const misses: string[] = [];
    for (const dx of [-11.5, 0, 11.5])
      for (const dy of [-11.5, 0, 11.5]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === el || el.contains(hit))) misses.push(`${dx},${dy}`);
      }
    return misses;
  });
}

test('small controls of the account pages are hit over at least 24 × 24', async ({ host }) => {
  await host.open({ route: 'login' });
  const login = topPage(host);
  // polled: while a page still slides in, the points around a control land on the page under it
  for (const name of ['忘记密码?', '立即注册'])
    await expect.poll(() => hitsAround(login.getByRole('button', { name, exact: true })), name).toEqual([]);
  await login.getByRole('button', { name: '立即注册', exact: true }).click();
  const register = topPage(host);
  await expect(register.getByRole('heading', { name: '用户注册', exact: true })).toBeVisible();
  for (const control of [
    register.getByRole('checkbox'),
    register.getByRole('button', { name: '《用户协议》' }),
    register.getByRole('button', { name: '《隐私政策》' }),
  ])
    await expect.poll(() => hitsAround(control), String(control)).toEqual([]);
});

test('dialogs and the drawer have a name, take the focus, hold the page, close on Escape and give the focus back', async ({
  host,
  portal,
  page,
}) => {
  await host.openHome('m0014', { ready: 'm0014-guess' });
  const m = host.module;
  // the drawer stands in the home's page: what it holds is inert then, the home's list and button
  const pageTakesInput = (testId: string) =>
    host
      .moduleFrame()
      .evaluate((id) => !document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]'), testId);
  const opener = m.getByTestId('home-drawer-button');
  const drawer = m.getByRole('dialog', { name: '菜单' });
  for (const close of ['mask', 'Escape', 'close control'] as const) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (const part of ['home-drawer-button', 'm0014-guess'])
      await expect.poll(() => pageTakesInput(part), `${part} behind the open drawer`).toBe(false);
    if (close === 'mask') await m.getByTestId('drawer-mask').click({ position: { x: 370, y: 400 } });
    else if (close === 'Escape') await page.keyboard.press('Escape');
    else {
      await page.keyboard.press('Tab');
      await expect(drawer.getByRole('button', { name: '关闭菜单' })).toBeFocused();
      await page.keyboard.press('Enter');
    }
    await expect(drawer, close).toHaveCount(0);
    await expect(opener, close).toBeFocused();
    expect(await pageTakesInput('m0014-guess')).toBe(true);
  }

  await host.openLoggedIn(portal, 'userSetting');
  const row = m.getByTestId('setting-Nickname').getByRole('button');
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = m.getByRole('alertdialog', { name: '请输入昵称' });
  await expect(dialog.getByRole('textbox', { name: '昵称' })).toBeFocused();
  expect(await pageTakesInput('setting-Nickname')).toBe(false);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('a page that opens takes the focus on its heading, and closed it gives the focus back to its opener', async ({
  host,
  portal,
  page,
}) => {
  await host.openLoggedIn(portal, 'userCenter');
  const row = topPage(host).getByRole('button', { name: '我的积分' });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(host).getByRole('heading', { name: '我的积分' })).toBeFocused();
  await topPage(host).getByRole('button', { name: '返回' }).focus();
  await page.keyboard.press('Enter');
  await expect(host.module.getByRole('heading', { name: '我的积分' })).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('what a screen reader meets first and reads out: no closed refresh header, one "我的", a named points list, toasts in a live region there from the start', async ({
  host,
  portal,
}) => {
  await host.openHome('m0012', { ready: 'm0012-guess' });
  const m = host.module;
  await expect(m.getByText(/下拉刷新/)).toHaveCount(1);
  await expect(m.getByRole('button', { name: '我的', exact: true })).toHaveCount(1);
  await expect(m.getByTestId('mine-icon').and(m.getByRole('button'))).toHaveCount(0);
  const frame = host.moduleFrame();
  // the first text of the page in the accessibility tree is the app bar's, not the closed header's
  const header = frame.locator('[data-testid="home-refresh-header"]');
  expect(await header.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(true);

  await host.openLoggedIn(portal, 'userCenter');
  const region = m.getByRole('status').and(m.locator('.kz-toast-layer'));
  await expect(region).toHaveCount(1);
  await expect(region).toBeEmpty();
  await topPage(host).getByRole('button', { name: '我的积分' }).click();
  await topPage(host).getByRole('button', { name: '更多明细' }).click();
  const list = topPage(host).getByRole('region', { name: '积分明细' });
  await expect(list).toBeVisible();
  expect(await list.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(false);
  const refresh = list.getByText(/下拉刷新/);
  expect(await refresh.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)).toBe(true);
});

test('in the user center 返回 comes first', async ({ host }) => {
  await host.open({ route: 'userCenter' });
  await expect(topPage(host).getByRole('button', { name: '登录 / 注册' })).toBeVisible();
  expect((await controlsOf(host.moduleFrame()))[0]).toEqual({ name: 'button[返回]', reachable: true });
});

test('under reduced motion the carousel and the ticker hold still; the carousel is a named region of "n / m" slides whose control plays it', async ({
  host,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await host.openHome('m0014', { ready: 'm0014-guess' });
  const carousel = host.module.getByRole('region', { name: '轮播图' }).first();
  const slides = carousel.getByRole('group');
  const count = await slides.count();
  expect(count).toBeGreaterThan(1);
  await expect(slides.first()).toHaveAccessibleName(`1 / ${count}`);
  const track = carousel.getByTestId('pager-track');
  const left = () => track.evaluate((el) => el.scrollLeft);
  const start = await left();
  // longer than a page's turn (3 s)
  await page.waitForTimeout(4_000);
  expect(await left()).toBe(start);
  await carousel.getByRole('button', { name: '播放轮播' }).click();
  await expect.poll(left, { timeout: 6_000 }).not.toBe(start);
  await expect(carousel.getByRole('button', { name: '暂停轮播' })).toBeVisible();

  await host.openHome('m0009', { ready: 'm0009-art' });
  const ticker = host.module.getByTestId('ticker').first();
  await expect(ticker).toHaveAttribute('data-index', '0');
  await page.waitForTimeout(4_000);
  await expect(ticker).toHaveAttribute('data-index', '0');
});
