import { printLog } from '../../kit/log_util';
import { ChangeNotifier } from '../../kit/change_notifier';

// The page stack, free of React. It holds the open routes and tells what happened to them as
// effects (pushed, popped, replaced); the browser history, the layers of the view and everything a
// page opened follow those effects. A route that leaves the stack has its close signal aborted:
// that one signal is what a page's requests, timers, overlays, dialogs, sheets and uploads listen to.

/** What a page builder returns: the view's element, opaque to the navigator. */
export type PageElement = unknown;

export interface RouteSettings {
  /** Route name ("/", "/userCenter", …) or null for a page pushed directly. */
  readonly name: string | null;
  /** Route arguments; a typed push stores {"_kz_page_class_name_": "<PageClassName>"} here. */
  readonly arguments: Readonly<Record<string, unknown>> | null;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  /** Builds the page once; the view keeps the element (and so the page's state) while the route is open. */
  readonly builder: () => PageElement;
  /** True for full-screen page routes; false for popups/dialog-like routes. */
  readonly isPageRoute: boolean;
}

/** Named routes: route name → page builder. */
export type RouteTable = Record<string, () => PageElement>;

/**
 * What a page does on a back step instead of being popped (it decides itself whether to pop).
 * It answers false when it left the step to the host (nothing to go back to), anything else when
 * it took it.
 */
export type BackGuard = () => boolean | void;

/** What happened to the stack. `popped` lists the routes that went, the top one first. */
export type NavEffect =
  | { readonly kind: 'pushed'; readonly route: PageRoute }
  | { readonly kind: 'popped'; readonly routes: readonly PageRoute[] }
  | { readonly kind: 'replaced'; readonly from: PageRoute; readonly to: PageRoute }
  /** A dialog, sheet or drawer of `route` opened or closed. */
  | { readonly kind: 'layers'; readonly route: PageRoute };

export type NavEffectListener = (effect: NavEffect, navigator: PageNavigator) => void;

export interface PageNavigatorOptions {
  /** The first page; it is never removed. */
  home?: PageRoute;
  /** The named routes for `pushNamed`, read on every push. */
  routeTable?: () => RouteTable;
}

/** A page route built from a page builder. */
export function pageRoute(builder: () => PageElement, settings: Partial<RouteSettings> = {}): PageRoute {
  return {
    settings: { name: settings.name ?? null, arguments: settings.arguments ?? null },
    builder,
    isPageRoute: true,
  };
}

/** What a route owns while it is open. */
interface RouteEntry {
  readonly closer: AbortController;
  complete: ((value: unknown) => void) | null;
  guard: BackGuard | null;
  /**
   * Whether the route's page is on screen (or failed): until then its back guard may still be on
   * its way (the page's code loads late), so a back step waits for it.
   */
  shown: boolean;
  /** A back step asked before the page was shown: taken once it is. */
  backWaiting: boolean;
  /** Dialogs, sheets and drawers the page has open, the newest last: a back step closes the newest. */
  readonly layers: (() => void)[];
}

/** A page stack of our own. Pages below the top keep their state. */
export class PageNavigator extends ChangeNotifier {
  private _routes: PageRoute[] = [];
  private readonly _entries = new Map<PageRoute, RouteEntry>();
  private readonly _effectListeners = new Set<NavEffectListener>();
  private readonly _routeTable: (() => RouteTable) | null;
  /** Browser-history entries a route's page added itself (its frame's), kept after it closes. */
  private readonly _historyEntries = new WeakMap<PageRoute, number>();
  /** Whether a view draws the pages (then a page tells when it is shown; see `pageShown`). */
  private _viewAttached = false;

  constructor(options: PageNavigatorOptions = {}) {
    super();
    if (options.home) this._open(options.home, null);
    this._routeTable = options.routeTable ?? null;
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get top(): PageRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** Listens to the stack's effects; the returned function stops listening. */
  onEffect(listener: NavEffectListener): () => void {
    this._effectListeners.add(listener);
    return () => {
      this._effectListeners.delete(listener);
    };
  }

  /** Pushes a route; resolves with the value the route is popped with (undefined when popped without one). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._open(route, resolve as (value: unknown) => void);
      this._emit({ kind: 'pushed', route });
    });
  }

  /** Pushes the named route of the shell's route table. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this._routeTable?.()[name];
    if (!builder) {
      printLog(`没有找到路由：${name}`);
      return Promise.resolve(undefined);
    }
    return this.push<T>(pageRoute(builder, { name }));
  }

  /** Puts `route` in place of the top route, which closes as if popped with `result`. */
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const from = this.top;
    if (!from || this._routes.length === 1) return this.push<T>(route);
    return new Promise<T | undefined>((resolve) => {
      this._close(from, result);
      this._routes = this._routes.slice(0, -1);
      this._open(route, resolve as (value: unknown) => void);
      this._emit({ kind: 'replaced', from, to: route });
    });
  }

  /** Whether a page above the first one is open. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `result`; the first page is never removed (then nothing happens, false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    this._close(route, result);
    this._emit({ kind: 'popped', routes: [route] });
    return true;
  }

  /** Pops until `predicate` holds for the top route, never removing the first page. One effect for all. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    const popped: PageRoute[] = [];
    while (this.canPop() && !predicate(this._routes[this._routes.length - 1])) {
      const route = this._routes[this._routes.length - 1];
      this._routes = this._routes.slice(0, -1);
      popped.push(route);
    }
    if (popped.length === 0) return;
    for (const route of popped) this._close(route, undefined);
    this._emit({ kind: 'popped', routes: popped });
  }

  /** Whether `route` is still on the stack. */
  isOpen(route: PageRoute): boolean {
    return this._entries.has(route);
  }

  /**
   * Aborted when `route` leaves the stack (at once for a route that is not open): everything the
   * page opened ends with it.
   */
  closeSignal(route: PageRoute): AbortSignal {
    return this._entries.get(route)?.closer.signal ?? AbortSignal.abort();
  }

  /**
   * The page's back guard for `route` (its `popPageIfNeeded`); the returned function removes it.
   * Without a guard a back step simply pops.
   */
  setBackGuard(route: PageRoute, guard: BackGuard): () => void {
    const entry = this._entries.get(route);
    if (!entry) return () => {};
    entry.guard = guard;
    return () => {
      if (entry.guard === guard) entry.guard = null;
    };
  }

  /** Whether `route` has a back guard. */
  hasBackGuard(route: PageRoute): boolean {
    return (this._entries.get(route)?.guard ?? null) !== null;
  }

  /**
   * A view draws this navigator's pages: from now on a page that is not yet shown (its code still
   * loading, its first effects still to run) has its back step wait until `pageShown`.
   */
  attachView(): void {
    this._viewAttached = true;
    for (const entry of this._entries.values()) entry.shown = false;
  }

  /**
   * The page of `route` is on screen with its back guard (or failed to build): a back step that
   * came before now runs, through that guard, unless another page has opened above meanwhile.
   */
  pageShown(route: PageRoute): void {
    const entry = this._entries.get(route);
    if (!entry || entry.shown) return;
    entry.shown = true;
    if (!entry.backWaiting) return;
    // After the effects of the page's first commit, which is where its guard is set.
    queueMicrotask(() => {
      if (!entry.backWaiting) return;
      entry.backWaiting = false;
      if (this._entries.get(route) === entry && this.top === route) this.back();
    });
  }

  /**
   * A dialog, sheet or drawer that `route` has open: a back step closes it (through `close`) before
   * anything else happens. The returned function is called by the layer when it closes itself.
   */
  holdLayer(route: PageRoute, close: () => void): () => void {
    const entry = this._entries.get(route);
    if (!entry) return () => {};
    entry.layers.push(close);
    this._emit({ kind: 'layers', route });
    return () => {
      const i = entry.layers.lastIndexOf(close);
      if (i < 0) return;
      entry.layers.splice(i, 1);
      if (this._entries.get(route) === entry) this._emit({ kind: 'layers', route });
    };
  }

  /** Whether `route` has a dialog, sheet or drawer open. */
  hasLayers(route: PageRoute): boolean {
    return (this._entries.get(route)?.layers.length ?? 0) > 0;
  }

  /**
   * The page of `route` has added `count` entries of its own to the browser history (a frame's
   * navigations): they are above the route's entry and go with it.
   */
  noteHistoryEntries(route: PageRoute, count: number): void {
    this._historyEntries.set(route, Math.max(0, count));
  }

  /** The entries the page of `route` added itself (see `noteHistoryEntries`). */
  historyEntriesOf(route: PageRoute): number {
    return this._historyEntries.get(route) ?? 0;
  }

  /**
   * The one back step (the browser's back, the app bar's back, the host's back key): closes the
   * top page's newest dialog, sheet or drawer; else runs the top page's back guard (a web page
   * steps back in its own list, the home counts its double back); else pops. Answers whether the
   * step was taken; false leaves it to the host (a first page with nothing to close).
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    const entry = this._entries.get(top);
    const layer = entry?.layers.pop();
    if (layer) {
      try {
        layer();
      } catch (e) {
        printLog('返回处理出错： ' + String(e));
      }
      this._emit({ kind: 'layers', route: top });
      return true;
    }
    const guard = entry?.guard;
    if (entry && !guard && !entry.shown && !entry.backWaiting) {
      // The page's own back step (a host's screen hands back to the host) is not there yet.
      entry.backWaiting = true;
      return true;
    }
    if (!guard) return this.pop();
    try {
      return guard() !== false;
    } catch (e) {
      printLog('返回处理出错： ' + String(e));
      return true;
    }
  }

  /** A back step whose answer nobody needs. */
  maybePop(): void {
    this.back();
  }

  private _open(route: PageRoute, complete: ((value: unknown) => void) | null): void {
    this._entries.set(route, {
      closer: new AbortController(),
      complete,
      guard: null,
      shown: !this._viewAttached,
      backWaiting: false,
      layers: [],
    });
    this._routes = [...this._routes, route];
  }

  private _close(route: PageRoute, result: unknown): void {
    const entry = this._entries.get(route);
    if (!entry) return;
    this._entries.delete(route);
    entry.complete?.(result);
    entry.closer.abort();
  }

  private _emit(effect: NavEffect): void {
    for (const listener of [...this._effectListeners]) {
      try {
        listener(effect, this);
      } catch (e) {
        printLog('导航处理出错： ' + String(e));
      }
    }
    this.notifyListeners();
  }
}

/**
 * The view context of a page: what the router, the host bridge and the dialogs take as `context`.
 * Pages get theirs from `useBuildContext()` (src/common/navigation/build_context.tsx).
 */
export interface BuildContext {
  readonly navigator: PageNavigator;
  /** The route of the page this context belongs to (null for the shell itself). */
  readonly route: PageRoute | null;
}
