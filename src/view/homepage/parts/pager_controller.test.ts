import {
  PAGE_INTERVAL_MS,
  PagerController,
  SLIDE_MS,
  type MotionPreference,
  type PagerClock,
} from './pager_controller';

/** A clock that runs only when told: timers by due time, frames every 16 ms. */
function fakeClock() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; run: (t: number) => void }>();
  const clock: PagerClock = {
    now: () => now,
    setTimeout: (run, ms) => (timers.set(next, { at: now + ms, run }), next++),
    clearTimeout: (id) => void timers.delete(id),
    requestFrame: (run) => (timers.set(next, { at: now + 16, run }), next++),
    cancelFrame: (id) => void timers.delete(id),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run(now);
    }
    now = end;
  };
  return { clock, advance, now: () => now };
}

const WIDTH = 300;

/** A track of `pages` pages (plus the loop's two copies) that scrolls as a browser would, without snapping. */
function track(pages: number) {
  const el = document.createElement('div');
  for (let i = 0; i < pages + 2; i++) el.appendChild(document.createElement('div'));
  let left = 0;
  Object.defineProperty(el, 'clientWidth', { get: () => WIDTH });
  Object.defineProperty(el, 'scrollLeft', {
    get: () => left,
    set: (v: number) => {
      left = v;
      el.dispatchEvent(new Event('scroll'));
    },
  });
  document.body.appendChild(el);
  return el;
}

const still: MotionPreference = { reduced: () => false, subscribe: () => () => {} };

function setUp({ pages = 3, motion = still }: { pages?: number; motion?: MotionPreference } = {}) {
  const time = fakeClock();
  const el = track(pages);
  /** When each slide began. */
  const slides: number[] = [];
  /** The pages shown, one entry per change. */
  const shown: number[] = [];
  let lastShown = 0;
  let lastLeft = 0;
  el.addEventListener('scroll', () => {
    const sliding = el.scrollLeft !== lastLeft && el.style.scrollSnapType === 'none';
    if (sliding && !slides.some((at) => at >= time.now() - SLIDE_MS)) slides.push(time.now());
    lastLeft = el.scrollLeft;
  });
  const controller = new PagerController({
    autoplay: true,
    clock: time.clock,
    motion,
    onChange: (s) => {
      if (s.current !== lastShown) shown.push((lastShown = s.current));
    },
  });
  // as the view does it: drawn first without the copy in front, which comes with the next drawing
  controller.setLayout({ count: pages, offset: 0, looping: true });
  controller.attach(el);
  controller.setLayout({ count: pages, offset: 1, looping: true });
  // the copy in front moved the position, without a slide
  slides.length = 0;
  shown.length = 0;
  return { time, el, slides, shown, controller };
}

const touch = (el: HTMLElement, type: string, fingers: number) => {
  const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
  Object.defineProperty(e, 'touches', { value: Array.from({ length: fingers }) });
  el.dispatchEvent(e);
};

/** Keyboard focus on the track's child `i` (a page, or a copy). */
const focusPage = (el: HTMLElement, i: number) => {
  // jsdom draws no focus ring for a focus by script, as a browser does when no pointer came first
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
    return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
  });
  const page = el.children[i] as HTMLElement;
  page.tabIndex = 0;
  page.focus();
};

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('PagerController', () => {
  it('starts a slide every 3 s, the slide counted in, and goes round from the last page to the first', () => {
    const { time, slides, shown, controller } = setUp();
    time.advance(4 * PAGE_INTERVAL_MS + SLIDE_MS);
    // the first frame of each slide
    expect(slides).toEqual([3016, 6016, 9016, 12016]);
    // through the copy after the last page, which is swapped for the first without a move
    expect(shown).toEqual([1, 2, 0, 1]);
    expect(controller.current).toBe(1);
  });

  it('holds still under a finger, also after the browser took it over for a pan, until the finger lifts', () => {
    const { time, el, slides } = setUp();
    touch(el, 'touchstart', 1);
    el.dispatchEvent(new Event('pointerdown'));
    el.dispatchEvent(new Event('pointercancel'));
    time.advance(10_000);
    expect(slides).toEqual([]);
    touch(el, 'touchend', 0);
    time.advance(PAGE_INTERVAL_MS - 100);
    expect(slides).toEqual([]);
    time.advance(200);
    expect(slides).toHaveLength(1);
  });

  it.each([
    ['a swipe', true],
    ['a scroll without a finger (a wheel)', false],
  ])('a page settled by %s shows 3 s from where it settled', (_what, finger) => {
    const { time, el, slides, shown } = setUp();
    time.advance(1000);
    if (finger) touch(el, 'touchstart', 1);
    el.scrollLeft = 2 * WIDTH; // on to the second page (the copy in front counts)
    // the finger lifts while the snap still moves: the page's 3 s run from where it settles, at 1120
    if (finger) touch(el, 'touchend', 0);
    time.advance(PAGE_INTERVAL_MS);
    expect(slides).toEqual([]);
    time.advance(400);
    expect(slides).toEqual([4136]);
    expect(shown).toEqual([1, 2]);
  });

  it.each<
    [string, (c: PagerController, el: HTMLElement) => void, (c: PagerController, el: HTMLElement) => void]
  >([
    ['paused by its control', (c) => c.setPaused(true), (c) => c.setPaused(false)],
    ['holding the focus', (_c, el) => focusPage(el, 1), () => (document.activeElement as HTMLElement).blur()],
  ])('does not play while %s, and plays 3 s after', (_what, pause, resume) => {
    const { time, el, slides, controller } = setUp();
    pause(controller, el);
    expect(controller.playing).toBe(false);
    time.advance(10_000);
    expect(slides).toEqual([]);
    resume(controller, el);
    expect(controller.playing).toBe(true);
    time.advance(PAGE_INTERVAL_MS + SLIDE_MS);
    expect(slides).toHaveLength(1);
  });

  it('does not play when reduced motion is asked for, also when asked for later; its control still plays it', () => {
    let reduced = true;
    let changed = () => {};
    const motion: MotionPreference = {
      reduced: () => reduced,
      subscribe: (fn) => ((changed = fn), () => {}),
    };
    const { time, slides, controller } = setUp({ motion });
    time.advance(10_000);
    expect(slides).toEqual([]);
    reduced = false;
    changed();
    time.advance(PAGE_INTERVAL_MS + SLIDE_MS);
    expect(slides).toHaveLength(1);
    reduced = true;
    changed();
    time.advance(10_000);
    expect(slides).toHaveLength(1);
    controller.setPaused(false);
    time.advance(PAGE_INTERVAL_MS + SLIDE_MS);
    expect(slides).toHaveLength(2);
  });

  it('a page that takes the focus is shown at once, so that Enter acts on what shows', () => {
    const { el, controller } = setUp();
    focusPage(el, 3);
    expect(el.scrollLeft).toBe(3 * WIDTH);
    expect(controller.current).toBe(2);
  });

  it('stops every timer when disposed', () => {
    const { time, slides, controller } = setUp();
    controller.dispose();
    time.advance(10_000);
    expect(slides).toEqual([]);
  });
});
