// The m0012, m0009 and m0011 homes in the development host, each on its own seed: what each
// section draws, and the exact web page (or native page) a sample of taps per section opens.
import type { FrameLocator, Locator } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';
import { AREAS } from './fixtures/locators';

// Applies to the whole file, so the pixel heights, the left and right checks and the kept pictures
// all belong to one screen size.
test.use({ viewport: { width: 390, height: 844 } });

/** Taps each control in turn and checks the web page it opened, or that it opened none. */
async function checkTaps(host: HostDriver, taps: [string, () => Promise<void>, string | null][]) {
  // The taps run strictly one after another in the same open home, because each check depends on
  // how many pages were open before its own tap.
  for (const [what, tap, url] of taps) {
    // This count doubles as the index of the page the tap should open: with three URLs logged, the
    // new one lands at index 3. It has to be read before the tap, or a fast page would already be
    // counted.
    const before = (await host.webViewUrls()).length;
    await tap();
    if (url === null) {
      // With no URL to wait for, the host is given time to settle first. Comparing at once would
      // pass even if a page were still about to open.
      await host.settled();
      expect(await host.webViewUrls(), `${what} opens nothing`).toHaveLength(before);
    } else {
      // The entry at this index is undefined until the page opens, so the check retries. The
      // comparison is on the full string, so a changed query or a different id fails as well.
      await expect.poll(async () => (await host.webViewUrls())[before], { message: what }).toBe(url);
    }
  }
}

/** Clicks without hit-testing: carousel pages move under the pointer while they play. */
const press = (l: Locator) => () => l.dispatchEvent('click');
/**
 * Like press, this returns a function instead of clicking, so building a table of taps touches
 * nothing and the element is looked up when its turn comes. A real click also waits until the
 * element holds still and is not covered, which a playing carousel page may never satisfy.
 */
const click = (l: Locator) => () => l.click();

/** Keeps pictures of the home from top to bottom, one screen at a time, for people: they check nothing. */
async function keepPictures(host: HostDriver, name: string) {
  // The element that scrolls is not the area list but an ancestor of it, found by a part of its
  // class name. Exactly one ancestor may match, since evaluate refuses a locator that finds
  // several.
  const list = host.module
    .getByTestId('home-area-list')
    .locator('xpath=ancestor::div[contains(@class, "listBox")]');
  // One visible height is the scroll step. With a view of 700 and a content height of 1800, the
  // stops are 0, 700 and 1400; the browser clamps the last to 1100, so that picture overlaps the
  // one before. The limit of 16 pictures ends the loop even if the content keeps growing.
  const view = await list.evaluate((el) => el.clientHeight);
  // rows far below are laid out as they come near, so the height is read again each time
  for (let i = 0, y = 0; i < 16 && y < (await list.evaluate((el) => el.scrollHeight)); i++, y += view) {
    // The offset is handed over as an argument because the callback runs in the browser and cannot
    // see the variables of this function.
    await list.evaluate((el, top) => el.scrollTo(0, top), y);
    await host.keepPicture(`home/${name}-${i}`);
  }
  // Puts the list back at the top, so that whatever runs next does not start from the last scroll
  // position.
  await list.evaluate((el) => el.scrollTo(0, 0));
}

/** Taps a ticker and checks the page of the title it showed (it may page on just as it is tapped). */
async function tapTicker(host: HostDriver, ticker: Locator, urls: (string | null)[]) {
  // Same use as in checkTaps: the number of pages before the tap is the index of the page it
  // opens.
  const before = (await host.webViewUrls()).length;
  // Has to be read before the click, since the ticker can move on at any moment. The value is an
  // index into urls, so the caller must list the URLs in the order of the titles.
  const shown = Number(await ticker.getAttribute('data-index'));
  await ticker.click();
  // Accepts the title that was read and the one after it, wrapping at the end: with five titles
  // and index 4 showing, urls[4] and urls[0] are allowed.
  const allowed = [urls[shown], urls[(shown + 1) % urls.length]];
  // If neither title has a page there is no URL to wait for, so the helper ends here without a
  // check.
  if (allowed.every((u) => u === null)) return;
  // A page that has not opened reads as null. With two real URLs the poll therefore waits for one
  // of them; if one of the two titles has no page, null is allowed too and an absent page counts
  // as a match.
  await expect.poll(async () => allowed.includes((await host.webViewUrls())[before] ?? null)).toBe(true);
}

/** How much wider each box is than the text it holds (the tags are as wide as their text plus a fixed amount). */
async function widthsOverText(boxes: Locator): Promise<number[]> {
  // evaluateAll does not wait for elements and gives an empty list when nothing matches, so
  // callers check the length before they compare the widths.
  return boxes.evaluateAll((els) =>
    els.map((el) => {
      // A range around the contents measures what is inside the box, while the box's own rectangle
      // also takes in padding and border. A tag 63.4 wide around 48.4 of text gives 15; rounding
      // removes the fractions that text widths bring.
      const range = el.ownerDocument.createRange();
      range.selectNodeContents(el);
      return Math.round(el.getBoundingClientRect().width - range.getBoundingClientRect().width);
    }),
  );
}

/** Whether the row's picture sits right of its text. */
async function pictureOnRight(row: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible. That case throws below, so a row
  // without layout is not mistaken for one with its picture on the left.
  const picture = await row.getByTestId('art-picture').boundingBox();
  const rowBox = await row.boundingBox();
  if (!picture || !rowBox) throw new Error('row not laid out');
  // Compares the centres, so margins do not matter. In a row from 0 to 390 the centre is 195; a
  // picture 100 wide starting at 270 has its centre at 320 and counts as right.
  return picture.x + picture.width / 2 > rowBox.x + rowBox.width / 2;
}

/**
 * The user center is drawn inside the module's own frame and is recognised by its header, so these
 * taps are checked apart from the URL tables of checkTaps.
 */
const userCenterShown = (m: FrameLocator) => expect(m.getByTestId('user-center-header')).toBeVisible();

test.describe('m0012', () => {
  test('draws its seed: two carousels, both entry styles, padded picture groups, six article rows', async ({
    host,
    portal,
  }) => {
    await host.openHome('m0012', { ready: 'm0012-guess' });
    const m = host.module;
    const request = await portal.waitForRequest(AREAS);
    // toMatchObject looks at the listed parameters and ignores extra ones. The empty userId is
    // what a home opened without a logged-in user sends.
    expect(request.params).toMatchObject({ shopPath: 'vexto', modelCode: 'm0012', userId: '' });
    // An unwanted parameter would slip through the match above, so its absence needs a check of
    // its own. The m0009 and m0011 homes do send lat and lon.
    expect(request.params).not.toHaveProperty('lat');
    // toHaveCSS compares the computed style, which browsers report in rgb form, so a hex value
    // would not match here.
    await expect(m.getByTestId('m0012-search-bar')).toHaveCSS('background-color', 'rgb(157, 42, 51)');
    await expect(m.getByTestId('m0012-carousel')).toHaveCount(2);
    const entries = m.getByTestId('m0012-entries');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAttribute('data-layout', 'strip');
    await expect(entries.nth(0)).toHaveCSS('height', '115px');
    await expect(entries.nth(1)).toHaveAttribute('data-layout', 'grid');
    const groups = m.getByTestId('m0012-picture-group');
    await expect(groups).toHaveCount(3); // the group without items draws nothing
    await expect(groups.nth(0).getByTestId('picture-cell')).toHaveCount(4);
    // Padding shows up as cells marked blank. Four cells with one blank means three pictures in
    // the first group, six with one blank means five in the second, and the third group needs no
    // filler.
    await expect(groups.nth(0).locator('[data-blank="1"]')).toHaveCount(1);
    await expect(groups.nth(1).getByTestId('picture-cell')).toHaveCount(6);
    await expect(groups.nth(1).locator('[data-blank="1"]')).toHaveCount(1);
    await expect(groups.nth(2).locator('[data-blank="1"]')).toHaveCount(0);
    await expect(m.getByTestId('m0012-recommend')).toHaveCount(2);
    await expect(m.getByTestId('m0012-information')).toHaveCount(2);
    await expect(m.getByTestId('m0012-information').first().getByTestId('article-row')).toHaveCount(6);
    await expect(m.getByTestId('m0012-guess')).toHaveCount(4);
    await expect(m.getByTestId('home-drawer-button')).toBeVisible();
    await keepPictures(host, 'm0012');
  });

  test('taps open the exact pages', async ({ host, baseURL }) => {
    await host.openHome('m0012', { ready: 'm0012-guess' });
    const m = host.module;
    // The leading slash replaces any path in baseURL, and the result has no slash at the end, so
    // each expected URL adds its own.
    const B = new URL('/vexto', baseURL).href;
    const groups = m.getByTestId('m0012-picture-group');
    const info = m.getByTestId('m0012-information').first();
    const guess = m.getByTestId('m0012-guess');
    // Carousel pages use press and the rest use click. The blank cell is the fourth of the first
    // group, the filler counted in the test above. The two article rows cover both cases: one
    // opens the detail page for its id, the other the link it carries itself.
    await checkTaps(host, [
      ['search field', click(m.getByTestId('search-field')), `${B}/search/search.html`],
      [
        'carousel',
        press(m.getByTestId('m0012-carousel').first().getByTestId('carousel-page').first()),
        `${B}/activity/detail.html?id=a30010`,
      ],
      [
        'second carousel',
        press(m.getByTestId('m0012-carousel').nth(1).getByTestId('carousel-page').first()),
        `${B}/activity/actlist.html`,
      ],
      [
        'entry strip',
        click(m.getByTestId('m0012-entries').nth(0).getByTestId('entry-cell').first()),
        `${B}/assn/assnlist.html`,
      ],
      [
        'entry grid',
        click(m.getByTestId('m0012-entries').nth(1).getByTestId('entry-cell').first()),
        `${B}/survey/list.html`,
      ],
      [
        'picture group',
        click(groups.nth(0).getByTestId('picture-cell').first()),
        `${B}/mooc/onlineTrainList.html`,
      ],
      ['blank picture', click(groups.nth(0).getByTestId('picture-cell').nth(3)), null],
      ['six-cell group', click(groups.nth(1).getByTestId('picture-cell').nth(4)), `${B}/szmk/index.html`],
      [
        'recommended card',
        click(m.getByTestId('m0012-recommend').nth(0).getByTestId('recommend-item').first()),
        `${B}/read/list.html`,
      ],
      [
        'recommended picture',
        click(m.getByTestId('m0012-recommend').nth(1).getByTestId('recommend-item').first()),
        `${B}/brandActive/list.html`,
      ],
      [
        'information title',
        click(info.getByTestId('section-title')),
        `${B}/infolist/infolist.html?informationModuleId=2001`,
      ],
      ['article', click(info.getByTestId('article-row').nth(0)), `${B}/infolist/detail.html?id=n60000`],
      [
        'article with its own link',
        click(info.getByTestId('article-row').nth(1)),
        `${B}/notice/opening-hours.html`,
      ],
      ['guess title', click(guess.nth(0).getByTestId('section-title')), `${B}/activity/actlist.html?type=1`],
      [
        'guess activity',
        click(guess.nth(0).getByTestId('guess-item').first()),
        `${B}/activity/detail.html?id=a30010`,
      ],
      [
        'guess venue',
        click(guess.nth(1).getByTestId('guess-item').first()),
        `${B}/venue/detail.html?id=v20010`,
      ],
      [
        'guess topic',
        click(guess.nth(3).getByTestId('guess-item').first()),
        `${B}/infolist/infolist.html?informationModuleId=2003`,
      ],
    ]);
    await m.getByTestId('mine-text').click();
    await userCenterShown(m);
  });
});

test.describe('m0009', () => {
  test("sends the host's location and draws its seed", async ({ host, portal }) => {
    await host.openHome('m0009', { ready: 'm0009-art' });
    const m = host.module;
    // The coordinates expected below come from the host, so the test first makes sure that the
    // home has asked for them.
    await host.waitForCall('getlocation_by_android');
    const request = await portal.waitForRequest(AREAS);
    expect(request.params).toMatchObject({ modelCode: 'm0009' });
    // Both values go through String, so the check holds whether the request carries them as
    // numbers or as text.
    expect([
      String((request.params as Record<string, unknown>).lat),
      String((request.params as Record<string, unknown>).lon),
    ]).toEqual(['31.230416', '121.473701']);
    // Unlike toHaveCount, count() reads once and does not retry, so the ticker blocks must already
    // be drawn at this point. The check asks for more than one block and leaves the exact number
    // open.
    expect(await m.getByTestId('ticker-block').count()).toBeGreaterThan(1);
    await expect(m.getByTestId('venue-card')).toHaveCount(4);
    await expect(m.getByTestId('m0009-activities')).toHaveCount(3);
    await expect(m.getByTestId('m0009-activities').first().getByTestId('activity-card')).toHaveCount(3);
    await expect(
      m.getByTestId('m0009-activities').first().getByTestId('activity-card').first(),
    ).toHaveAttribute('data-gap', '0');
    await expect(m.getByTestId('m0009-heritage')).toHaveCount(2);
    const cards = m.getByTestId('heritage-card');
    // An array given to toHaveText fixes the number and order of the elements as well as their
    // texts. The first card must have exactly two tags, and the second a single long one that is
    // not split.
    await expect(cards.nth(0).getByTestId('heritage-tag')).toHaveText(['传统技艺', '国家级']);
    await expect(cards.nth(1).getByTestId('heritage-tag')).toHaveText(['传统戏剧和曲艺类国家级代表性项目']);
    await expect(cards.nth(2).getByTestId('heritage-tag')).toHaveText(['民间美术']);
    await expect(m.getByTestId('m0009-art')).toHaveCount(1); // the second art area has no contents
    await expect(m.getByTestId('art-row')).toHaveCount(3);
    expect(await pictureOnRight(m.getByTestId('art-row').first())).toBe(false);
    // tags: text + 15 (heritage, venues, activities), text + 12 (art), outlines counted in
    for (const [id, extra] of [
      ['heritage-tag', 15],
      ['venue-tag', 15],
      ['activity-tag', 15],
      ['art-tag', 12],
    ] as const) {
      const widths = await widthsOverText(m.getByTestId(id));
      // Without this line a test id that matches nothing would pass, because the comparison below
      // would set one empty list against another.
      expect(widths.length, id).toBeGreaterThan(0);
      // Builds the expected list at the same length, for example [15, 15, 15] for three tags, so a
      // failure shows the widths of the whole set at once.
      expect(widths, id).toEqual(widths.map(() => extra));
    }
    const bar = m.getByTestId('m0009-bottom-bar');
    await expect(bar.getByTestId('bottom-entry')).toHaveText(['首页', '活动', '场馆', '我的']);
    // The first entry stands for the home being shown, so it carries the "on" picture. The pattern
    // is tied to the end of the path, so the folder in front of it does not matter.
    await expect(bar.getByTestId('bottom-entry').first()).toHaveAttribute('data-src', /home_on\.png$/);
    await keepPictures(host, 'm0009');
  });

  test('the feature toggle and the calendar tabs', async ({ host }) => {
    await host.openHome('m0009', { ready: 'm0009-features' });
    const grid = host.module.getByTestId('m0009-features');
    const cells = grid.getByTestId('feature-cell');
    // Eight cells are seven features and the toggle, which takes the last place while the grid is
    // folded.
    await expect(cells).toHaveCount(8);
    await expect(cells.nth(7)).toHaveText('查看全部');
    await expect(cells.nth(7).locator('img')).toHaveAttribute('src', /icon_home_more\.png$/);
    // Each row takes 93 pixels and the grid adds a fixed 10, so two rows make 196 and the four
    // rows of the open grid make 382.
    await expect(grid).toHaveCSS('height', `${93 * 2 + 10}px`);
    await cells.nth(7).click();
    await expect(cells).toHaveCount(12);
    // The toggle keeps index 7 when the grid opens and the extra features follow it, so the same
    // cell can be tapped again to fold the grid.
    await expect(cells.nth(7)).toHaveText('收起');
    await expect(grid).toHaveAttribute('data-rows', '4');
    await expect(grid).toHaveCSS('height', `${93 * 4 + 10}px`);
    await cells.nth(7).click();
    await expect(cells).toHaveCount(8);
    // The pattern accepts either label, so a second toggle left behind after folding would be
    // counted too.
    await expect(cells.filter({ hasText: /^(查看全部|收起)$/ })).toHaveCount(1);

    const calendar = host.module.getByTestId('m0009-calendar');
    const tabs = calendar.getByTestId('date-tab');
    await expect(tabs).toHaveCount(5);
    // The day shown at first has three events. A day without events shrinks the block to 95
    // pixels, so the events account for 160 of the 255.
    await expect(calendar).toHaveCSS('height', '255px');
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(3);
    await tabs.nth(2).click();
    await expect(calendar).toHaveCSS('height', '95px');
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(0);
    // Going from an empty day to one with two events shows that the block fills again after it has
    // shrunk.
    await tabs.nth(3).click();
    await expect(calendar.getByTestId('calendar-event')).toHaveCount(2);
    await expect(tabs.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await calendar.scrollIntoViewIfNeeded();
    await host.keepPicture('home/home-m0009-calendar');
  });

  test('taps open the exact pages', async ({ host, baseURL }) => {
    await host.openHome('m0009', { ready: 'm0009-art' });
    const m = host.module;
    const B = new URL('/vexto', baseURL).href;
    const acts = m.getByTestId('m0009-activities');
    const bar = m.getByTestId('bottom-entry');
    // The calendar tap relies on the day selected at the start, which has events. The first bottom
    // entry is the home itself and therefore opens nothing. The third activities section holds
    // cards that lead to an information list instead of an activity.
    await checkTaps(host, [
      ['carousel', press(m.getByTestId('carousel-page').first()), `${B}/heritage/index.html`],
      ['feature', click(m.getByTestId('feature-cell').first()), `${B}/arttrain/index.html`],
      ['ticker more', click(m.getByTestId('ticker-more').first()), `${B}/activity/actlist.html?type=1`],
      ['specials', click(m.getByTestId('special-card').first()), `${B}/hnps/serve/list.html`],
      [
        'calendar event',
        click(m.getByTestId('calendar-event').first()),
        `${B}/activity/detail.html?id=a3d00`,
      ],
      [
        'venue title',
        click(m.getByTestId('m0009-venues').getByTestId('section-title')),
        `${B}/venue/venuelist.html`,
      ],
      ['venue card', click(m.getByTestId('venue-card').first()), `${B}/venue/detail.html?id=v20090`],
      [
        'activity card',
        click(acts.nth(0).getByTestId('activity-card').first()),
        `${B}/activity/detail.html?id=a30901`,
      ],
      ['see more', click(acts.nth(0).getByTestId('see-more')), `${B}/activity/actlist.html?type=1`],
      [
        'card of another kind',
        click(acts.nth(2).getByTestId('activity-card').first()),
        `${B}/infolist/infolist.html?informationModuleId=3001`,
      ],
      [
        'heritage card',
        click(m.getByTestId('heritage-card').first()),
        `${B}/heritage/directory-source-detail.html?id=h1`,
      ],
      [
        'art title',
        click(m.getByTestId('m0009-art').getByTestId('section-title')),
        `${B}/antique/antiquelist.html`,
      ],
      ['art row', click(m.getByTestId('art-row').first()), `${B}/antique/detail.html?id=ant4001`],
      ['bottom "首页"', click(bar.nth(0)), null],
      ['bottom entry', click(bar.nth(1)), `${B}/activity/actlist.html`],
    ]);
    // The position in this list is the ticker's data-index, and its length decides where tapTicker
    // wraps. If title 2 was showing, either the venue page or no page is accepted, because title 3
    // has none.
    const tickerUrls = [
      `${B}/activity/detail.html?id=huodong_item_0`,
      `${B}/activity/detail.html?id=lishihuodong_item_1`,
      `${B}/venue/detail.html?id=changguan_item_2`,
      null, // an entry code without a detail page
      `${B}/infolist/detail.html?id=zx_1001_item_4`,
    ];
    await tapTicker(host, m.getByTestId('m0009-tickers').getByTestId('ticker').first(), tickerUrls);
    await bar.nth(3).click();
    await userCenterShown(m);
  });
});

test.describe('m0011', () => {
  test("sends the host's location and draws its seed", async ({ host, portal }) => {
    await host.openHome('m0011', { ready: 'm0011-activities' });
    const m = host.module;
    const request = await portal.waitForRequest(AREAS);
    expect(request.params).toMatchObject({ modelCode: 'm0011' });
    expect([
      String((request.params as Record<string, unknown>).lat),
      String((request.params as Record<string, unknown>).lon),
    ]).toEqual(['31.230416', '121.473701']);
    await expect(m.getByTestId('top-tab')).toHaveText(['首页', '活动', '场馆', '资讯', '培训', '志愿服务']);
    await expect(m.getByTestId('m0011-features')).toHaveAttribute('data-pages', '3');
    await expect(m.getByTestId('m0011-features')).toHaveCSS('height', '115px');
    // The greeting depends on the time of day, so any of its five forms is accepted. The pattern
    // leaves no room for a name before the comma, which is the form shown without a user.
    await expect(m.getByTestId('greeting')).toHaveText(/^(凌晨|上午|中午|下午|晚上)好，为您推荐$/);
    // Goes with the tap test below, where the greeting without a user opens nothing.
    await expect(m.getByTestId('greeting')).toHaveAttribute('data-tappable', '0');
    await expect(m.getByTestId('main-cell')).toHaveCount(6);
    await expect(m.getByTestId('m0011-featured')).toHaveCount(1);
    await expect(m.getByTestId('video-card')).toHaveCount(6);
    await expect(m.getByTestId('m0011-articles').getByTestId('art-row')).toHaveCount(3);
    // article rows carry their picture on the right, unlike the art rows of m0009
    expect(await pictureOnRight(m.getByTestId('m0011-articles').getByTestId('art-row').first())).toBe(true);
    for (const [id, extra] of [
      ['video-tag', 12],
      ['art-tag', 12],
      ['activity-tag', 15],
    ] as const) {
      // Tags are collected from the whole home and not from one section, so a test id used in
      // several sections must have the same extra width in each of them.
      const widths = await widthsOverText(m.getByTestId(id));
      expect(widths.length, id).toBeGreaterThan(0);
      expect(widths, id).toEqual(widths.map(() => extra));
    }
    await expect(m.getByTestId('m0011-specials')).toHaveCount(2);
    // An area without cards still draws its section here, unlike the empty picture group of m0012
    // and the empty art area of m0009, which draw nothing.
    await expect(m.getByTestId('m0011-specials').nth(1).getByTestId('special-card')).toHaveCount(0);
    await expect(m.getByTestId('m0011-activities')).toHaveCount(3);
    await expect(m.getByTestId('m0011-activities').first().getByTestId('activity-card')).toHaveCount(7);
    await keepPictures(host, 'm0011');
  });

  test('the menu swaps its picture and shows the tool panel, which stays open', async ({ host, baseURL }) => {
    await host.openHome('m0011', { ready: 'm0011-top-bar' });
    const m = host.module;
    const menu = m.getByTestId('menu-button');
    // The escaped dot and the end anchor matter: a looser pattern would also match the name of the
    // selected picture, icon_arrow_menu_select.png.
    await expect(menu.locator('img')).toHaveAttribute('src', /icon_arrow_menu\.png$/);
    await menu.click();
    await expect(menu.locator('img')).toHaveAttribute('src', /icon_arrow_menu_select\.png$/);
    const panel = m.getByTestId('tool-panel');
    await expect(panel).toBeVisible();
    await host.keepPicture('home/home-m0011-menu');
    await panel.getByText('智能搜索').click();
    // The page opens some time after the tap, so the newest URL is polled. Nothing else in this
    // test has opened a web page before this point.
    await expect
      .poll(async () => (await host.webViewUrls()).at(-1))
      .toBe(new URL('/vexto/search/search.html', baseURL).href);
    // Opening a page from the panel must not close it; the next tap on the menu does. The count of
    // 0 that follows means the panel is removed, not merely hidden.
    await expect(panel).toBeVisible();
    await menu.click();
    await expect(panel).toHaveCount(0);
    await expect(menu.locator('img')).toHaveAttribute('src', /icon_arrow_menu\.png$/);
    // The panel was closed above, so it has to be opened again before its user center entry can be
    // tapped.
    await menu.click();
    await m.getByTestId('tool-panel').getByText('个人中心').click();
    await userCenterShown(m);
  });

  test('a logged-in user is greeted by name, and the greeting opens the user center', async ({
    host,
    page,
  }) => {
    // Has to be registered before openHome, because the script runs at the start of each page
    // load, ahead of the page's own scripts. It also runs in frames, so the path check limits the
    // stored user to the pages under /app/.
    await page.addInitScript(() => {
      if (location.pathname.startsWith('/app/'))
        localStorage.setItem('kz_user_info', JSON.stringify({ userId: 'u9001', userName: '林小满' }));
    });
    await host.openHome('m0011', { ready: 'm0011-recommend' });
    const greeting = host.module.getByTestId('greeting');
    // The name stands between the greeting and the comma. The time of day stays open, as in the
    // check without a user.
    await expect(greeting).toHaveText(/^(凌晨|上午|中午|下午|晚上)好林小满，为您推荐$/);
    await expect(host.module.getByTestId('greeting-name')).toHaveCSS('color', 'rgb(121, 176, 158)');
    await host.keepPicture('home/home-m0011-greeting');
    await greeting.click();
    await userCenterShown(host.module);
  });

  test('taps open the exact pages', async ({ host, baseURL }) => {
    await host.openHome('m0011', { ready: 'm0011-activities' });
    const m = host.module;
    const B = new URL('/vexto', baseURL).href;
    const acts = m.getByTestId('m0011-activities');
    // The first tab is the home itself, so it opens nothing. The blank picture is the last of the
    // six cells counted above. The second activities section holds venues, so its card and its
    // title lead to venue pages.
    await checkTaps(host, [
      ['"首页" tab', click(m.getByTestId('top-tab').nth(0)), null],
      ['tab', click(m.getByTestId('top-tab').nth(1)), `${B}/activity/actlist.html`],
      ['carousel', press(m.getByTestId('carousel-page').first()), `${B}/read/list.html`],
      ['feature', click(m.getByTestId('feature-cell').first()), `${B}/video/list.html`],
      ['greeting without a user', click(m.getByTestId('greeting')), null],
      ['recommendation picture', click(m.getByTestId('recommend-picture')), `${B}/commodity/detail.html?id=`],
      ['picture group', click(m.getByTestId('main-cell').first()), `${B}/hnps/delivery/delivery.html`],
      ['blank picture', click(m.getByTestId('main-cell').nth(5)), null],
      ['video', click(m.getByTestId('video-card').first()), `${B}/video/detail.html?id=vd900`],
      [
        'article',
        click(m.getByTestId('m0011-articles').getByTestId('art-row').first()),
        `${B}/infolist/detail.html?id=n70`,
      ],
      [
        'specials',
        click(m.getByTestId('m0011-specials').first().getByTestId('special-card').first()),
        `${B}/venue/detail.html?id=v20001`,
      ],
      [
        'activity title',
        click(acts.nth(0).getByTestId('section-title')),
        `${B}/activity/actlist.html?type=1`,
      ],
      [
        'activity card',
        click(acts.nth(0).getByTestId('activity-card').first()),
        `${B}/activity/detail.html?id=a3110`,
      ],
      [
        'venue card',
        click(acts.nth(1).getByTestId('activity-card').first()),
        `${B}/venue/detail.html?id=v20011`,
      ],
      ['venue title', click(acts.nth(1).getByTestId('section-title')), `${B}/venue/venuelist.html`],
    ]);
    // Title i leads to the entry zy followed by i, and each title has a page, so tapTicker insists
    // on one: with index 4 showing, it accepts zy4 or, after wrapping, zy0.
    const urls = [0, 1, 2, 3, 4].map((i) => `${B}/volunteer/detail.html?id=zy${i}`);
    await tapTicker(host, m.getByTestId('m0011-recommend').getByTestId('ticker'), urls);
  });
});
