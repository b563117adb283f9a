/*
 * Checks how a drawn home becomes the markup kept for the next start, and when it is kept at all.
 * The first group passes small trees straight to `firstScreenMarkup` and compares the exact text.
 * The second sets up a session, a kept answer, a build id and a drawn home, runs
 * `keepFirstScreenAfterDraw`, flushes the deferred work and reads the stored entry. That group
 * works on the shared document and localStorage, which are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenMarkup, keepFirstScreenAfterDraw } from './home_first_screen';
import { HOME_MARKUP_KEY } from './home_kept_entry';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { flushAfterDraw } from '../kit/after_draw';
import { currentOwner, HomeKept } from './home_kept';
import { makeUser, seedSession } from '../../test/fixtures';

/**
 * The wrapper is not part of the result: the expected texts start with its children. It stays out
 * of the document, so its elements report a top of 0 and count as on the first screen unless a
 * test says otherwise.
 */
function dom(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('the kept first screen', () => {
  it('keeps the rows on the first screen whole, and no row below it', () => {
    const root = dom(
      '<div data-testid="home-area-list"><div data-area-code="area_B" data-near="1"><span>轮播</span></div>' +
        '<div data-area-code="area_G" data-near="1"><span>资讯</span></div></div>',
    );
    const below = root.querySelector<HTMLElement>('[data-area-code="area_G"]')!;
    // With a screen height of 812, a top of 900 puts this row below the first screen, while
    // `area_B` keeps its 0.
    below.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<div data-testid="home-area-list"><div data-area-code="area_B" data-near="1"><span>轮播</span></div></div>',
    );
  });

  it('holds no secret of the page it was drawn from: by name in addresses, and the user’s own values', () => {
    const root = dom(
      '<img src="https://pic.example/a.png?token=T0K&amp;w=375" alt="">' +
        '<span data-src="https://h5.example/p;jsessionid=ABC123?id=1">会话 SESS-0042-abcdef 结束</span>',
    );
    // Two rules meet here. `token` and `jsessionid` go because of their names, while `w=375` and
    // `id=1` stay; the session text in the span goes because its value is passed in, which leaves
    // the two spaces around it.
    const html = firstScreenMarkup(root, 812, ['SESS-0042-abcdef']);
    expect(html).toBe(
      '<img src="https://pic.example/a.png?w=375" alt="">' +
        '<span data-src="https://h5.example/p?id=1">会话  结束</span>',
    );
  });

  it.each([
    ['an element the first frame would not draw', '<a href="https://x.example/">链接</a>'],
    ['an attribute it would not draw', '<div contenteditable="true"></div>'],
    ['a picture address it would not draw', '<img src="blob:https://x.example/1">'],
    ['a form button', '<button type="submit"></button>'],
  ])('a home that draws %s keeps no first screen at all', (_what, html) => {
    // It throws instead of leaving the node out. The first frame refuses a whole page for one such
    // node, so an entry with it would be useless.
    expect(() => firstScreenMarkup(dom(`<div>${html}</div>`), 812, [])).toThrow();
  });

  it('escapes what it writes out', () => {
    // The attribute's value is `"<b>` once parsed. Written back unescaped, its quote would end the
    // attribute early.
    const root = dom('<span aria-label="&quot;<b>">a &lt;b&gt; &amp; c</span>');
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<span aria-label="&quot;&lt;b&gt;">a &lt;b&gt; &amp; c</span>',
    );
  });

  it('writes moving parts at rest and leaves passing state out: covers, a press, a carousel page, a ticker line', () => {
    // A `data-rest-` attribute gives the value to write instead of the present one and is not
    // written itself: `data-index` goes from 2 to 0, and 第三条 becomes 第一条. An empty
    // `data-rest-style` drops the style, `data-kept-skip` drops the element with its contents, and
    // `data-pressed` is left out.
    const root = dom(
      '<div data-testid="pager-track" style="scroll-snap-type: none;" data-rest-style="">' +
        '<div><img src="https://pic.example/1.png" alt=""><div data-kept-skip=""><img src="data:image/png;base64,AA"></div></div></div>' +
        '<span data-current="0" data-rest-data-current="1" style="background: red;" data-rest-style="background: #fff"></span>' +
        '<span data-current="1" data-rest-data-current="0" style="background: #fff;" data-rest-style="background: red"></span>' +
        '<div role="button" data-pressed="true" data-index="2" data-rest-data-index="0">' +
        '<div data-rest-text="第一条">第三条</div></div>',
    );
    expect(firstScreenMarkup(root, 812, [])).toBe(
      '<div data-testid="pager-track"><div><img src="https://pic.example/1.png" alt=""></div></div>' +
        '<span data-current="1" style="background: #fff"></span>' +
        '<span data-current="0" style="background: red"></span>' +
        '<div role="button" data-index="0"><div>第一条</div></div>',
    );
  });
});

describe('keeping the first screen after the draw', () => {
  const AREA = { areaCode: 'area_B', areaIsShown: '1', contentList: [] };

  /** A logged-in user with a kept home, the home drawn in `root` inside a scrolling box. */
  function drawnHome() {
    seedSession(makeUser({ userId: 'u1' }));
    const owner = currentOwner();
    // Saved before the markup is kept, since a later save removes the kept first screen.
    HomeKept.save(JsonConvert.fromJsonAsT('List<UserAreaEntity>', [AREA])!, owner);
    const meta = document.createElement('meta');
    meta.name = 'kz-build';
    meta.content = 'b1';
    document.head.append(meta);
    const scroller = document.createElement('div');
    scroller.innerHTML =
      '<div data-testid="home-pull-refresh"><div></div><div data-testid="home-area-list">' +
      '<div data-area-code="area_B" data-near="1"><span>轮播</span></div></div></div>';
    document.body.append(scroller);
    const root = scroller.firstElementChild!;
    const list = root.querySelector('[data-testid="home-area-list"]')!;
    // Keeping is deferred until after the draw; the flush runs it now, so the entry can be read in
    // the same step. Null means that nothing was stored.
    const keep = (onTop = true) => {
      keepFirstScreenAfterDraw(root, list, owner, () => onTop);
      flushAfterDraw(HOME_MARKUP_KEY);
      return localStorage.getItem(HOME_MARKUP_KEY);
    };
    return { scroller, root, keep, owner };
  }

  afterEach(() => {
    document.head.querySelector('meta[name="kz-build"]')?.remove();
    document.body.innerHTML = '';
    localStorage.clear();
  });

  it('keeps the home drawn at its top, and a new kept answer takes the old first screen away', () => {
    const { keep, owner } = drawnHome();
    expect(keep()).toContain('轮播');
    // The areas are the same as before, so it is the save itself, and not a difference in content,
    // that removes the old markup.
    HomeKept.save(JsonConvert.fromJsonAsT('List<UserAreaEntity>', [AREA])!, owner);
    expect(localStorage.getItem(HOME_MARKUP_KEY)).toBeNull();
  });

  it.each<[string, (home: ReturnType<typeof drawnHome>) => void, boolean?]>([
    ['the list scrolled down', (h) => Object.defineProperty(h.scroller, 'scrollTop', { value: 120 })],
    [
      'the refresh header still open',
      (h) => Object.defineProperty(h.root.firstElementChild!, 'offsetHeight', { value: 40 }),
    ],
    ['another page on top', () => {}, false],
  ])('keeps nothing with %s', (_what, arrange, onTop = true) => {
    const home = drawnHome();
    // Arranged between drawing and keeping, so the state is already in place when the checks run.
    arrange(home);
    expect(home.keep(onTop)).toBeNull();
  });
});
