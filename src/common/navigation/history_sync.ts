import type { NavEffect, PageNavigator } from './page_navigator';
import type { NavHistory } from './nav_history';

// The browser history as a follower of the page stack: one history entry per page above the first
// (and one for the first page with `firstPageEntry`, or while a first page without one has a dialog
// open), added and removed as the navigator's effects come in; a back step of the user's (Android
// back key, browser back) is the navigator's back step. The sync is the only writer of the history
// besides the frames of a page, whose entries the page tells the navigator of
// (`noteHistoryEntries`): they go with their page.
//
// Every entry carries its depth, and every step reports the depth it reached: a step to a deeper
// entry is the user's forward, which is no back step and is taken back; a step the sync made itself
// is known by its own landing, and the sync writes nothing more until it has landed (a push while
// an earlier `history.go` is still on its way would land in the wrong place).

export interface HistorySyncOptions {
  /**
   * The first page keeps a history entry of its own too. Without it a back step on the first page
   * leaves the document; with it the step reaches the first page's back guard (the home's double
   * back) and the entry is put back for the next step.
   */
  firstPageEntry?: boolean;
}

/** How long the sync waits for its own step to be reported before it writes again. */
const LANDING_WAIT_MS = 1000;

export class HistorySync {
  /** The depth of the entry the history is on (the sync's entries above the start entry). */
  private _depth = 0;
  /** Entries of closed pages' frames still above the current entry, to go back over. */
  private _frameEntriesOwed = 0;
  /** A step back of the sync's own, until it has landed. */
  private _landing: ReturnType<typeof setTimeout> | null = null;
  private _pagesWithoutEntry = 1;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _navigator: PageNavigator,
    readonly history: NavHistory,
  ) {}

  /** Starts following the navigator; the returned function stops. Entries added before stay counted. */
  attach(options: HistorySyncOptions = {}): () => void {
    this._stop?.();
    this._pagesWithoutEntry = options.firstPageEntry ? 0 : 1;
    const stopHistory = this.history.listen((depth) => this._onStep(depth));
    const stopEffects = this._navigator.onEffect((effect) => this._onEffect(effect));
    this._sync();
    const stop = () => {
      stopHistory();
      stopEffects();
      if (this._stop === stop) this._stop = null;
    };
    this._stop = stop;
    return stop;
  }

  private _onEffect(effect: NavEffect): void {
    const gone = effect.kind === 'popped' ? effect.routes : effect.kind === 'replaced' ? [effect.from] : [];
    for (const route of gone) this._frameEntriesOwed += this._navigator.historyEntriesOf(route);
    this._sync();
  }

  private _onStep(depth: number): void {
    if (this._landing !== null) {
      // The sync's own step has landed (or the user stepped meanwhile): the history is where it says.
      clearTimeout(this._landing);
      this._landing = null;
      this._depth = depth;
      this._sync();
      return;
    }
    if (depth < this._depth) {
      // The user's back step already removed an entry.
      this._depth = depth;
      this._navigator.back();
    } else {
      // The user's forward: the page it leads to is closed; the history goes back to the stack.
      this._depth = depth;
    }
    // A step that kept its page (the first page's included) gets its entry back.
    this._sync();
  }

  /** The entries the stack wants above the start entry. */
  private _wanted(): number {
    const routes = this._navigator.routes;
    const wanted = Math.max(0, routes.length - this._pagesWithoutEntry);
    // A dialog on a first page without an entry gets one, so that a browser back closes it.
    if (wanted === 0 && routes.length === 1 && this._navigator.hasLayers(routes[0])) return 1;
    return wanted;
  }

  private _sync(): void {
    if (this._landing !== null) return;
    const wanted = this._wanted();
    if (this._depth > wanted || this._frameEntriesOwed > 0) {
      const count = Math.max(0, this._depth - wanted) + this._frameEntriesOwed;
      this._frameEntriesOwed = 0;
      this._depth = Math.min(this._depth, wanted);
      this._landing = setTimeout(() => {
        this._landing = null;
        this._sync();
      }, LANDING_WAIT_MS);
      this.history.back(count);
      return;
    }
    while (this._depth < wanted) {
      this._depth++;
      this.history.push(this._depth);
    }
  }
}

const syncs = new WeakMap<PageNavigator, HistorySync>();

/**
 * Keeps `history` in step with `navigator` (see `HistorySync`). Attached again to the same history,
 * the entries it added before are still counted. Returns the function that detaches it.
 */
export function attachHistory(
  navigator: PageNavigator,
  history: NavHistory,
  options: HistorySyncOptions = {},
): () => void {
  let sync = syncs.get(navigator);
  if (!sync || sync.history !== history) {
    sync = new HistorySync(navigator, history);
    syncs.set(navigator, sync);
  }
  return sync.attach(options);
}
