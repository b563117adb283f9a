import { clearToast, drawLoading, removeLoading } from './overlays';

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

/** The signal each owner's share ends with. */
const endsWith = new Map<string, { signal: AbortSignal; end: () => void }>();

/** Ties `owner`'s share to `until`; false when it has already aborted (nothing is to be shown). */
function bindTo(owner: string, until: AbortSignal | undefined): boolean {
  if (!until) return true;
  if (until.aborted) {
    LoadingOverlay.dismiss(owner);
    return false;
  }
  if (endsWith.get(owner)?.signal === until) return true;
  unbind(owner);
  const end = () => LoadingOverlay.dismiss(owner);
  until.addEventListener('abort', end, { once: true });
  endsWith.set(owner, { signal: until, end });
  return true;
}

function unbind(owner: string): void {
  const bound = endsWith.get(owner);
  if (!bound) return;
  endsWith.delete(owner);
  bound.signal.removeEventListener('abort', bound.end);
}

/**
 * The one loading overlay of the whole module: a spinner (or a percent bar) with an optional text
 * over a mask that takes every tap. Several pieces of work may show it at once, each under its own
 * owner: it stays while any owner has it shown and closes when the last one dismisses it. Showing it
 * takes down a toast still on screen, and a toast takes it down (see `UITools.showToast`), so the two
 * never stand on top of each other.
 */
export class LoadingOverlay {
  /**
   * Shows the overlay for `owner` with an optional text ("正在注册，请稍后..." and the like). With
   * `until` (the close signal of the page the work belongs to) the overlay is never shown once it
   * has aborted, and goes when it aborts.
   */
  static show(status?: string, owner = 'default', until?: AbortSignal): void {
    if (!bindTo(owner, until)) return;
    start(owner, { status: status || undefined, fraction: null });
  }

  /**
   * Shows (or moves) a percent bar for `owner`: `fraction` is 0…1, as a progress record's
   * `fractionCompleted` gives it.
   */
  static showProgress(fraction: number, status?: string, owner = 'default', until?: AbortSignal): void {
    if (!bindTo(owner, until)) return;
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
    if (owner === undefined) {
      for (const o of [...endsWith.keys()]) unbind(o);
      owners.clear();
    } else {
      unbind(owner);
      if (!owners.delete(owner)) return;
    }
    redraw();
  }

  static get isShowing(): boolean {
    return owners.size > 0;
  }
}
