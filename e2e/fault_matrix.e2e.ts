// Fault matrix: every endpoint family the module calls, against every fault the development portal
// can put in its answer. Each case checks that the message the screen owes the user shows (or, where
// the screen stays silent, that nothing shows), that the page stays usable, that no uncaught error
// reaches the console, that no password digest or access token is printed there, and that the
// stored session is what it was.
//
// The two time-outs are tried on every family. The home takes the module's real time-outs (15 s to
// connect, 30 s to receive: the portal holds the answer past them); every other family runs them on
// a build of the same edition with short time-outs (e2e/bundles.ts), which keeps the run bounded.
// The object-storage upload does not go through the portal's fault injection: its faults are played
// by the browser (a routed answer, or none for the receive time-out).
//
// A wrong-typed field in an answer of texts only is a number under "status": the module reads it as
// its text and goes on as after a sound answer.
//
// Every case writes one result line; the worker that finds all lines written prints the summary.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import {
  expect,
  PortalControl,
  SEED_USER,
  test,
  type FaultKind,
  type FaultOptions,
  type HostDriver,
} from './fixtures';
import { SHORT_TIMEOUTS } from './bundles';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ mode: 'parallel' });

// ---------------------------------------------------------------------------------------------
// The faults

type Fault =
  | 'connect time-out'
  | 'receive time-out'
  | '500 with a body'
  | 'HTML page'
  | 'malformed JSON'
  | 'JSON array'
  | 'closed connection'
  | 'wrong-typed field';

const FAULTS: Fault[] = [
  'connect time-out',
  'receive time-out',
  '500 with a body',
  'HTML page',
  'malformed JSON',
  'JSON array',
  'closed connection',
  'wrong-typed field',
];

const PORTAL_FAULT: Record<Exclude<Fault, 'wrong-typed field'>, FaultKind> = {
  'connect time-out': 'slowHeaders',
  'receive time-out': 'slowBody',
  '500 with a body': 'status500',
  'HTML page': 'html',
  'malformed JSON': 'badJson',
  'JSON array': 'jsonArray',
  'closed connection': 'close',
};

/** What the service layer reports for each fault (the network-kind ones carry their own message). */
const SERVICE_MESSAGE: Record<Fault, { message: string; network: boolean }> = {
  'connect time-out': { message: '网络连接超时，请检查网络设置！', network: true },
  'receive time-out': { message: '服务器异常，请稍后重试！', network: true },
  '500 with a body': { message: '服务器异常，请稍后重试！', network: true },
  'HTML page': { message: '数据解析异常！', network: false },
  'malformed JSON': { message: '数据解析异常！', network: false },
  'JSON array': { message: '数据解析异常！', network: false },
  'closed connection': { message: '网络异常，请稍后重试！', network: true },
  'wrong-typed field': { message: '数据解析异常！', network: false },
};

const TIMEOUT_FAULTS: readonly Fault[] = ['connect time-out', 'receive time-out'];
const isTimeout = (fault: Fault) => TIMEOUT_FAULTS.includes(fault);

/** The time-out a fault waits for: the module's own (15 s, 30 s) or the short build's. */
function timeoutMs(fault: Fault, short: boolean): number {
  if (fault === 'connect time-out') return short ? SHORT_TIMEOUTS.connectMs : 15_000;
  if (fault === 'receive time-out') return short ? SHORT_TIMEOUTS.receiveMs : 30_000;
  return 0;
}

/** How long the module needs to give up on a held answer, plus room for the screen to react. */
const waitMs = (fault: Fault, short: boolean) => (isTimeout(fault) ? timeoutMs(fault, short) + 4_000 : 0);

// How the screens report a failure.
const errorMessage = (f: Fault) => SERVICE_MESSAGE[f].message;
const networkOr = (fallback: string) => (f: Fault) =>
  SERVICE_MESSAGE[f].network ? SERVICE_MESSAGE[f].message : fallback;
const silent = () => null;

// ---------------------------------------------------------------------------------------------
// The endpoint families

interface Ctx {
  host: HostDriver;
  portal: PortalControl;
  page: Page;
  m: FrameLocator;
}

/**
 * A wrong-typed field. Most spoil a record field, which fails the conversion. Answers of texts only
 * get a number under "status" (0 for "0"), which the module reads as its text: the screen then
 * goes on as after a sound answer (`succeeds`).
 */
type WrongType = FaultOptions & {
  succeeds?: { message: string; sessionChanges: boolean; usable(c: Ctx): Promise<void> };
};

interface Family {
  name: string;
  /** The endpoint the fault is put on (end of its path). */
  path: string;
  /** Where the session starts. */
  loggedIn: boolean;
  /** Reaches the screen, up to the act that sends the request. */
  prepare(c: Ctx): Promise<void>;
  /** The act that sends the faulted request. */
  act(c: Ctx): Promise<void>;
  /** The message the screen shows for the fault; null where the screen shows none. */
  message(f: Fault): string | null;
  /** The page still takes the user's next step. */
  usable(c: Ctx): Promise<void>;
  /** The field spoiled for "wrong-typed field", or why the answer has none. */
  wrongType: WrongType | string;
  /** Whether the time-outs are tried with the module's real ones (else on the short build). */
  realTimeouts?: boolean;
}

const SEED_PHONE = SEED_USER.phone;
const SEED_PASSWORD = SEED_USER.password;
const CODE_PHONE = '13800000002';

function top(m: FrameLocator) {
  return m.locator('[data-kz-page]:not([aria-hidden="true"])').last();
}
const input = (m: FrameLocator, placeholder: string) =>
  top(m).getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const button = (m: FrameLocator, name: string) =>
  top(m).getByRole('button', { name, exact: true }).filter({ visible: true });
const title = (m: FrameLocator, text: string) => top(m).getByRole('heading', { name: text, exact: true });
const codeButton = (m: FrameLocator, placeholder: string) =>
  input(m, placeholder).locator('xpath=..').getByRole('button');
const toasts = (m: FrameLocator) => m.locator('.kz-toast');

async function openHome(c: Ctx): Promise<void> {
  await c.host.openHome('m0014');
}

async function openLogin(c: Ctx, smsTab: boolean): Promise<void> {
  await c.host.open({ route: 'login' });
  await expect(title(c.m, '登录')).toBeVisible();
  if (smsTab) await c.m.getByRole('tab', { name: '手机动态密码登录' }).click();
}

/** SMS login filled in with a code the portal really sent. */
async function smsLoginReady(c: Ctx): Promise<void> {
  await openLogin(c, true);
  await input(c.m, '请输入11位手机号').fill(CODE_PHONE);
  await codeButton(c.m, '请输入6位验证码').click();
  await expect(toasts(c.m).getByText('验证码已发送，请注意查收！')).toBeVisible();
  await input(c.m, '请输入6位验证码').fill(await c.portal.smsCode(CODE_PHONE));
}

async function settingsWithNickname(c: Ctx): Promise<void> {
  await c.host.open({ route: 'userSetting' });
  await expect(c.m.getByTestId('setting-Nickname')).toContainText('林晓文');
}

const FAMILIES: Family[] = [
  {
    name: 'home',
    path: 'getShopUserAreaAndContent.do',
    loggedIn: false,
    realTimeouts: true,
    prepare: async () => {},
    act: async (c) => {
      await c.host.open({ edition: 'm0014', platform: 'android' });
      await expect(c.m.getByTestId('home-area-list')).toBeVisible({ timeout: 15_000 });
    },
    message: silent,
    usable: async (c) => {
      // An empty home still pulls to refresh, and then shows the areas.
      const list = c.m.getByTestId('home-area-list');
      await expect(list).toBeVisible();
      const box = (await list.boundingBox())!;
      await c.host.pull(box.x + 100, box.y + 10, 200);
      await expect(c.m.getByTestId('m0014-top-bar')).toBeVisible();
    },
    wrongType: { field: 'data.0.contentList', value: '错误类型' },
  },
  {
    name: 'drawer',
    path: 'getShopUserAreaDetail.do',
    loggedIn: false,
    prepare: openHome,
    act: async (c) => {
      await c.m.getByTestId('home-drawer-button').click();
    },
    message: silent,
    usable: async (c) => {
      const drawer = c.m.getByTestId('drawer-menu');
      await expect(drawer).toBeVisible();
      await expect(drawer.getByText('未登录')).toBeVisible();
    },
    wrongType: { field: 'data.0.contentList', value: '错误类型' },
  },
  {
    name: 'version',
    path: 'orv/machineInfo/checkMachineInfo',
    loggedIn: false,
    prepare: async (c) => {
      // A sound answer would offer an update, so a spoiled one shows by the missing prompt.
      await c.portal.version('optional');
    },
    act: async (c) => {
      await openHome(c);
    },
    message: silent,
    usable: async (c) => {
      await expect(c.m.getByRole('button', { name: '更新' })).toHaveCount(0);
      await expect(c.m.getByTestId('home-drawer-button')).toBeVisible();
    },
    wrongType: { field: 'data.machineType', value: '错误类型' },
  },
  {
    name: 'login',
    path: 'login/doLogin.do',
    loggedIn: false,
    prepare: async (c) => {
      await openLogin(c, false);
      await input(c.m, '请输入11位手机号').fill(SEED_PHONE);
      await input(c.m, '6-20位字母、数字和符号').fill(SEED_PASSWORD);
    },
    act: (c) => button(c.m, '登录').click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(title(c.m, '登录')).toBeVisible();
      await expect(button(c.m, '登录')).toBeEnabled();
    },
    wrongType: { field: 'data.0.teamUserSize', value: '错误类型' },
  },
  {
    name: 'code login',
    path: 'muser/codeLogin.do',
    loggedIn: false,
    prepare: smsLoginReady,
    act: (c) => button(c.m, '登录').click(),
    message: networkOr('登录失败，请稍后重试！'),
    usable: async (c) => {
      await expect(title(c.m, '登录')).toBeVisible();
      await expect(button(c.m, '登录')).toBeEnabled();
    },
    wrongType: { field: 'data', value: [1] },
  },
  {
    name: 'codes',
    path: 'muser/loginSendCode.do',
    loggedIn: false,
    prepare: async (c) => {
      await openLogin(c, true);
      await input(c.m, '请输入11位手机号').fill(CODE_PHONE);
    },
    act: (c) => codeButton(c.m, '请输入6位验证码').click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(codeButton(c.m, '请输入6位验证码')).toHaveText('发送验证码');
    },
    wrongType: {
      field: 'status',
      value: 1,
      succeeds: {
        message: '验证码已发送，请注意查收！',
        sessionChanges: false,
        usable: (c) => expect(codeButton(c.m, '请输入6位验证码')).toHaveText(/^(60|59) s$/),
      },
    },
  },
  {
    name: 'register',
    path: 'login/doRegister.do',
    loggedIn: false,
    prepare: async (c) => {
      await openLogin(c, false);
      await button(c.m, '立即注册').click();
      await expect(title(c.m, '用户注册')).toBeVisible();
      const phone = '13912345678';
      await input(c.m, '请输入11位手机号').fill(phone);
      await input(c.m, '请输入7字以内的昵称').fill('文化小园丁');
      await input(c.m, '6~20位字母、数字和符号').fill('garden88');
      await input(c.m, '请再次确认密码').fill('garden88');
      await codeButton(c.m, '请输入6位验证码').click();
      await expect(toasts(c.m).getByText('验证码已发送，请注意查收！')).toBeVisible();
      await input(c.m, '请输入6位验证码').fill(await c.portal.smsCode(phone));
      await c.m.getByRole('checkbox').click();
    },
    act: (c) => button(c.m, '注 册').click(),
    message: networkOr('注册失败，请稍后重试！'),
    usable: async (c) => {
      await expect(title(c.m, '用户注册')).toBeVisible();
      await expect(button(c.m, '注 册')).toBeEnabled();
    },
    wrongType: {
      field: 'status',
      value: 0,
      succeeds: {
        message: '恭喜您，注册成功！',
        sessionChanges: true,
        usable: (c) => expect(title(c.m, '用户注册')).toBeHidden(),
      },
    },
  },
  {
    name: 'reset',
    path: 'appUser/editTerminalUserByPwd.do',
    loggedIn: false,
    prepare: async (c) => {
      await openLogin(c, false);
      await button(c.m, '忘记密码?').click();
      await expect(title(c.m, '找回密码')).toBeVisible();
      await input(c.m, '请输入11位手机号').fill(SEED_PHONE);
      await codeButton(c.m, '请输入验证码').click();
      await expect(toasts(c.m).getByText('验证码已发送，请注意查收！')).toBeVisible();
      await input(c.m, '请输入验证码').fill(await c.portal.smsCode(SEED_PHONE));
      await button(c.m, '下一步').click();
      await input(c.m, '6-20位字母、数字和符号').fill('renew1');
      await input(c.m, '请输入确认密码').fill('renew1');
    },
    act: (c) => button(c.m, '确 定').click(),
    message: networkOr('找回密码失败！'),
    usable: async (c) => {
      await expect(title(c.m, '找回密码')).toBeVisible();
      await expect(button(c.m, '确 定')).toBeEnabled();
    },
    wrongType: {
      field: 'status',
      value: 0,
      succeeds: {
        message: '密码重置成功！',
        sessionChanges: false,
        usable: (c) => expect(title(c.m, '登录')).toBeVisible(),
      },
    },
  },
  {
    name: 'change',
    path: 'appUser/appValidatePwd.do',
    loggedIn: true,
    prepare: async (c) => {
      await settingsWithNickname(c);
      await c.m.getByText('修改密码', { exact: true }).click();
      await expect(title(c.m, '修改密码')).toBeVisible();
      await input(c.m, '请输入原密码').fill(SEED_PASSWORD);
      await input(c.m, '输入6-20位新密码').fill('xyz789');
      await input(c.m, '确认新密码').fill('xyz789');
    },
    act: (c) => button(c.m, '确认').click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(title(c.m, '修改密码')).toBeVisible();
      await expect(button(c.m, '确认')).toBeEnabled();
    },
    wrongType: {
      field: 'status',
      value: 0,
      succeeds: {
        message: '密码修改成功！',
        sessionChanges: false,
        usable: (c) => expect(title(c.m, '设置')).toBeVisible(),
      },
    },
  },
  {
    name: 'profile',
    path: 'appUser/editTerminalUser.do',
    loggedIn: true,
    prepare: async (c) => {
      await settingsWithNickname(c);
      await c.m.getByText('昵称', { exact: true }).click();
      await c.m.locator('[role=alertdialog] input').fill('晓文');
    },
    act: (c) => c.m.getByRole('button', { name: '保存' }).click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(c.m.getByTestId('setting-Nickname')).toContainText('林晓文');
      await c.m.getByText('昵称', { exact: true }).click();
      await expect(c.m.locator('[role=alertdialog] input')).toBeVisible();
    },
    wrongType: {
      field: 'status',
      value: 0,
      succeeds: {
        message: '用户信息更新成功！',
        sessionChanges: true,
        usable: (c) => expect(c.m.getByTestId('setting-Nickname')).toContainText('晓文'),
      },
    },
  },
  {
    name: 'points',
    path: 'appUser/appUserIntegralDetail.do',
    loggedIn: true,
    prepare: async (c) => {
      await c.host.open({ route: 'userCenter' });
      await expect(c.m.getByTestId('user-center-header')).toContainText('林晓文');
    },
    act: (c) => c.m.getByText('我的积分', { exact: true }).click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(c.m.getByTestId('integral-summary')).toBeVisible();
      await expect(c.m.getByRole('button', { name: '更多明细' })).toBeVisible();
    },
    wrongType: { field: 'data.integralNow', value: '错误类型' },
  },
  {
    name: 'session id',
    path: 'apiTerminalUser/createLogin.do',
    loggedIn: true,
    prepare: async (c) => {
      await openHome(c);
      await expect(c.m.getByTestId('carousel-page').first()).toBeVisible();
    },
    act: (c) => c.m.getByTestId('carousel-page').first().click(),
    message: silent,
    usable: async (c) => {
      expect((await c.host.log()).filter((call) => call.method === 'toWebView')).toEqual([]);
      // The failed query has let go of the router: the next tap opens the page.
      await c.m.getByTestId('carousel-page').first().click();
      await c.host.waitForCall('toWebView');
    },
    wrongType: { field: 'status', value: { code: 200 } },
  },
  {
    name: 'user query',
    path: 'queryTerminalUserWithAll',
    loggedIn: false,
    prepare: smsLoginReady,
    act: (c) => button(c.m, '登录').click(),
    message: errorMessage,
    usable: async (c) => {
      await expect(title(c.m, '登录')).toBeVisible();
      await expect(button(c.m, '登录')).toBeEnabled();
    },
    wrongType: { field: 'data.teamUserSize', value: '错误类型' },
  },
];

// ---------------------------------------------------------------------------------------------
// The upload: faults played by the browser on the storage host

/** A routed answer, a dropped connection, or no answer at all (the request waits until the page ends). */
type UploadPlay = { status: number; body: string; type: string } | 'abort' | 'hold';

const UPLOAD_PLAYS: Partial<Record<Fault, { play: UploadPlay; message: string; stored: boolean }>> = {
  '500 with a body': {
    play: {
      status: 500,
      type: 'application/xml',
      body: '<?xml version="1.0"?><Error><Code>InternalError</Code></Error>',
    },
    message: '文件上传失败[InternalError]',
    stored: false,
  },
  // A storage answer of status 200 is a success whatever its body: the avatar is saved.
  'HTML page': {
    play: { status: 200, type: 'text/html', body: '<html><body>502</body></html>' },
    message: '用户信息更新成功！',
    stored: true,
  },
  'malformed JSON': {
    play: { status: 200, type: 'application/json', body: '{"a":' },
    message: '用户信息更新成功！',
    stored: true,
  },
  'JSON array': {
    play: { status: 200, type: 'application/json', body: '[1,2,3]' },
    message: '用户信息更新成功！',
    stored: true,
  },
  'closed connection': { play: 'abort', message: '文件上传失败，请稍后再试！', stored: false },
  // No answer comes: the upload gives up on its own time-out (the short build's).
  'receive time-out': { play: 'hold', message: '网络连接超时，请检查网络！', stored: false },
};

async function pickAvatar(c: Ctx): Promise<void> {
  const jpeg = await c.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a7de1';
    g.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  await c.m.getByText('头像', { exact: true }).click();
  const chooser = c.page.waitForEvent('filechooser');
  await c.m.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles({ name: 'picked.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
}

// ---------------------------------------------------------------------------------------------
// The loop

interface CaseResult {
  name: string;
  outcome: 'held' | 'failed' | 'not run';
  note: string;
}

/** One folder per run: all workers of a run share the runner process. */
const RESULTS_DIR = join(tmpdir(), 'fault-matrix', String(process.ppid));

function record(result: CaseResult): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `${result.name.replace(/[^\w-]+/g, '_')}.json`), JSON.stringify(result));
}

interface Case {
  name: string;
  family: string;
  fault: Fault;
  skip: string | null;
}

const CASES: Case[] = [...FAMILIES.map((f) => f.name), 'upload'].flatMap((family) =>
  FAULTS.map((fault): Case => {
    const f = FAMILIES.find((x) => x.name === family);
    let skip: string | null = null;
    if (fault === 'wrong-typed field' && f && typeof f.wrongType === 'string') skip = f.wrongType;
    else if (!f && fault === 'wrong-typed field')
      skip = 'the upload reads only the status of the storage answer';
    else if (!f && !UPLOAD_PLAYS[fault]) skip = 'a held upload is played once, as the receive time-out';
    return { name: `${family} × ${fault}`, family, fault, skip };
  }),
);

const md5 = PortalControl.md5;
/** Password digests of every password the cases type, and the gateway's access tokens. */
const SECRETS = new RegExp([SEED_PASSWORD, 'garden88', 'renew1', 'xyz789'].map(md5).join('|') + '|tk_u\\d+_');

/**
 * Uncaught errors of the page and its frames, and console lines that carry a secret (the debug log
 * is on in these builds, so every request and answer is printed).
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'error' && /Uncaught|Unhandled/i.test(text)) errors.push(`console: ${text}`);
    if (SECRETS.test(text)) errors.push(`secret in the console: ${text.slice(0, 200)}`);
  });
  return errors;
}

const storedSession = (page: Page) =>
  page.frames()[1]?.evaluate(() => localStorage.getItem('kz_user_info')) ?? Promise.resolve(null);

for (const kase of CASES) {
  test(kase.name, async ({ host, portal, page }, testInfo) => {
    if (kase.skip) {
      record({ name: kase.name, outcome: 'not run', note: kase.skip });
      test.skip(true, kase.skip);
      return;
    }
    const family = FAMILIES.find((x) => x.name === kase.family);
    const short = isTimeout(kase.fault) && !family?.realTimeouts;
    testInfo.setTimeout(short || !isTimeout(kase.fault) ? 45_000 : 90_000);
    if (short) host.bundles[SHORT_TIMEOUTS.edition] = SHORT_TIMEOUTS.name;
    const c: Ctx = { host, portal, page, m: host.module };
    const errors = watchErrors(page);
    try {
      if (family) await runPortalCase(c, family, kase.fault, short, errors);
      else await runUploadCase(c, kase.fault, errors);
      record({ name: kase.name, outcome: 'held', note: '' });
    } catch (e) {
      record({
        name: kase.name,
        outcome: 'failed',
        note: (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 160),
      });
      throw e;
    }
  });
}

async function runPortalCase(
  c: Ctx,
  family: Family,
  fault: Fault,
  short: boolean,
  errors: string[],
): Promise<void> {
  if (family.loggedIn) await c.host.loginAs(c.portal);
  await family.prepare(c);
  const before = await storedSession(c.page);
  const wrong = fault === 'wrong-typed field' ? (family.wrongType as WrongType) : null;
  if (fault === 'wrong-typed field')
    await c.portal.fault(family.path, 'wrongType', { field: wrong!.field, value: wrong!.value });
  // The browser sends a request again when a kept-alive connection closes before any answer (once
  // per idle connection it holds), so a closed connection is played for those retries too.
  else
    await c.portal.fault(
      family.path,
      PORTAL_FAULT[fault],
      fault === 'closed connection'
        ? { count: 10 }
        : short
          ? { delayMs: timeoutMs(fault, true) + 1_000 } // answers just past the short time-out
          : {},
    );

  await family.act(c);
  // The portal logs a request when it answers; a connection it closed leaves no entry.
  if (fault !== 'closed connection') await c.portal.waitForRequest(family.path, 15_000);
  const expected = wrong?.succeeds ? wrong.succeeds.message : family.message(fault);
  const wait = waitMs(fault, short);
  if (expected !== null) {
    await expect(toasts(c.m).getByText(expected, { exact: true })).toBeVisible({ timeout: wait + 8_000 });
  } else {
    await c.page.waitForTimeout(wait + 1_500);
    await expect(toasts(c.m)).toHaveCount(0);
  }
  if (wrong?.succeeds?.sessionChanges)
    expect(await storedSession(c.page), 'the stored session').not.toBe(before);
  else expect(await storedSession(c.page), 'the stored session').toBe(before);
  await c.portal.clearFaults();
  // The next step may change the session (the session-id family opens a page): checked after it.
  await (wrong?.succeeds?.usable ?? family.usable)(c);
  expect(errors, 'uncaught errors').toEqual([]);
}

async function runUploadCase(c: Ctx, fault: Fault, errors: string[]): Promise<void> {
  const plan = UPLOAD_PLAYS[fault]!;
  await c.host.loginAs(c.portal);
  await settingsWithNickname(c);
  const before = await storedSession(c.page);
  await c.page.route(/lumacrate\.localhost/, (route) => {
    const play = plan.play;
    if (play === 'hold') return;
    if (play === 'abort') return route.abort('connectionreset');
    return route.fulfill({
      status: play.status,
      contentType: play.type,
      headers: { 'Access-Control-Allow-Origin': new URL(c.page.url()).origin },
      body: play.body,
    });
  });
  await pickAvatar(c);
  await expect(toasts(c.m).getByText(plan.message, { exact: true })).toBeVisible({
    timeout: waitMs(fault, true) + 15_000,
  });
  await expect(c.m.getByTestId('setting-Nickname')).toContainText('林晓文');
  expect(errors, 'uncaught errors').toEqual([]);
  const after = await storedSession(c.page);
  if (plan.stored) expect(after).not.toBe(before);
  else expect(after, 'the stored session').toBe(before);
}

const COLUMN: Record<Fault, string> = {
  'connect time-out': 'connect',
  'receive time-out': 'receive',
  '500 with a body': '500',
  'HTML page': 'html',
  'malformed JSON': 'bad json',
  'JSON array': 'array',
  'closed connection': 'closed',
  'wrong-typed field': 'wrong type',
};

test.afterAll(() => {
  let names: string[];
  try {
    names = readdirSync(RESULTS_DIR);
  } catch {
    return;
  }
  if (names.length < CASES.length) return; // another worker is still running cases
  const results = names.map((n) => JSON.parse(readFileSync(join(RESULTS_DIR, n), 'utf8')) as CaseResult);
  const count = (o: CaseResult['outcome']) => results.filter((r) => r.outcome === o).length;
  const families = [...FAMILIES.map((f) => f.name), 'upload'];
  const mark = { held: 'ok', failed: 'FAIL', 'not run': '-' } as const;
  const lines = [
    '',
    `Fault matrix: ${CASES.length} cases, ${CASES.length - count('not run')} tried, ${count('held')} held, ${count('failed')} failed, ${count('not run')} not run`,
    ['family'.padEnd(12), ...FAULTS.map((f) => COLUMN[f].padEnd(10))].join(''),
    ...families.map((family) =>
      [
        family.padEnd(12),
        ...FAULTS.map((fault) => {
          const r = results.find((x) => x.name === `${family} × ${fault}`);
          return (r ? mark[r.outcome] : '?').padEnd(10);
        }),
      ].join(''),
    ),
    ...results.filter((r) => r.outcome === 'failed').map((r) => `FAILED ${r.name}: ${r.note}`),
    ...[...new Set(results.filter((r) => r.outcome === 'not run').map((r) => r.note))].map(
      (note) => `not run (${results.filter((r) => r.note === note).length}): ${note}`,
    ),
  ];
  console.log(lines.join('\n'));
});
