// The module's own web page ("/web"): nothing in the module navigates there, so these tests open it
// through a small page (e2e/harness) served by a dev server of their own, whose /webtest requests
// go to the development portal's test site (same origin, as in `npm start`).
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from '@playwright/test';
import { E2E_PORTAL_PORT } from './ports';

let server: ViteDevServer;
let harness: string;

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  process.env.PORTAL_PORT = String(E2E_PORTAL_PORT);
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  harness = new URL('e2e/harness/web_page.html', server.resolvedUrls!.local[0]).href;
  // The first visit makes the dev server prepare its modules (and may reload the page once).
  const page = await browser.newPage();
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible({ timeout: 90_000 });
  await page.close();
});

test.afterAll(async () => {
  await server?.close();
});

async function openWebPage(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible({ timeout: 20_000 });
  return lines;
}

const frame = (page: Page) => page.frameLocator('iframe');
const frameUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().includes('/webtest/'))
    ?.url() ?? '';

test('loads the test site with the script kit, prints the page events and takes each title', async ({
  page,
}) => {
  const lines = await openWebPage(page);
  const start = new URL('/webtest/index.html', harness).href;
  await expect
    .poll(() => lines.filter((l) => /^(开始加载|执行JS|结束加载)/.test(l)))
    .toEqual([`开始加载： ${start}`, '执行JS回调： kzWebSdk 1.0', `结束加载： ${start}`]);

  await frame(page).locator('#post').click();
  await expect.poll(() => lines).toContain('js消息： hello from 测试首页');
  await expect(frame(page).locator('#sent')).toHaveText('已发送');

  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  // The script kit ran once, at the first page only; the channel is there on every page.
  expect(lines.filter((l) => l.startsWith('执行JS'))).toHaveLength(1);
  await frame(page).locator('#post').click();
  await expect.poll(() => lines).toContain('js消息： hello from 第二页');
  await page.screenshot({ path: test.info().outputPath('web_page.png') });
});

test('blocks navigations to "alipay" addresses', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await frame(page).locator('#to-pay').click();
  await page.waitForTimeout(500);
  expect(frameUrl(page)).toContain('/webtest/second.html');
  expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
});

/** Leaves the current frame page by script, as a page's own code would. */
async function scriptNavigation(page: Page, url: string): Promise<void> {
  const inner = page.frames().find((f) => f.url().includes('/webtest/'));
  await inner!.evaluate((to) => {
    window.location.href = to;
  }, url);
}

// A page of another origin (the portal itself, on its own port) cannot be read by the module.
const otherOrigin = (path: string) => `http://127.0.0.1:${E2E_PORTAL_PORT}${path}`;

for (const withNavigationApi of [true, false]) {
  test(`a script navigation to an "alipay" page of another origin ends on the last checked page (${withNavigationApi ? 'with' : 'without'} the Navigation API)`, async ({
    page,
  }) => {
    // A web view without the Navigation API (as on iOS) is played by hiding it in every frame.
    if (!withNavigationApi)
      await page.addInitScript(() =>
        Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
      );
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    const lines = await openWebPage(page);
    await frame(page).locator('#to-second').click();
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();

    await scriptNavigation(page, otherOrigin('/webtest/third.html?pay=alipay'));
    await expect.poll(() => lines.some((l) => l.startsWith('拦截跳转'))).toBe(true);
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
    await expect.poll(() => frameUrl(page)).toContain('/webtest/second.html');
    // Where the web view announces the navigation, the page is never even requested.
    if (withNavigationApi) expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
  });
}

test('a script navigation to a checked page of another origin is kept, and back returns from it', async ({
  page,
}) => {
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  const target = otherOrigin('/webtest/third.html?from=script');
  await scriptNavigation(page, target);
  await expect.poll(() => page.frames().some((f) => f.url() === target)).toBe(true);
  await page.waitForTimeout(300);
  expect(page.frames().some((f) => f.url() === target)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
});

test('back goes through the frame history before the page closes', async ({ page }) => {
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await frame(page).locator('#to-third').click();
  await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();

  await page.evaluate(() => history.back()); // the back key
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click(); // the app bar back
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('#first-page')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0, { timeout: 2_000 });
});
