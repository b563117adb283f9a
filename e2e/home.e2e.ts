// The m0014 home in the development host: seeded areas, taps that open web pages in the host, the
// entry toggle, pull-to-refresh, the drawer, the update prompt and the double back press.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AREAS } from './fixtures/locators';

const VERSION = 'orv/machineInfo/checkMachineInfo';

// The tap on the drawer mask further down relies on this width.
test.use({ viewport: { width: 390, height: 844 } });

/** The first load has ended once the guess-you-like sections are drawn. */
const LOADED = { ready: 'm0014-guess' } as const;

test('the home shows the seeded areas', async ({ host, portal }) => {
  await host.openHome('m0014', LOADED);
  const m = host.module;
  const request = await portal.waitForRequest(AREAS);
  expect(request.params).toMatchObject({ shopPath: 'vexto', modelCode: 'm0014', userId: '' });
  expect(request.params).not.toHaveProperty('lat');
  await expect(m.getByTestId('m0014-carousel')).toHaveCount(1); // the hidden carousel stays out
  await expect(m.getByTestId('stats-count')).toHaveText(['1286', '35210', '8421', '5630', '1289034']);
  await expect(m.getByTestId('live-card')).toHaveCount(4);
  await expect(m.getByTestId('training-card')).toHaveCount(4);
  await expect(m.getByTestId('m0014-information')).toHaveCount(2); // the empty and the 1.0 areas draw nothing
  await expect(m.getByTestId('m0014-information').first().getByTestId('article-row')).toHaveCount(3);
  await expect(m.getByTestId('home-drawer-button')).toBeVisible();
  // Down the list, each section spans its width, starts below the one before (none covers another),
  // has a body that holds its content, and comes into view when scrolled to.
  let above = 0;
  for (const id of [
    'm0014-top-bar',
    'm0014-carousel',
    'm0014-live',
    'm0014-training',
    'm0014-information',
    'm0014-guess',
  ]) {
    const section = m.getByTestId(id).first();
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeInViewport();
    const box = await boxInList(section);
    expect([box.left, box.right], `${id} spans the list`).toEqual([0, box.listWidth]);
    expect(box.top, `${id} starts below the section before it`).toBeGreaterThanOrEqual(above - 0.5);
    expect(box.bottom - box.top, `${id} has a body`).toBeGreaterThan(40);
    expect(box.fits, `${id} holds its content`).toBe(true);
    above = box.bottom;
  }
});

/** An element's box in the content of the list that scrolls it: its top counted from the list's top. */
function boxInList(el: Locator) {
  return el.evaluate((node) => {
    let list = node.parentElement;
    while (
      list &&
      !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))
    )
      list = list.parentElement;
    const scroller = list ?? document.documentElement;
    const r = node.getBoundingClientRect();
    const l = scroller.getBoundingClientRect();
    const y = scroller.scrollTop - l.top;
    return {
      /** Whether what the element holds fits in it (a section of a set height can be too short). */
      fits: node.scrollHeight <= node.clientHeight + 1,
      top: r.top + y,
      bottom: r.bottom + y,
      left: r.left - l.left,
      right: r.right - l.left,
      listWidth: scroller.clientWidth,
    };
  });
}

test('taps open the exact web pages in the host', async ({ host, baseURL }) => {
  await host.openHome('m0014', LOADED);
  const m = host.module;
  const B = new URL('/vexto', baseURL).href;
  const taps: [string, () => Promise<void>, string][] = [
    ['carousel', () => m.getByTestId('carousel-page').first().click(), `${B}/activity/detail.html?id=a30001`],
    ['entry', () => m.getByTestId('entry-cell').first().click(), `${B}/venue/detail.html?id=v20001`],
    [
      'information title',
      () => m.getByTestId('m0014-information').first().getByTestId('section-title').click(),
      `${B}/infolist/infolist.html?informationModuleId=1001`,
    ],
    [
      'training title',
      () => m.getByTestId('m0014-training').getByTestId('section-title').click(),
      `${B}/train/list.html`,
    ],
    ['training card', () => m.getByTestId('training-card').first().click(), `${B}/train/detail.html?id=t1`],
    [
      'guess-you-like item',
      () => m.getByTestId('guess-item').first().click(),
      `${B}/activity/detail.html?id=a30001`,
    ],
  ];
  for (const [i, [what, tap, url]] of taps.entries()) {
    await tap();
    expect(await host.takeWebView(i), what).toBe(url);
  }
});

test('the entry toggle shows nine entries and "更多", then all with "收起"', async ({ host }) => {
  await host.openHome('m0014', LOADED);
  const grid = host.module.getByTestId('m0014-entry-grid');
  const cells = grid.getByTestId('entry-cell');
  // Folded, the grid has nine entries plus the toggle, ten cells in two rows. Unfolded, it has
  // fifteen cells in three rows: fourteen entries plus the toggle, which keeps index 9 in both
  // states.
  await expect(cells).toHaveCount(10);
  await expect(grid).toHaveAttribute('data-rows', '2');
  await expect(cells.nth(9)).toHaveText('更多');
  await cells.nth(9).click();
  await expect(cells).toHaveCount(15);
  await expect(grid).toHaveAttribute('data-rows', '3');
  await expect(cells.nth(9)).toHaveText('收起');
  // Guards against the unfolded grid drawing a second toggle, or keeping "更多" beside "收起".
  await expect(cells.filter({ hasText: /^(更多|收起)$/ })).toHaveCount(1);
  await cells.nth(9).click();
  await expect(cells).toHaveCount(10);
  await expect(cells.filter({ hasText: /^(更多|收起)$/ })).toHaveCount(1);
});

test('pull-to-refresh loads the home again and finishes at once', async ({ host, portal }) => {
  await host.openHome('m0014', LOADED);
  await expect.poll(async () => (await portal.requests(AREAS)).length).toBe(1);
  // note every text the refresh header shows
  await host.moduleFrame().evaluate(() => {
    const seen: string[] = [];
    const info = new Set<string>();
    Object.assign(window, { __headerTexts: seen, __headerInfo: info });
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="home-refresh-header"] > div:first-child')) {
        const t = el.textContent ?? '';
        if (seen[seen.length - 1] !== t) seen.push(t);
        // the information line under the state text, noted only while the header is pulled open
        const line = el.nextElementSibling?.textContent;
        if (line && el.closest('[data-testid="home-pull-refresh"] > div')!.getBoundingClientRect().height > 0)
          info.add(line);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const box = await host.module.getByTestId('m0014-top-bar').boundingBox();
  await portal.fault(AREAS, 'hang');
  await expect(host.module.locator('.kz-loading-mask')).toHaveCount(0); // the loading overlay takes every touch
  await host.pull(box!.x + 100, box!.y + 10, 200);
  await expect.poll(async () => (await portal.requests(AREAS)).length).toBe(2);
  const texts = () =>
    host.moduleFrame().evaluate(() => (window as unknown as { __headerTexts: string[] }).__headerTexts);
  await expect
    .poll(texts)
    .toEqual(expect.arrayContaining(['下拉刷新', '释放刷新', '文化生活加载中...', '刷新完成']));
  // the first pull already tells when the home was loaded
  const info = await host
    .moduleFrame()
    .evaluate(() => [...(window as unknown as { __headerInfo: Set<string> }).__headerInfo]);
  expect(info.length).toBeGreaterThan(0);
  for (const line of info) expect(line).toMatch(/^更新于 \d\d:\d\d$/);
  // the pull has finished while the answer is still out, and the areas stay
  await expect(host.module.getByText('文化生活加载中...')).toHaveCount(0);
  await expect(host.module.getByTestId('m0014-carousel')).toHaveCount(1);
});

test('a failed first load tells its message in the list, not in a toast, and still pulls to refresh', async ({
  host,
  portal,
}) => {
  await portal.fault(AREAS, 'status500');
  await host.open({ edition: 'm0014', platform: 'android' });
  await expect.poll(async () => (await portal.requests(AREAS)).length, { timeout: 15_000 }).toBe(1);
  const list = host.module.getByTestId('home-area-list');
  await expect(list).toBeVisible();
  await expect(list.locator('[data-area-code]')).toHaveCount(0);
  await expect(list.getByTestId('home-load-error')).toContainText('服务器异常，请稍后重试！');
  await expect(host.module.locator('.kz-toast, .kz-loading-mask')).toHaveCount(0);
  // an empty home still pulls to refresh, and then shows the areas
  const box = await list.boundingBox();
  await host.pull(box!.x + 100, box!.y + 10, 200);
  await expect(host.module.getByTestId('m0014-top-bar')).toBeVisible();
});

test('the drawer opens, shows the menu and leads on; it asks again on every opening', async ({
  host,
  portal,
  baseURL,
}) => {
  await host.openHome('m0014', LOADED);
  const m = host.module;
  await m.getByTestId('home-drawer-button').click();
  const drawer = m.getByTestId('drawer-menu');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('未登录')).toBeVisible();
  await expect(drawer.getByRole('button', { name: '文化场馆' })).toBeVisible();
  await host.keepPicture('home/home-m0014-drawer');
  await drawer.getByRole('button', { name: '文化场馆' }).click();
  expect(await host.takeWebView()).toBe(new URL('/vexto/venue/venuelist.html', baseURL).href);
  await m.getByTestId('drawer-mask').click({ position: { x: 370, y: 400 } });
  await expect(drawer).toHaveCount(0);
  await m.getByTestId('home-drawer-button').click();
  await expect(m.getByTestId('drawer-menu')).toBeVisible();
  await expect.poll(async () => (await portal.requests('getShopUserAreaDetail.do')).length).toBe(2);
});

test.describe('update prompt', () => {
  test('optional update on Android: "取消" and "更新", which hands the update to the host', async ({
    host,
    portal,
  }) => {
    await portal.version('optional');
    await host.openHome('m0014', LOADED);
    const dialog = host.module.getByRole('alertdialog');
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['取消', '更新']);
    await host.keepPicture('home/home-m0014-update-optional');
    await dialog.getByText('更新').click();
    const call = await host.waitForCall('flutter_updata_by_android');
    expect(call.args).toMatchObject({ updateType: '1', versionNo: 'v9.9.0' });
    await expect(dialog.getByText('发现新版本')).toBeVisible(); // "更新" leaves the dialog open
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a prompt that comes while the home is still loading is drawn above the loading overlay', async ({
    host,
    portal,
  }) => {
    await portal.version('optional');
    await portal.fault('wechatShop/getShopUserAreaAndContent.do', 'slowHeaders', { delayMs: 4000 });
    await host.open({ edition: 'm0014', platform: 'android' });
    const dialog = host.module.getByRole('alertdialog');
    await expect(dialog.getByText('发现新版本')).toBeVisible({ timeout: 15_000 });
    await expect(host.module.locator('.kz-loading-mask')).toHaveCount(1); // the home is still on its way
    // the dialog is what a tap at its middle reaches, and it answers
    const onTop = await host.module.locator('.kz-dialog').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(host.module.getByTestId('m0014-guess').first()).toBeVisible({ timeout: 15_000 });
    await expect(host.module.locator('.kz-loading-mask')).toHaveCount(0);
  });

  test('a hanging version check masks nothing: the home is in use as soon as it is drawn', async ({
    host,
    portal,
  }) => {
    await portal.fault('orv/machineInfo/checkMachineInfo', 'hang');
    await host.openHome('m0014', LOADED);
    await expect(host.module.locator('.kz-loading-mask')).toHaveCount(0);
    await host.module.getByTestId('m0014-guess').first().scrollIntoViewIfNeeded();
  });

  test('compulsory update on Android offers only "更新"', async ({ host, portal }) => {
    await portal.version('compulsory');
    await host.openHome('m0014', LOADED);
    const dialog = host.module.getByRole('alertdialog');
    await expect(dialog.getByRole('button')).toHaveText(['更新']);
    await host.keepPicture('home/home-m0014-update-compulsory');
  });

  // On iOS "更新" asks for a new window, which the host hands to the system (the development host
  // plays a native host's window delegate and records it). The portal's own link is a plain-http
  // download, which is refused, so the App Store page of the build opens.
  for (const mode of ['optional', 'compulsory'] as const) {
    test(`${mode} update on iOS hands a link to the system`, async ({ host, portal, baseURL }) => {
      await portal.version(mode);
      await host.openHome('m0014', { ...LOADED, platform: 'ios' });
      const dialog = host.module.getByRole('alertdialog');
      await expect(dialog.getByRole('button')).toHaveText(mode === 'optional' ? ['取消', '更新'] : ['更新']);
      await dialog.getByText('更新').click();
      await expect
        .poll(() => host.systemOpens())
        .toEqual([{ url: new URL('/appstore/corvessa.html', baseURL).href, target: '_blank' }]);
      expect((await host.log()).some((c) => c.method === 'flutter_updata_by_android')).toBe(false);
    });
  }

  test('on iOS an App Store link opens as it is; an enterprise install prompt does not', async ({
    host,
    portal,
    baseURL,
  }) => {
    const store = new URL('/appstore/corvessa.html', baseURL).href;
    for (const [link, opened] of [
      ['itms-apps://apps.apple.com/app/id1000000000', 'itms-apps://apps.apple.com/app/id1000000000'],
      ['itms-services://?action=download-manifest&url=https://dl.example/app.plist', store],
    ]) {
      await portal.version('optional');
      await portal.fault('orv/machineInfo/checkMachineInfo', 'wrongType', {
        field: 'data.updateLink',
        value: link,
      });
      await host.openHome('m0014', { ...LOADED, platform: 'ios' });
      await host.module.getByRole('alertdialog').getByText('更新').click();
      await expect.poll(() => host.systemOpens()).toEqual([{ url: opened, target: '_blank' }]);
    }
  });

  test('no prompt without a newer version', async ({ host, portal }) => {
    await portal.version('none');
    await host.openHome('m0014', LOADED);
    await portal.waitForRequest(VERSION);
    await host.settled();
    await expect(host.module.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('back twice within a second leaves the module; once shows the toast', async ({ host }) => {
  await host.openHome('m0014', LOADED);
  const frame = host.moduleFrame();
  await frame.evaluate(() => history.back());
  await expect(host.module.getByText('双击退出程序...')).toBeVisible();
  await host.keepPicture('home/home-m0014-back-toast');
  expect((await host.log()).some((c) => c.method === 'backToViewController')).toBe(false);
  // Let that press fall out of the window, then press twice 300 ms apart inside the page itself, so a
  // busy test machine cannot stretch the gap past the one-second window.
  await host.page.waitForTimeout(1200);
  expect((await host.log()).some((c) => c.method === 'backToViewController')).toBe(false);
  await frame.evaluate(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 300));
    history.back();
  });
  await host.waitForCall('backToViewController');
});
