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
  private readonly _clock: PagerClock;
  private readonly _motion: MotionPreference;
  private readonly _onChange: (state: PagerState) => void;
  private _layout: PagerLayout = { count: 0, offset: 0, looping: false };
  private _el: HTMLElement | null = null;
  private _detach: (() => void)[] = [];

  private _autoplay: boolean;
  /** Paused by the person, or by asking for reduced motion (the person may still play it). */
  private _paused = false;
  private _onScreen = true;
  /** A pointer or finger is on the track; `touches` counts the fingers (touch events). */
  private _pressed = false;
  private _touches = 0;
  /** A finger has been on the track since the last settle: the settle starts the page's 3 s. */
  private _byHand = false;
  private _focused = false;

  /** The track position shown (copies counted) and the width it was taken at. */
  private _at = 0;
  private _width = 0;
  private _sliding: number | null = null;
  /** Where a running slide ends (a track position). */
  private _slideTarget = 0;
  private _settleTimer: number | null = null;
  private _playTimer: number | null = null;
  /** The position the running 3 s count for: a settle there (a slide of its own) does not restart them. */
  private _startedAt = 0;
  private _state: PagerState = { current: 0, playing: false, autoplayOn: false };

  constructor(options: PagerOptions) {
    this._clock = options.clock ?? browserClock;
    this._motion = options.motion ?? systemMotion;
    this._onChange = options.onChange ?? (() => {});
    this._autoplay = options.autoplay;
  }

  get current(): number {
    return this._state.current;
  }

  get playing(): boolean {
    return this._state.playing;
  }

  /** Starts following `track` (the scrolling element whose children are the pages). */
  attach(track: HTMLElement): void {
    this.dispose();
    this._el = track;
    this._width = track.clientWidth;
    this._paused = this._motion.reduced();
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
      passive = true,
    ) => {
      track.addEventListener(type, handler, { passive });
      this._detach.push(() => track.removeEventListener(type, handler));
    };
    on('scroll', () => this._scrolled());
    on('pointerdown', () => this._hold());
    on('pointerup', () => this._release());
    // The browser cancels the pointer when it takes a pan over; the finger is still down until its
    // touch ends. Only a pointer without a touch behind it is let go here.
    on('pointercancel', () => {
      if (this._touches === 0) this._release();
    });
    on('touchstart', (e) => {
      this._touches = e.touches.length;
      this._hold();
    });
    const touchEnd = (e: TouchEvent) => {
      this._touches = e.touches.length;
      if (this._touches === 0) this._release();
    };
    on('touchend', touchEnd);
    on('touchcancel', touchEnd);
    on('focusin', (e) => this._focusArrived(e.target));
    on('focusout', (e) => {
      if (e.relatedTarget instanceof Node && track.contains(e.relatedTarget)) return;
      this._focused = false;
      this._update(true);
    });
    this._detach.push(this._motion.subscribe(() => this.setPaused(this._motion.reduced())));
    if (typeof IntersectionObserver !== 'undefined') {
      const io = new IntersectionObserver((entries) => {
        this._onScreen = entries.some((e) => e.isIntersecting);
        this._update(true);
      });
      io.observe(track);
      this._detach.push(() => io.disconnect());
    }
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(() => {
        if (track.clientWidth !== this._width) this._resized(track.clientWidth);
      });
      ro.observe(track);
      this._detach.push(() => ro.disconnect());
    }
    this._update(true);
  }

  /** Stops every timer and listener; the controller may be attached again. */
  dispose(): void {
    for (const undo of this._detach.splice(0)) undo();
    this._stopPlay();
    if (this._settleTimer !== null) this._clock.clearTimeout(this._settleTimer);
    this._settleTimer = null;
    this._stopSlide();
    this._el = null;
  }

  /** The pages as drawn now. A new copy in front shifts the pages by one: the position shown moves with them. */
  setLayout(layout: PagerLayout): void {
    const delta = layout.offset - this._layout.offset;
    this._layout = { ...layout };
    if (delta !== 0 && this._el) {
      this._startedAt += delta;
      this._place(Math.max(0, this._at + delta));
    }
    this._update();
  }

  setAutoplay(autoplay: boolean): void {
    if (autoplay === this._autoplay) return;
    this._autoplay = autoplay;
    this._update(true);
  }

  /** The person's pause control. */
  setPaused(paused: boolean): void {
    if (paused === this._paused) return;
    this._paused = paused;
    this._update(true);
  }

  // ---- playing --------------------------------------------------------------------------

  private _wantsAutoplay(): boolean {
    return this._autoplay && this._layout.count > 1 && !this._paused;
  }

  private _shouldPlay(): boolean {
    return this._wantsAutoplay() && this._onScreen && !this._pressed && !this._focused && this._el !== null;
  }

  /** Follows a change of what pauses the pager; `restart` counts a page's 3 s again. */
  private _update(restart = false): void {
    const playing = this._shouldPlay();
    if (!playing) this._stopPlay();
    else if (this._playTimer === null || restart) this._schedule();
    this._emit({ playing, autoplayOn: this._wantsAutoplay() });
  }

  private _schedule(): void {
    this._stopPlay();
    this._startedAt = this._at;
    this._playTimer = this._clock.setTimeout(() => this._slideOn(), PAGE_INTERVAL_MS);
  }

  private _stopPlay(): void {
    if (this._playTimer !== null) this._clock.clearTimeout(this._playTimer);
    this._playTimer = null;
  }

  private _slideOn(): void {
    this._playTimer = null;
    const el = this._el;
    if (!el || !this._shouldPlay() || this._sliding !== null) return;
    const w = el.clientWidth;
    if (document.hidden || w <= 0) return this._schedule();
    const { count: n, offset: o, looping } = this._layout;
    const from = Math.round(el.scrollLeft / w);
    const last = o + n - 1 + (looping ? 1 : 0);
    const target = from + 1 > last ? o : from + 1;
    this._slideTarget = target;
    // The next page's 3 s run from the start of this slide, so a page comes every 3 s.
    this._playTimer = this._clock.setTimeout(() => this._slideOn(), PAGE_INTERVAL_MS);
    this._startedAt = this._real(target);
    this._animate(el, target * w, () => {
      const to = this._real(target);
      if (to !== target) this._place(to);
      else this._at = target;
    });
  }

  private _animate(el: HTMLElement, to: number, done: () => void): void {
    const from = el.scrollLeft;
    const start = this._clock.now();
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, now - start) / SLIDE_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) {
        this._sliding = this._clock.requestFrame(step);
        return;
      }
      this._sliding = null;
      el.style.scrollSnapType = '';
      done();
    };
    this._sliding = this._clock.requestFrame(step);
  }

  private _stopSlide(): boolean {
    if (this._sliding === null) return false;
    this._clock.cancelFrame(this._sliding);
    this._sliding = null;
    if (this._el) this._el.style.scrollSnapType = '';
    return true;
  }

  // ---- the finger and the keyboard --------------------------------------------------------

  /**
   * A page that takes the focus is brought into view at once, so that what Enter acts on is what
   * shows; the keyboard's focus (not a tap's) holds the autoplay until it leaves the pager.
   */
  private _focusArrived(target: EventTarget | null): void {
    const el = this._el;
    if (!el || !(target instanceof Element)) return;
    const position = Array.prototype.findIndex.call(el.children, (c: Element) => c.contains(target));
    const { count: n, offset: o } = this._layout;
    if (position >= o && position < o + n && el.clientWidth > 0) {
      if (Math.round(el.scrollLeft / el.clientWidth) !== position || this._sliding !== null) {
        this._stopSlide();
        this._place(position);
      }
    }
    this._focused = keyboardFocus(target);
    this._update();
  }

  private _hold(): void {
    this._pressed = true;
    this._byHand = true;
    // a finger stops a slide where it is; the browser's snap takes over from there
    this._stopSlide();
    this._update();
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._update(true);
  }

  // ---- the position ---------------------------------------------------------------------

  private _pageOf(position: number): number {
    const { count: n, offset: o } = this._layout;
    return n > 0 ? (((position - o) % n) + n) % n : 0;
  }

  /** A copy stands for the page it copies. */
  private _real(position: number): number {
    const { count: n, offset: o, looping } = this._layout;
    if (!looping) return position;
    if (o > 0 && position < o) return o + n - 1;
    if (position >= o + n) return o;
    return position;
  }

  /** Shows track position `to` at once (no slide) and keeps it as the position shown. */
  private _place(to: number): void {
    const el = this._el;
    if (!el) return;
    this._at = to;
    el.style.scrollSnapType = 'none';
    el.scrollLeft = to * el.clientWidth;
    // the snap comes back after the move has been applied
    void el.offsetWidth;
    el.style.scrollSnapType = '';
    this._emit({ current: this._pageOf(to) });
  }

  // A new width keeps the page shown. The browser may snap the old position to the new width before
  // the resize observer runs, so the page is taken from the position last seen, not from the snap.
  private _resized(next: number): void {
    this._width = next;
    if (next <= 0) return;
    const to = this._stopSlide() ? this._real(this._slideTarget) : this._at;
    this._place(to);
  }

  private _scrolled(): void {
    const el = this._el;
    if (!el) return;
    const w = el.clientWidth;
    if (w !== this._width) return this._resized(w);
    if (w <= 0) return;
    const position = Math.round(el.scrollLeft / w);
    this._emit({ current: this._pageOf(position) });
    if (this._sliding !== null) return;
    this._at = position;
    if (this._settleTimer !== null) this._clock.clearTimeout(this._settleTimer);
    this._settleTimer = this._clock.setTimeout(() => this._settled(), SETTLE_MS);
  }

  private _settled(): void {
    this._settleTimer = null;
    const el = this._el;
    if (!el || this._sliding !== null || this._pressed || el.clientWidth !== this._width) return;
    const still = Math.round(el.scrollLeft / el.clientWidth);
    const to = this._real(still);
    if (to !== still) this._place(to);
    else this._at = still;
    const restart = this._byHand || this._at !== this._startedAt;
    this._byHand = false;
    if (restart) this._update(true);
  }

  private _emit(change: Partial<PagerState>): void {
    const next = { ...this._state, ...change };
    if (
      next.current === this._state.current &&
      next.playing === this._state.playing &&
      next.autoplayOn === this._state.autoplayOn
    )
      return;
    this._state = next;
    this._onChange(next);
  }
}
