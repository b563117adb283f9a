// The browser history as the page stack sees it: entries can be added above the start entry, each
// marked with its depth (how many of the module's entries lie under it, itself included), and the
// history can be stepped back. Every step through it (the user's back or forward, or one the module
// asked for) is reported with the depth of the entry it reached, so that a listener knows where it
// is instead of guessing the direction.

export interface NavHistory {
  /** Adds one entry above the current one, marked with `depth`. */
  push(depth: number): void;
  /** Goes back `count` entries (the step is reported like any other). */
  back(count: number): void;
  /**
   * Listens for steps; `onStep` hears the depth of the entry reached (0: the start entry, or an
   * entry of an earlier load of the document). The returned function stops listening.
   */
  listen(onStep: (depth: number) => void): () => void;
}

/** Marks the entries of this load of the document: entries of an earlier load count as the start. */
const LOAD_ID = Math.random().toString(36).slice(2);

interface EntryState {
  kzPage: true;
  kzLoad: string;
  kzDepth: number;
}

function depthOf(state: unknown): number {
  const s = state as Partial<EntryState> | null;
  return s && s.kzPage === true && s.kzLoad === LOAD_ID && typeof s.kzDepth === 'number' ? s.kzDepth : 0;
}

/** The window's history (`pushState` / `go` / `popstate`). */
export class BrowserNavHistory implements NavHistory {
  constructor(private readonly _win: Window = window) {}

  push(depth: number): void {
    const state: EntryState = { kzPage: true, kzLoad: LOAD_ID, kzDepth: depth };
    this._win.history.pushState(state, '');
  }

  back(count: number): void {
    if (count > 0) this._win.history.go(-count);
  }

  listen(onStep: (depth: number) => void): () => void {
    const handler = (event: PopStateEvent) => onStep(depthOf(event.state));
    this._win.addEventListener('popstate', handler);
    return () => this._win.removeEventListener('popstate', handler);
  }
}

/**
 * An in-memory history for tests, as a browser keeps one: a list of entries with a current index.
 * A step is reported a task later, and only when it reaches an entry of another mark (a browser
 * fires no `popstate` for a step between entries a frame added under the same page).
 */
export class MemoryNavHistory implements NavHistory {
  /** The marks of the entries, the start entry first. */
  private readonly _marks: number[] = [0];
  private _index = 0;
  private readonly _listeners = new Set<(depth: number) => void>();

  /** Entries above the start entry, up to the current one. */
  get depth(): number {
    return this._index;
  }

  push(depth: number): void {
    this._marks.splice(this._index + 1, Infinity, depth);
    this._index++;
  }

  /** A frame inside the page adds `count` entries of its own (they carry the page's mark). */
  addFrameEntries(count: number): void {
    for (let i = 0; i < count; i++) this.push(this._marks[this._index]);
  }

  back(count: number): void {
    if (count <= 0) return;
    this._go(Math.max(0, this._index - count), true);
  }

  /** The user presses back: one entry. */
  userBack(): void {
    if (this._index > 0) this._go(this._index - 1, false);
  }

  /** The user presses forward: one entry. */
  userForward(): void {
    if (this._index < this._marks.length - 1) this._go(this._index + 1, false);
  }

  listen(onStep: (depth: number) => void): () => void {
    this._listeners.add(onStep);
    return () => this._listeners.delete(onStep);
  }

  private _go(to: number, later: boolean): void {
    const before = this._marks[this._index];
    this._index = to;
    const mark = this._marks[to];
    if (mark === before) return;
    const emit = () => {
      for (const l of [...this._listeners]) l(mark);
    };
    if (later) queueMicrotask(emit);
    else emit();
  }
}
