// The home templates measured at 375 wide: boxes that once came out wrong (grid columns, date
// labels, title pictures, tag boxes, card lines), the carousel's timing, the pressed state, the
// room left for the drawer button, and long area lists. Most tests serve a small home of their own.
import { inflateSync } from 'node:zlib';
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, test, type Edition, type HostDriver } from './fixtures';

// The expected numbers in the tests below follow from this width: 375 / 3 = 125 for the carousel
// box and 375 / 4 = 93.75 for a grid column. Changing it means working them out again.
test.use({ viewport: { width: 375, height: 812 } });

type Fields = Record<string, unknown>;
/**
 * The spread comes last, so a title passed in `fields` replaces the default one.
 */
const item = (fields: Fields = {}): Fields => ({ infoTitle: '条目', ...fields });
/**
 * `infoList` stands after the spread, so the second argument wins over a list given in `fields`.
 * Left out, it is an empty list and the section has no items.
 */
const content = (fields: Fields = {}, infoList: Fields[] = []): Fields => ({
  contentName: '栏目',
  ...fields,
  infoList,
});
/**
 * Shown by default. `fields` is spread last and can add to or replace what stands before it, as
 * the m0011 test does to add `areaAfterList`.
 */
const area = (areaCode: string, contentList: Fields[], fields: Fields = {}): Fields => ({
  areaCode,
  areaIsShown: '1',
  contentList,
  ...fields,
});

/** Opens an edition's home; with `areas` the home answer is that list instead of the seed's. */
async function openHome(host: HostDriver, edition: Edition, ready: string, areas?: Fields[]) {
  // The route has to be in place before the host opens, or the home's first request would go past
  // it. The test is on truthiness, so an empty array still counts as given and serves a home
  // without areas.
  if (areas)
    await host.page.route('**/getShopUserAreaAndContent.do*', (route) => route.fulfill({ json: areas }));
  await host.open({ edition, platform: 'android' });
  // An id can occur more than once on a home, and a strict locator with several matches would
  // fail, hence `first()`.
  await expect(host.module.getByTestId(ready).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The picture is kept for a person to look at. It is not compared with a stored one, so it cannot
 * fail a test by its content, and a name used twice overwrites the earlier picture.
 */
const shot = (host: HostDriver, name: string) =>
  host.page.locator('#module').screenshot({ path: `test-results/layout-${name}.png` });

/**
 * The element with the test id is not the one that scrolls, so this goes up to the ancestor whose
 * class contains "listBox". Tests that set `scrollTop` or call `scrollTo` need that element; on
 * the inner one the scroll would do nothing.
 */
const list = (m: FrameLocator) =>
  m.getByTestId('home-area-list').locator('xpath=ancestor::div[contains(@class, "listBox")]');

async function box(l: Locator) {
  // Playwright gives the box in coordinates of the main page, even for an element inside the
  // module's frame. That is why the results can go straight into mouse moves and screenshot clips.
  // It is null for an element that isn't visible, which becomes an error here instead of a
  // confusing failure later.
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Pixels of a PNG screenshot (8-bit RGB or RGBA, as the browser writes them). */
function decodePng(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => number[] } {
  // A PNG starts with an 8-byte signature, then the header chunk's length and type (4 bytes each),
  // so the width is at 16, the height at 20 and the colour type at 25. Type 6 is RGBA; anything
  // else is read as three channels.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  // Walks the chunks after the signature. Each has 12 bytes besides its data: length, type and
  // checksum. The header chunk holds 13 bytes of data, so the first step goes from 8 to 8 + 12 +
  // 13 = 33.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  // The pixel data may be split over several chunks that form one compressed stream, so they are
  // joined in file order before inflating. Inflating them one by one would fail.
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes in a row of pixels. In `raw` a row is one byte longer, because its filter type comes
  // first: 20 RGBA pixels give a stride of 80 and raw rows of 81 bytes.
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Left, above and above-left neighbours, counted in whole pixels and taken as 0 outside the
      // picture. They are read from `out`, not `raw`, so rows and bytes must be decoded in order.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, with ties going to the left one, then the one
      // above. With a = 10, b = 20, c = 12, p is 18; the distances are 8, 2 and 6, so the one
      // above, 20, is taken.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter type is the index: none, left, above, the rounded-down average of both,
      // or the choice made above.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at 256, as the encoder's subtraction did: 250 + 10 is stored as 4.
      out[y * stride + x] = (v + pred) & 0xff;
    }
  }
  return {
    width,
    height,
    // Leaves out the alpha byte of an RGBA picture. Both coordinates count from 0 and must lie
    // inside the picture; an x past the width would read from the next row.
    rgb: (x, y) => [...out.subarray(y * stride + x * channels, y * stride + x * channels + 3)],
  };
}

test.describe('carousel', () => {
  for (const [edition, id] of [
    ['m0014', 'm0014-carousel'],
    ['m0012', 'm0012-carousel'],
  ] as const) {
    // Works on one recording of the scroll position: frames that move are grouped into slides, and
    // the slides' length, direction and spacing are checked. Then the carousel is scrolled out of
    // view and recorded again.
    test(`${edition}: a 300 ms slide every 3 s, forwards, and none while off screen`, async ({ host }) => {
      await openHome(host, edition, id);
      const track = host.module.getByTestId(id).first().getByTestId('pager-track');
      // the dots sit 5 above the bottom of the pictures
      const [pictures, dots] = [
        await box(track),
        await box(host.module.getByTestId(id).first().getByTestId('carousel-dots')),
      ];
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, so rounding to whole pixels
      // does not matter.
      expect(pictures.y + pictures.height - (dots.y + dots.height), 'dots above the bottom').toBeCloseTo(
        5,
        0,
      );
      // scroll positions frame by frame: a slide is a run of frames that move, a loop's swap one jump
      const record = (ms: number) =>
        track.evaluate(
          (el, ms) =>
            new Promise<[number, number, number][]>((resolve) => {
              // Time, scroll position and track width per frame. The sampling runs inside the
              // page, since asking from the test for each value would miss most frames of a 300 ms
              // slide.
              const samples: [number, number, number][] = [];
              const t0 = performance.now();
              const step = (now: number) => {
                samples.push([now - t0, el.scrollLeft, el.clientWidth]);
                if (now - t0 < ms) requestAnimationFrame(step);
                else resolve(samples);
              };
              requestAnimationFrame(step);
            }),
          ms,
        );
      // Long enough for two whole slides wherever in the cycle it starts: at most 3 s to the
      // first, 3 s more to the second, and 0.3 s for that one to end.
      const samples = await record(7_500);
      const slides: { start: number; end: number; by: number }[] = [];
      let run: { start: number; end: number; by: number } | null = null;
      for (let i = 1; i < samples.length; i++) {
        const [t, x, w] = samples[i];
        const [tp, xp] = samples[i - 1];
        const moved = Math.abs(x - xp) > 0.5 && Math.abs(x - xp) < 0.9 * w;
        // On a 375-wide track, a step between 0.5 and 337.5 px in one frame counts as sliding.
        // Smaller ones are rounding; larger ones are the jump with which the loop swaps pages,
        // which would otherwise spoil the sum in `by`.
        if (moved) {
          // A run begins at the frame before the first one that moved, because the movement
          // happened between the two. Starting at `t` would measure a slide one frame too short.
          run ??= { start: tp, end: t, by: 0 };
          run.end = t;
          run.by += x - xp;
        } else if (run) {
          // A frame that stands still, or the swap's jump, closes the run. A run still open when
          // the recording ends is not added, so a slide cut off by the end is not measured for its
          // duration.
          slides.push(run);
          run = null;
        }
      }
      // Besides being a check, this guards `slides[1]` below.
      expect(slides.length, 'slides in 7.5 s').toBeGreaterThanOrEqual(2);
      for (const s of slides) {
        // The nominal 300 ms gets room on both sides, since frames come at uneven times on a busy
        // machine.
        expect(s.end - s.start, 'slide duration').toBeGreaterThan(240);
        expect(s.end - s.start, 'slide duration').toBeLessThan(450);
        expect(s.by, 'a slide moves on to the next page').toBeGreaterThan(0);
      }
      // Measured from start to start, so it is the full period of 3 s, with the slide's own 300 ms
      // inside it.
      const gap = slides[1].start - slides[0].start;
      expect(gap, 'time between slides').toBeGreaterThan(2_700);
      expect(gap, 'time between slides').toBeLessThan(3_600);

      // At the end of the list the carousel is out of view. The recording after it lasts longer
      // than one period, so a timer still running would show as a second scroll position.
      await list(host.module).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const off = await record(3_600);
      // One distinct position means no movement at all; here even a swap's jump would count.
      expect(new Set(off.map(([, x]) => x)).size, 'no slide off screen').toBe(1);
    });
  }
});

test.describe('carousel by hand', () => {
  // Kept as a selector string because it is used both by `querySelector` inside the page and by a
  // locator in the test.
  const TRACK = '[data-testid="m0014-carousel"] [data-testid="pager-track"]';
  /** The page shown (by its dot) and the scroll position, every frame for `ms`, with the time of each. */
  const record = (host: HostDriver, ms: number) =>
    host.moduleFrame().evaluate(
      ([sel, ms]) =>
        new Promise<{ t: number; x: number; dot: number }[]>((resolve) => {
          const el = document.querySelector(sel)!;
          // The dots are looked up next to the track, under the same parent. A frame in which no
          // dot is marked as current is recorded as -1.
          const dots = [...el.parentElement!.querySelectorAll('[data-testid="carousel-dots"] > span')];
          const out: { t: number; x: number; dot: number }[] = [];
          const t0 = performance.now();
          const step = (now: number) => {
            out.push({
              t: now - t0,
              x: el.scrollLeft,
              dot: dots.findIndex((d) => (d as HTMLElement).dataset.current === '1'),
            });
            if (now - t0 < ms) requestAnimationFrame(step);
            else resolve(out);
          };
          requestAnimationFrame(step);
        }),
      [TRACK, ms] as const,
    );
  /** When the scroll position first moves after `after` ms, or null. */
  const firstMove = (samples: { t: number; x: number }[], after = 0) => {
    // The reference is the first sample at or after `after`, and later ones are compared with
    // that, not with the frame before. A slow drift of 0.2 px a frame is therefore noticed once it
    // adds up to more than 0.5. With no such sample the result is null.
    const from = samples.find((s) => s.t >= after);
    return samples.find((s) => s.t > after && Math.abs(s.x - (from?.x ?? 0)) > 0.5)?.t ?? null;
  };

  async function touchscreen(host: HostDriver) {
    // Touches go through the browser's own input over the DevTools protocol, which needs Chromium.
    // They scroll the track as a finger would; touch events dispatched from a script would not
    // scroll it.
    const cdp = await host.page.context().newCDPSession(host.page);
    const frame = (await host.page.locator('#module').boundingBox())!;
    const track = (await host.module.locator(TRACK).boundingBox())!;
    const y = track.y + track.height / 2;
    const point = (x: number) => [{ x, y }];
    return {
      down: (x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) }),
      // The protocol wants an empty list of points for a touch that ends.
      up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      /** A swipe across the pictures, `by` px (negative: to the left, on to the next page). */
      async swipe(by: number) {
        // Places the swipe evenly around the middle. With the frame at x = 0 and 375 wide,
        // `swipe(-200)` runs from 287.5 to 87.5, so both ends stay on the pictures.
        const x0 = frame.x + frame.width / 2 - by / 2;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
        // Ten steps about a frame apart make a drag that the page can follow. A single jump from
        // start to end would not resemble a finger's movement.
        for (let i = 1; i <= 10; i++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: point(x0 + (by * i) / 10),
          });
          await host.page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      x: frame.x + frame.width / 2,
    };
  }

  test('a held finger stops it; after a swipe each page stays 3 s from the moment it settled; it goes round backwards', async ({
    host,
  }) => {
    await openHome(host, 'm0014', 'm0014-carousel');
    // One dot per page, so this is the number of pages the index wraps around at below.
    const dots = await host.module
      .getByTestId('m0014-carousel')
      .getByTestId('carousel-dots')
      .locator('span')
      .count();
    const touch = await touchscreen(host);

    // a finger on the pictures for longer than a page shows: nothing moves under it
    await touch.down(touch.x);
    // 4 s is more than the 3 s a page stays, so a timer that ignored the finger would have moved
    // the track in this time.
    const held = await record(host, 4_000);
    expect(firstMove(held), 'a slide under a held finger').toBeNull();
    await touch.up();
    // This recording starts right after the release, so its times count roughly from the moment
    // the finger let go. A timer that had only been paused would slide sooner than 2.7 s. If
    // nothing moved, the null fails the check as well.
    const afterRelease = await record(host, 3_600);
    expect(firstMove(afterRelease), 'the next slide, from the moment the finger let go').toBeGreaterThan(
      2_700,
    );

    // a swipe by hand on to the next page: that page stays 3 s from when it settled
    await host.page.waitForTimeout(500);
    // The pause lets the slide seen at the end of the last recording finish, so the page read here
    // is a settled one. A 20 ms recording serves as a reading of the present state; it holds at
    // least one sample because a frame is stored before the time is checked.
    const before = (await record(host, 20)).at(-1)!;
    await touch.swipe(-200);
    const swiped = await record(host, 4_000);
    // Settled means that the dot has changed and the track has not moved since the previous frame.
    // The dot alone is not enough, as it may change while the track is still gliding.
    const settledAt = swiped.find(
      (s, i) => i > 0 && s.dot !== before.dot && Math.abs(s.x - swiped[i - 1].x) < 0.5,
    );
    expect(settledAt, 'the swipe lands on the next page').toBeDefined();
    // The remainder covers a swipe that starts on the last page: with three dots, 2 leads to (2 +
    // 1) % 3 = 0.
    expect(settledAt!.dot).toBe((before.dot + 1) % dots);
    // Looks from 200 ms after settling, so that a last small correction of the position is not
    // taken for the next slide.
    const next = firstMove(swiped, settledAt!.t + 200);
    expect(next, 'the next slide after a swipe').not.toBeNull();
    expect(next! - settledAt!.t, 'time the swiped-to page stays').toBeGreaterThan(2_700);

    // back on the first page, a swipe back brings in the last page
    await host.moduleFrame().evaluate((sel) => {
      const el = document.querySelector(sel)!;
      // Children marked `aria-hidden` in front are passed over, to find the first page proper.
      // With one of them in front `first` is 1, and the track is set to one width, since each
      // child is as wide as the track.
      const first = [...el.children].findIndex((c) => !c.hasAttribute('aria-hidden'));
      el.scrollLeft = first * el.clientWidth;
    }, TRACK);
    // Polled because the dot follows the scroll position a moment later. The swipe must start from
    // page 0, or it would not go round the end.
    await expect.poll(async () => (await record(host, 20)).at(-1)!.dot).toBe(0);
    await touch.swipe(200);
    // A swipe to the right from page 0 has to lead to the last page, for example from 0 to 2 with
    // three dots.
    await expect.poll(async () => (await record(host, 20)).at(-1)!.dot, { timeout: 2_000 }).toBe(dots - 1);
    await shot(host, 'carousel-round-backwards');
  });
});

test.describe('every clamped title shows whole lines, ends in its ellipsis and is not cut sideways', () => {
  // every title of the seed made long: a Latin word wider than any line, then Chinese text
  const LONG = 'Internationalisation文化活动精彩纷呈不容错过的市民文化节';
  const ready = { m0012: 'm0012-guess', m0014: 'm0014-guess', m0009: 'm0009-art', m0011: 'm0011-activities' };
  for (const edition of ['m0012', 'm0014', 'm0009', 'm0011'] as const) {
    for (const width of [320, 375, 414]) {
      test(`${edition} at ${width} wide`, async ({ host }) => {
        // Set before the host opens, so the home is laid out at this width from the start. It
        // replaces the 375 set for the file.
        await host.page.setViewportSize({ width, height: 812 });
        await host.page.route('**/getShopUserAreaAndContent.do*', async (route) => {
          // Takes the real answer and changes the titles in its text, so everything else stays as
          // seeded. The pattern expects no space after the colon and no escaped quote inside a
          // title.
          const text = await (await route.fetch()).text();
          await route.fulfill({
            contentType: 'application/json',
            body: text.replace(/"infoTitle":"[^"]*"/g, `"infoTitle":"${LONG}"`),
          });
        });
        await host.open({ edition, platform: 'android' });
        await expect(host.module.getByTestId(ready[edition]).first()).toBeVisible({ timeout: 15_000 });
        await host.page.waitForTimeout(300);
        // Elements are found by a part of their class name, and those not drawn or without text
        // are left out. Everything is measured in one call, so all numbers belong to the same
        // layout.
        const clamps = await host.moduleFrame().evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[class*="_clamp2_"]')]
            .filter((el) => el.getClientRects().length > 0 && el.textContent)
            .map((el) => {
              const style = getComputedStyle(el);
              // A line height of `normal` is no number, so it is estimated as 1.2 times the font
              // size: 18 px for a 15 px font.
              const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
              const own = el.getBoundingClientRect();
              // the nearest box around it that cuts what overflows
              let cut = el.parentElement;
              // Ends at the nearest ancestor that clips, or at null when none does; then nothing
              // can cut the title and `cutBelow` is 0.
              while (cut && getComputedStyle(cut).overflow === 'visible') cut = cut.parentElement;
              const box = cut?.getBoundingClientRect();
              return {
                text: el.textContent!.slice(0, 12),
                where: el.className.split(' ')[0],
                clamp: Number(style.webkitLineClamp),
                lines: own.height / line,
                sideways: el.scrollWidth - el.clientWidth,
                cutBelow: box ? own.bottom - box.bottom : 0,
                cutText: el.scrollHeight > el.clientHeight + 1,
              };
            }),
        );
        // Without this the loop below would pass on an empty list, for instance after the class
        // was renamed.
        expect(clamps.length, 'clamped titles drawn').toBeGreaterThan(0);
        for (const c of clamps) {
          const what = `${c.where} "${c.text}"`;
          expect(c.clamp, `${what} clamps`).toBeGreaterThanOrEqual(1);
          // Two lines of 18 px in a 36 px box give exactly 2. A 40 px box gives 2.22, which is
          // 0.22 off a whole number and fails, because part of a third line would show.
          expect(Math.abs(c.lines - Math.round(c.lines)), `${what} shows whole lines`).toBeLessThan(0.05);
          expect(Math.round(c.lines), `${what} lines`).toBeLessThanOrEqual(c.clamp);
          // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of 1 can
          // come from rounding alone.
          expect(c.sideways, `${what} is cut sideways`).toBeLessThanOrEqual(1);
          // Positive when the title reaches below the box that clips it, in which case its last
          // line would be cut.
          expect(c.cutBelow, `${what} is cut by its box`).toBeLessThanOrEqual(0.5);
        }
        // the long titles are cut (where a line is too short for them): there the clamp's ellipsis ends them
        expect(clamps.some((c) => c.cutText)).toBe(true);
        await shot(host, `clamps-${edition}-${width}`);
      });
    }
  }
});

test.describe('the carousel box is 3 : 1', () => {
  for (const edition of ['m0012', 'm0009', 'm0011'] as const) {
    test(edition, async ({ host }) => {
      await openHome(host, edition, `${edition}-carousel`);
      const b = await box(host.module.getByTestId(`${edition}-carousel`).first());
      expect(b.width).toBeCloseTo(375, 0);
      expect(b.height, 'height of a 375-wide box').toBeCloseTo(125, 0);
    });
  }
});

test.describe('m0012', () => {
  test('the entry grid keeps four columns of a quarter, 0.9 wide to high, with a five-character title', async ({
    host,
  }) => {
    // Six titles fill one row of four and begin a second. The five-character one would widen its
    // column if columns were sized by their content.
    const titles = ['图书馆', '百姓大舞台', '文化馆', '博物馆', '非遗', '演出'];
    await openHome(host, 'm0012', 'm0012-entries', [
      area('area_C', [
        content(
          { areaStyleCode: 'm0012-area_C-0002' },
          titles.map((t, i) => item({ infoId: `e${i}`, infoTitle: t })),
        ),
      ]),
    ]);
    const grid = host.module.getByTestId('m0012-entries');
    expect((await box(grid)).width).toBeCloseTo(375, 1);
    // `toJSON` turns each rectangle into a plain object that can be handed back from the page.
    // These x values count from the module's own window, so the first column is at 0.
    const cells = await grid
      .getByTestId('entry-cell')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(cells).toHaveLength(6);
    for (const [i, c] of cells.entries()) {
      // A quarter of 375 is 93.75, and 93.75 / 0.9 is 104.17 high. Cell 5 is in column 5 % 4 = 1,
      // so it starts at 93.75. One digit allows a difference below 0.05.
      expect(c.width, `cell ${i} width`).toBeCloseTo(93.75, 1);
      expect(c.height, `cell ${i} height`).toBeCloseTo(104.17, 1);
      expect(c.x, `cell ${i} column`).toBeCloseTo((i % 4) * 93.75, 1);
    }
    await shot(host, 'm0012-entry-grid');
  });
});

test.describe('section title pictures are stretched over their box', () => {
  const titled = { contentCode: 'zx_1', contentName: '资讯', contentImg: '' };
  // The areas are built by a function because the picture's address depends on `baseURL`, which is
  // known only inside a test.
  for (const [edition, ready, areas] of [
    [
      'm0012',
      'm0012-information',
      (img: string) => [area('area_G', [content({ ...titled, contentImg: img }, [item()])])],
    ],
    [
      'm0009',
      'm0009-art',
      (img: string) => [area('area_L', [content({ ...titled, contentImg: img }, [item()])])],
    ],
    [
      'm0011',
      'm0011-specials',
      (img: string) => [area('area_D', [content({ ...titled, contentImg: img }, [item()])])],
    ],
    [
      'm0014',
      'm0014-information',
      (img: string) => [area('area_G', [content({ ...titled, contentImg: img }, [item()])])],
    ],
  ] as const) {
    test(edition, async ({ host, baseURL }) => {
      // a picture far wider than any title bar: cropping would lose its ends
      await openHome(host, edition, ready, areas(new URL('/front/banner/title_wide.png', baseURL).href));
      const picture = host.module.getByTestId('section-title-picture').first();
      const img = picture.locator('img[src*="title_wide"]');
      await expect(img).toHaveJSProperty('complete', true);
      await expect(img).toHaveCSS('object-fit', 'fill');
      const [outer, inner] = [await box(picture), await box(img)];
      // `fill` stretches the picture over the `img` element, and equal sizes show that this
      // element covers the whole title box. Either check alone would still allow a gap or a crop.
      expect([inner.width, inner.height]).toEqual([outer.width, outer.height]);
      await shot(host, `${edition}-title-picture`);
    });
  }
});

test.describe('m0009', () => {
  for (const dates of [5, 7]) {
    test(`a calendar of ${dates} dates shows every label whole`, async ({ host }) => {
      // Day numbers count up from 20, so seven labels end at 12月26日 and all have the same length.
      const labels = Array.from({ length: dates }, (_, i) => `12月${20 + i}日`);
      await openHome(host, 'm0009', 'm0009-calendar', [
        area('area_R', [
          content(
            { contentCode: 'wenhuarili' },
            labels.map((t) => item({ infoTitle: t, infoList: [] })),
          ),
        ]),
      ]);
      const tabs = host.module.getByTestId('date-tab');
      // With a list, `toHaveText` also checks the number of tabs and their order.
      await expect(tabs).toHaveText(labels);
      const shown = await tabs.evaluateAll((els) =>
        els.map((e) => ({
          cut: e.scrollWidth > e.clientWidth,
          size: parseFloat(getComputedStyle(e).fontSize),
        })),
      );
      for (const [i, s] of shown.entries()) {
        // Both checks are needed: labels could be made to fit by shrinking them until they can't
        // be read, which the lower limit of 10 px rules out.
        expect(s.cut, `tab ${i} is cut`).toBe(false);
        expect(s.size, `tab ${i} size`).toBeGreaterThanOrEqual(10);
      }
      await shot(host, `m0009-calendar-${dates}`);
    });
  }
});

test.describe('activity cards drop a lone "|"', () => {
  // The four cases of time and address: both, time alone, address alone, neither.
  const cards = [
    item({ infoTime: '12月20日', infoAddress: '文化馆' }),
    item({ infoTime: '12月20日' }),
    item({ infoAddress: '文化馆' }),
    item(),
  ];
  for (const [edition, code, ready] of [
    ['m0009', 'area_E', 'm0009-activities'],
    ['m0011', 'area_Z', 'm0011-activities'],
  ] as const) {
    test(edition, async ({ host }) => {
      // The cards are spread over two areas, three and one. The locator below finds their lines in
      // document order, so the expected texts follow the order of `cards`.
      await openHome(host, edition, ready, [
        area(code, [content({ contentCode: 'huodong' }, cards.slice(0, 3))]),
        area(code, [content({ contentCode: 'huodong' }, cards.slice(3))]),
      ]);
      const lines = host.module.getByTestId('activity-card').locator('[class*="activityLine"]');
      await expect(lines).toHaveText(['12月20日|文化馆', '12月20日', '文化馆', '']);
    });
  }
});

test.describe('m0011', () => {
  test('an article without a picture shows an empty box, and the app bar casts its shadow on the top bar', async ({
    host,
  }) => {
    // The articles are not in the area's own list but in `areaAfterList`, which goes in through
    // the third argument.
    await openHome(host, 'm0011', 'm0011-articles', [
      area('area_X', [content({ contentCode: 'shipin' }, [item()])], {
        areaAfterList: [
          {
            contentList: [
              content({ contentCode: 'wenzhang' }, [item({ infoImgOne: '' }), item({ infoImgOne: 'x' })]),
            ],
          },
        ],
      }),
    ]);
    const rows = host.module.getByTestId('m0011-articles').getByTestId('art-row');
    await expect(rows.nth(0).getByTestId('kz-image-placeholder')).toHaveCount(0);
    await expect(rows.nth(0).getByTestId('picture-blank')).toHaveCount(1);
    await expect(rows.nth(1).getByTestId('kz-image-placeholder')).toHaveCount(1); // not a web address

    const bar = await box(host.module.getByTestId('m0011-top-bar'));
    // Cuts out a strip of 20 by 4 px at the top of the bar. The `css` scale gives one picture
    // pixel per CSS pixel whatever the device's pixel ratio, so pixel (10, 0) is the bar's first
    // row, 110 px from its left edge.
    const png = decodePng(
      await host.page.screenshot({ clip: { x: bar.x + 100, y: bar.y, width: 20, height: 4 }, scale: 'css' }),
    );
    // the first rows of the white top bar carry the shadow of the app bar above it
    expect(Math.min(...png.rgb(10, 0)), 'shadow under the app bar').toBeLessThan(250);
    await shot(host, 'm0011-top-bar');
  });
});

test.describe('m0014', () => {
  test('an information row without a tag keeps its tag box, the time 10 after it', async ({ host }) => {
    await openHome(host, 'm0014', 'm0014-information', [
      area('area_G', [
        content({ contentCode: 'zx_1' }, [
          item({ infoTitle: '有标签', infoTag: '公告', infoTime: '2026-12-20' }),
          item({ infoTitle: '无标签', infoTime: '2026-12-20' }),
        ]),
      ]),
    ]);
    const rows = host.module.getByTestId('article-row');
    // Both rows go through the same checks, so the row without a tag has to keep a box with the
    // same border and the same gap as the other.
    for (const i of [0, 1]) {
      const tag = rows.nth(i).getByTestId('article-tag');
      await expect(tag).toHaveCSS('border-top-color', 'rgb(217, 171, 113)');
      await expect(tag).toHaveCSS('border-top-width', '1px');
      // The gap is measured from the tag's right edge, x plus width, to the left edge of the time.
      const [t, time] = [await box(tag), await box(rows.nth(i).getByTestId('article-time'))];
      expect(t.width, `row ${i} tag box`).toBeGreaterThan(0);
      expect(time.x - (t.x + t.width), `row ${i} gap before the time`).toBeCloseTo(10, 1);
    }
    await shot(host, 'm0014-information');
  });

  // These counts cover the edges of the rule: 0, 1 and 2 items take one row, while 3 and 5 take
  // two. No items still keep the height of a row, and 5 do not open a third.
  for (const n of [0, 1, 2, 3, 5]) {
    test(`a training block of ${n} items is 60 + ${n > 2 ? 2 : 1}h high`, async ({ host }) => {
      await openHome(host, 'm0014', 'm0014-training', [
        area('area_AE', [
          content(
            { contentCode: 'peixun' },
            Array.from({ length: n }, (_, i) => item({ infoId: `t${i}` })),
          ),
        ]),
      ]);
      // Half of the 345 px left after the 30 is 172.5, and times 23 / 34 that is 116.69, so h is
      // 207.69. The block is then 267.69 high with one row and 475.38 with two.
      const h = 91 + (((375 - 30) / 2) * 23) / 34;
      expect((await box(host.module.getByTestId('m0014-training'))).height).toBeCloseTo(
        60 + (n > 2 ? 2 : 1) * h,
        0,
      );
    });
  }

  test('a live section without cards draws its title and a short row', async ({ host }) => {
    // No areas are passed, so this relies on the seed having exactly one live section without
    // cards.
    await openHome(host, 'm0014', 'm0014-live');
    const empty = host.module
      .getByTestId('m0014-live')
      .filter({ has: host.module.getByTestId('live-empty') });
    await expect(empty).toHaveCount(1);
    expect((await box(empty)).height).toBeLessThan(70);
    await empty.scrollIntoViewIfNeeded();
    await shot(host, 'm0014-live-empty');
  });
});

test.describe('the drawer button leaves the end of the list free', () => {
  for (const [edition, ready] of [
    ['m0012', 'm0012-guess'],
    ['m0014', 'm0014-guess'],
  ] as const) {
    test(edition, async ({ host }) => {
      await openHome(host, edition, ready);
      const m = host.module;
      // rows off screen hold an estimated height until laid out: scroll until the end stays put
      await expect
        .poll(() =>
          list(m).evaluate(async (el) => {
            // Scrolling to the end lays out more rows, which can move the end further down. The
            // poll repeats this until the position is still at the end 150 ms later, with 1 px
            // allowed for fractions.
            el.scrollTo(0, el.scrollHeight);
            await new Promise((r) => setTimeout(r, 150));
            return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          }),
        )
        .toBe(true);
      await host.page.waitForTimeout(300);
      const button = await box(m.getByTestId('home-drawer-button'));
      // Areas that draw nothing leave an empty element, and `:not(:empty)` passes over those. The
      // last one with content is what the button could cover.
      const last = await box(m.locator('[data-area-code]:not(:empty)').last());
      expect(last.y + last.height, 'the last section ends above the button').toBeLessThanOrEqual(button.y);
      await shot(host, `${edition}-list-end`);
    });
  }
});

test.describe('a tap shows a pressed state while the finger is down', () => {
  // The targets are functions because a locator needs the module's frame, which exists only once a
  // test has its host.
  const cases: [Edition, string, (m: FrameLocator) => Locator][] = [
    ['m0012', 'm0012-guess', (m) => m.getByTestId('entry-cell').first()],
    ['m0012', 'm0012-guess', (m) => m.getByTestId('m0012-guess').first().getByTestId('section-title')],
    ['m0014', 'm0014-guess', (m) => m.getByTestId('training-card').first()],
    ['m0014', 'm0014-guess', (m) => m.getByTestId('m0014-top-bar').getByRole('button', { name: '搜索' })],
    ['m0009', 'm0009-art', (m) => m.getByTestId('date-tab').nth(1)],
    ['m0009', 'm0009-art', (m) => m.getByTestId('bottom-entry').nth(1)],
    ['m0011', 'm0011-activities', (m) => m.getByTestId('top-tab').nth(1)],
    ['m0011', 'm0011-activities', (m) => m.getByTestId('video-card').first()],
  ];
  for (const [i, [edition, ready, target]] of cases.entries()) {
    // The index keeps the titles apart, since each edition occurs twice and Playwright refuses two
    // tests with the same title.
    test(`${edition} #${i}`, async ({ host }) => {
      await openHome(host, edition, ready);
      const el = target(host.module);
      await el.scrollIntoViewIfNeeded();
      await host.page.waitForTimeout(300);
      // Compared byte by byte with the held picture below, so anything still moving would count as
      // a difference. The wait before it lets the scrolling come to rest.
      const before = await el.screenshot();
      const b = await box(el);
      const frame = await box(host.page.locator('#module'));
      await host.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await host.page.mouse.down();
      const held = await el.screenshot();
      expect(held.equals(before), 'the held element looks pressed').toBe(false);
      // A changed picture alone could have another cause; the attribute ties the change to the
      // pressed state.
      await expect(el).toHaveAttribute('data-pressed');
      // sliding off before lifting the finger leads nowhere and ends the pressed state
      await host.page.mouse.move(frame.x + 4, frame.y + 25);
      // Let go near the frame's top left corner, away from the element. Lifting it on the element
      // would be a tap and could open a page.
      await host.page.mouse.up();
      await expect(el).not.toHaveAttribute('data-pressed');
    });
  }
});

/** Per edition: an area code its home draws as a list of activities, and what shows once it is drawn. */
const ACTIVITY_HOMES = [
  ['m0012', 'area_E', 'm0012-guess'],
  ['m0014', 'area_Z', 'm0014-guess'],
  ['m0009', 'area_E', 'm0009-activities'],
  ['m0011', 'area_Z', 'm0011-activities'],
] as const;

/** `n` areas of the template's activity row, one activity each, named by their place. */
function activityAreas(code: string, n: number) {
  // The place in the list goes into the id and the titles, so `活动 1499` can be found as the last
  // of 1500.
  return Array.from({ length: n }, (_, i) =>
    area(code, [
      content({ contentCode: 'huodong', contentName: `活动 ${i}` }, [
        item({ infoId: `a${i}`, infoTitle: `活动 ${i}` }),
      ]),
    ]),
  );
}

test.describe('a long area list: the first rows at once, the others as they come near, none dropped', () => {
  const many = 1500;
  for (const [edition, code, ready] of ACTIVITY_HOMES) {
    test(edition, async ({ host }) => {
      const areas = activityAreas(code, many);
      await openHome(host, edition, ready, areas);
      const m = host.module;
      const rows = m.locator(`[data-area-code="${code}"]`);
      // All rows are in the document from the start, including those not drawn yet. Their
      // `data-near` attribute tells the two apart: "1" for drawn, "0" for waiting.
      await expect(rows).toHaveCount(many);
      const drawn = () =>
        rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-near') === '1').length);
      expect(await drawn(), 'rows drawn with the first screen').toBeLessThan(100);
      await list(m).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // each jump to the end brings the rows near it; the end is reached once the last one is drawn
      await expect
        .poll(async () => {
          // Scrolls again on every try, because rows drawn near the end change their height and
          // push the end away from the position reached before.
          await list(m).evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return rows.last().getAttribute('data-near');
        })
        .toBe('1');
      await expect(
        rows
          .last()
          .getByText(`活动 ${many - 1}`)
          .first(),
      ).toBeVisible();
      // The jumps pass over the middle of the list, so its rows must still be waiting. A count of
      // 1500 would mean that the whole list is drawn regardless of position.
      expect(await drawn(), 'rows left far behind are not drawn yet').toBeLessThan(many);
      await shot(host, `${edition}-long-list-end`);
    });
  }
});

test.describe('a long list draws well ahead of its scrolling box', () => {
  for (const [edition, code, ready] of ACTIVITY_HOMES) {
    test(edition, async ({ host }) => {
      const areas = activityAreas(code, 300);
      await openHome(host, edition, ready, areas);
      const m = host.module;
      const rows = m.locator(`[data-area-code="${code}"]`);
      await expect(rows).toHaveCount(300);
      const drawn = () =>
        rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-near') === '1').length);
      // the rows drawn after the first frame are in
      let before = -1;
      await expect
        .poll(async () => {
          // Compares two readings in a row and goes on when the count has stopped growing. It
          // starts at -1, which no count can equal, so at least two readings are made.
          const [was, now] = [before, await drawn()];
          before = now;
          return was === now;
        })
        .toBe(true);
      // past the rows drawn after the first frame: a row not drawn yet, then its place comes within
      // 2,000 px under the bottom of the list's box (far from the window's edge, which the box clips)
      const target = await rows.evaluateAll((els) =>
        els.findIndex((e) => e.getAttribute('data-near') === '0'),
      );
      // `findIndex` gives -1 when nothing is waiting, which fails here too, before the index is
      // used below.
      expect(target, 'a row not drawn yet').toBeGreaterThan(0);
      await list(m).evaluate((el, at) => {
        const row = el.querySelectorAll('[data-area-code]')[at] as HTMLElement;
        const box = el.getBoundingClientRect();
        // Moves the list so that the row's top ends 2,000 px under the box. A row 5,000 px below
        // it needs a scroll of 5,000 - 2,000 = 3,000.
        el.scrollTop += row.getBoundingClientRect().top - box.bottom - 2000;
      }, target);
      await expect(rows.nth(target)).toHaveAttribute('data-near', '1', { timeout: 3_000 });
      const below = await list(m).evaluate((el, at) => {
        const row = el.querySelectorAll('[data-area-code]')[at] as HTMLElement;
        return row.getBoundingClientRect().top - el.getBoundingClientRect().bottom;
      }, target);
      // The limit is well under 2,000 because rows in between change height as they are drawn and
      // shift the target. It still shows that the row was drawn long before it could be seen.
      expect(below, 'drawn while still below the box').toBeGreaterThan(1000);
    });
  }
});

test.describe('the first frame holds the first screen of rows, the others follow at once', () => {
  for (const [edition, code, ready] of ACTIVITY_HOMES) {
    for (const home of ['the seed home', 'a home of 16 activity rows'] as const)
      test(`${edition}, ${home}`, async ({ host }) => {
        // Undefined leaves the seed's answer in place. The other home has 16 areas with one
        // activity each, more than fit on the first screen.
        const areas =
          home === 'the seed home'
            ? undefined
            : Array.from({ length: 16 }, (_, i) =>
                area(code, [
                  content({ contentCode: 'huodong', contentName: `活动 ${i}` }, [
                    item({ infoId: `a${i}`, infoTitle: `活动 ${i}` }),
                  ]),
                ]),
              );
        // The rows of the first painted frame with a drawn area, measured as that frame laid them
        // out (in the frame after it, before anything else is drawn).
        await host.page.context().addInitScript(() => {
          const w = window as unknown as {
            __firstRows?: { drawn: number; rows: number; pendingOnScreen: number };
          };
          // The script is added before the home opens and runs ahead of the page's own code, so
          // the observer is there for the first row. Started after `openHome`, it would find the
          // later rows already drawn.
          const mo = new MutationObserver(() => {
            const rows = [...document.querySelectorAll('[data-testid="home-area-list"] > [data-area-code]')];
            // Row elements may be there before their content, so this waits until one of them has
            // a child.
            if (!rows.some((r) => r.firstElementChild)) return;
            // Stops at the first draw. Otherwise later changes would overwrite the numbers with
            // those of a fuller list.
            mo.disconnect();
            // Counted at once, while the attributes still describe the first draw; two frames
            // later the other rows may have been marked as drawn.
            const drawn = rows.filter((r) => r.getAttribute('data-near') === '1').length;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                w.__firstRows = {
                  drawn,
                  rows: rows.length,
                  pendingOnScreen: rows.filter(
                    (r) => r.getAttribute('data-near') === '0' && r.getBoundingClientRect().top < innerHeight,
                  ).length,
                };
              }),
            );
          });
          // Watches the document itself, because the body may not exist yet when the script runs.
          mo.observe(document, { childList: true, subtree: true });
        });
        await openHome(host, edition, ready, areas);
        const first = await host.module
          .locator('body')
          .evaluate(
            () =>
              (window as unknown as { __firstRows: { drawn: number; rows: number; pendingOnScreen: number } })
                .__firstRows,
          );
        expect(first.pendingOnScreen, 'no row on the first screen waits').toBe(0);
        // The first check asks for enough rows, this one for not too many: drawing the whole list
        // in the first frame would pass the check above but fail here.
        expect(first.drawn, 'rows below the first screen wait for the next frame').toBeLessThan(first.rows);
        const rows = host.module.locator('[data-testid="home-area-list"] > [data-area-code]');
        // Both homes are short enough to be drawn completely without scrolling, unlike the long
        // lists above, where far rows keep waiting.
        await expect
          .poll(() =>
            rows.evaluateAll((els) => els.filter((e) => e.getAttribute('data-near') === '1').length),
          )
          .toBe(first.rows);
      });
  }
});

test.describe('nothing on the home moves while it starts, cold or from the kept home', () => {
  for (const [edition, ready] of [
    ['m0012', 'm0012-guess'],
    ['m0014', 'm0014-guess'],
    ['m0009', 'm0009-art'],
    ['m0011', 'm0011-activities'],
  ] as const) {
    test(edition, async ({ host }) => {
      // Runs anew on each page load, so the sum starts at 0 for the cold start and again for the
      // second one.
      await host.page.context().addInitScript(() => {
        const w = window as unknown as { __shifts: number };
        w.__shifts = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!e.hadRecentInput) w.__shifts += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // Reads the sum once no row is waiting any more and 800 ms have passed, so shifts caused by
      // the last rows are included.
      const shifts = async () => {
        // every row of the first 40 drawn, and a moment for what follows them
        await expect
          .poll(() =>
            host.module.locator('[data-testid="home-area-list"] > [data-area-code][data-near="0"]').count(),
          )
          .toBe(0);
        await host.page.waitForTimeout(800);
        return host.module
          .locator('body')
          .evaluate(() => (window as unknown as { __shifts: number }).__shifts);
      };
      await openHome(host, edition, ready);
      expect(await shifts(), 'shifts on a cold start').toBeLessThan(0.01);
      // the kept home is written after the draw; the second start draws it first
      await expect
        .poll(() => host.module.locator('body').evaluate(() => localStorage.getItem('kz_home_kept') !== null))
        .toBe(true);
      // Opens the home again in the same browser context, where the kept copy in `localStorage` is
      // still present. Without the poll before it, this could turn out to be a second cold start.
      await openHome(host, edition, ready);
      expect(await shifts(), 'shifts on a start from the kept home').toBeLessThan(0.01);
    });
  }
});
