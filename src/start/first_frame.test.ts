/*
 * Runs the first frame's script on a small page and checks what it leaves in the root, the head,
 * the window and localStorage. The tests seed storage and globals, call `runFrame`, which rebuilds
 * the page and runs every step at once, and then read the result. Order counts, because the script
 * looks at the route, the storage and the host objects during that call and not later.
 * `runFirstFrame` swallows what a step throws, so a failing step shows here as missing output and
 * not as an error. Document, URL, storage and window are shared by the tests, hence the resets
 * before and after runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserAreaContentList, UserAreaContentListInfoList, UserAreaEntity } from '../entity/user_area_entity';
import { USER_INFO_KEY } from '../common/service/user_store_keys';
import { SEARCH_BAR_STYLES } from '../view_model/homepage/rows/m0012_bar_colors';
import { runFirstFrame, type FirstFrameSettings } from './first_frame';
import { HOME_KEPT_KEY, HomeKept } from './home_kept';
import { HOME_MARKUP_KEY, KEPT_CLOCK_SLACK_MS, keptTimeUsable, MAX_MARKUP_CHARS } from './home_kept_entry';

/**
 * The bound cases below use `7 * DAY`, which has to agree with the `keptMaxAgeDays: 7` that
 * `runFrame` passes by default.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The script finds its targets here by `#kz-frame`, `.kzf-m0012` and `.kzf-field`. The m0012 bar
 * is present for each template code, so the script's own template check decides whether it is
 * touched. The `<script>` sits beside the frame, which lets a test tell a cleared root from a
 * removed frame.
 */
const FRAME =
  '<div id="kz-frame" aria-hidden="true"><header class="kzf-app"><h1 class="kzf-title">Corvessa</h1></header>' +
  '<div class="kzf-bar kzf-m0012"><span class="kzf-field"></span><span class="kzf-mine"></span></div></div>' +
  '<script></script>';

/** Runs the frame's script on a page of `route` holding the frame (or not), with `settings`. */
function runFrame(
  settings: Partial<FirstFrameSettings> = {},
  { frame = true, route = 'myApp' } = {},
): HTMLElement {
  // The script reads the route from `location.search`. Encoding keeps `userCenter?pageSource=x`
  // one parameter value, so the script sees that text whole.
  window.history.replaceState(null, '', `/?route=${encodeURIComponent(route)}`);
  // Preload links go into the head, which the body reset below does not reach; a link left by an
  // earlier run would be counted as this run's.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  // A new root also drops the `data-kz-kept` mark and the listeners an earlier run put on the old
  // one.
  document.body.innerHTML = `<div id="root">${frame ? FRAME : ''}</div>`;
  // An empty `build` switches the kept first screen off, so groups that do not pass one see the
  // other steps alone. The spread comes last so that a test's settings win.
  runFirstFrame({
    templateCode: 'm0014',
    shopPath: 'vexto',
    keptMaxAgeDays: 7,
    build: '',
    diagnostics: false,
    ...settings,
  });
  return document.getElementById('root')!;
}

// The route lives in the window's URL and would otherwise carry over into the next test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the first frame on a start route', () => {
  // The name must match whole and in its case, while a query after it is ignored:
  // `userCenter?pageSource=x` loses the frame, `userCenterX` and `Login` keep it.
  it.each([
    ['login', false],
    ['userCenter', false],
    ['userSetting', false],
    ['userCenter?pageSource=x', false],
    ['myApp', true],
    ['Login', true],
    ['userCenterX', true],
    ['', true],
  ])('%s keeps the home frame: %s', (route, kept) => {
    runFrame({}, { route });
    expect(document.getElementById('kz-frame') !== null).toBe(kept);
  });

  // The integration check's routes draw their own page where the build has it; elsewhere they
  // start the home, and its frame stays.
  it.each([
    ['test', true, false],
    ['testWebView', true, false],
    ['test', false, true],
    ['testWebView', false, true],
    ['Test', true, true],
  ])('%s with the check built in (%s) keeps the home frame: %s', (route, diagnostics, kept) => {
    runFrame({ diagnostics }, { route });
    expect(document.getElementById('kz-frame') !== null).toBe(kept);
  });
});

describe('the kept picture fetched by the first frame', () => {
  // Shop and template repeat `runFrame`'s defaults, because the script compares shop, template and
  // user strictly and one difference discards the entry.
  const owner = { shopPath: 'vexto', templateCode: 'm0014', userId: 'u1' };
  // The pictures go into `infoImgOne` of the first content's `infoList`, the one place the script
  // looks. `shown` is the text "1" and not a number, as the script compares with `'1'`.
  const carousel = (pictures: (string | null)[], shown = '1') =>
    Object.assign(new UserAreaEntity(), {
      areaCode: 'area_B',
      areaIsShown: shown,
      contentList: [
        Object.assign(new UserAreaContentList(), {
          infoList: pictures.map((p) => Object.assign(new UserAreaContentListInfoList(), { infoImgOne: p })),
        }),
      ],
    });

  /** The pictures the first frame's script asks for, with `stored` as the kept entry. */
  function preloads(
    stored: string | null,
    { frame = true, template = 'm0014', user = '{"userId":"u1"}' as string | null } = {},
  ): string[] {
    // This also wipes what `HomeKept.save` wrote, so callers read the entry into a string first
    // and pass it in.
    localStorage.clear();
    if (stored !== null) localStorage.setItem(HOME_KEPT_KEY, stored);
    if (user !== null) localStorage.setItem(USER_INFO_KEY, user);
    runFrame({ templateCode: template }, { frame });
    // Joining the four attributes lets one comparison check the number of links as well as their
    // values.
    return Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) =>
      ['rel', 'as', 'fetchpriority', 'href'].map((a) => l.getAttribute(a)).join(' '),
    );
  }

  it('is the first carousel picture the home reads from the entry, and nothing for any other entry', () => {
    // The hidden carousel is passed over. In the shown one the empty text and the ftp address fail
    // the http(s) test, the third is trimmed and taken, and the fourth is not fetched because the
    // script stops at its first hit.
    HomeKept.save(
      [
        carousel(['http://p/hidden.png'], '0'),
        carousel(['', 'ftp://p/x.png', ' http://p/first.png ', 'http://p/second.png']),
      ],
      owner,
    );
    const entry = localStorage.getItem(HOME_KEPT_KEY);
    // The view-model's reader gets the same entry, so that the picture fetched early is the one
    // the home will ask for.
    expect(HomeKept.firstCarouselPicture(HomeKept.load(owner))).toBe('http://p/first.png');
    expect(preloads(entry)).toEqual(['preload image high http://p/first.png']);

    // From here each call spoils one condition of an entry that was just accepted: template,
    // frame, version, complete JSON, presence.
    expect(preloads(entry, { template: 'm0012' })).toEqual([]);
    expect(preloads(entry, { frame: false })).toEqual([]);
    expect(preloads(entry!.replace('"v":1', '"v":2'))).toEqual([]);
    // `JSON.parse` throws on the cut text inside the step; `runFirstFrame` catches it and no link
    // is added.
    expect(preloads(entry!.slice(0, 40))).toEqual([]);
    expect(preloads(null)).toEqual([]);
    HomeKept.save([carousel([null, 'no address'])], owner);
    expect(preloads(localStorage.getItem(HOME_KEPT_KEY))).toEqual([]);
  });

  it("fetches nothing of another user's entry, of a logged-out one for a logged-in user, or of an old one", () => {
    // The time is a parameter so that an entry can be aged; its default is taken anew at each
    // call.
    const entry = (userId: string, savedAt = Date.now()) => {
      HomeKept.save([carousel(['http://p/first.png'])], { ...owner, userId }, savedAt);
      return localStorage.getItem(HOME_KEPT_KEY);
    };
    const fetched = ['preload image high http://p/first.png'];
    expect(preloads(entry('u1'), { user: '{"userId":"u2"}' })).toEqual([]);
    expect(preloads(entry('u1'), { user: null })).toEqual([]);
    expect(preloads(entry(''), { user: '{"userId":"u1"}' })).toEqual([]);
    // Without stored user info the current user counts as "", which equals the entry's empty id. A
    // logged-out start may therefore use a logged-out entry, while `u1`'s entry two lines up is
    // refused.
    expect(preloads(entry(''), { user: null })).toEqual(fetched);
    expect(preloads(entry('u1'), { user: '{"userId":7}' })).toEqual([]);
    // Eight days exceed the seven `runFrame` allows; the six days of the next line do not.
    expect(preloads(entry('u1', Date.now() - 8 * 24 * 3600 * 1000))).toEqual([]);
    expect(preloads(entry('u1', Date.now() - 6 * 24 * 3600 * 1000))).toEqual(fetched);
  });
});

describe("the host's back key before the bundle runs", () => {
  /** Runs the frame's script under a host with `transport`; what the module sends goes to `sent`. */
  function underHost(transport: 'ios' | 'android' | 'none') {
    // Messages are kept in the order sent. Parsing them here also requires the script to post JSON
    // text and not an object.
    const sent: Record<string, unknown>[] = [];
    const post = { postMessage: (text: string) => sent.push(JSON.parse(text) as Record<string, unknown>) };
    const win = window as unknown as Record<string, unknown>;
    if (transport === 'ios') win.webkit = { messageHandlers: { flutter_native: post } };
    // The script sets `onmessage` on the Android bridge itself, so the bridge is a copy and `post`
    // stays unchanged.
    if (transport === 'android') win.flutter_native = { ...post };
    // The host object has to exist by now: the script looks for it once and installs no receiver
    // when it finds none.
    runFrame();
    return { win, sent };
  }

  // A receiver left on the window would make the test without a host fail.
  afterEach(() => {
    const win = window as unknown as Record<string, unknown>;
    delete win.webkit;
    delete win.flutter_native;
    delete win.__flutter_native_receive;
  });

  // The receiver checks `ch`, `kind` and that `id` is a string; the answer carries the same `id`,
  // which is how the tests pair the two.
  const call = (method: string, id = 'h1') =>
    JSON.stringify({ ch: 'flutter_native', v: 1, kind: 'call', id, method, args: null });

  it.each(['ios', 'android'] as const)(
    'on %s answers "systemBack" with true and other calls as unhandled',
    (transport) => {
      const { win, sent } = underHost(transport);
      const receive = win.__flutter_native_receive as (text: string) => void;
      receive(call('systemBack', 'h7'));
      receive(call('toWebView', 'h8'));
      // A foreign channel and text that is not JSON get no answer at all, not even an error, so
      // `sent` holds exactly the replies to h7 and h8.
      receive('{"ch":"other","kind":"call","id":"h9","method":"systemBack"}');
      receive('no json');
      expect(sent).toEqual([
        { ch: 'flutter_native', v: 1, kind: 'result', id: 'h7', result: true },
        {
          ch: 'flutter_native',
          v: 1,
          kind: 'error',
          id: 'h8',
          error: { code: 'not_implemented', message: 'no handler for toWebView' },
        },
      ]);
      // Android has a second way in, the bridge's `onmessage` with the text in `data`; it must
      // lead to the same receiver.
      if (transport === 'android') {
        (win.flutter_native as { onmessage: (e: { data: string }) => void }).onmessage({
          data: call('systemBack', 'h10'),
        });
        expect(sent.at(-1)).toMatchObject({ kind: 'result', id: 'h10', result: true });
      }
    },
  );

  it('installs nothing without a native host', () => {
    expect(underHost('none').win.__flutter_native_receive).toBeUndefined();
  });
});

describe('the kept first screen drawn by the first frame', () => {
  const BUILD = 'b1';
  // Sound unless `fields` spoils it: the spread comes last, so a case can replace one value and
  // leave the rest acceptable. The width must equal the window's exactly.
  const entry = (html: string, fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      v: 1,
      build: BUILD,
      shopPath: 'vexto',
      templateCode: 'm0014',
      userId: 'u1',
      width: window.innerWidth,
      savedAt: Date.now() - 60_000,
      html,
      ...fields,
    });

  /** Runs the frame's script in this document with `stored` kept; gives the root after it. */
  function start(
    stored: string | null,
    user: string | null = '{"userId":"u1"}',
    settings: Partial<FirstFrameSettings> = {},
  ): HTMLElement {
    localStorage.clear();
    if (stored !== null) localStorage.setItem(HOME_MARKUP_KEY, stored);
    if (user !== null) localStorage.setItem(USER_INFO_KEY, user);
    // Without a build the script would return before reading the entry, and the refusal tests
    // would pass for the wrong reason.
    return runFrame({ build: BUILD, ...settings });
  }

  // One outer element, since the script refuses a page with any sibling. It contains the `<span>`
  // that the tampering cases use as their insertion point.
  const HOME =
    '<div class="page" data-kz-page=""><header class="bar"><h1 class="t">Corvessa</h1></header>' +
    '<div data-testid="home-area-list" style="height: 300px;"><div data-area-code="area_B" data-near="1">' +
    '<img src="https://pic.example/a.png" alt="" width="375" height="150" loading="eager">' +
    '<button type="button" aria-label="切换"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M0 0h24" fill="currentColor"></path></svg></button>' +
    '<span>讲座 &amp; 展览</span></div></div></div>';

  it('rebuilds a sound entry in place of the frame, with its styles, and marks the root', () => {
    const root = start(entry(HOME));
    expect(root.querySelector('#kz-frame')).toBeNull();
    expect(root.hasAttribute('data-kz-kept')).toBe(true);
    expect(root.querySelector('h1')?.textContent).toBe('Corvessa');
    expect(root.querySelector<HTMLElement>('[data-testid="home-area-list"]')?.style.height).toBe('300px');
    // SVG nodes must be created in their namespace; made as HTML elements they would be in the
    // tree but not be drawn as shapes.
    expect(root.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.querySelector('span')?.textContent).toBe('讲座 & 展览');
    expect(root.querySelector('script')).toBeNull(); // the frame's own script went with the frame
  });

  it.each<[string, string | null, string | null]>([
    ['another build', entry(HOME, { build: 'b0' }), '{"userId":"u1"}'],
    ['another width', entry(HOME, { width: 1 }), '{"userId":"u1"}'],
    ['another user', entry(HOME), '{"userId":"u2"}'],
    ['a logged-out start for a logged-in user', entry(HOME, { userId: '' }), '{"userId":"u1"}'],
    ['a logged-in entry for a logged-out start', entry(HOME), null],
    ['another template', entry(HOME, { templateCode: 'm0012' }), '{"userId":"u1"}'],
    ['an old entry', entry(HOME, { savedAt: Date.now() - 8 * 24 * 3600 * 1000 }), '{"userId":"u1"}'],
    ['a damaged time', entry(HOME, { savedAt: 1e300 }), '{"userId":"u1"}'],
    ['another version', entry(HOME, { v: 2 }), '{"userId":"u1"}'],
    ['cut text', entry(HOME).slice(0, 80), '{"userId":"u1"}'],
    ['no entry', null, '{"userId":"u1"}'],
  ])('draws nothing of %s', (_what, stored, user) => {
    const root = start(stored, user);
    // The root is emptied only after the whole page has been rebuilt, so any refusal leaves the
    // frame standing.
    expect(root.querySelector('#kz-frame')).not.toBeNull();
    expect(root.hasAttribute('data-kz-kept')).toBe(false);
  });

  it.each([
    ['a script', '<div><script>window.kzHit=1</script></div>'],
    ['an event handler', '<img src="x.png" onerror="window.kzHit=1">'],
    ['a script address', '<img src=" java\tscript:window.kzHit=1">'],
    ['a script address in a style', '<div style="background: url(javascript:window.kzHit=1)"></div>'],
    ['an element the home does not draw', '<iframe src="https://evil.example/"></iframe>'],
    ['a link', '<a href="https://evil.example/">领奖</a>'],
    ['a form button', '<button type="submit">提交</button>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['svg script', '<svg><script>window.kzHit=1</script></svg>'],
    ['svg animation', '<svg><animate attributeName="href" to="javascript:alert(1)"></animate></svg>'],
    ['an html element inside svg', '<svg><foreignObject><div></div></foreignObject></svg>'],
    ['a comment', '<div><!-- x --></div>'],
    ['an unknown attribute', '<div formaction="x"></div>'],
    ['a script address in escapes', '<div style="background: url(java\\73 cript:window.kzHit=1)"></div>'],
    [
      'a script address behind a comment',
      '<div style="background: url(java/**/script:window.kzHit=1)"></div>',
    ],
    [
      'an svg paint from a script address',
      '<svg><path d="M0 0" fill="url(javascript:window.kzHit=1)"></path></svg>',
    ],
  ])('tampered markup with %s draws nothing at all', (_what, bad) => {
    // The bad node goes deep into an otherwise sound page. One refused node makes `copy` return
    // null through all its parents, so nothing is drawn rather than the page minus that node.
    const root = start(entry(HOME.replace('<span>', `${bad}<span>`)));
    expect(root.querySelector('#kz-frame')).not.toBeNull();
    expect(root.hasAttribute('data-kz-kept')).toBe(false);
    // The text is parsed inside a `<template>`, whose content is inert, so checking it must not
    // run it either.
    expect((window as unknown as { kzHit?: number }).kzHit).toBeUndefined();
  });

  it.each([
    [2.9, true],
    [3.1, false],
  ])("draws an entry %s days old under this build's longest age of 3 days: %s", (days, drawn) => {
    // Both ages lie under the default of 7 days, so the 3.1 case fails unless the script uses the
    // setting passed in.
    const savedAt = Date.now() - days * 24 * 3600 * 1000;
    const root = start(entry(HOME, { savedAt }), '{"userId":"u1"}', { keptMaxAgeDays: 3 });
    expect(root.hasAttribute('data-kz-kept')).toBe(drawn);
  });

  // the frame tests a kept entry's time with the view-model's own test: it answers alike, at the
  // bounds of age and clock slack too
  it.each<[string, (now: number) => unknown]>([
    ['just kept', (now) => now],
    ['exactly as old as allowed', (now) => now - 7 * DAY],
    ['a millisecond older', (now) => now - 7 * DAY - 1],
    ['ahead by the clock slack', (now) => now + KEPT_CLOCK_SLACK_MS],
    ['further ahead', (now) => now + KEPT_CLOCK_SLACK_MS + 1],
    ['a fraction', (now) => now - 0.5],
    ['a text', (now) => String(now)],
  ])('an entry of a time %s is drawn as the view-model would draw it', (_what, savedAt) => {
    const NOW = 1_700_000_000_000;
    // Only `Date` is faked: the entry, the script and the expected value then share one instant,
    // and a bound of one millisecond can be tested.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    try {
      const at = savedAt(NOW);
      const root = start(entry(HOME, { savedAt: at }));
      // The expectation is computed by the shared rule and not written out, so this checks
      // agreement of the two and not the bounds themselves.
      expect(root.hasAttribute('data-kz-kept')).toBe(keptTimeUsable(at, NOW, 7 * DAY));
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('an entry beyond its size is not parsed, draws nothing and is removed, so that no later start reads it', () => {
    // The filler alone has `MAX_MARKUP_CHARS` characters, so with the markup and the JSON around
    // it the text is over the limit, which is tested on the stored text's length.
    const big = entry(HOME + `<span>${'长'.repeat(MAX_MARKUP_CHARS)}</span>`);
    const parse = vi.spyOn(JSON, 'parse');
    const root = start(big);
    // The script may parse other texts, such as the user info, so only calls with this very entry
    // count.
    expect(parse.mock.calls.filter(([text]) => text === big)).toEqual([]);
    parse.mockRestore();
    expect(root.hasAttribute('data-kz-kept')).toBe(false);
    expect(localStorage.getItem(HOME_MARKUP_KEY)).toBeNull();
  });

  // Each case gives the template two child nodes where the script demands exactly one; plain text
  // counts as a node too.
  it.each([
    [
      'before the page',
      `<span style="position: fixed; inset: 0; z-index: 9">登录已过期，请点此重新登录</span>${HOME}`,
    ],
    ['after the page', `${HOME}<div>尾</div>`],
    ['as a leading copy', `<div class="page"></div>${HOME}`],
    ['as text beside it', `登录已过期${HOME}`],
  ])('markup with a node %s draws nothing at all', (_what, html) => {
    const root = start(entry(html));
    expect(root.querySelector('#kz-frame')).not.toBeNull();
    expect(root.hasAttribute('data-kz-kept')).toBe(false);
  });
});

describe("m0012's first frame draws the kept home's search bar", () => {
  const owner = { shopPath: 'vexto', templateCode: 'm0012', userId: 'u1' };
  const area = (areaCode: string, areaStyleCode = '', shown = '1') =>
    Object.assign(new UserAreaEntity(), {
      areaCode,
      areaIsShown: shown,
      contentList: [Object.assign(new UserAreaContentList(), { areaStyleCode, contentName: 'x' })],
    });
  const styled = 'm0012-area_AA-0002';
  // The DOM gives an inline hex colour back as `rgb(...)`, so the expected value is converted
  // first.
  const own = hexToRgb(SEARCH_BAR_STYLES[styled].bar);
  /** The frame's bar after the script ran with `areas` kept: its background, "default" or "none". */
  const bar = (areas: UserAreaEntity[]) => {
    localStorage.clear();
    HomeKept.save(areas, owner);
    localStorage.setItem(USER_INFO_KEY, '{"userId":"u1"}');
    runFrame({ templateCode: 'm0012' });
    // A missing bar means the script removed it; an empty inline background means it left the
    // template's default alone.
    const el = document.querySelector<HTMLElement>('#kz-frame .kzf-m0012');
    return el ? el.style.background || 'default' : 'none';
  };

  // The first shown area that the template draws as a row decides. Hidden areas, `area_AB` and
  // `area_X` are passed over, while `area_B` in front removes the bar even though a styled
  // `area_AA` follows.
  it.each<[string, UserAreaEntity[], string]>([
    ['its own colours', [area('area_AA', styled)], own],
    ['the default bar for a style it does not know', [area('area_AA', 'other')], 'default'],
    [
      'after a hidden area and the floating drawer button',
      [area('area_B', '', '0'), area('area_AB'), area('area_AA', styled)],
      own,
    ],
    ['after an area it does not draw as a row', [area('area_X'), area('area_AA', styled)], own],
    ...['area_B', 'area_C', 'area_W', 'area_D', 'area_G', 'area_E'].map(
      (code): [string, UserAreaEntity[], string] => [
        `no bar when the home starts with ${code}`,
        [area(code), area('area_AA', styled)],
        'none',
      ],
    ),
  ])('%s', (_what, areas, background) => {
    expect(bar(areas)).toBe(background);
  });
});

function hexToRgb(hex: string): string {
  // Expects "#" and six digits: "#1a2b3c" becomes 0x1a2b3c, whose bytes give "rgb(26, 43, 60)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
