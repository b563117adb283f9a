import { systemClock, type FrameClock } from '../../../kit/clock';

// The pager's gestures and timing, without React: which page shows, the autoplay with its slide, the
// loop's copies, and what pauses it. A view draws the pages side by side in a scroll-snapping track
// and hands the track to `attach`; the controller tells it the page shown through `onChange`.

/** Time from the start of one slide to the start of the next (a page's share of the cycle). */
export const PAGE_INTERVAL_MS = 3000;
/** Time of the slide itself. */
export const SLIDE_MS = 300;
/** Scrolling that has been still this long has settled on a page. */
const SETTLE_MS = 120;

/** The timers the controller runs on (the kit's clock, with frames); a test hands in its own. */
export type PagerClock = FrameClock;

export const browserClock: PagerClock = systemClock;

/** Whether the person asked for reduced motion, and when that changes. */
export interface MotionPreference {
  reduced(): boolean;
  subscribe(changed: () => void): () => void;
}

export const systemMotion: MotionPreference = {
  reduced: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  subscribe(changed) {
    if (typeof matchMedia !== 'function') return () => {};
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  },
};

/** How the pages are drawn: `offset` is 1 while a copy of the last page stands before the first. */
export interface PagerLayout {
  count: number;
  offset: number;
  looping: boolean;
}

export interface PagerState {
  /** The page shown (0-based, copies stand for the page they copy). */
  current: number;
  /** Whether the pager moves on by itself at this moment. */
  playing: boolean;
  /** Whether autoplay is wanted at all (off under reduced motion, or paused by the person). */
  autoplayOn: boolean;
}

export interface PagerOptions {
  autoplay: boolean;
  clock?: PagerClock;
  motion?: MotionPreference;
  /** Told whenever the page shown or the playing state changes. */
  onChange?: (state: PagerState) => void;
}

/** Whether the focus came from the keyboard (a tap on a page focuses it too, but must not hold it). */
function keyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Pages on CSS scroll snap: swiped by hand with the browser's own scrolling, and, with autoplay,
 * moved on by itself: a 300 ms slide (timed here; a CSS transition does not move a scroll position)
 * starts every 3 s, and a page that came by hand shows 3 s from where it settled. With the loop a
 * copy of the first page follows the last and a copy of the last stands before the first: landing on
 * a copy swaps it for the page it copies without a visible move. Autoplay waits while the pager is
 * off screen, while the document is hidden, while a finger is on it (also after the browser took the
 * finger over for a pan), while it holds the focus, while the person has paused it, and it does not
 * run at all when reduced motion is asked for. A change of width keeps the page shown.
 */
export class PagerController {
  private readonly clock: PagerClock;
  private readonly motion: MotionPreference;
  private readonly onChange: (state: PagerState) => void;
  private layout: PagerLayout = { count: 0, offset: 0, looping: false };
  private el: HTMLElement | null = null;
  private detach: (() => void)[] = [];

  private autoplay: boolean;
  /** Paused by the person, or by asking for reduced motion (the person may still play it). */
  private paused = false;
  private onScreen = true;
  /** A pointer or finger is on the track; `touches` counts the fingers (touch events). */
  private pressed = false;
  private touches = 0;
  /** A finger has been on the track since the last settle: the settle starts the page's 3 s. */
  private byHand = false;
  private focused = false;

  /** The track position shown (copies counted) and the width it was taken at. */
  private at = 0;
  private width = 0;
  private sliding: number | null = null;
  /** Where a running slide ends (a track position). */
  private slideTarget = 0;
  private settleTimer: number | null = null;
  private playTimer: number | null = null;
  /** The position the running 3 s count for: a settle there (a slide of its own) does not restart them. */
  private startedAt = 0;
  private state: PagerState = { current: 0, playing: false, autoplayOn: false };

  constructor(options: PagerOptions) {
    this.clock = options.clock ?? browserClock;
    this.motion = options.motion ?? systemMotion;
    this.onChange = options.onChange ?? (() => {});
    this.autoplay = options.autoplay;
  }

  get current(): number {
    return this.state.current;
  }

  get playing(): boolean {
    return this.state.playing;
  }

  /** Starts following `track` (the scrolling element whose children are the pages). */
  attach(track: HTMLElement): void {
    this.dispose();
    this.el = track;
    this.width = track.clientWidth;
    this.paused = this.motion.reduced();
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
      passive = true,
    ) => {
      track.addEventListener(type, handler, { passive });
      this.detach.push(() => track.removeEventListener(type, handler));
    };
    on('scroll', () => this.scrolled());
    on('pointerdown', () => this.hold());
    on('pointerup', () => this.release());
    // The browser cancels the pointer when it takes a pan over; the finger is still down until its
    // touch ends. Only a pointer without a touch behind it is let go here.
    on('pointercancel', () => {
      if (this.touches === 0) this.release();
    });
    on('touchstart', (e) => {
      this.touches = e.touches.length;
      this.hold();
    });
    const touchEnd = (e: TouchEvent) => {
      this.touches = e.touches.length;
      if (this.touches === 0) this.release();
    };
    on('touchend', touchEnd);
    on('touchcancel', touchEnd);
    on('focusin', (e) => this.focusArrived(e.target));
    on('focusout', (e) => {
      if (e.relatedTarget instanceof Node && track.contains(e.relatedTarget)) return;
      this.focused = false;
      this.update(true);
    });
    this.detach.push(this.motion.subscribe(() => this.setPaused(this.motion.reduced())));
    if (typeof IntersectionObserver !== 'undefined') {
      const io = new IntersectionObserver((entries) => {
        this.onScreen = entries.some((e) => e.isIntersecting);
        this.update(true);
      });
      io.observe(track);
      this.detach.push(() => io.disconnect());
    }
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(() => {
        if (track.clientWidth !== this.width) this.resized(track.clientWidth);
      });
      ro.observe(track);
      this.detach.push(() => ro.disconnect());
    }
    this.update(true);
  }

  /** Stops every timer and listener; the controller may be attached again. */
  dispose(): void {
    for (const undo of this.detach.splice(0)) undo();
    this.stopPlay();
    if (this.settleTimer !== null) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.stopSlide();
    this.el = null;
  }

  /** The pages as drawn now. A new copy in front shifts the pages by one: the position shown moves with them. */
  setLayout(layout: PagerLayout): void {
    const delta = layout.offset - this.layout.offset;
    this.layout = { ...layout };
    if (delta !== 0 && this.el) {
      this.startedAt += delta;
      this.place(Math.max(0, this.at + delta));
    }
    this.update();
  }

  setAutoplay(autoplay: boolean): void {
    if (autoplay === this.autoplay) return;
    this.autoplay = autoplay;
    this.update(true);
  }

  /** The person's pause control. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.update(true);
  }

  // ---- playing --------------------------------------------------------------------------

  private wantsAutoplay(): boolean {
    return this.autoplay && this.layout.count > 1 && !this.paused;
  }

  private shouldPlay(): boolean {
    return this.wantsAutoplay() && this.onScreen && !this.pressed && !this.focused && this.el !== null;
  }

  /** Follows a change of what pauses the pager; `restart` counts a page's 3 s again. */
  private update(restart = false): void {
    const playing = this.shouldPlay();
    if (!playing) this.stopPlay();
    else if (this.playTimer === null || restart) this.schedule();
    this.emit({ playing, autoplayOn: this.wantsAutoplay() });
  }

  private schedule(): void {
    this.stopPlay();
    this.startedAt = this.at;
    this.playTimer = this.clock.setTimeout(() => this.slideOn(), PAGE_INTERVAL_MS);
  }

  private stopPlay(): void {
    if (this.playTimer !== null) this.clock.clearTimeout(this.playTimer);
    this.playTimer = null;
  }

  private slideOn(): void {
    this.playTimer = null;
    const el = this.el;
    if (!el || !this.shouldPlay() || this.sliding !== null) return;
    const w = el.clientWidth;
    if (document.hidden || w <= 0) return this.schedule();
    const { count: n, offset: o, looping } = this.layout;
    const from = Math.round(el.scrollLeft / w);
    const last = o + n - 1 + (looping ? 1 : 0);
    const target = from + 1 > last ? o : from + 1;
    this.slideTarget = target;
    // The next page's 3 s run from the start of this slide, so a page comes every 3 s.
    this.playTimer = this.clock.setTimeout(() => this.slideOn(), PAGE_INTERVAL_MS);
    this.startedAt = this.real(target);
    this.animate(el, target * w, () => {
      const to = this.real(target);
      if (to !== target) this.place(to);
      else this.at = target;
    });
  }

  private animate(el: HTMLElement, to: number, done: () => void): void {
    const from = el.scrollLeft;
    const start = this.clock.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, now - start) / SLIDE_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        this.sliding = this.clock.requestFrame(step);
        return;
      }
      this.sliding = null;
      el.style.scrollSnapType = '';
      done();
    };
    this.sliding = this.clock.requestFrame(step);
  }

  private stopSlide(): boolean {
    if (this.sliding === null) return false;
    this.clock.cancelFrame(this.sliding);
    this.sliding = null;
    if (this.el) this.el.style.scrollSnapType = '';
    return true;
  }

  // ---- the finger and the keyboard --------------------------------------------------------

  /**
   * A page that takes the focus is brought into view at once, so that what Enter acts on is what
   * shows; the keyboard's focus (not a tap's) holds the autoplay until it leaves the pager.
   */
  private focusArrived(target: EventTarget | null): void {
    const el = this.el;
    if (!el || !(target instanceof Element)) return;
    const position = Array.prototype.findIndex.call(el.children, (c: Element) => c.contains(target));
    const { count: n, offset: o } = this.layout;
    if (position >= o && position < o + n && el.clientWidth > 0) {
      if (Math.round(el.scrollLeft / el.clientWidth) !== position || this.sliding !== null) {
        this.stopSlide();
        this.place(position);
      }
    }
    this.focused = keyboardFocus(target);
    this.update();
  }

  private hold(): void {
    this.pressed = true;
    this.byHand = true;
    // a finger stops a slide where it is; the browser's snap takes over from there
    this.stopSlide();
    this.update();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.update(true);
  }

  // ---- the position ---------------------------------------------------------------------

  private pageOf(position: number): number {
    const { count: n, offset: o } = this.layout;
    return n > 0 ? (((position - o) % n) + n) % n : 0;
  }

  /** A copy stands for the page it copies. */
  private real(position: number): number {
    const { count: n, offset: o, looping } = this.layout;
    if (!looping) return position;
    if (o > 0 && position < o) return o + n - 1;
    if (position >= o + n) return o;
    return position;
  }

  /** Shows track position `to` at once (no slide) and keeps it as the position shown. */
  private place(to: number): void {
    const el = this.el;
    if (!el) return;
    this.at = to;
    el.style.scrollSnapType = 'none';
    el.scrollLeft = to * el.clientWidth;
    // the snap comes back after the move has been applied
    void el.offsetWidth;
    el.style.scrollSnapType = '';
    this.emit({ current: this.pageOf(to) });
  }

  // A new width keeps the page shown. The browser may snap the old position to the new width before
  // the resize observer runs, so the page is taken from the position last seen, not from the snap.
  private resized(next: number): void {
    this.width = next;
    if (next <= 0) return;
    const to = this.stopSlide() ? this.real(this.slideTarget) : this.at;
    this.place(to);
  }

  private scrolled(): void {
    const el = this.el;
    if (!el) return;
    const w = el.clientWidth;
    if (w !== this.width) return this.resized(w);
    if (w <= 0) return;
    const position = Math.round(el.scrollLeft / w);
    this.emit({ current: this.pageOf(position) });
    if (this.sliding !== null) return;
    this.at = position;
    if (this.settleTimer !== null) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = this.clock.setTimeout(() => this.settled(), SETTLE_MS);
  }

  private settled(): void {
    this.settleTimer = null;
    const el = this.el;
    if (!el || this.sliding !== null || this.pressed || el.clientWidth !== this.width) return;
    const still = Math.round(el.scrollLeft / el.clientWidth);
    const to = this.real(still);
    if (to !== still) this.place(to);
    else this.at = still;
    const restart = this.byHand || this.at !== this.startedAt;
    this.byHand = false;
    if (restart) this.update(true);
  }

  private emit(change: Partial<PagerState>): void {
    const next = { ...this.state, ...change };
    if (
      next.current === this.state.current &&
      next.playing === this.state.playing &&
      next.autoplayOn === this.state.autoplayOn
    )
      return;
    this.state = next;
    this.onChange(next);
  }
}
