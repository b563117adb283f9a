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
  private areas: readonly unknown[];
  private draws: (index: number) => boolean;
  private _upTo: number;
  private _painted = false;
  private list: Element | null = null;
  /** The sequence of the current list waits for the view's next render to start. */
  private startPending = true;
  /** Counts the lists shown: work of an earlier list finds it has changed. */
  private generation = 0;
  private readonly pending = new Set<() => void>();
  private readonly clock: RowRevealClock;
  private readonly queue: RevealQueue;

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
    this.clock = clock;
    this.queue = queue;
    this.areas = areas;
    this.draws = draws;
    // the first render over a kept first screen draws at least the rows it holds, so that it reuses
    // their nodes instead of putting placeholders where they are
    this._upTo = Math.max(this.endAfter(0, FIRST_FRAME_ROWS), Math.min(keptRows, areas.length));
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
    this.draws = draws;
    if (areas === this.areas) return;
    this.cancel();
    this.generation++;
    this.areas = areas;
    this._upTo = this.endAfter(0, FIRST_FRAME_ROWS);
    this._painted = false;
    this.startPending = true;
  }

  /** The element whose children are the rows. */
  attach(list: Element | null): void {
    this.list = list;
  }

  /** The view has rendered the rows (before that frame is painted). */
  rendered(): void {
    if (!this.startPending || this.isDisposed) return;
    this.startPending = false;
    this.later(inFrame(this.clock, () => this.fill()));
  }

  /** Ends every measure and step still to come. */
  override dispose(): void {
    this.cancel();
    this.list = null;
    super.dispose();
  }

  private get last(): number {
    return Math.min(this.areas.length, EAGER_ROWS);
  }

  /** The end of the rows up to the `n`-th row from `from` that draws something, with the empty rows after it. */
  private endAfter(from: number, n: number): number {
    const areas = this.areas;
    let end = from;
    for (let found = 0; end < areas.length && found < n; end++) if (this.draws(end)) found++;
    while (end < areas.length && !this.draws(end)) end++;
    return end;
  }

  /**
   * In the callback of the list's first frame, where the browser lays the rows out anyway (so the
   * task that rendered them does not also hold their layout): while the last drawn row still ends
   * on the screen, more rows, measured again as soon as they have rendered, still before that
   * frame's paint. Then the steps after the paint.
   */
  private fill(): void {
    const row = this._upTo < this.last ? this.rowAt(this._upTo - 1) : null;
    if (row && row.getBoundingClientRect().bottom < this.clock.screenEnd()) {
      this._upTo = this.endAfter(this._upTo, FILL_STEP);
      const generation = this.generation;
      this.notifyListeners();
      this.clock.afterRender(() => {
        if (!this.isDisposed && generation === this.generation) this.fill();
      });
      return;
    }
    // the first step waits for the frame after the first screen's: that one is on screen by then
    this.later(inFrame(this.clock, () => this.later(inFrame(this.clock, () => this.queueStep()))));
  }

  private rowAt(index: number): Element | null {
    return this.list?.querySelectorAll(':scope > [data-area-code]')[index] ?? null;
  }

  /** The next rows, in a task of the shared queue; the step after them follows the next paint. */
  private queueStep(): void {
    const generation = this.generation;
    this.later(
      this.queue.add(() => {
        if (this.isDisposed || generation !== this.generation) return;
        this._upTo = Math.max(this._upTo, Math.min(this.endAfter(this._upTo, FILL_STEP), this.last));
        this._painted = true;
        this.notifyListeners();
        if (this._upTo >= this.last) return;
        this.later(inFrame(this.clock, () => this.later(inTask(this.clock, () => this.queueStep()))));
      }),
    );
  }

  private later(cancel: () => void): void {
    this.pending.add(cancel);
  }

  private cancel(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
