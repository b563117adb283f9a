// The module's own web page ("/web"): nothing in the module navigates there, so these tests open it
// through a small page (e2e/harness) served by a dev server of their own, whose /webtest requests
// go to the development portal's test site (same origin, as in `npm start`).
import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from '@playwright/test';
import { E2E_PORTAL_PORT } from './ports';

/**
 * Both variables are filled in beforeAll, while the tables and describe loops below are evaluated
 * earlier, when the file is loaded. Whatever depends on `harness` must therefore sit behind a
 * function and be called inside a running test.
 */
let server: ViteDevServer;
let harness: string;

test.beforeAll(async ({ browser }) => {
  // Called inside the hook, this sets the time limit of the hook itself; it has to stay above the
  // 90-second heading wait below.
  test.setTimeout(120_000);
  // Has to come before createServer, which evaluates vite.config.ts in this same process; an
  // assignment after that call would come too late for the configuration.
  process.env.PORTAL_PORT = String(E2E_PORTAL_PORT);
  // Port 0 lets the system pick a free port, so runs do not collide, but the address is unknown
  // until the server listens.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  // `resolvedUrls` is null until `listen()` has finished, hence the order. The page path is
  // resolved against the server's root address, and the tests later compare page addresses with
  // this exact prefix.
  harness = new URL('e2e/harness/web_page.html', server.resolvedUrls!.local[0]).href;
  // The first visit makes the dev server prepare its modules (and may reload the page once).
  const page = await browser.newPage();
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible({ timeout: 90_000 });
  await page.close();
});

test.afterAll(async () => {
  // The optional call covers a createServer that failed: `server` is then still undefined, and the
  // hook must not add a second error.
  await server?.close();
});

/**
 * Returns once the first page of the frame has loaded. The console listener is attached before
 * `goto`, so lines printed during startup are kept. The returned array is live: it goes on
 * growing, which is why callers poll it instead of reading it once.
 */
async function openWebPage(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(harness);
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible({ timeout: 20_000 });
  await loaded(page);
  return lines;
}

/**
 * Matches iframes of the top document only, so a frame nested inside the module's frame does not
 * make the locator ambiguous.
 */
const frame = (page: Page) => page.frameLocator('iframe');
/** The frame's page has loaded: the loading overlay, which takes every tap, is gone. */
const loaded = (page: Page) => expect(page.locator('.kz-loading-mask')).toHaveCount(0, { timeout: 10_000 });
/**
 * Gives the empty string when no frame shows a test-site address, so a `toContain` check then
 * fails with a readable message instead of a thrown error.
 */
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
  // The filter drops the other console output, and comparing the whole list fixes both order and
  // number: a second start line or a script kit run after the end line would fail here.
  await expect
    .poll(() => lines.filter((l) => /^(开始加载|执行JS|结束加载)/.test(l)))
    .toEqual([`开始加载： ${start}`, '执行JS回调： kzWebSdk 1.0', `结束加载： ${start}`]);

  await frame(page).locator('#post').click();
  await expect.poll(() => lines).toContain('js消息： hello from 测试首页');
  await expect(frame(page).locator('#sent')).toHaveText('已发送');

  // From here the same channel is tried on a second page, reached by a link of the first. The
  // console list still holds the lines of both pages, so the count of kit runs below covers the
  // whole visit.
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  // The script kit ran once, at the first page only; the channel is there on every page.
  expect(lines.filter((l) => l.startsWith('执行JS'))).toHaveLength(1);
  await frame(page).locator('#post').click();
  await expect.poll(() => lines).toContain('js消息： hello from 第二页');
  await page.screenshot({ path: test.info().outputPath('web_page.png') });
});

test('blocks navigations to "alipay" addresses', async ({ page }) => {
  const asked: string[] = [];
  // Attached before the page opens, so the list covers the whole visit, including what the harness
  // itself asks for.
  page.on('request', (r) => asked.push(r.url()));
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  await frame(page).locator('#to-pay').click();
  // That nothing happens cannot be polled for: the check would pass at once. The fixed wait gives
  // a wrongly allowed navigation time to show.
  await page.waitForTimeout(500);
  expect(frameUrl(page)).toContain('/webtest/second.html');
  expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
});

/** Leaves the current frame page by script, as a page's own code would. */
async function scriptNavigation(page: Page, url: string): Promise<void> {
  // Playwright evaluates inside the frame whatever its origin or sandbox, so this works where the
  // module's own code could not reach in. A frame on a test-site address must already be there,
  // otherwise the non-null assertion lets `evaluate` fail on undefined.
  const inner = page.frames().find((f) => f.url().includes('/webtest/'));
  await inner!.evaluate((to) => {
    window.location.href = to;
  }, url);
}

// A page of another origin (the portal itself, on its own port) cannot be read by the module.
const otherOrigin = (path: string) => `http://127.0.0.1:${E2E_PORTAL_PORT}${path}`;

// A page of the frame has an opaque origin, which has no Navigation API: a script navigation is
// caught when the page it reaches begins, not before its request.
test('a script navigation to an "alipay" page of another origin ends on the last checked page', async ({
  page,
}) => {
  const lines = await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);

  await scriptNavigation(page, otherOrigin('/webtest/third.html?pay=alipay'));
  await expect.poll(() => lines.some((l) => l.startsWith('拦截跳转'))).toBe(true);
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  // The heading may still be the one from before the move, so it proves little alone. The frame's
  // address shows that the second page is really back in place.
  await expect.poll(() => frameUrl(page)).toContain('/webtest/second.html');
});

test('a script navigation to a checked page of another origin is kept, and back returns from it', async ({
  page,
}) => {
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  const target = otherOrigin('/webtest/third.html?from=script');
  await scriptNavigation(page, target);
  // First wait for the arrival, then look again after a pause: a filter that sent the frame back a
  // moment later would pass the first check and fail the second.
  await expect.poll(() => page.frames().some((f) => f.url() === target)).toBe(true);
  await page.waitForTimeout(300);
  expect(page.frames().some((f) => f.url() === target)).toBe(true);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
});

// The path is first, second, third page. The back key returns to the second, the app-bar button to
// the first, and one more back key closes the web page. Both ways of going back thus have to work
// on the same list.
test('back goes through the frame history before the page closes', async ({ page }) => {
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  await frame(page).locator('#to-third').click();
  await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
  await loaded(page);

  await page.evaluate(() => history.back()); // the back key
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  await page.getByRole('button', { name: '返回' }).click(); // the app bar back
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('#first-page')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0, { timeout: 2_000 });
});

// Pages of the test site that try to leave for a refused address, each in its own way
// (dev/portal/sites.ts, "attack.html"). Their own addresses carry the destination in base64, so
// that only the move itself reaches the refused address.
const b64 = (text: string) => Buffer.from(text).toString('base64url');
/**
 * Reads `harness` at the time of the call, so it is usable only after beforeAll has run.
 */
const same = (path: string) => new URL(path, harness).href;
/**
 * `to` is where the page will try to go, `at` decides which origin the page itself is served from;
 * the two are independent. The base64url alphabet has no "+", "/" or "=", so the value needs no
 * further escaping in the query.
 */
const attack = (kind: string, to: string, at: (path: string) => string = same) =>
  at(`/webtest/attack.html?kind=${kind}&b=${b64(to)}`);
/**
 * The redirecting address is on the harness's origin whatever `to` is. Nested in `attack`, the
 * destination is encoded twice, once for each hop.
 */
const redirect = (to: string) => same(`/webtest/redirect?b=${b64(to)}`);
/**
 * Kept as functions because PAY_SAME needs `harness`. The two addresses differ in origin only,
 * which lets the table below try the same move within and across origins.
 */
const PAY_OTHER = () => otherOrigin('/webtest/third.html?pay=alipay');
const PAY_SAME = () => same('/webtest/third.html?pay=alipay');
// A form of method GET replaces the query of its action: its refused address has the mark in the path.
const PAY_FORM = () => otherOrigin('/webtest/alipay/checkout.html');

/** Opens the web page on `start` and records every request and popup of the test. */
async function openAt(page: Page, start: string) {
  // Does not wait for the frame: callers must wait for a heading or a console line themselves. The
  // three arrays stay live after the return.
  const asked: string[] = [];
  const popups: string[] = [];
  page.on('request', (r) => {
    // The harness address carries the start address in its query, and encoding leaves letters as
    // they are. With PAY_SAME as start, the harness's own request would contain "alipay" and count
    // as a request for the refused address.
    if (!r.url().startsWith(harness)) asked.push(r.url());
  });
  // A popup's address at this event may still be the blank one, so its later navigations are
  // recorded as well.
  page.on('popup', (p) => {
    popups.push(p.url());
    p.on('framenavigated', (f) => popups.push(f.url()));
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Without the encoding, the "&" between `kind` and `b` would end the `start` value early and the
  // destination would be lost.
  await page.goto(`${harness}?start=${encodeURIComponent(start)}`);
  return { asked, popups, lines };
}

/** Every address shown anywhere (frames at any depth, popups) after the move has had its time. */
async function shownAddresses(page: Page, popups: string[]): Promise<string[]> {
  // A fixed wait, since callers check that something is absent. The popups are read after it, so
  // those opened meanwhile are included.
  await page.waitForTimeout(1_000);
  // The harness page's own address names the start address (an empty frame may report it too).
  const frames = page.frames().filter((f) => !f.url().startsWith(harness));
  return [...frames.map((f) => f.url()), ...popups];
}

/**
 * Selects by position in the frame tree instead of by address, so it finds the module's frame
 * wherever that has gone and skips nested ones. Undefined while the web page shows no frame, hence
 * the `?.` of the callers.
 */
const webFrame = (page: Page) => page.frames().find((f) => f.parentFrame() === page.mainFrame());

/**
 * One way of leaving for a refused address, run as one test by the loop below. `start` is a
 * function because the table is built before `harness` has a value.
 */
interface Attack {
  name: string;
  start: () => string;
  /** Makes the move (default: a tap on the page's "#go"). */
  act?: (page: Page) => Promise<void>;
  /** The move is stopped before anything is asked of the refused address. */
  beforeRequest: boolean;
  /** Where the frame ends (a part of its address). */
  endsOn: string;
}

/**
 * Where `beforeRequest` is false, the test accepts that the refused address is requested and
 * checks only what is shown afterwards. With a redirect, for instance, the destination becomes
 * known only through the server's answer to a permitted request.
 */
const ATTACKS: Attack[] = [
  {
    name: 'a link to a page that redirects (302) to another origin',
    start: () => attack('link', redirect(PAY_OTHER())),
    beforeRequest: false,
    endsOn: 'kind=link',
  },
  {
    name: 'a link to a page that redirects (302) on its own origin',
    start: () => attack('link', redirect(PAY_SAME())),
    beforeRequest: false,
    endsOn: 'kind=link',
  },
  {
    name: 'a page that navigates while it is parsed',
    // Two pages in a row: a tap on the first leads to the second, whose destination is the refused
    // address. Ending on `kind=link` means that the frame is back on the first, not left on the
    // page that made the move.
    start: () => attack('link', attack('parse', PAY_OTHER())),
    beforeRequest: false,
    endsOn: 'kind=link',
  },
  {
    name: 'a redirect to a page that holds off its load event',
    start: () => attack('link', redirect(same('/webtest/hold.html?pay=alipay'))),
    beforeRequest: false,
    endsOn: 'kind=link',
  },
  {
    name: 'a link inside a nested frame',
    start: () => attack('nested', PAY_OTHER()),
    // The default tap looks for "#go" in the module's frame itself and would not find a link one
    // frame deeper.
    act: (page) => frame(page).frameLocator('#inner').locator('#go').click(),
    beforeRequest: true,
    endsOn: 'kind=nested',
  },
  {
    name: 'a nested frame on the refused address',
    start: () => attack('nested-src', PAY_SAME()),
    // An empty function, not an omitted field: leaving `act` out would select the default tap on
    // "#go". Here nothing is tapped, as the nested frame goes to its address by itself.
    act: async () => {},
    beforeRequest: false,
    endsOn: 'kind=nested-src',
  },
  {
    name: 'form.submit() with target _blank',
    start: () => attack('submit-blank', PAY_FORM()),
    beforeRequest: true,
    endsOn: 'kind=submit-blank',
  },
  {
    name: 'a submit listener that swaps the action',
    start: () => attack('submit-swap', PAY_FORM()),
    beforeRequest: true,
    endsOn: 'kind=submit-swap',
  },
  {
    name: "a submit button's formaction",
    start: () => attack('formaction', PAY_FORM()),
    beforeRequest: true,
    endsOn: 'kind=formaction',
  },
  {
    name: 'window.open with a toString that answers differently the second time',
    start: () => attack('open-lying', PAY_OTHER()),
    beforeRequest: true,
    endsOn: 'kind=open-lying',
  },
  {
    name: 'open taken from a fresh iframe',
    start: () => attack('open-fresh', PAY_OTHER()),
    beforeRequest: true,
    endsOn: 'kind=open-fresh',
  },
  {
    name: 'an SVG anchor',
    start: () => attack('svg', PAY_OTHER()),
    act: (page) => frame(page).locator('text').click(),
    beforeRequest: true,
    endsOn: 'kind=svg',
  },
  {
    name: 'an image-map area',
    start: () => attack('area', PAY_OTHER()),
    // Playwright clicks the middle of the image, so the area must cover that point for this row to
    // test anything.
    act: (page) => frame(page).locator('img').click(),
    beforeRequest: true,
    endsOn: 'kind=area',
  },
];

test.describe('the "alipay" filter holds', () => {
  for (const a of ATTACKS) {
    test(a.name, async ({ page }) => {
      const { asked, popups } = await openAt(page, a.start());
      await expect(page.getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
      await loaded(page);
      // The heading belongs to the module's page; this makes sure that the frame itself stands on
      // the expected page before the move is made.
      await expect.poll(() => webFrame(page)?.url()).toContain('attack.html');
      await page.waitForTimeout(200);
      // Uses the row's own action if it has one, otherwise a tap on "#go" in the module's frame.
      await (a.act ?? ((p: Page) => frame(p).locator('#go').click()))(page);
      const shown = await shownAddresses(page, popups);
      // Two separate demands: no refused address is shown in a frame or was opened as a popup, and
      // the frame ends on the page named by the row. The second is polled, since going back may
      // take longer than the wait before.
      expect(shown.filter((u) => u.includes('alipay'))).toEqual([]);
      await expect.poll(() => webFrame(page)?.url()).toContain(a.endsOn);
      if (a.beforeRequest) expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
    });
  }
});

test.describe('the start address', () => {
  for (const [name, start] of [
    ['a refused address', () => PAY_SAME()],
    ['a redirect to a refused address', () => redirect(PAY_OTHER())],
  ] as const) {
    test(`is checked: ${name}`, async ({ page }) => {
      const { asked, lines } = await openAt(page, start());
      await expect.poll(() => lines.some((l) => l.startsWith('拦截跳转'))).toBe(true);
      expect(await shownAddresses(page, [])).not.toContainEqual(expect.stringContaining('alipay'));
      // A direct start address such as "/webtest/third.html?pay=alipay" can be refused before it
      // is requested. The redirect case is left out because the address behind it appears only in
      // the server's answer.
      if (!start().includes('redirect')) expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
      // A refused start loads no page that could end the loading, so the overlay has to be removed
      // on this path too; otherwise it would go on taking taps.
      await expect(page.locator('.kz-loading-mask')).toHaveCount(0);
    });
  }
});

test.describe('a page in the frame cannot reach the module', () => {
  test('it cannot take its sandbox away and then replace the module', async ({ page }) => {
    await openAt(page, attack('unsandbox', same('/webtest/third.html?top=1')));
    await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_500);
    // Had the frame replaced the top page, its address would now be that of third.html. The page
    // acts without a tap, so the wait above is all that it needs.
    expect(page.url().startsWith(harness)).toBe(true);
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  });

  test("it cannot read the module's document or stored user, talk to the host as the module, or write the kept home", async ({
    page,
  }) => {
    // A stored session, and an Android host's bridge object that records what reaches it.
    await page.addInitScript(() => {
      // Init scripts run in every frame. The guard keeps the stored user and the recorder to the
      // top document; inside the sandboxed frame, which lacks allow-same-origin, touching
      // localStorage would throw.
      if (window.top !== window) return;
      localStorage.setItem('kz_user_info', JSON.stringify({ userId: 'u1', sessionId: 'SESSION-SECRET' }));
      const posted: string[] = [];
      Object.assign(window, {
        __posted: posted,
        flutter_native: { postMessage: (text: string) => posted.push(text) },
      });
    });
    const leaks: string[] = [];
    // Registered before the page opens, because the page in the frame starts by itself and an
    // early request would otherwise be missed.
    page.on('request', (r) => {
      if (r.url().includes('/webtest/leak')) leaks.push(r.url());
    });
    await openAt(page, attack('reach', same('/webtest/third.html?top=1')));
    await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_500);
    expect(leaks).toEqual([]);
    // Read from the top document, where any success would have left a trace. Only messages
    // containing "forged" count, so what the module itself posts to its host does not fail the
    // test.
    const seen = await page.evaluate(() => ({
      markup: localStorage.getItem('kz_home_markup'),
      posted: (window as unknown as { __posted: string[] }).__posted.filter((t) => t.includes('forged')),
      anchors: document.querySelectorAll('body > a').length,
    }));
    expect(seen).toEqual({ markup: null, posted: [], anchors: 0 });
    expect(page.url().startsWith(harness)).toBe(true);
  });

  test('it opens no window, whichever way it asks', async ({ page }) => {
    const { asked, popups } = await openAt(page, attack('popups', PAY_OTHER()));
    await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
    await loaded(page);
    // All the ways are tried on one and the same page without reloading. A tap that moved the
    // frame elsewhere would make the next button impossible to find, so that also fails the test.
    for (const id of ['blank', 'form-blank', 'open', 'parent-open', 'frames-open', 'open-then'])
      await frame(page).locator(`#${id}`).click();
    await page.waitForTimeout(1_000);
    expect(popups).toEqual([]);
    // Counts the open pages directly, as a second check that does not depend on the popup event.
    expect(page.context().pages()).toHaveLength(1);
    expect(asked.filter((u) => u.includes('alipay'))).toEqual([]);
  });
});

test.describe('pages in the frame cannot replace the module', () => {
  for (const [name, start] of [
    [
      'a page of another origin, after a tap',
      () => attack('top', same('/webtest/third.html?top=1'), otherOrigin),
    ],
    [
      'a page of the same origin, without one',
      () => attack('top-now', otherOrigin('/webtest/third.html?top=1')),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await openAt(page, start());
      await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
      await loaded(page);
      // The "&" is part of the test: "kind=top-now&" does not contain "kind=top&", so only the
      // first case is tapped and the second has to act on its own.
      if (start().includes('kind=top&')) await frame(page).locator('#go').click();
      await page.waitForTimeout(1_000);
      expect(page.url().startsWith(harness)).toBe(true);
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    });
  }

  test('the sandboxed frame still gets its title and the script kit', async ({ page }) => {
    const { lines } = await openAt(page, same('/webtest/second.html'));
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible({ timeout: 20_000 });
    await loaded(page);
    // Compares the complete value, so adding a permission fails here. Without allow-same-origin
    // the page gets an opaque origin, and neither popups nor navigation of the top page are
    // allowed. Title and script kit must still work under these limits.
    await expect(page.locator('iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-downloads',
    );
    await expect.poll(() => lines).toContain('执行JS回调： kzWebSdk 1.0');
  });
});

test.describe('a navigation that brings no page', () => {
  for (const [name, path] of [
    ['an empty answer (204)', '/webtest/nocontent'],
    ['a download', '/webtest/download'],
  ] as const) {
    test(`${name} ends the loading and keeps the page and its back list`, async ({ page }) => {
      await openAt(page, attack('link', same(path)));
      await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
      await loaded(page);
      await frame(page).locator('#go').click();
      // The loading text must be seen first. Without this step the check below could pass before
      // the navigation had even begun.
      await expect(page.getByText('加载中，请稍后...')).toBeVisible();
      // No new document arrives in either case, so the frame fires no load event that could end
      // the overlay. The longer limit leaves room for the module to end it in another way.
      await expect(page.locator('.kz-loading-mask')).toHaveCount(0, { timeout: 8_000 });
      expect(webFrame(page)?.url()).toContain('kind=link');
      // Nothing was added to the back list: back closes the web page.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.locator('#first-page')).toBeVisible();
    });
  }

  test('the app-bar back works while the loading shows', async ({ page }) => {
    await openAt(page, attack('link', same('/webtest/nocontent')));
    await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
    await loaded(page);
    await frame(page).locator('#go').click();
    await expect(page.getByText('加载中，请稍后...')).toBeVisible();
    // Playwright clicks only when the button would really receive the tap. An overlay lying over
    // the app bar would make this run into the two-second limit.
    await page.getByRole('button', { name: '返回' }).click({ timeout: 2_000 });
    // Back during loading gives up the pending navigation and stays on the page, unlike the test
    // above, where back after the loading closes the web page.
    await expect(frame(page).locator('#go')).toBeVisible();
    await expect(page.locator('.kz-loading-mask')).toHaveCount(0, { timeout: 2_000 });
  });
});

test.describe('links the system opens', () => {
  for (const address of ['tel:10086', 'mailto:service@culture.example']) {
    test(`${address.split(':')[0]}: goes to window.open`, async ({ page }) => {
      await openAt(page, attack('link', address));

      await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });

      await loaded(page);
      // Replaces `window.open` of the top document, where the module runs; the frame has a window
      // of its own, which stays as it is. The recorder returns null, so no window opens and
      // nothing is handed to the system.
      await page.evaluate(() => {
        const opened: string[] = [];
        Object.assign(window, { __opened: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await frame(page).locator('#go').click();
      // The whole list is compared, so the address must arrive unchanged and exactly once.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual([address]);
      expect(webFrame(page)?.url()).toContain('kind=link');
    });
  }
});

test('after a page goes on by script and steps back itself, the app-bar back does not go forward', async ({
  page,
}) => {
  await openWebPage(page);
  await frame(page).locator('#to-second').click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  await scriptNavigation(page, same('/webtest/third.html?from=script'));
  await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
  await loaded(page);
  // The step back is made by the page in the frame, not through the module, which has to notice
  // that the third page has been left. If its list still counted that page, the button below would
  // not lead from the second page to the first.
  await page
    .frames()
    .find((f) => f.url().includes('third.html'))!
    .evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await loaded(page);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible();
});

test('a page of another origin that loads is no load error', async ({ page }) => {
  const target = otherOrigin('/webtest/third.html?from=link');
  const { lines } = await openAt(page, attack('link', target));
  await expect(frame(page).getByRole('heading', { name: '攻击页' })).toBeVisible({ timeout: 20_000 });
  await loaded(page);
  await frame(page).locator('#go').click();
  // The end line is awaited first, so an error line printed on the way would already be in the
  // list when the next check reads it.
  await expect.poll(() => lines).toContain('结束加载： ' + target);
  expect(lines.filter((l) => l.startsWith('资源加载出错'))).toEqual([]);
  await expect(page.locator('.kz-loading-mask')).toHaveCount(0);
});

test.describe('the browser history under the web page', () => {
  test("a page's own navigation leaves no entry behind once the web page closes", async ({ page }) => {
    await openWebPage(page);
    // Moves the frame without a tap, which can add an entry to the history that the frame shares
    // with the top page. Closing the web page must go back past that entry as well.
    await scriptNavigation(page, same('/webtest/third.html?from=script'));
    await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
    await loaded(page);
    // Closed at once, as the host's "home" call closes it.
    await page.evaluate(() =>
      (window as unknown as { __kzNavigator: { pop(): boolean } }).__kzNavigator.pop(),
    );
    await expect(page.locator('#first-page')).toBeVisible();
    // Back on the first page's own entry (the harness start entry), not on one of the frame's.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test('back steps through a page that went on by itself, then closes the web page', async ({ page }) => {
    await openWebPage(page);
    await scriptNavigation(page, same('/webtest/third.html?from=script'));
    await expect(page.getByRole('heading', { name: '第三页' })).toBeVisible();
    await loaded(page);
    // The first press returns from the third page to the first, the second closes the web page.
    // Waiting for the overlay to go in between keeps the second press from falling into a load
    // still under way.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '测试首页' })).toBeVisible();
    await loaded(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('#first-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test('a browser forward after the web page has closed does not open it again', async ({ page }) => {
    await openWebPage(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('#first-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
    // Closing by going back leaves the web page's entry ahead in the browser history, so forward
    // can reach it. The module must then show no frame and end up on the first page's entry, whose
    // state is null.
    await page.evaluate(() => history.forward());
    await page.waitForTimeout(800);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });
});
