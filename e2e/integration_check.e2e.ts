// The integration check ("/test") on the development host: a host that meets every duty passes
// every automatic check on the Android and the iOS transport; a host that fails some shows the
// failing check with the guide's sentence.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import type { FrameLocator, Page } from '@playwright/test';

/** The checks that run on their own (the others wait for the person). */
const AUTOMATIC = [
  'transport',
  'frames',
  'answers',
  'location',
  'storage',
  'user_agent',
  'surroundings',
  'reach_portal',
  'reach_gateway',
  'reach_store',
  'reach_storage',
  'calls',
];

// A host app sets its web view's user agent to "orvStation" (the portal expects it).
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile orvStation' });

/** The module's page: its frame in the development host, or the page itself under a native host. */
type Scope = Pick<FrameLocator, 'getByTestId'>;

function check(module: Scope, id: string) {
  return module.getByTestId(`check-${id}`);
}

/** Waits until every automatic check has run (the last one waits for every call's answer). */
async function automaticDone(module: Scope): Promise<void> {
  await expect(check(module, 'calls')).not.toHaveAttribute('data-state', 'waiting', { timeout: 30_000 });
}

async function states(module: Scope, ids: readonly string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const id of ids) out[id] = (await check(module, id).getAttribute('data-state')) ?? '';
  return out;
}

function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('#module');
}

test('android: every automatic check passes against the development host, the back key too', async ({
  page,
  host,
}) => {
  await host.open({ route: 'test', platform: 'android' });
  const module = moduleFrame(page);
  await automaticDone(module);
  const seen = await states(module, AUTOMATIC);
  // The parent page checks the sender of each message itself: no child frame can be sent as.
  expect(seen).toEqual({
    ...Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])),
    frames: 'not_applicable',
  });
  await expect(check(module, 'transport')).toContainText('父页面');
  await expect(check(module, 'answers')).toContainText('not_implemented');

  // The back key: the person presses it, the host sends systemBack, the page stays.
  await check(module, 'back_key').getByRole('button', { name: '开始' }).click();
  await expect(check(module, 'back_key')).toContainText('请现在按一下手机的返回键');
  await page.locator('#back-key').click();
  await expect(check(module, 'back_key')).toHaveAttribute('data-state', 'passed');
  await expect(check(module, 'back_key')).toContainText('模块回答 true');
  await expect(page.locator('#back-answer')).toHaveAttribute('data-took', 'true');

  // toWebView: the host opens the address in its own web view and the person says so.
  await check(module, 'to_web_view').getByRole('button', { name: '开始' }).click();
  await expect(check(module, 'to_web_view')).toContainText('宿主是否在它自己的网页视图里打开了这个地址？');
  expect(await host.webViewUrls()).toEqual([expect.stringMatching(/\/vexto\/index\.html$/)]);
  await check(module, 'to_web_view').getByRole('button', { name: '是' }).click();
  await expect(check(module, 'to_web_view')).toHaveAttribute('data-state', 'passed');

  // Storage: what this start wrote is there after a restart of the module.
  await expect(check(module, 'storage_kept')).toHaveAttribute('data-state', 'waiting');
  await page.locator('#reload').click();
  await expect(check(module, 'storage_kept')).toHaveAttribute('data-state', 'passed', { timeout: 15_000 });

  // The result goes out as plain text; where the clipboard is refused, as text to select.
  await page.locator('#module').screenshot({ path: 'test-results/integration-check-android.png' });
  await host.moduleFrame().evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await module.getByRole('button', { name: '复制结果' }).click();
  const text = module.getByTestId('copy-text');
  await expect(text).toBeVisible();
  await expect(text).toHaveValue(/\[通过\] 通道与来源 \(transport\)/);
  expect(await text.inputValue()).not.toMatch(/ACCESS_KEY|Signature|sessionId/i);
});

test('ios: every automatic check passes on the iOS message handler', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  const q = new URLSearchParams({
    module: '/app/m0014/index.html?iosStandIn=1',
    route: 'test',
    platform: 'ios',
  });
  await page.goto(`/dev/host/index.html?${q}`);
  const module = moduleFrame(page);
  await automaticDone(module);
  const seen = await states(module, AUTOMATIC);
  expect(seen).toEqual(Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])));
  await expect(check(module, 'transport')).toContainText('iOS 消息处理器');
  await expect(check(module, 'location')).toContainText('granted');
  await expect(check(module, 'back_key')).toHaveAttribute('data-state', 'not_applicable');
});

test('web: the checks of a phone host do not apply, every other automatic check passes', async ({
  page,
  host,
}) => {
  await host.open({ route: 'test', platform: 'web' });
  const module = moduleFrame(page);
  await automaticDone(module);
  expect(await states(module, AUTOMATIC)).toEqual({
    ...Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])),
    frames: 'not_applicable',
    location: 'not_applicable',
    user_agent: 'not_applicable',
  });
  await expect(check(module, 'back_key')).toHaveAttribute('data-state', 'not_applicable');
});

test('a broken host: no location answer, no systemBack, storage refused, each with the guide sentence', async ({
  page,
  host,
}) => {
  // The module's storage refuses every write.
  await page.addInitScript(() => {
    if (!location.pathname.startsWith('/app/')) return;
    Storage.prototype.setItem = () => {
      throw new DOMException('refused', 'QuotaExceededError');
    };
  });
  await host.open({ route: 'test', platform: 'android' });
  await page.evaluate(() => {
    const h = (window as unknown as { __host: { setLocation: (a: number, b: number, m: string) => void } })
      .__host;
    h.setLocation(0, 0, 'never');
  });
  await page.locator('#reload').click();
  const module = moduleFrame(page);

  const position = check(module, 'location');
  await expect(position).toHaveAttribute('data-state', 'failed', { timeout: 15_000 });
  await expect(position).toContainText('3000 ms 内没有回答');
  await expect(position.getByTestId('advice')).toHaveText(/^`getlocation_by_android` answered within 3 s/);

  const storage = check(module, 'storage');
  await expect(storage).toHaveAttribute('data-state', 'failed');
  await expect(storage.getByTestId('advice')).toHaveText(/JavaScript and DOM storage on/);

  // The person is asked to press the back key; the host never sends systemBack.
  await check(module, 'back_key').getByRole('button', { name: '开始' }).click();
  await expect(check(module, 'back_key')).toHaveAttribute('data-state', 'failed', { timeout: 15_000 });
  await expect(check(module, 'back_key')).toContainText('没有收到 systemBack');
  await expect(check(module, 'back_key').getByTestId('advice')).toHaveText(/OnBackPressedCallback/);

  // The call that was never answered shows as timed out, by its method.
  await expect(check(module, 'calls')).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
  await expect(check(module, 'calls')).toContainText('getlocation_by_android：回答 0，超时 1');
});

test('the check is opened from the module by its route name and its web page by its menu', async ({
  page,
  host,
}) => {
  await host.open({ route: 'test', platform: 'android' });
  const module = moduleFrame(page);
  await module.getByRole('button', { name: '菜单' }).click();
  const drawer = module.getByRole('dialog', { name: '菜单' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: '记录' }).click();
  await expect(drawer).toBeHidden();
  await expect(module.getByRole('tab', { name: '记录' })).toHaveAttribute('aria-selected', 'true');
  const log = module.getByRole('list', { name: '通道记录' });
  await expect(log).toContainText('模块→宿主 diagnostics_ping');
  await expect(log).toBeInViewport();
  await page.waitForTimeout(1_000); // the pager has come to rest: the chosen page stays
  await expect(module.getByRole('tab', { name: '记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(log).toBeInViewport();

  await module.getByRole('button', { name: '菜单' }).click();
  await module.getByRole('dialog', { name: '菜单' }).getByRole('button', { name: '网页测试' }).click();
  const web = module.frameLocator('iframe').first();
  await expect(web.locator('#case-alipay')).toBeVisible({ timeout: 10_000 });
  await web.locator('#case-alipay').click();
  await expect(web.locator('#case-tel')).toBeVisible();
  await web.locator('#case-tel').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __host: { systemOpens: { url: string }[] } }).__host.systemOpens.map(
          (o) => o.url,
        ),
      ),
    )
    .toContain('tel:10086');
});

test('the development host opens the check with its 诊断 button', async ({ page, host }) => {
  await host.openHome();
  await page.getByRole('button', { name: '诊断' }).click();
  await expect(moduleFrame(page).getByTestId('check-transport')).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).searchParams.get('route')).toBe('test');
});

test('the check loads only when opened: none of it is in the first chunk', async () => {
  const dir = 'dist-e2e/m0014/assets';
  const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
  const holding: string[] = [];
  for (const f of files)
    if ((await readFile(join(dir, f), 'utf8')).includes('diagnostics_ping')) holding.push(f);
  expect(holding).toHaveLength(1);
  // The page's own chunk: the first chunk only knows its name, to load it.
  expect(holding[0]).toMatch(/^integration_check_page-/);
});

test('route=testWebView: each case of the web page behaves as the guide says', async ({ page, host }) => {
  await host.open({ route: 'testWebView', platform: 'android' });
  const module = moduleFrame(page);
  const web = module.frameLocator('iframe').first();
  const heading = web.locator('h1');
  const mask = module.locator('.kz-loading-mask');
  await expect(heading).toHaveText('网页测试', { timeout: 10_000 });

  // refused, and handed to the system: the page stays
  await web.locator('#case-alipay').click();
  await web.locator('#case-tel').click();
  await web.locator('#case-mailto').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __host: { systemOpens: { url: string }[] } }).__host.systemOpens.map(
          (o) => o.url,
        ),
      ),
    )
    .toEqual(['tel:10086', 'mailto:test@example.com']);
  await expect(heading).toHaveText('网页测试');

  // a page with its own back list: the back key walks it before it gives the key to the host
  const pressBackKey = () =>
    page.evaluate(() =>
      (window as unknown as { __host: { pressBackKey: () => Promise<boolean> } }).__host.pressBackKey(),
    );
  await web.locator('#case-history').click();
  await expect(heading).toHaveText('第二页');
  await web.locator('#to-third').click();
  await expect(heading).toHaveText('第三页');
  expect(await pressBackKey()).toBe(true);
  await expect(heading).toHaveText('第二页');
  expect(await pressBackKey()).toBe(true);
  await expect(heading).toHaveText('网页测试');
  // The web page is the first page here: with nothing left in its list the host closes the screen.
  expect(await pressBackKey()).toBe(false);

  // No page comes: the loading overlay ends after a few seconds and the page stays.
  for (const id of ['#case-nocontent', '#case-download', '#case-never']) {
    await web.locator(id).click();
    await expect(mask).toHaveCount(0, { timeout: 8_000 });
    await expect(heading).toHaveText('网页测试');
  }
});

// A link that brings no page, after another navigation of the frame, leaves no entry behind: one
// back step then leaves the web page (the first page: the host does its own default).
test('two cases in a row that bring no page leave nothing in the back list', async ({ page, host }) => {
  await host.open({ route: 'testWebView', platform: 'android' });
  const module = moduleFrame(page);
  const web = module.frameLocator('iframe').first();
  await expect(web.locator('h1')).toHaveText('网页测试', { timeout: 10_000 });
  for (const id of ['#case-nocontent', '#case-download']) {
    await web.locator(id).click();
    await expect(module.locator('.kz-loading-mask')).toHaveCount(0, { timeout: 8_000 });
  }
  const answer = await page.evaluate(() =>
    (window as unknown as { __host: { pressBackKey: () => Promise<boolean> } }).__host.pressBackKey(),
  );
  expect(answer).toBe(false);
});

/**
 * Runs in every frame before its page: Android's web message listener object as a native host
 * injects it (into child frames of the module's origin too). A host that meets its duties answers
 * only the main frame; `answerChildFrames` plays one that does not look.
 */
function installAndroidListener(answerChildFrames: boolean): void {
  const w = window as unknown as Record<string, unknown>;
  const isMainFrame = window === window.top;
  const object = {
    onmessage: null as ((e: { data: string }) => void) | null,
    addEventListener() {},
    removeEventListener() {},
    postMessage(text: string) {
      if (!isMainFrame && !answerChildFrames) return;
      const e = JSON.parse(text) as { kind: string; id: string; method: string };
      if (e.kind !== 'call') return;
      const reply =
        e.method === 'getlocation_by_android'
          ? { kind: 'result', result: { lat: 31.23, lon: 121.47 } }
          : e.method === 'toWebView'
            ? { kind: 'result', result: 'success' }
            : { kind: 'error', error: { code: 'not_implemented', message: `no method ${e.method}` } };
      const envelope = JSON.stringify({ ch: 'flutter_native', v: 1, id: e.id, ...reply });
      setTimeout(() => object.onmessage?.({ data: envelope }), 0);
    },
  };
  w.flutter_native = object;
}

for (const answerChildFrames of [false, true]) {
  test(`android web message listener${answerChildFrames ? ' that answers child frames: the frame check fails' : ': every automatic check passes'}`, async ({
    page,
    portal,
  }) => {
    void portal; // the portal lane of this test
    await page.addInitScript(installAndroidListener, answerChildFrames);
    await page.goto('/app/m0014/index.html?route=test&platform=android');
    await automaticDone(page);
    await expect(page.getByTestId('check-transport')).toContainText('网页消息监听器');
    const frames = page.getByTestId('check-frames');
    if (answerChildFrames) {
      await expect(frames).toHaveAttribute('data-state', 'failed');
      await expect(frames.getByTestId('advice')).toHaveText(
        /restricted to the module's origin and the main frame/,
      );
    } else {
      const seen = await states(page, AUTOMATIC);
      expect(seen).toEqual(Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])));
      await expect(frames).toContainText('子框架发出的调用没有得到回答');
    }
  });
}
