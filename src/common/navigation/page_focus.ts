// Where the keyboard's focus goes when the stack changes: into a page that opens (its heading, else
// its first control), and back to the control that opened a page when that page closes. The first
// page of a start takes no focus: the person has not asked for anything yet.
import type { NavEffect, PageNavigator, PageRoute } from './page_navigator';

const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a page that is still loading its code may take to draw something to focus. */
const WAIT_MS = 3000;

interface FocusRequest {
  route: PageRoute;
  /** The control to return to; null: the page's heading or first control. */
  back: Element | null;
}

export class PageFocus {
  /** The control that had the focus when each open page was pushed. */
  private readonly _openers = new WeakMap<PageRoute, Element>();
  private _request: FocusRequest | null = null;
  private _stopWaiting: (() => void) | null = null;

  constructor(private readonly _navigator: PageNavigator) {}

  /** Follows the navigator's effects; the returned function stops following. */
  follow(): () => void {
    const stop = this._navigator.onEffect((effect) => this._changed(effect));
    return () => {
      stop();
      this._stopWaiting?.();
    };
  }

  private _changed(effect: NavEffect): void {
    const active = document.activeElement;
    if (effect.kind === 'pushed') {
      if (active && active !== document.body) this._openers.set(effect.route, active);
      this._ask({ route: effect.route, back: null });
    } else if (effect.kind === 'replaced') {
      const opener = this._openers.get(effect.from);
      if (opener) this._openers.set(effect.to, opener);
      this._ask({ route: effect.to, back: null });
    } else if (effect.kind === 'popped') {
      // (A dialog opening or closing on a page, `layers`, moves no page focus.)
      const top = this._navigator.top;
      const lowest = effect.routes[effect.routes.length - 1];
      if (top) this._ask({ route: top, back: (lowest && this._openers.get(lowest)) ?? null });
    }
  }

  private _ask(request: FocusRequest): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
    this._request = request;
  }

  /**
   * The layer of `route` is shown (sliding in, or revealed by a pop): the focus goes where it was
   * asked to, unless something in the page (a dialog, a field) has taken it meanwhile.
   */
  shown(route: PageRoute, layer: HTMLElement): void {
    const request = this._request;
    if (!request || request.route !== route) return;
    this._request = null;
    const place = (): boolean => {
      const active = document.activeElement;
      const taken = active && active !== document.body && layer.contains(active);
      const elsewhere = active && active !== document.body && !active.closest('[data-kz-page]');
      if (taken || (elsewhere && active.isConnected)) return true;
      const back = request.back;
      if (back instanceof HTMLElement && back.isConnected && layer.contains(back)) {
        back.focus({ preventScroll: true });
        return true;
      }
      const heading = layer.querySelector<HTMLElement>('h1');
      const target = heading ?? layer.querySelector<HTMLElement>(CONTROLS);
      if (!target) return false;
      if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };
    if (place()) return;
    // the page's code is still loading: wait for it to draw
    const observer = new MutationObserver(() => {
      if (place()) this._stopWaiting?.();
    });
    observer.observe(layer, { childList: true, subtree: true });
    const timer = setTimeout(() => this._stopWaiting?.(), WAIT_MS);
    this._stopWaiting = () => {
      observer.disconnect();
      clearTimeout(timer);
      this._stopWaiting = null;
    };
  }
}
