import { systemClock, type Clock } from '../../../kit/clock';

// The queue that draws rows of the home list a step at a time, apart from React: each step runs in a
// task of its own, so that drawing rows that come near never makes one long task however many come
// at once (a fast scroll, a jump to the end). A step draws one row after another as long as it keeps
// within its time: light rows go several a step, as a fling brings rows faster than one a task could
// draw them; a heavy one goes alone. Its clock is injected (the browser's by default).

/** What the queue needs of the page's event loop: the controllers' clock, and the renderer's turn. */
export interface RevealClock extends Clock {
  /** Runs `run` once the row just revealed has rendered (the renderer renders in a microtask). */
  afterRender(run: () => void): void;
  /** Works out the page's style and layout now. */
  layout(): void;
}

export const BROWSER_CLOCK: RevealClock = {
  ...systemClock,
  afterRender: (run) => queueMicrotask(run),
  layout: () => void document.documentElement.offsetHeight,
};

/** Runs `run` in a task of its own on `clock`; the result cancels it. */
export function inTask(clock: Clock, run: () => void): () => void {
  const handle = clock.setTimeout(run, 0);
  return () => clock.clearTimeout(handle);
}

/**
 * Time a step takes at most before it leaves the rest to a task of its own: a row is drawn
 * (rendered, its style and layout worked out) while the step has used less, so a step never goes
 * past it by more than one row.
 */
export const REVEAL_BUDGET_MS = 6;
/** The most rows drawn in one step. */
export const MAX_REVEAL_STEP = 4;

export class RevealQueue {
  private readonly _queue: (() => void)[] = [];
  private _cancelTask: (() => void) | null = null;

  constructor(private readonly _clock: RevealClock = BROWSER_CLOCK) {}

  /** Queues `reveal` (it draws one row); the result takes it out again if it has not run. */
  add(reveal: () => void): () => void {
    this._queue.push(reveal);
    this._schedule();
    return () => {
      const at = this._queue.indexOf(reveal);
      if (at >= 0) this._queue.splice(at, 1);
    };
  }

  /** Rows waiting to be drawn. */
  get waiting(): number {
    return this._queue.length;
  }

  /** Drops every waiting row and the step asked for. */
  dispose(): void {
    this._queue.length = 0;
    this._cancelTask?.();
    this._cancelTask = null;
  }

  private _schedule(): void {
    this._cancelTask ??= inTask(this._clock, () => {
      this._cancelTask = null;
      this._step();
    });
  }

  private _step(): void {
    const start = this._clock.now();
    let drawn = 0;
    const drawOne = () => {
      const reveal = this._queue.shift();
      if (!reveal) return;
      reveal();
      drawn++;
      this._clock.afterRender(() => {
        // Its style and layout are worked out here, in the step's own task and within its time: left
        // to the next frame, they would land on the frame of a fast scroll, which already lays out
        // and paints the rows coming on the screen.
        this._clock.layout();
        if (drawn < MAX_REVEAL_STEP && this._clock.now() - start < REVEAL_BUDGET_MS) drawOne();
        else if (this._queue.length > 0) this._schedule();
      });
    };
    drawOne();
  }
}
