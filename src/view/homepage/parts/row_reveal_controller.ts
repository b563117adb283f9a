import { systemClock, type FrameClock } from '../../../kit/clock';
import { ChangeNotifier } from '../../../kit/change_notifier';
import { BROWSER_CLOCK, inTask, RevealQueue, type RevealClock } from './reveal_queue_controller';

// When each row of a home list is drawn, apart from React: the list's view draws the rows up to
// `upTo` and tells the reveal when it has rendered; the reveal measures and steps on by itself and
// notifies the view. The first frame holds only the rows that fill the screen: it starts with
// `FIRST_FRAME_ROWS` rows that draw something (empty rows cost nothing and come along) and, while the
// last of them still ends on the screen, adds more before the frame is painted. Once that frame is on
// screen the rows up to `EAGER_ROWS` follow, `FILL_STEP` at a time, each step in a task of its own
// after a paint, so that taps and scrolling are served in between; rows past them wait until they
// come near (`NearRow`). A new list of areas starts again from its first screen.

/** Rows drawn soon after the first frame, wherever they are; every later row once it comes near the screen. */
export const EAGER_ROWS = 40;
/** Drawn rows the first frame starts with; more are added (before that frame is painted) until the screen is full. */
export const FIRST_FRAME_ROWS = 5;
/** Drawn rows added at a time while the first screen is not full. */
export const FILL_STEP = 2;

/** What the reveal needs of the page: the queue's clock with frames, and where the screen ends. */
export interface RowRevealClock extends RevealClock, FrameClock {
  /** Where the screen ends, from the top of the page's viewport. */
  screenEnd(): number;
}

export const BROWSER_ROW_CLOCK: RowRevealClock = {
  ...systemClock,
  ...BROWSER_CLOCK,
  screenEnd: () => window.innerHeight || document.documentElement.clientHeight,
};

/** Runs `run` in the callback of the next frame, before it is painted; the result cancels it. */
function inFrame(clock: FrameClock, run: () => void): () => void {
  const id = clock.requestFrame(() => run());
  return () => clock.cancelFrame(id);
}

/** The rows of every home list waiting to be drawn, a step at a time. */
export const sharedRevealQueue = new RevealQueue();

export class RowReveal extends ChangeNotifier {
  private _areas: readonly unknown[];
  private _draws: (index: number) => boolean;
  private _upTo: number;
  private _painted = false;
  private _list: Element | null = null;
  /** The sequence of the current list waits for the view's next render to start. */
  private _startPending = true;
  /** Counts the lists shown: work of an earlier list finds it has changed. */
  private _generation = 0;
  private readonly _pending = new Set<() => void>();
  private readonly _clock: RowRevealClock;
  private readonly _queue: RevealQueue;

  constructor(
    areas: readonly unknown[],
    draws: (index: number) => boolean,
    {
      keptRows = 0,
      clock = BROWSER_ROW_CLOCK,
      queue = sharedRevealQueue,
    }: { keptRows?: number; clock?: RowRevealClock; queue?: RevealQueue } = {},
  ) {
    super();
    this._clock = clock;
    this._queue = queue;
    this._areas = areas;
    this._draws = draws;
    // the first render over a kept first screen draws at least the rows it holds, so that it reuses
    // their nodes instead of putting placeholders where they are
    this._upTo = Math.max(this._endAfter(0, FIRST_FRAME_ROWS), Math.min(keptRows, areas.length));
  }

  /** The rows to draw: those before this index. */
  get upTo(): number {
    return this._upTo;
  }

  /** Whether the list's first frame is on screen (its rows are then measured as any other). */
  get painted(): boolean {
    return this._painted;
  }

  /**
   * The list the view draws now (called as it renders): a new list of areas starts again from its
   * first screen once that render is done; the same list keeps where it is.
   */
  show(areas: readonly unknown[], draws: (index: number) => boolean): void {
    this._draws = draws;
    if (areas === this._areas) return;
    this._cancel();
    this._generation++;
    this._areas = areas;
    this._upTo = this._endAfter(0, FIRST_FRAME_ROWS);
    this._painted = false;
    this._startPending = true;
  }

  /** The element whose children are the rows. */
  attach(list: Element | null): void {
    this._list = list;
  }

  /** The view has rendered the rows (before that frame is painted). */
  rendered(): void {
    if (!this._startPending || this.isDisposed) return;
    this._startPending = false;
    this._later(inFrame(this._clock, () => this._fill()));
  }

  /** Ends every measure and step still to come. */
  override dispose(): void {
    this._cancel();
    this._list = null;
    super.dispose();
  }

  private get _last(): number {
    return Math.min(this._areas.length, EAGER_ROWS);
  }

  /** The end of the rows up to the `n`-th row from `from` that draws something, with the empty rows after it. */
  private _endAfter(from: number, n: number): number {
    const areas = this._areas;
    let end = from;
    for (let found = 0; end < areas.length && found < n; end++) if (this._draws(end)) found++;
    while (end < areas.length && !this._draws(end)) end++;
    return end;
  }

  /**
   * In the callback of the list's first frame, where the browser lays the rows out anyway (so the
   * task that rendered them does not also hold their layout): while the last drawn row still ends
   * on the screen, more rows, measured again as soon as they have rendered, still before that
   * frame's paint. Then the steps after the paint.
   */
  private _fill(): void {
    const row = this._upTo < this._last ? this._rowAt(this._upTo - 1) : null;
    if (row && row.getBoundingClientRect().bottom < this._clock.screenEnd()) {
      this._upTo = this._endAfter(this._upTo, FILL_STEP);
      const generation = this._generation;
      this.notifyListeners();
      this._clock.afterRender(() => {
        if (!this.isDisposed && generation === this._generation) this._fill();
      });
      return;
    }
    // the first step waits for the frame after the first screen's: that one is on screen by then
    this._later(inFrame(this._clock, () => this._later(inFrame(this._clock, () => this._queueStep()))));
  }

  private _rowAt(index: number): Element | null {
    return this._list?.querySelectorAll(':scope > [data-area-code]')[index] ?? null;
  }

  /** The next rows, in a task of the shared queue; the step after them follows the next paint. */
  private _queueStep(): void {
    const generation = this._generation;
    this._later(
      this._queue.add(() => {
        if (this.isDisposed || generation !== this._generation) return;
        this._upTo = Math.max(this._upTo, Math.min(this._endAfter(this._upTo, FILL_STEP), this._last));
        this._painted = true;
        this.notifyListeners();
        if (this._upTo >= this._last) return;
        this._later(inFrame(this._clock, () => this._later(inTask(this._clock, () => this._queueStep()))));
      }),
    );
  }

  private _later(cancel: () => void): void {
    this._pending.add(cancel);
  }

  private _cancel(): void {
    for (const cancel of this._pending) cancel();
    this._pending.clear();
  }
}
