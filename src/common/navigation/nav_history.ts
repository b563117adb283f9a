// The browser history as the page stack sees it: entries can be added above the start entry,
// removed again, and a back step by the user (Android back key, browser back) is reported.

export interface NavHistory {
  /** Adds one entry above the current one. */
  push(): void;
  /** Goes back `count` entries; the resulting back notification is the caller's own, not the user's. */
  back(count: number): void;
  /** Listens for back steps; the returned function stops listening. */
  listen(onBack: () => void): () => void;
}

/** The window's history (`pushState` / `go` / `popstate`). */
export class BrowserNavHistory implements NavHistory {
  constructor(private readonly win: Window = window) {}

  push(): void {
    this.win.history.pushState({ kzPage: true }, '');
  }

  back(count: number): void {
    if (count > 0) this.win.history.go(-count);
  }

  listen(onBack: () => void): () => void {
    const handler = () => onBack();
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

/**
 * An in-memory history for tests: `back` reports its step asynchronously like a browser does,
 * and `userBack` plays the user's back key.
 */
export class MemoryNavHistory implements NavHistory {
  /** Entries above the start entry. */
  depth = 0;
  private readonly listeners = new Set<() => void>();

  push(): void {
    this.depth++;
  }

  back(count: number): void {
    if (count <= 0) return;
    this.depth = Math.max(0, this.depth - count);
    queueMicrotask(() => this.emit());
  }

  /** The user presses back: one entry goes, listeners hear it. */
  userBack(): void {
    if (this.depth === 0) return;
    this.depth--;
    this.emit();
  }

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
