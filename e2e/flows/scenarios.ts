// The phone flows, each written once and run on Chromium (e2e/flows.e2e.ts) and on WebKit
// (e2e/flows/webkit_run.ts). They speak of what a user sees and does — texts, hints, roles, taps —
// and of what the host and the portal receive.
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { Edition } from '../fixtures/host';
import type { Flow, Target } from './flow';
import { loadedPictures } from './page_scripts';
import { poll, sleep } from './poll';
import { webPageScenarios } from './web_page_scenarios';
import { integrationCheckScenarios } from './integration_check_scenarios';
import { SEED_USER } from '../../dev/portal/seed/accounts';

/**
 * A scenario passes when `run` resolves and fails when it rejects, so a step left without `await`
 * could fail unnoticed.
 */
export interface Scenario {
  name: string;
  run(flow: Flow): Promise<void>;
  /** Longer than the usual limit (the channel's 15 s time-out). */
  slow?: boolean;
}

/**
 * The login and registration flows compare the password the portal received with this hex digest,
 * so they fail if the plain password is sent.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SEED = SEED_USER;
const AREAS = 'getShopUserAreaAndContent.do';

const text = (t: string): Target => ({ text: t });
const button = (name: string): Target => ({ role: 'button', name });
const hint = (placeholder: string): Target => ({ placeholder });
const id = (testId: string, nth?: number): Target => ({ testId, nth });
const LOGIN_PHONE = hint('请输入11位手机号');

/** The address the portal hands the module for a mobile-site path. */
const site = (flow: Flow, path: string) => new URL(`/vexto${path}`, flow.portal.baseURL).href;

/** Taps, and returns the address of the host web view the tap opened. */
async function tapOpens(flow: Flow, tap: () => Promise<void>): Promise<string> {
  // The count is taken before the tap, so `nextWebView` can tell the new call from those of
  // earlier taps. Counted afterwards, a quick call would already be included and the wait would be
  // for one more.
  const before = (await flow.callsOf('toWebView')).length;
  await tap();
  return flow.nextWebView(before);
}

// ---- home of each edition --------------------------------------------------------------

interface HomeCase {
  edition: Edition;
  /** Shown once the first load has drawn everything. */
  drawn: string;
  /** Sections the seed draws, by test id, with how many. */
  counts: [string, number][];
  /**
   * `what` only labels a failed assertion. `path` goes through `site`, and the result must equal
   * the opened address exactly, query included.
   */
  taps: [what: string, target: Target, path: string][];
  /** Templates that ask the host for the position before they load. */
  location: boolean;
  /** Sizes the template fixes, of the first such part: width (null: any) and height in px. */
  sizes: [testId: string, width: number | null, height: number][];
}

/**
 * Each entry becomes one scenario below, so a further edition needs only a further entry. The
 * sizes belong together: a carousel 375 wide holds pages of 355, which is the inset of 10 a side
 * that `frameWidth` also reckons with.
 */
const HOMES: HomeCase[] = [
  {
    edition: 'm0014',
    drawn: 'm0014-guess',
    counts: [
      ['live-card', 4],
      ['training-card', 4],
    ],
    taps: [
      ['carousel', id('carousel-page', 0), '/activity/detail.html?id=a30001'],
      ['entry', id('entry-cell', 0), '/venue/detail.html?id=v20001'],
      ['training card', id('training-card', 0), '/train/detail.html?id=t1'],
    ],
    location: false,
    sizes: [
      ['m0014-carousel', 375, 185],
      ['carousel-page', 355, 165],
      ['entry-cell', 75, 93],
    ],
  },
  {
    edition: 'm0012',
    drawn: 'm0012-guess',
    counts: [
      ['m0012-carousel', 2],
      ['m0012-guess', 4],
    ],
    taps: [
      [
        'carousel',
        { within: id('m0012-carousel', 0), testId: 'carousel-page', nth: 0 },
        '/activity/detail.html?id=a30010',
      ],
      [
        'entry strip',
        { within: id('m0012-entries', 0), testId: 'entry-cell', nth: 0 },
        '/assn/assnlist.html',
      ],
      ['search field', id('search-field', 0), '/search/search.html'],
    ],
    location: false,
    sizes: [['m0012-entries', 375, 115]],
  },
  {
    edition: 'm0009',
    drawn: 'm0009-art',
    counts: [
      ['venue-card', 4],
      ['m0009-activities', 3],
    ],
    taps: [
      ['carousel', id('carousel-page', 0), '/heritage/index.html'],
      ['feature', id('feature-cell', 0), '/arttrain/index.html'],
      ['venue card', id('venue-card', 0), '/venue/detail.html?id=v20090'],
    ],
    location: true,
    sizes: [
      ['m0009-features', 375, 196],
      ['m0009-calendar', null, 255],
    ],
  },
  {
    edition: 'm0011',
    drawn: 'm0011-activities',
    counts: [
      ['video-card', 6],
      ['m0011-activities', 3],
    ],
    taps: [
      ['carousel', id('carousel-page', 0), '/read/list.html'],
      ['feature', id('feature-cell', 0), '/video/list.html'],
      ['video', id('video-card', 0), '/video/detail.html?id=vd900'],
    ],
    location: true,
    sizes: [['m0011-features', null, 115]],
  },
];

/**
 * The order inside matters: first the wait for the drawn part, then the request, counts and sizes,
 * which are asserted directly, and the taps last because each one opens a web view in the host.
 */
const homeScenarios: Scenario[] = HOMES.map((c) => ({
  name: `home ${c.edition}: draws its seed and its taps open the exact pages in the host`,
  async run(flow) {
    await flow.open({ edition: c.edition, platform: 'android' });
    await flow.shows(id(c.drawn), { timeout: 15_000 });
    const request = await flow.portal.waitForRequest(AREAS);
    // The edition chosen at `open` must reach the portal as `modelCode`; a home that drew from
    // another edition's areas would fail here.
    assert.equal((request.params as Record<string, unknown>).modelCode, c.edition);
    if (c.location) {
      await flow.waitForCall('getlocation_by_android');
      // The latitude must already be in the areas request, which shows that the position was asked
      // for before loading. `String` lets it be sent as a number or as text.
      assert.equal(String((request.params as Record<string, unknown>).lat), '31.230416');
    }
    for (const [testId, n] of c.counts) assert.equal(await flow.count(id(testId)), n, testId);
    for (const [testId, width, height] of c.sizes) {
      const [box] = await flow.boxes(id(testId, 0));
      // A null width is put on both sides, so only the height counts for such a part: for
      // `m0009-calendar` the comparison is [null, height] with [null, 255].
      assert.deepEqual([width === null ? null : box.width, box.height], [width, height], `${testId} size`);
    }
    await flow.shot(`home-${c.edition}`);
    for (const [what, target, path] of c.taps) {
      // carousel pages may move while they play: those are pressed from inside the page
      const tap = target.testId === 'carousel-page' ? () => flow.press(target) : () => flow.tap(target);
      assert.equal(await tapOpens(flow, tap), site(flow, path), what);
    }
  },
}));

// ---- the carousel ------------------------------------------------------------------------

/** Titles of the carousel pages the carousel flow serves: page i is named "第i页". */
const PAGE_TITLES = Array.from({ length: 6 }, (_, i) => `第${i}页`);

/** What the m0014 carousel shows: the page at its scroll position, whether that position is a whole page, the dot. */
interface Shown {
  label: string | null;
  /**
   * True when the scroll position is less than one pixel from a whole multiple of the track's
   * width.
   */
  aligned: boolean;
  dot: number;
}

/**
 * Runs inside the module's page, so it can use nothing from this file and spells its selectors
 * out. With a track 355 wide, a scroll position of 710 gives index 2, aligned; 800 also rounds to
 * index 2 but is 90 off, so not aligned. A track of width 0 gives NaN, hence no label and not
 * aligned. Without a current dot, `dot` is -1, which matches no page.
 */
const SHOWN = (): Shown => {
  const track = document.querySelector('[data-testid="m0014-carousel"] [data-testid="pager-track"]')!;
  const w = track.clientWidth;
  const at = Math.round(track.scrollLeft / w);
  const dots = [...track.parentElement!.querySelectorAll('[data-testid="carousel-dots"] > span')];
  return {
    label: track.children[at]?.firstElementChild?.getAttribute('aria-label') ?? null,
    aligned: Math.abs(track.scrollLeft - at * w) < 1,
    dot: dots.findIndex((d) => (d as HTMLElement).dataset.current === '1'),
  };
};

/** Scrolls the carousel by script to the page named `label`, at once. */
const SCROLL_TO = (label: string) => {
  const track = document.querySelector<HTMLElement>(
    '[data-testid="m0014-carousel"] [data-testid="pager-track"]',
  )!;
  // An unknown label gives -1, and the false returned below then fails the caller's assertion
  // instead of leaving the flow on some other page.
  const at = [...track.children].findIndex((c) => c.firstElementChild?.getAttribute('aria-label') === label);
  track.scrollLeft = at * track.clientWidth;
  return at >= 0;
};

/** Sets the width of the host's phone frame (the module's viewport). */
const FRAME_WIDTH = (width: number) => {
  // Both the phone frame and the module's own element get the width; whichever is missing is
  // skipped.
  for (const el of [document.querySelector<HTMLElement>('.phone'), document.getElementById('module')])
    if (el) el.style.width = `${width}px`;
};

/** Sets the frame's width and waits until the module has been laid out at it. */
async function frameWidth(flow: Flow, width: number): Promise<void> {
  // The width is set in the host but measured in the module, which is laid out later. For 414 the
  // poll waits for a window of 414 and a track of 394. A missing track counts as 0 and so keeps
  // the poll waiting.
  await flow.run('host', FRAME_WIDTH, width);
  await poll(
    async () =>
      (
        await flow.run('module', () => {
          const track = document.querySelector('[data-testid="m0014-carousel"] [data-testid="pager-track"]');
          return [window.innerWidth, track?.clientWidth ?? 0];
        })
      ).every((w, i) => w === (i === 0 ? width : width - 20)), // the carousel is inset by 10 a side
    { timeout: 2_000, message: `the module is not ${width} wide` },
  );
  // Matching widths only show that the layout is done; the pause leaves time for work the module
  // does after a resize, before a caller looks at the position.
  await sleep(200);
}

/**
 * Label, alignment and dot must all be right in the same reading, so a carousel caught halfway, or
 * one whose dot lags behind, is polled again.
 */
async function waitShown(flow: Flow, page: number, what: string): Promise<void> {
  // Kept outside the probe so that the error can tell what was shown at the last reading; it stays
  // null if no reading succeeded.
  let last: Shown | null = null;
  await poll(
    async () => {
      last = await flow.run('module', SHOWN);
      return last.aligned && last.label === PAGE_TITLES[page] && last.dot === page;
    },
    { timeout: 2_500, message: `${what}: not on page ${page}` },
  ).catch((e: Error) => {
    throw new Error(`${e.message}, shows ${JSON.stringify(last)}`);
  });
}

const carouselScenarios: Scenario[] = [
  {
    name: 'carousel: a wider frame keeps the page shown, and a swipe back from the first page goes round to the last',
    async run(flow) {
      // The replaced areas must be in place before `open`, since the home asks for them while it
      // starts; the call at the end of the loop prepares the next round in the same way.
      await sixPages(flow);
      // Each row is the width before, the width after and the page to keep. Take a page at index
      // 2: in a frame 320 wide the track is 300 and the page lies at 600, but at 414 the track is
      // 394 and the page lies at 788. A scroll position left at 600 would still round to index 2,
      // yet be 188 off, so `aligned` is what catches it.
      for (const [from, to, page] of [
        [320, 414, 2],
        [375, 414, 5],
      ] as const) {
        await flow.open({ edition: 'm0014', platform: 'android' });
        // Waiting for all six pages makes sure the replaced carousel is drawn before a page is
        // looked up by its title.
        await flow.shows(id('carousel-page'), { timeout: 15_000, n: PAGE_TITLES.length });
        await frameWidth(flow, from);
        assert.ok(await flow.run('module', SCROLL_TO, PAGE_TITLES[page]));
        await waitShown(flow, page, `at ${from} wide`);
        await frameWidth(flow, to);
        await waitShown(flow, page, `${from} → ${to} wide`);
        await sixPages(flow);
      }
      await flow.shot('carousel-widened');
      await frameWidth(flow, 375);

      // backwards from the first page: the last page comes in
      assert.ok(await flow.run('module', SCROLL_TO, PAGE_TITLES[0]));
      await waitShown(flow, 0, 'on the first page');
      await flow.run('module', () => {
        const track = document.querySelector('[data-testid="m0014-carousel"] [data-testid="pager-track"]')!;
        // A smooth scroll by one track width stands for the swipe. The check that follows needs
        // the label, the position and the dot to agree on page 5, so staying on page 0 fails.
        track.scrollBy({ left: -track.clientWidth, behavior: 'smooth' });
      });
      await waitShown(flow, PAGE_TITLES.length - 1, 'a swipe back from the first page');
    },
  },
];

/** The six carousel pages of the carousel flows, in place of the seed's. */
async function sixPages(flow: Flow): Promise<void> {
  // Built on each call because the portal's address comes from the flow. Title and link carry the
  // same index, so an opened address tells which page was pressed: `c1.html` belongs to page 1.
  const items = PAGE_TITLES.map((t, i) => ({
    infoId: `c${i}`,
    infoTitle: t,
    infoImgOne: '',
    infoType: '1',
    infoLinkSrc: `${flow.portal.baseURL}/vexto/c${i}.html`,
  }));
  // the seed's carousel (the second area of the m0014 home)
  await flow.portal.fault(AREAS, 'wrongType', { field: '1.contentList.0.infoList', value: items });
}

carouselScenarios.push({
  name: 'carousel by keyboard: a page Tab reaches is shown and stays shown while it has the focus, and Enter opens that page',
  async run(flow) {
    await sixPages(flow);
    await flow.open({ edition: 'm0014', platform: 'android' });
    await flow.shows(id('carousel-page'), { timeout: 15_000, n: PAGE_TITLES.length });
    // The focus is put on page 0 by name, so that a single Tab has a known starting point and must
    // arrive at page 1.
    await flow.focus({ role: 'button', name: PAGE_TITLES[0] });
    await flow.key('Tab');
    await focusIs(flow, PAGE_TITLES[1], null, 'Tab from the first page');
    await waitShown(flow, 1, 'the page Tab reached');
    // longer than a page's turn: the focused page must still be the one shown
    await sleep(4_000);
    await waitShown(flow, 1, 'four seconds later');
    // Enter is sent to whatever has the focus, so the address proves that the focused page and the
    // opened page are the same one.
    assert.equal(await tapOpens(flow, () => flow.key('Enter')), `${flow.portal.baseURL}/vexto/c1.html`);
  },
});

// ---- account ----------------------------------------------------------------------------

async function loginWithPassword(flow: Flow, phone: string, password: string) {
  // Expects the login page to be open with its password form showing. It does not wait for the
  // outcome; the caller checks the toast, which differs between a wrong and a right password.
  await flow.fill(LOGIN_PHONE, phone);
  await flow.fill(hint('6-20位字母、数字和符号'), password);
  await flow.tap(button('登录'));
}

async function openLoginFromUserCenter(flow: Flow) {
  // Going in through the user center, not straight to the login route, leaves a page underneath to
  // return to once the login succeeds.
  await flow.open({ route: 'userCenter' });
  await flow.tap(button('登录 / 注册'));
  await flow.shows({ role: 'heading', name: '登录' });
}

const accountScenarios: Scenario[] = [
  {
    name: 'password login: a wrong password is told, the right one logs in and returns to the user center',
    async run(flow) {
      await openLoginFromUserCenter(flow);
      await loginWithPassword(flow, SEED.phone, 'wrong1');
      await flow.toast('账号或密码错误');
      // Only the password is filled in again. The form has to keep the phone number after the
      // refusal, which the second request below confirms.
      await flow.fill(hint('6-20位字母、数字和符号'), SEED.password);
      await flow.tap(button('登录'));
      await flow.toast('登录成功！');
      await flow.gone({ role: 'heading', name: '登录' });
      await flow.shows(text(SEED.userName));
      const logins = await flow.portal.requests('login/doLogin.do');
      // Strict equality on the whole list: exactly two requests, in this order, with no parameter
      // more or less.
      assert.deepEqual(
        logins.map((r) => r.params),
        [
          { shopPath: 'vexto', userMobileNo: SEED.phone, userPwd: md5('wrong1') },
          { shopPath: 'vexto', userMobileNo: SEED.phone, userPwd: md5(SEED.password) },
        ],
      );
      await flow.shot('login-done');
    },
  },
  {
    name: 'SMS login with the sent code; the countdown takes no second send',
    async run(flow) {
      await flow.open({ route: 'login' });
      await flow.tap({ role: 'tab', name: '手机动态密码登录' });
      const phone = '13800000002';
      await flow.fill(LOGIN_PHONE, phone);
      await flow.tap(button('发送验证码'));
      await flow.toast('验证码已发送，请注意查收！');
      // The send button is found by its countdown text, so this also shows that the countdown has
      // begun.
      await flow.shows(button('59 s'));
      await flow.tap(button('59 s'), { timeout: 1_000 }).catch(() => undefined); // a tap during the countdown sends nothing
      await flow.shot('login-sms');
      // The code is read from the portal by phone number, as the user would read it from the
      // message; a fixed code here would not test what was sent.
      const code = await flow.portal.smsCode(phone);
      await flow.fill(hint('请输入6位验证码'), code);
      await flow.tap(button('登录'));
      await flow.toast('登录成功！');
      // This is the real check of the countdown: whether the tap on "59 s" went through or timed
      // out, the portal must have been asked for one code only.
      assert.equal((await flow.portal.requests('muser/loginSendCode.do')).length, 1);
      assert.deepEqual(
        (await flow.portal.requests('muser/codeLogin.do')).map((r) => r.params),
        [{ shopPath: 'vexto', mobileNo: phone, code }],
      );
    },
  },
  {
    name: 'registration: agreement links, nickname cut to seven, consent, code, and back to the opener logged in',
    async run(flow) {
      await openLoginFromUserCenter(flow);
      await flow.tap(button('立即注册'));
      await flow.shows({ role: 'heading', name: '用户注册' });
      assert.match(
        await tapOpens(flow, () => flow.tap(button('《用户协议》'))),
        /\/vexto\/user\/userAgreement\.html$/,
      );
      const phone = '13912345678';
      await flow.fill(LOGIN_PHONE, phone);
      await flow.fill(hint('请输入7字以内的昵称'), '文化小园丁你好呀');
      // Eight characters were filled in and the eighth, 呀, must be gone. The shortened name is
      // expected again in the user center and in the request.
      assert.equal(await flow.valueOf(hint('请输入7字以内的昵称')), '文化小园丁你好');
      await flow.fill(hint('6~20位字母、数字和符号'), 'garden88');
      await flow.fill(hint('请再次确认密码'), 'garden88');
      await flow.tap(button('发送验证码'));
      await flow.toast('验证码已发送，请注意查收！');
      await flow.fill(hint('请输入6位验证码'), await flow.portal.smsCode(phone));
      await flow.tap(button('注 册'));
      await flow.toast('请先阅读并同意用户协议和隐私政策');
      // Looked at after the toast, when the refused attempt has been dealt with: without the
      // consent nothing may reach the portal.
      assert.equal((await flow.portal.requests('login/doRegister.do')).length, 0);
      await flow.tap({ role: 'checkbox' });
      await flow.shot('register');
      await flow.tap(button('注 册'));
      await flow.toast('恭喜您，注册成功！');
      // Registration was opened on top of the login page, so both must go before the user center
      // shows the new name.
      await flow.gone({ role: 'heading', name: '用户注册' });
      await flow.gone({ role: 'heading', name: '登录' });
      await flow.shows(text('文化小园丁你好'));
      const [register] = await flow.portal.requests('login/doRegister.do');
      // Only the name, the hashed password and the phone number are compared; other parameters may
      // be sent as well.
      assert.deepEqual(
        [register.params as Record<string, string>].map((p) => [p.userName, p.userPwd, p.userMobileNo]),
        [['文化小园丁你好', md5('garden88'), phone]],
      );
    },
  },
];

// ---- user center, settings, points -------------------------------------------------------

const ROWS_FOR_USERS = ['我的订单', '我的积分', '设置'];

/** A small JPEG drawn by the browser itself, written to a file to pick. */
async function pictureFile(flow: Flow): Promise<string> {
  // The canvas exists only in a browser, so the drawing runs in the host page and comes back as a
  // data URL. The part after the comma is the Base64 of the file.
  const dataUrl = await flow.run('host', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#2a7de1';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#ffd84a';
    g.beginPath();
    g.arc(320, 240, 150, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A fresh directory for each call keeps the fixed file name from clashing with another run.
  const file = join(mkdtempSync(join(tmpdir(), 'flow-')), 'picked.jpg');
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

const userScenarios: Scenario[] = [
  {
    name: 'user center as a visitor: the rows lead to the login page, the privacy policy opens in the host',
    async run(flow) {
      await flow.open({ route: 'userCenter' });
      await flow.shows({ textMatch: '欢迎来到Corvessa' });
      await flow.shot('user-center-visitor');
      for (const row of ROWS_FOR_USERS) {
        await flow.tap(text(row));
        await flow.shows(LOGIN_PHONE);
        // The index -1 picks the last back button, that of the page on top. The login field must
        // be gone before the next row is tapped, or the tap could meet the page being closed.
        await flow.tap({ role: 'button', name: '返回', nth: -1 });
        await flow.gone(LOGIN_PHONE);
      }
      // Must come before the privacy policy is tapped, since that tap does make such a call. Up to
      // here the rows may only have led to the login page inside the module.
      assert.deepEqual(await flow.callsOf('toWebView'), []);
      assert.equal(
        await tapOpens(flow, () => flow.tap(text('隐私协议'))),
        site(flow, '/user/privateProtocol.html'),
      );
    },
  },
  {
    name: 'user center as a user: name, points and the state rows',
    async run(flow) {
      // The user is put in place before `open`, so the module already finds a logged-in user when
      // it starts.
      await flow.seedUser(SEED.userId);
      await flow.open({ route: 'userCenter' });
      await flow.shows(text(SEED.userName));
      await flow.shows({ textMatch: '^\\d+分$' });
      await flow.shows(text('未提交'));
      await flow.shows(text('未认证'));
      assert.equal(await flow.count(button('登录 / 注册')), 0);
      await flow.shot('user-center-user');
    },
  },
  {
    name: 'settings: a new avatar picked through the file input is uploaded, saved and shown',
    async run(flow) {
      await flow.seedUser(SEED.userId);
      await flow.open({ route: 'userSetting' });
      await flow.shows(text(SEED.userName));
      const file = await pictureFile(flow);
      await flow.tap(text('头像'));
      // The tap is handed over as a function because the driver has to be listening for the file
      // chooser before the tap happens.
      await flow.driver.pickFile(() => flow.tap(text('从手机相册选择')), file);
      await flow.toast('用户信息更新成功！', { timeout: 15_000 });
      const [edit] = (await flow.portal.requests('appUser/editTerminalUser.do')).map(
        (r) => r.params as Record<string, string>,
      );
      // Comparing the list of keys also fixes their order, and shows that saving an avatar sends
      // no other field of the user.
      assert.deepEqual(Object.keys(edit), ['userId', 'userHeadImgUrl', 'userSex']);
      assert.match(edit.userHeadImgUrl, /\/oss-public\/\/H5\/[0-9a-f]{32}\.jpg$/);
      // The toast may come before the row is redrawn, so the image address is polled until it
      // equals the one sent to the portal.
      await poll(
        async () =>
          (await flow.attributes({ within: id('setting-Avatar'), css: 'img', nth: 0 }, 'src'))[0] ===
          edit.userHeadImgUrl,
        {
          message: 'the new avatar is not shown',
        },
      );
      const picture = await fetch(edit.userHeadImgUrl);
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      // 0xff 0xd8 opens every JPEG file. The content type is only a header; these two bytes show
      // that the stored body is a picture of that kind.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 2)], [0xff, 0xd8]);
      await flow.shot('settings-new-avatar');
    },
  },
  {
    name: 'points: the history pages by the number of records held, up to its end',
    async run(flow) {
      await flow.seedUser(SEED.userId);
      await flow.open({ route: 'userCenter' });
      await flow.tap(text('我的积分'));
      await flow.shows({ textMatch: '您有 \\d+ 积分' });
      await flow.shows(id('integral-cell'), { n: 20 });
      await flow.tap(button('更多明细'));
      await flow.shows({ role: 'heading', name: '积分明细' });
      // The last list in the document is the one on the history page. Counting inside it keeps out
      // the cells of the points page it was opened from.
      const list: Target = { testId: 'integral-list', nth: -1 };
      const cells: Target = { within: list, testId: 'integral-cell' };
      await flow.shows(cells, { n: 20 });
      const scrollToEnd = () =>
        flow.run('module', () => {
          const all = document.querySelectorAll('[data-testid="integral-list"]');
          const el = all[all.length - 1];
          el.scrollTo(0, el.scrollHeight);
        });
      // Each scroll waits for its page to arrive before the next one: 20 records become 40, then
      // 47, the last page bringing only 7.
      for (const n of [40, 47]) {
        await scrollToEnd();
        await flow.shows(cells, { n });
      }
      // With all 47 held, one more scroll asks again and gets nothing new; the toast tells the
      // user, and the count must not change.
      await scrollToEnd();
      await flow.toast('没有更多数据啦^_^');
      assert.equal(await flow.count(cells), 47);
      await flow.shot('points-end');
      const pages = (await flow.portal.requests('appUserIntegralDetailList.do')).map(
        (r) => (r.params as Record<string, string>).pageIndex,
      );
      // `pageIndex` is the number of records already held, not a page number, hence '47' after the
      // short page where a fixed step would give '60'. The list also shows that no page was asked
      // for twice.
      assert.deepEqual(pages, ['0', '20', '40', '47']);
    },
  },
];

// ---- by keyboard -------------------------------------------------------------------------

/** Waits until the focus is on `name`, in the dialog `dialog` (null: outside any). */
async function focusIs(flow: Flow, name: string, dialog: string | null, what: string): Promise<void> {
  let last: unknown;
  await poll(
    async () => {
      const f = await flow.focused();
      last = f;
      // The third condition ties the page to the dialog: while a dialog is open the page beneath
      // must take no input, and once it has closed the page must take input again.
      return f.name === name && f.dialog === dialog && f.pageTakesInput === (dialog === null);
    },
    { message: `${what}: the focus is not on "${name}" in ${dialog ?? 'the page'}` },
  ).catch((e: Error) => {
    throw new Error(`${e.message}: ${JSON.stringify(last)}`);
  });
}

const keyboardScenarios: Scenario[] = [
  {
    name: 'keyboard: the settings sheets open on Enter, go round on Tab, answer on Enter, close on Escape, and give the focus back',
    async run(flow) {
      await flow.seedUser(SEED.userId);
      await flow.open({ route: 'userSetting' });
      await flow.shows(text(SEED.userName));
      const sexRow: Target = { within: id('setting-Gender'), role: 'button' };
      // The comma expression moves the focus first and then reads the name of what has it. That
      // name includes the current choice, which is why 男 is replaced by 女 when the focus is
      // checked after the answer.
      const rowName = (await flow.focus(sexRow), (await flow.focused()).name!);
      await flow.key('Enter');
      await focusIs(flow, '男', '请选择性别', 'the sex sheet opened');
      await flow.key('Tab');
      await focusIs(flow, '女', '请选择性别', 'Tab');
      await flow.key('Tab');
      await focusIs(flow, '取消', '请选择性别', 'Tab');
      await flow.key('Tab');
      await focusIs(flow, '男', '请选择性别', 'Tab past the last option');
      await flow.key('Shift+Tab');
      await focusIs(flow, '取消', '请选择性别', 'Shift+Tab past the first option');
      // Steps from 取消 back to 女, which Enter then chooses; the row's new text further down
      // confirms it.
      await flow.key('Shift+Tab');
      await flow.key('Enter');
      await flow.gone({ role: 'dialog' });
      await flow.shows({ within: id('setting-Gender'), text: '女' });
      await focusIs(flow, rowName.replace('男', '女'), null, 'the sheet answered');

      const avatarRow: Target = { within: id('setting-Avatar'), role: 'button' };
      await flow.focus(avatarRow);
      // Read before the sheet opens, because after Escape the focus must be back on the row with
      // this same name.
      const avatarName = (await flow.focused()).name!;
      await flow.key('Enter');
      await focusIs(flow, '拍照', '头像', 'the avatar sheet opened');
      await flow.key('Escape');
      await flow.gone({ role: 'dialog' });
      await focusIs(flow, avatarName, null, 'Escape closed the avatar sheet');

      await flow.focus({ within: id('setting-Logout'), role: 'button' });
      await flow.key('Enter');
      await focusIs(flow, '退出登录', '退出登录', 'the logout sheet opened');
      await flow.key('Enter');
      // Logging out is recognised by the stored user being removed. The script gives false until
      // then, which `poll` takes as not yet.
      await poll(() => flow.run('module', () => localStorage.getItem('kz_user_info') === null), {
        message: 'the logout chosen by keyboard did not log out',
      });
    },
  },
  {
    name: 'keyboard: Tab and Shift+Tab stay inside the compulsory update, Escape leaves it open; the optional one closes on Escape',
    async run(flow) {
      // The portal's answer about versions is set before `open`, because the prompt comes up
      // during the start.
      await flow.portal.version('compulsory');
      await flow.open({ edition: 'm0014', platform: 'android' });
      await flow.shows(text('发现新版本'), { timeout: 15_000 });
      // The home is awaited as well as the prompt, so the keys are pressed when the page beneath
      // has been drawn and can no longer disturb the focus by drawing late.
      await flow.shows(id('m0014-guess'), { timeout: 15_000 });
      // The compulsory prompt has a single button, so each Tab in either direction must come back
      // to 更新. Escape comes last: the dialog and its focus must survive it.
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Escape'] as const) {
        await flow.key(key);
        await focusIs(flow, '更新', '发现新版本', `after ${key}`);
      }
      await flow.key('Enter');
      await flow.waitForCall('flutter_updata_by_android');
      // Choosing the update calls the host but must not close the prompt, as the user may come
      // back without having updated.
      await flow.shows(text('发现新版本'));

      await flow.portal.version('optional');
      await flow.open({ edition: 'm0014', platform: 'android' });
      await flow.shows(text('发现新版本'), { timeout: 15_000 });
      await flow.key('Tab');
      await focusIs(flow, '取消', '发现新版本', 'the optional update');
      await flow.key('Escape');
      await flow.gone(text('发现新版本'));
    },
  },
];

// ---- home shell: version prompt on iOS, double back --------------------------------------

const shellScenarios: Scenario[] = [
  {
    name: 'version prompt on iOS: optional and compulsory, "更新" hands the update link to the system once',
    async run(flow) {
      // The host page stands in for WKUIDelegate: window.open is logged as handed to the system.
      const opened = async () =>
        (await flow.driver.run(
          'host',
          '() => window.__host.systemOpens.map((o) => o.url)',
          null,
        )) as string[];
      for (const [mode, buttons] of [
        ['optional', ['取消', '更新']],
        ['compulsory', ['更新']],
      ] as const) {
        await flow.portal.version(mode);
        await flow.open({ edition: 'm0014', platform: 'ios' });
        await flow.shows(text('发现新版本'), { timeout: 15_000 });
        // The spread turns the read-only tuple of `as const` into an ordinary array; the optional
        // prompt must have both buttons, the compulsory one only 更新.
        await flow.hasTexts({ css: '.kz-dialog-button' }, [...buttons]);
        await flow.shot(`update-ios-${mode}`);
        // The list of opened addresses is read before the tap, and only entries after that length
        // count as new, so an address logged earlier cannot pass for this one.
        const before = (await opened()).length;
        await flow.tap({ css: '.kz-dialog-button', text: '更新' });
        const links = await poll(
          async () => {
            const now = await opened();
            return now.length > before ? now.slice(before) : undefined;
          },
          { message: 'the update link was not handed to the system' },
        );
        // The poll returns at the first address, so a second one from the same tap would still be
        // on its way; the pause gives it time to show up before the count is checked.
        await sleep(300);
        assert.equal((await opened()).length, before + 1, 'one tap opens one address');
        assert.match(links[0], /^(https?|itms-apps):/);
        // The Android update call must not be used on iOS, where the link goes through
        // `window.open`.
        assert.deepEqual(await flow.callsOf('flutter_updata_by_android'), []);
      }
    },
  },
  {
    name: 'back once shows the toast, twice within a second leaves the module',
    async run(flow) {
      await flow.open({ edition: 'm0014' });
      await flow.shows(id('m0014-guess'), { timeout: 15_000 });
      await flow.back();
      await flow.toast('双击退出程序...');
      await flow.shot('back-toast');
      // Longer than the one second in which a second press counts. It shows that one press alone
      // does not leave, and it lets that press lapse so that it cannot pair up with the next.
      await sleep(1200);
      assert.deepEqual(await flow.callsOf('backToViewController'), []);
      // twice 300 ms apart from inside the page, so a busy machine cannot stretch the gap
      await flow.run('module', async () => {
        history.back();
        await new Promise((resolve) => setTimeout(resolve, 300));
        history.back();
      });
      await flow.waitForCall('backToViewController');
    },
  },
  {
    name: "the host's back key (systemBack): closes the page on top, then the home's toast, a second press within a second leaves",
    async run(flow) {
      await flow.open({ edition: 'm0014' });
      await flow.shows(id('m0014-guess'), { timeout: 15_000 });
      await flow.tap(button('我的'));
      await flow.shows(text('设置'));
      // `ok` says that the call was answered, and `result` is the answer: true means the module
      // dealt with the key itself, false that the host should.
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true });
      await flow.gone(text('设置'));
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true });
      await flow.toast('双击退出程序...');
      // Again past the one second, so the earlier press has lapsed and only the two presses below
      // can make the module leave.
      await sleep(1200);
      assert.deepEqual(await flow.callsOf('backToViewController'), []);
      // twice from the host in one script, so a busy machine cannot stretch the gap
      const answers = await flow.driver.run<unknown[]>(
        'host',
        'async () => [await window.__host.call("systemBack"), await window.__host.call("systemBack")]',
        null,
      );
      assert.deepEqual(answers, [
        { ok: true, result: true },
        { ok: true, result: true },
      ]);
      await flow.waitForCall('backToViewController');
    },
  },
  {
    name: 'a user center and settings the host opened: the back key and the browser back hand back to the host as their own back does',
    async run(flow) {
      await flow.open({ edition: 'm0014' });
      await tapOpens(flow, () => flow.tap(text('切换')));
      await flow.waitForReady();
      // Runs `back` and expects the host to be asked for exactly the address it gave when it
      // opened the page.
      const handedBack = async (returnTo: string, back: () => Promise<unknown>) => {
        const before = (await flow.callsOf('toWebView')).length;
        await back();
        assert.equal(await flow.nextWebView(before), returnTo, 'the return step opens the host page');
      };

      const fromCenter = site(flow, '/news/list.html?type=1');
      assert.deepEqual(await flow.call('userCenter', { nowUrlStr: fromCenter }), { ok: true, result: true });
      await flow.still(text('我的订单'));
      await handedBack(fromCenter, async () =>
        assert.deepEqual(await flow.call('systemBack'), { ok: true, result: true }),
      );
      // Leaving the user center also hands control back to the host, once. The count at the end
      // must still be 1, so leaving the settings by the browser's back adds no second such call.
      await flow.waitForCall('backToViewController');
      await flow.gone(text('我的订单'));

      // A different `type` from the first address, so a return to the user center's opener would
      // not pass as the right one here.
      const fromSettings = site(flow, '/news/list.html?type=2');
      assert.deepEqual(await flow.call('userSetting', { nowUrlStr: fromSettings }), {
        ok: true,
        result: true,
      });
      await flow.still(text('修改密码'));
      await handedBack(fromSettings, () => flow.back());
      await flow.gone(text('修改密码'));
      assert.equal((await flow.callsOf('backToViewController')).length, 1);
    },
  },
  {
    name: "the host's back key on a single-screen start with nothing to close is left to the host (false)",
    async run(flow) {
      await flow.open({ route: 'userCenter' });
      await flow.shows({ textMatch: '欢迎来到Corvessa' });
      assert.deepEqual(await flow.call('systemBack'), { ok: true, result: false });
      // Answering false must leave the screen as it was; the module may not close its only page by
      // itself.
      await flow.shows({ textMatch: '欢迎来到Corvessa' });
    },
  },
];

// ---- the iOS transport --------------------------------------------------------------------

const iosScenarios: Scenario[] = [
  {
    name: 'iOS transport: calls, results, ready, host calls and a time-out through webkit.messageHandlers',
    slow: true,
    async run(flow) {
      await flow.open({ edition: 'm0014', platform: 'ios', iosTransport: true });
      await flow.shows(text('切换'), { timeout: 15_000 });
      // the module found no parent page to talk to: everything goes through the message handler
      assert.equal(
        await flow.run('module', () => new URL(location.href).searchParams.get('hostOrigin')),
        null,
      );

      // outgoing call and its result, then "ready"
      assert.equal(await tapOpens(flow, () => flow.tap(text('切换'))), site(flow, '/city.html'));
      await flow.waitForReady();
      let record = await flow.standIn();
      const kinds = record.sent.map((t) => (JSON.parse(t) as { kind: string; method?: string }).kind);
      // Only the first two messages are looked at: "ready" has to go out before any call, while
      // later traffic is left open.
      assert.deepEqual(kinds.slice(0, 2), ['ready', 'call']);
      // Exactly one result was delivered to the module, the answer to the one call it has made so
      // far.
      assert.equal(record.delivered.filter((t) => t.includes('"kind":"result"')).length, 1);

      // incoming calls, answered through the handler
      const target = site(flow, '/activity/detail.html?id=a30001');
      assert.deepEqual(await flow.call('webView', { nowUrlStr: target }), { ok: true, result: 'success' });
      // `nth` counts from 0: the tap on 切换 made call 0, this host call leads to call 1, and the
      // held call further down is number 2. An extra `toWebView` added in between would shift
      // them.
      assert.equal(((await flow.waitForCall('toWebView', { nth: 1 })).args as { url: string }).url, target);
      await flow.closeWebView();
      // A refused address and an unknown method still come back with `ok: true`: the exchange
      // itself worked, and the refusal is in the result, as a text or as null.
      assert.deepEqual(await flow.call('webView', { nowUrlStr: 'ftp://files.example/a' }), {
        ok: true,
        result: 'invalid params',
      });
      assert.deepEqual(await flow.call('noSuchMethod'), { ok: true, result: null });

      // a call the host does not answer in time fails with "timeout"; its late answer is dropped
      await flow.holdAnswers('toWebView');
      await flow.tap(text('切换'));
      await flow.waitForCall('toWebView', { nth: 2 });
      await flow.closeWebView();
      // The limit of 20 s has to exceed the channel's own 15 s, or the poll would give up before
      // the time-out can be logged.
      await poll(
        async () =>
          (await flow.standIn()).console.find((l) => l.includes('toWebView') && l.includes('timeout')),
        {
          timeout: 20_000,
          message: 'the unanswered call never timed out',
        },
      );
      // One held answer is let go, and it arrives after its call has already failed; the calls
      // below show that the channel is not upset by it.
      assert.equal(await flow.releaseAnswers(), 1);
      // the channel still works both ways
      assert.deepEqual(await flow.call('home'), { ok: true, result: 'success' });
      assert.equal(await tapOpens(flow, () => flow.tap(text('切换'))), site(flow, '/city.html'));
      record = await flow.standIn();
      // The time-out may log one error line; a second would mean that the late answer or a later
      // call had failed too. The whole console is the message when the count is wrong.
      assert.equal(record.console.filter((l) => l.includes('出错')).length, 1, record.console.join('\n'));
    },
  },
];

// ---- the kept first screen ----------------------------------------------------------------

const KEPT_MARKUP = () => localStorage.getItem('kz_home_markup');
/**
 * The module has taken over once the root no longer carries the mark of the kept markup and a page
 * of its own stands inside. Either sign alone is not enough.
 */
const TAKEN_OVER = () => {
  const root = document.getElementById('root');
  return !!root && !root.hasAttribute('data-kz-kept') && root.querySelector('[data-kz-page]') !== null;
};

/** Once the pictures on the screen have settled: some have loaded, and nothing is drawn over them. */
async function picturesShown(flow: Flow, when: string): Promise<void> {
  const pictures = await poll(
    async () => {
      const p = await flow.run('module', loadedPictures, null);
      return p.pending === 0 ? p : undefined;
    },
    { timeout: 10_000, message: `${when}: pictures still loading` },
  );
  // No pending pictures would also be true of an empty screen, so at least three must have loaded
  // for the check to mean something.
  assert.ok(pictures.loaded > 2, `${when}: ${pictures.loaded} pictures on the screen`);
  assert.deepEqual(pictures.covered, [], `${when}: pictures drawn over`);
}

const keptScreenScenarios: Scenario[] = (['m0014', 'm0012', 'm0009', 'm0011'] as const).map((edition) => ({
  name: `kept first screen ${edition}: every picture that has loaded stays visible on the second and third start, before and after the fresh answer`,
  slow: true,
  async run(flow) {
    await flow.open({ edition });
    await flow.shows(id('home-area-list'), { timeout: 15_000 });
    let kept = await poll(() => flow.run('module', KEPT_MARKUP), {
      timeout: 10_000,
      message: 'nothing kept',
    });
    // The third start draws what the second one kept, so a fault that creeps in while the screen
    // is being kept again shows up there. This relies on the module's storage lasting from one
    // `open` to the next.
    for (const start of ['second', 'third']) {
      // the fresh answer comes late: first the page draws what it kept
      await flow.portal.fault(AREAS, 'slowHeaders', { delayMs: 4_000 });
      await flow.open({ edition });
      await poll(() => flow.run('module', TAKEN_OVER), {
        timeout: 15_000,
        message: `${start} start: not taken over`,
      });
      await picturesShown(flow, `${start} start, taken over`);
      const before = kept;
      // The fresh answer is recognised by the stored markup differing from the copy before it;
      // markup that stayed the same would keep this waiting until the limit. The new copy is then
      // the one the next start compares with.
      kept = await poll(
        async () => {
          const now = await flow.run('module', KEPT_MARKUP);
          return now !== before ? now : undefined;
        },
        { timeout: 15_000, message: `${start} start: no fresh answer kept` },
      );
      await picturesShown(flow, `${start} start, fresh answer`);
    }
  },
}));

/**
 * The lists are copied when this line runs, so a scenario must be pushed before it, as the
 * keyboard carousel flow is; one added to a list later would not be run.
 */
export const SCENARIOS: Scenario[] = [
  ...homeScenarios,
  ...keptScreenScenarios,
  ...carouselScenarios,
  ...accountScenarios,
  ...userScenarios,
  ...shellScenarios,
  ...keyboardScenarios,
  ...iosScenarios,
  ...webPageScenarios,
  ...integrationCheckScenarios,
];
