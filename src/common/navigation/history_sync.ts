import type { PageNavigator } from './page_navigator';
import type { NavHistory } from './nav_history';

// The browser history as a follower of the page stack: one history entry per page above the first
// (and one for the first page with `firstPageEntry`), added and removed as the navigator's effects
// come in; a back step of the user's (Android back key, browser back) is the navigator's back step.
// The sync is the only writer of the history.

export interface HistorySyncOptions {
  /**
   * The first page keeps a history entry of its own too. Without it a back step on the first page
   * leaves the document; with it the step reaches the first page's back guard (the home's double
   * back) and the entry is put back for the next step.
   */
  firstPageEntry?: boolean;
}

export class HistorySync {
  /** History entries added above the start entry that are still there. */
  private _depth = 0;
  /** Back notifications caused by our own `history.back`, still to come. */
  private _ownBacks = 0;
  private _pagesWithoutEntry = 1;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly navigator: PageNavigator,
    readonly history: NavHistory,
  ) {}

  /** Starts following the navigator; the returned function stops. Entries added before stay counted. */
  attach(options: HistorySyncOptions = {}): () => void {
    this._stop?.();
    this._pagesWithoutEntry = options.firstPageEntry ? 0 : 1;
    const stopHistory = this.history.listen(() => this._onHistoryBack());
    const stopEffects = this.navigator.onEffect(() => this._sync());
    this._sync();
    const stop = () => {
      stopHistory();
      stopEffects();
      if (this._stop === stop) this._stop = null;
    };
    this._stop = stop;
    return stop;
  }

  private _onHistoryBack(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--;
      return;
    }
    // The user's back step already removed one entry.
    if (this._depth > 0) this._depth--;
    this.navigator.back();
    // A step that kept its page (the first page's included) gets its entry back.
    this._sync();
  }

  private _sync(): void {
    const wanted = Math.max(0, this.navigator.routes.length - this._pagesWithoutEntry);
    while (this._depth < wanted) {
      this.history.push();
      this._depth++;
    }
    if (this._depth > wanted) {
      const count = this._depth - wanted;
      this._depth = wanted;
      this._ownBacks++;
      this.history.back(count);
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
