import { clearToast, drawLoading, removeLoading } from './kz_overlays';

interface Shown {
  status?: string;
  fraction: number | null;
}

/** Who has the overlay shown, in the order they showed it; the last one's text is drawn. */
const owners = new Map<string, Shown>();

/** New work makes an earlier message stale: it never stays on top of the overlay. */
function start(owner: string, shown: Shown): void {
  clearToast();
  owners.delete(owner);
  owners.set(owner, shown);
  redraw();
}

function redraw(): void {
  const last = [...owners.values()].pop();
  if (last) drawLoading(last);
  else removeLoading();
}

/**
 * The one loading overlay of the whole module: a spinner (or a percent bar) with an optional text
 * over a mask that takes every tap. Several pieces of work may show it at once, each under its own
 * owner: it stays while any owner has it shown and closes when the last one dismisses it. Showing it
 * takes down a toast still on screen, and a toast takes it down (see `UITools.showToast`), so the two
 * never stand on top of each other.
 */
export class KZLoading {
  /** Shows the overlay for `owner` with an optional text ("正在注册，请稍后..." and the like). */
  static show(status?: string, owner = 'default'): void {
    start(owner, { status: status || undefined, fraction: null });
  }

  /**
   * Shows (or moves) a percent bar for `owner`: `fraction` is 0…1, as a progress record's
   * `fractionCompleted` gives it.
   */
  static showProgress(fraction: number, status?: string, owner = 'default'): void {
    const current = owners.get(owner);
    const next: Shown = { status: status || undefined, fraction: Number.isFinite(fraction) ? fraction : 0 };
    if (!current) return start(owner, next);
    if (current.status === next.status && current.fraction === next.fraction) return;
    owners.delete(owner);
    owners.set(owner, next);
    redraw();
  }

  /** Ends `owner`'s share of the overlay; without an owner (as a toast does) it closes for everyone. */
  static dismiss(owner?: string): void {
    if (owner === undefined) owners.clear();
    else if (!owners.delete(owner)) return;
    redraw();
  }

  static get isShowing(): boolean {
    return owners.size > 0;
  }
}
