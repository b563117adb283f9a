import { printLog } from '../../kit/log_util';
import { systemClock, type Clock } from '../../kit/clock';

// The home's pull-to-refresh as a gesture machine without React: it listens to the list's touch
// and pointer events, moves the header with the finger and runs the refresh on a release past the
// threshold. The component only draws the header text it reports.

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** Height of the header while it refreshes and shows its result. */
export const HEAD_HEIGHT = 40;
/** How far the header must be pulled open before a release refreshes. */
export const PULL_THRESHOLD = 60;
/** How long the completed header stays before it closes. */
export const COMPLETE_DELAY_MS = 500;
/** How long the header takes to open or close when let go. */
export const HEAD_SETTLE_MS = 300;
/** The finger moves the header by half its own way (the list resists being pulled). */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = HEAD_HEIGHT * 5;
/** A move this short decides nothing yet (a tap's jitter, the start of a sideways swipe). */
const DECIDE_PX = 4;

/** How far the header opens for a finger moved `dy` down. */
export function pulledHeight(dy: number): number {
  return Math.max(0, Math.min(MAX_PULL, dy * PULL_RESISTANCE));
}

export interface PullRefreshOptions {
  /** Starts the refresh; the header shows its completed state when the promise settles. */
  onRefresh: () => Promise<void>;
  /** Told each time the header's state changes. */
  onStatus: (status: PullStatus) => void;
  clock?: Clock;
}

/**
 * Pulled down from the top of its scrolling box (the list's parent), the header opens with the
 * finger; released past the threshold, it refreshes, shows its result for a moment and closes.
 */
export class PullRefreshController {
  private readonly _clock: Clock;
  private _status: PullStatus = 'pulling';
  private _startY: number | null = null;
  private _startX = 0;
  private _dragging = false;
  /** Refreshing or showing the result: a new pull waits. */
  private _busy = false;
  private _closeTimer: number | null = null;
  private _detach: (() => void) | null = null;
  private _disposed = false;
  private _root: HTMLElement | null = null;
  private _head: HTMLElement | null = null;

  constructor(private readonly _options: PullRefreshOptions) {
    this._clock = _options.clock ?? systemClock;
  }

  get status(): PullStatus {
    return this._status;
  }

  /** Listens to `root` (the list) and moves `head` (the header above its content). */
  attach(root: HTMLElement, head: HTMLElement): void {
    this._detach?.();
    this._root = root;
    this._head = head;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        this._end();
        return;
      }
      this._begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && this._move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => this._end();
    // A mouse or pen drags the same way (a finger comes as touch events).
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      this._begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (this._move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') this._end();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    this._detach = () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }

  /** Stops listening and drops a pending close; a refresh still running ends unseen. */
  dispose(): void {
    this._disposed = true;
    this._detach?.();
    this._detach = null;
    this._clearCloseTimer();
  }

  private _set(status: PullStatus): void {
    if (this._status === status) return;
    this._status = status;
    this._options.onStatus(status);
  }

  private _setHeight(h: number, animate: boolean): void {
    const head = this._head;
    if (!head) return;
    head.style.transition = animate ? `height ${HEAD_SETTLE_MS / 1000}s ease-out` : 'none';
    head.style.height = `${h}px`;
  }

  private _atTop(): boolean {
    return (this._root?.parentElement?.scrollTop ?? 0) <= 0;
  }

  private _begin(x: number, y: number): void {
    if (this._busy || !this._atTop()) return;
    this._startY = y;
    this._startX = x;
    this._dragging = false;
  }

  /** Answers whether the move belongs to the pull (and so must not scroll the page). */
  private _move(x: number, y: number): boolean {
    if (this._startY === null) return false;
    const dy = y - this._startY;
    if (!this._dragging) {
      const dx = Math.abs(x - this._startX);
      if (Math.abs(dy) < DECIDE_PX && dx < DECIDE_PX) return false;
      // Only a move down from the top, more down than sideways, pulls; anything else scrolls.
      if (dy <= 0 || dx > dy || !this._atTop()) {
        this._startY = null;
        return false;
      }
      this._dragging = true;
    }
    const h = pulledHeight(dy);
    this._setHeight(h, false);
    this._set(h >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
    return true;
  }

  private _end(): void {
    if (this._startY === null) return;
    this._startY = null;
    if (!this._dragging) return;
    this._dragging = false;
    if (this._status !== 'canRelease') {
      this._setHeight(0, true);
      this._set('pulling');
      return;
    }
    this._busy = true;
    this._set('refreshing');
    this._setHeight(HEAD_HEIGHT, true);
    this._options.onRefresh().then(
      () => this._finish(),
      (e: unknown) => {
        printLog(e);
        this._finish();
      },
    );
  }

  /** The refresh has settled: the result shows for a moment, then the header closes. */
  private _finish(): void {
    if (this._disposed) return;
    this._set('complete');
    this._closeTimer = this._clock.setTimeout(() => {
      this._setHeight(0, true);
      this._busy = false;
      // back to the idle text once the header has closed
      this._closeTimer = this._clock.setTimeout(() => {
        this._closeTimer = null;
        if (!this._busy && !this._dragging) this._set('pulling');
      }, HEAD_SETTLE_MS);
    }, COMPLETE_DELAY_MS);
  }

  private _clearCloseTimer(): void {
    if (this._closeTimer !== null) this._clock.clearTimeout(this._closeTimer);
    this._closeTimer = null;
  }
}
