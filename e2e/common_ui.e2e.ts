/*
 * Checks shared widgets in isolation: page frame, form rows, toast, loading covers, action sheet
 * and input dialog. One Vite dev server is started before the tests and its address kept in
 * `origin`, from which `open` builds the harness address. The tests then act on the page as a user
 * would and check what is shown. Where a widget answers its caller, the answer is read from
 * globals that the harness page keeps on `window`, so each test has to load the page before
 * reading them.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The page frame and the common widgets on the harness page, served by a dev server of its own.
let server: ViteDevServer;
/**
 * Empty until `beforeAll` has run, so `open` works inside tests but not while the file is being
 * loaded.
 */
let origin = '';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so several workers can each run a server. The number
  // is known after `listen()`, hence it is read from the socket below.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // Node returns null for a server that is not listening and a string for a pipe; neither has a
  // port.
  if (!address || typeof address === 'string') throw new Error('dev server without a port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  // The optional call covers a `createServer` that failed and left `server` unset.
  await server?.close();
});

const open = async (page: Page, view = '') => {
  await page.goto(`${origin}/e2e/harness/common_ui.html${view ? `?view=${view}` : ''}`);
  // The page load can finish before the script has rendered, so wait for content in the root.
  await expect(page.locator('#root')).not.toBeEmpty();
};

/** Screenshot once the popups' opening animations have run. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

const results = (page: Page) =>
  page.evaluate(() => (window as unknown as { __results: unknown[] }).__results);

test('building page: app bar, picture and texts; back leaves', async ({ page }) => {
  await open(page, 'building');
  await expect(page.getByRole('heading', { name: '正在建设中' })).toBeVisible();
  await expect(page.getByText('更多精彩，敬请期待！')).toBeVisible();
  const picture = page.locator('img[src$="icon_building.png"]');
  // A picture that failed to load reports a natural width of 0, so this proves that the file
  // arrived, not just that the tag exists.
  await expect(picture).toHaveJSProperty('naturalWidth', 328);
  await shot(page, 'building_page');
  await page.getByRole('button', { name: '返回' }).click();
  expect(await page.evaluate(() => (window as unknown as { __pops: number }).__pops)).toBe(1);
});

test('form rows: app bar 50 high, input rows 60 high, obscured password, segment switch', async ({
  page,
}) => {
  await open(page);
  expect((await page.getByRole('banner').boundingBox())?.height).toBe(50);
  const account = page.getByLabel('账号');
  expect((await account.locator('..').boundingBox())?.height).toBe(60);
  // Fifteen digits go in and the first eleven stay: 138001380001234 becomes 13800138000.
  await account.fill('138001380001234');
  await expect(account).toHaveValue('13800138000');
  await expect(page.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByLabel('密码', { exact: true }).fill('abc123');
  await page.getByRole('tab', { name: '验证码登录' }).click();
  await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  // A tap on an empty part of the form takes the focus away.
  await account.focus();
  await page.getByText('修改密码').click({ position: { x: 2, y: 2 } });
  await expect(account).not.toBeFocused();
  await shot(page, 'form_rows');
});

test('toast hides the loading overlay; the loading layer covers the content', async ({ page }) => {
  await open(page);
  // `exact` is needed since 'layer' is also part of 'unlayer'.
  await page.getByRole('button', { name: 'layer', exact: true }).click();
  await expect(page.getByTestId('kz-loading-layer').getByRole('progressbar')).toBeVisible();
  await shot(page, 'loading_layer');
  await page.getByRole('button', { name: 'unlayer' }).click();
  await expect(page.getByTestId('kz-loading-layer').getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('button', { name: 'loading', exact: true }).click();
  await expect(page.getByText('正在登录，请稍后...')).toBeVisible();
  await shot(page, 'loading_overlay');
  // The overlay's mask takes the taps, so the toast is called from the page itself.
  await page.evaluate(() =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'toast')?.click(),
  );
  // Nothing else closes the overlay here, so its going is the toast's doing.
  await expect(page.getByText('正在登录，请稍后...')).toBeHidden();
  await expect(page.getByText('登录成功！')).toBeVisible();
  await shot(page, 'toast');
  await expect(page.getByText('登录成功！')).toBeHidden({ timeout: 3000 });
});

test('action sheet answers 2 for the second action, 0 for cancel, nothing for a tap outside', async ({
  page,
}) => {
  await open(page);
  const sheet = async () => {
    await page.getByRole('button', { name: 'sheet' }).click();
    await expect(page.getByText('请选择性别')).toBeVisible();
  };
  await sheet();
  await shot(page, 'action_sheet');
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '女' }).click();
  await expect(page.getByText('请选择性别')).toBeHidden();
  await sheet();
  await page.getByText('取消').click();
  await expect(page.getByText('请选择性别')).toBeHidden();
  await sheet();
  // the tap outside goes to the mask once the sheet has slid in (on a loaded machine that takes a while)
  const body = page.locator('.kz-sheet').last();
  let last = '';
  await expect
    .poll(async () => {
      // The sheet counts as settled when two readings in a row give the same box. The first
      // reading is compared with an empty string, so it cannot pass by itself.
      const box = JSON.stringify(await body.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await page.mouse.click(200, 100);
  await expect(page.getByText('请选择性别')).toBeHidden();
  // One answer per opening, in order: 2 for 女, 0 for cancel, null for the tap outside. Polled, as
  // the last answer may arrive after the sheet has gone.
  await expect.poll(() => results(page)).toEqual([2, 0, null]);
});

test('input dialog stays open while the check fails, then saves', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'dialog' }).click();
  await expect(page.getByText('修改昵称')).toBeVisible();
  await shot(page, 'input_dialog');
  // A lone blank must count as no nickname.
  await page.getByLabel('新昵称').fill(' ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入昵称')).toBeVisible();
  await expect(page.getByText('修改昵称')).toBeVisible();
  await page.getByLabel('新昵称').fill('小红');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改昵称')).toBeHidden();
  await expect(page.getByText('小红')).toBeVisible();
  // A single entry: the refused save left no answer behind.
  expect(await results(page)).toEqual([1]);
});
