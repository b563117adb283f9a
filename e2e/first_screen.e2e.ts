// The first frame of index.html: the app bar and the template's top bar show before the script has
// run, and the script takes the screen over; single account screens start without it. On the next
// start the frame already fetches the kept home's first carousel picture.
import { expect, test } from './fixtures';
import { loadedPictures } from './flows/page_scripts';

// Applies to each test in this file except those in the handover group, which sets its own smaller
// size further down.
test.use({ viewport: { width: 390, height: 844 } });

test('the app bar and the top bar show before the script runs, and the script takes over', async ({
  host,
  page,
}) => {
  // The promise executor runs synchronously, so release already holds the real resolver when the
  // next line is reached. The empty function only gives the variable a callable value before that.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern matches the built entry script whatever stands between "index-" and ".js". Its
  // request stays pending until release() is called, so everything asserted before that call was
  // drawn without the bundle. The route has to be in place before goto, or the script could slip
  // through.
  await page.route(/\/app\/m0014\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // as host.open does, without waiting for the load event that the held script keeps back
  const query = new URLSearchParams({ module: '/app/m0014/index.html', route: 'myApp', platform: 'android' });
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  const frame = host.module.locator('#kz-frame');
  await expect(frame).toBeVisible();
  await expect(frame.locator('h1')).toHaveText('Corvessa');
  // Only y and height are compared, so the width is free to differ. The header takes 0 to 50 px
  // and the template's bar follows directly at 50 to 100 px.
  const [bar, top] = await Promise.all([
    frame.locator('header').boundingBox(),
    frame.locator('.kzf-bar').boundingBox(),
  ]);
  expect(bar).toMatchObject({ y: 0, height: 50 });
  expect(top).toMatchObject({ y: 50, height: 50 });
  await host.keepPicture('home/home-m0014-first-frame');
  release();
  await expect(host.module.getByTestId('m0014-top-bar')).toBeVisible({ timeout: 15_000 });
  // the drawn bars sit where the frame drew them
  expect(await host.module.getByTestId('m0014-top-bar').boundingBox()).toMatchObject({ y: 50, height: 50 });
  // The drawn top bar being visible does not prove the frame is gone, since both could be in the
  // document at once. This check retries until no element with the frame's id is left.
  await expect(frame).toHaveCount(0);
});

test('a single account screen starts without the home frame', async ({ host, page }) => {
  // the bundle held back: what shows before it runs is the first frame's doing alone
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/m0014\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const query = new URLSearchParams({ module: '/app/m0014/index.html', route: 'login', platform: 'android' });
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  await expect(host.module.locator('#root')).toBeAttached();
  // An absence check passes at once on a page that is still being parsed. Waiting until readyState
  // has left "loading" means the whole markup has been read, so a frame written by the page itself
  // would be there to be counted.
  await expect
    .poll(() => host.module.locator('body').evaluate(() => document.readyState), { timeout: 10_000 })
    .not.toBe('loading');
  await expect(host.module.locator('#kz-frame')).toHaveCount(0);
  release();
  await expect(host.module.getByRole('heading', { name: '登录', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // Repeated after the release, because the first count says nothing about what the bundle does
  // once it runs.
  await expect(host.module.locator('#kz-frame')).toHaveCount(0);
});

test("the next start fetches the kept home's first carousel picture before the script runs", async ({
  host,
  page,
}) => {
  // This start runs with no route installed, so the bundle loads normally and the home gets
  // stored. The hold is added afterwards and affects only the second start.
  await host.openHome('m0014');
  await expect(host.module.getByTestId('m0014-carousel')).toBeVisible({ timeout: 15_000 });
  // The value is read inside the module's iframe, from the storage that the next start will read.
  const kept = await page
    .frameLocator('#module')
    .locator('body')
    .evaluate(() => localStorage.getItem('kz_home_kept'));
  // The expected picture comes from the stored answer itself, not from a fixed address: the first
  // entry of the first content list in area_B. If the area or an entry is missing, the non-null
  // assertion does not help at run time and the test fails with a TypeError here or on the next
  // line.
  const carousel = (
    JSON.parse(kept!) as {
      areas: { areaCode: string; contentList: { infoList: { infoImgOne: string }[] }[] }[];
    }
  ).areas.find((a) => a.areaCode === 'area_B');
  const picture = carousel!.contentList[0].infoList[0].infoImgOne;

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/m0014\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The wait is set up before goto, because a request sent early in the navigation would otherwise
  // be missed. The comparison is exact and r.url() is absolute, so the stored address must be
  // absolute too.
  const fetched = page.waitForRequest((r) => r.url() === picture, { timeout: 10_000 });
  const query = new URLSearchParams({ module: '/app/m0014/index.html', route: 'myApp', platform: 'android' });
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  // Awaited before release(), so the request cannot have come from the bundle, which is still held
  // at this point.
  await fetched;
  // the frame, or the kept first screen drawn in its place
  await expect(host.module.locator('#root > *').first()).toBeVisible();
  release();
  await expect(host.module.getByTestId('m0014-carousel')).toBeVisible({ timeout: 15_000 });
});

test("m0012's frame draws the kept home's search bar, and the template's default bar without a kept home", async ({
  host,
  page,
}) => {
  let release = () => {};
  // Declared with let because this test holds the bundle twice. The route handler reads the
  // variable when a request arrives, so a single route serves both starts.
  let held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/m0012\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const query = new URLSearchParams({ module: '/app/m0012/index.html', route: 'myApp', platform: 'android' });
  const frameBar = host.module.locator('#kz-frame .kzf-m0012');
  // The computed style gives colours in one normalised form, such as "rgb(255, 255, 255)", so the
  // frame's bar and the bundle's bar can be compared as strings however their CSS is written.
  const background = (l: typeof frameBar) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

  // the first start: no kept home, the template's own white bar
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  await expect(frameBar).toBeVisible();
  expect(await background(frameBar)).toBe('rgb(255, 255, 255)');
  release();
  const drawnBar = host.module.getByTestId('m0012-search-bar');
  await expect(drawnBar).toBeVisible({ timeout: 15_000 });
  // The colour the bundle paints becomes the expected value for the frame on the next start, so
  // the test does not need to know the kept home's colour.
  const drawn = await background(drawnBar);
  const storage = host.module.locator('body');
  // The markup has to be stored before it is removed. If it were removed too early, a later save
  // would put it back and the next start could draw the kept screen instead of the frame.
  await expect
    .poll(() => storage.evaluate(() => localStorage.getItem('kz_home_markup') !== null), { timeout: 10_000 })
    .toBe(true);
  // a kept answer without its first screen (kept for another width, say): the frame draws its bars
  await storage.evaluate(() => localStorage.removeItem('kz_home_markup'));

  // the next start: the frame paints the bar the kept home draws
  held = new Promise<void>((resolve) => (release = resolve));
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  await expect(frameBar).toBeVisible();
  expect(await background(frameBar)).toBe(drawn);
  release();
  await expect(drawnBar).toBeVisible({ timeout: 15_000 });
});

test.describe('the kept first screen', () => {
  for (const edition of ['m0014', 'm0012', 'm0009', 'm0011'] as const) {
    test(`${edition}: the next start draws it before the script, and the script takes its nodes over in place`, async ({
      host,
      page,
    }) => {
      const query = new URLSearchParams({
        module: `/app/${edition}/index.html`,
        route: 'myApp',
        platform: 'android',
      });
      await host.openHome(edition, { ready: 'home-area-list' });
      const storage = host.module.locator('body');
      // The list can be visible before the markup is written, so the second start waits for the
      // entry to exist.
      await expect
        .poll(() => storage.evaluate(() => localStorage.getItem('kz_home_markup') !== null), {
          timeout: 10_000,
        })
        .toBe(true);

      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The doubled backslash in the template string becomes a single one in the pattern, so the
      // dot before "js" is matched literally.
      await page.route(new RegExp(`/app/${edition}/assets/index-[^/]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
      const root = host.module.locator('#root');
      await expect(root.locator('[data-testid="home-area-list"]')).toBeVisible();
      await expect(root.locator('#kz-frame')).toHaveCount(0);
      // what the first frame drew: each element on the screen, with its box
      const boxes = () =>
        root.evaluate((r) => {
          const w = window as unknown as { kzKept?: Element[] };
          w.kzKept ??= Array.from(r.querySelectorAll('*')).filter(
            (e) => e.getBoundingClientRect().height > 0,
          );
          return w.kzKept.map((e) => {
            const b = e.getBoundingClientRect();
            // moving parts (tickers, carousels) and the list boxes, which grow by the rows below
            const still =
              !e.closest('[data-testid*="ticker"], [data-testid*="carousel"]') &&
              !e.matches(
                '[data-testid="home-pull-refresh"], [data-testid="home-pull-refresh"] > *, [data-testid="home-area-list"]',
              );
            // Rounding hides differences below a pixel: 49.6 and 50.4 both become 50. Parts that
            // are not still leave out their height here, and the comparison below skips them
            // altogether.
            return {
              connected: e.isConnected,
              still,
              box: [b.x, b.y, b.width, ...(still ? [b.height] : [])].map(Math.round),
            };
          });
        });
      const before = await boxes();
      // Guards the two checks at the end, which would pass on an empty list without having
      // compared anything.
      expect(before.length).toBeGreaterThan(20);
      release();
      // The attribute marks the kept screen as not yet taken over. Its removal is the signal that
      // the handover has happened, and measuring earlier would only compare the first frame with
      // itself.
      await expect
        .poll(() => root.evaluate((r) => !r.hasAttribute('data-kz-kept')), { timeout: 15_000 })
        .toBe(true);
      await expect(root.locator('[data-kz-page]').first()).toBeAttached();
      await page.waitForTimeout(300);
      const after = await boxes();
      // the bundle's page is made of the very nodes the first frame drew, and none of them moved
      expect(after.filter((e) => !e.connected)).toEqual([]);
      const moved = before.filter(
        (b, i) => b.still && JSON.stringify(b.box) !== JSON.stringify(after[i].box),
      );
      expect(moved).toEqual([]);
    });
  }
});

test.describe('the early home request', () => {
  for (const edition of ['m0014', 'm0012'] as const) {
    test(`${edition}: goes out while the bundle loads, as the bundle sends it, and the home adopts it`, async ({
      host,
      page,
      portal,
    }) => {
      await host.openHome(edition, { ready: 'home-area-list' });
      // The newest home request of a normal start, sent with the bundle running freely, is the
      // reference for the early one.
      const first = (await portal.requests('getShopUserAreaAndContent.do')).at(-1)!;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(new RegExp(`/app/${edition}/assets/index-[^/]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      // Marks the end of the log before the second start, so that slice(seen) leaves only what
      // that start sends.
      const seen = (await portal.requests()).length;
      const query = new URLSearchParams({
        module: `/app/${edition}/index.html`,
        route: 'myApp',
        platform: 'android',
      });
      await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
      // the bundle is held back: the home request is out all the same, before the version request
      await expect
        .poll(async () => (await portal.requests()).slice(seen).map((r) => r.path.split('/').pop()), {
          timeout: 10_000,
        })
        .toEqual(['getShopUserAreaAndContent.do']);
      const early = (await portal.requests('getShopUserAreaAndContent.do')).at(-1)!;
      expect([early.headers, early.contentType, early.params]).toEqual([
        first.headers,
        first.contentType,
        first.params,
      ]);
      release();
      await expect(host.module.getByTestId('home-area-list')).toBeVisible({ timeout: 15_000 });
      await portal.waitForRequest('checkMachineInfo');
      // A second home request would arrive a little later, so counting right away could pass too
      // soon.
      await page.waitForTimeout(500);
      // one home request only: the bundle took the early answer instead of sending its own
      const after = (await portal.requests()).slice(seen).map((r) => r.path.split('/').pop());
      expect(after.filter((p) => p === 'getShopUserAreaAndContent.do')).toHaveLength(1);
      // The comparison also fails if checkMachineInfo is absent: indexOf then gives -1, and no
      // position is below that.
      expect(after.indexOf('getShopUserAreaAndContent.do')).toBeLessThan(after.indexOf('checkMachineInfo'));
    });
  }
});

test.describe('the handover from the kept first screen', () => {
  test.use({ viewport: { width: 375, height: 740 } });
  for (const edition of ['m0014', 'm0012', 'm0009', 'm0011'] as const) {
    test(`${edition}: every loaded picture stays visible on the second and third start, before and after the fresh answer`, async ({
      host,
      page,
    }) => {
      // Triples the time limit, since each test loads the module three times and waits for several
      // states on each of the later starts.
      test.slow();
      const query = new URLSearchParams({
        module: `/app/${edition}/index.html`,
        route: 'myApp',
        platform: 'android',
      });
      await host.openHome(edition, { ready: 'home-area-list' });
      const root = host.module.locator('#root');
      // Returns the raw stored text, which serves both to see that something was saved and, by
      // comparison with an earlier copy, to see that it was saved anew.
      const kept = () => root.evaluate(() => localStorage.getItem('kz_home_markup'));
      await expect.poll(kept, { timeout: 10_000 }).not.toBeNull();
      /** Waits for the pictures on the screen to settle, then says which are covered. */
      const settled = async (when: string) => {
        // A picture that is still loading cannot be judged yet, so the covered list is read only
        // once none is pending. The minimum of three loaded pictures keeps an empty screen from
        // passing.
        await expect
          .poll(() => root.evaluate(loadedPictures).then((p) => p.pending), { timeout: 10_000 })
          .toBe(0);
        const pictures = await root.evaluate(loadedPictures);
        expect(pictures.loaded, `${when}: pictures on the screen`).toBeGreaterThan(2);
        expect(pictures.covered, `${when}: pictures drawn over`).toEqual([]);
      };
      for (const start of ['second', 'third']) {
        const before = await kept();
        // Two separate holds split the start into three states that can be looked at in turn: the
        // kept screen alone, the bundle's page without an answer, and the page after the fresh
        // answer.
        let releaseBundle = () => {};
        const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
        let releaseAnswer = () => {};
        const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
        await page.route(new RegExp(`/app/${edition}/assets/index-[^/]+\\.js$`), async (route) => {
          await bundleHeld;
          await route.continue();
        });
        await page.route(/getShopUserAreaAndContent\.do/, async (route) => {
          await answerHeld;
          await route.continue();
        });
        await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
        await expect(root.locator('[data-testid="home-area-list"]')).toBeVisible();
        await settled(`${start} start, first frame`);
        releaseBundle();
        await expect
          .poll(() => root.evaluate((r) => !r.hasAttribute('data-kz-kept')), { timeout: 15_000 })
          .toBe(true);
        await expect(root.locator('[data-kz-page]').first()).toBeAttached();
        await page.waitForTimeout(300);
        await settled(`${start} start, taken over`);
        releaseAnswer();
        // The stored text differing from the copy taken before this start shows that a new save
        // took place. A save of identical text would leave this poll waiting until it times out.
        await expect.poll(kept, { timeout: 15_000 }).not.toBe(before);
        await settled(`${start} start, fresh answer`);
        // Removes this round's handlers and waits for running ones to finish, so the third start
        // is governed by its own two promises and not by handlers left from the second.
        await page.unrouteAll({ behavior: 'wait' });
      }
    });
  }
});

test.describe('a node planted in the kept first screen', () => {
  // A nearly transparent layer over the whole viewport with a high z-index: hardly visible, but it
  // would receive the taps meant for the home beneath it.
  const PLANT = 'style="position: fixed; inset: 0; z-index: 99; background: rgba(0, 0, 0, 0.01)"';
  // Each entry pairs a position with a function that edits the stored markup. With a string
  // pattern, replace changes only the first ">", the end of the first opening tag, so "<div><p>"
  // gets the planted node between the div and the p.
  const plants: [string, (html: string) => string][] = [
    ['before it', (html) => `<span ${PLANT}>登录已过期，请点此重新登录</span>${html}`],
    [
      'inside it, before the page',
      (html) => html.replace('>', `><div ${PLANT}>登录已过期，请点此重新登录</div>`),
    ],
    ['after it', (html) => `${html}<div ${PLANT}>登录已过期，请点此重新登录</div>`],
  ];
  for (const [where, plant] of plants) {
    test(`${where}: is gone after the handover, the home takes taps, and the next save keeps nothing of it`, async ({
      host,
    }) => {
      await host.openHome('m0014', { ready: 'home-area-list' });
      const root = host.module.locator('#root');
      const kept = () => root.evaluate(() => localStorage.getItem('kz_home_markup'));
      await expect.poll(kept, { timeout: 10_000 }).not.toBeNull();
      const entry = JSON.parse((await kept())!) as { html: string };
      // Only html is changed; the entry's other fields are carried over as they were stored.
      const tampered = JSON.stringify({ ...entry, html: plant(entry.html) });
      await root.evaluate((_, text) => localStorage.setItem('kz_home_markup', text), tampered);
      // Confirms that the edit took effect. Without it, a position that left the markup unchanged
      // would make the later absence checks pass for nothing.
      expect(tampered).toContain('登录已过期');

      await host.open({ edition: 'm0014' });
      await expect(host.module.getByTestId('home-area-list')).toBeVisible({ timeout: 15_000 });
      await expect(root.locator('[data-kz-page]').first()).toBeAttached();
      await expect(root.getByText('登录已过期', { exact: false })).toHaveCount(0);
      // nothing lies over the home: a tap reaches it, and through it the host
      await host.startBridge();
      // The entry must first differ from the edited text, which shows that the home has saved
      // again. Only then does the next check speak about a new save.
      await expect.poll(kept, { timeout: 15_000 }).not.toBe(tampered);
      expect(await kept()).not.toContain('登录已过期');
    });
  }
});

test('a tap on the kept first screen before the bundle has run reaches its target once the page has taken over, once', async ({
  host,
  page,
}) => {
  await host.openHome('m0014', { ready: 'home-area-list' });
  const root = host.module.locator('#root');
  await expect
    .poll(() => root.evaluate(() => localStorage.getItem('kz_home_markup') !== null), { timeout: 10_000 })
    .toBe(true);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/m0014\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const query = new URLSearchParams({ module: '/app/m0014/index.html', route: 'myApp', platform: 'android' });
  await page.goto(`/dev/host/index.html?${query}`, { waitUntil: 'commit' });
  // Makes sure the tap lands on the kept screen: the attribute is still present, so the page has
  // not been taken over.
  await expect(root).toHaveAttribute('data-kz-kept', '');
  // the city switch, drawn by the kept first screen: nothing answers it yet
  await host.module.getByText('切换', { exact: true }).click();
  // Gives a wrongly early reaction time to show, so that the empty list means the tap really is
  // still unanswered.
  await page.waitForTimeout(300);
  expect(await host.webViewUrls()).toEqual([]);
  release();
  await host.waitForCall('toWebView', { timeout: 15_000 });
  // The first call has already arrived. The extra second lets a repeated delivery of the same tap
  // show up as a second address before the count is checked.
  await page.waitForTimeout(1000);
  expect(await host.webViewUrls()).toHaveLength(1);
});
