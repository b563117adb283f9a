import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/change_notifier';
import type { NavHistory } from './nav_history';
import { printLog } from '../../kit/log_util';

export interface RouteSettings {
  /** Route name ("/", "/userCenter", …) or null for a page pushed directly. */
  readonly name: string | null;
  /** Route arguments; a typed push stores {"_kz_page_class_name_": "<PageClassName>"} here. */
  readonly arguments: Readonly<Record<string, unknown>> | null;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  /** Builds the page once; the navigator keeps the element (and so the page's state) while the route is open. */
  readonly builder: () => ReactNode;
  /** True for full-screen page routes; false for popups/dialog-like routes. */
  readonly isPageRoute: boolean;
}

/** Named routes: route name → page builder. */
export type RouteTable = Record<string, () => ReactNode>;

/** What a page does on a back action instead of being popped (it decides itself whether to pop). */
export type BackGuard = () => void;

export interface KZNavigatorOptions {
  /** The first page; it is never removed. */
  home?: PageRoute;
  /** The named routes for `pushNamed`, read on every push. */
  routeTable?: () => RouteTable;
}

export interface AttachHistoryOptions {
  /**
   * The first page keeps a history entry of its own too. Without it a back step on the first page
   * leaves the document; with it the step reaches the first page's back guard (the home's double
   * back) and the entry is put back for the next step.
   */
  firstPageEntry?: boolean;
}

/** A page route built from a page builder. */
export function pageRoute(builder: () => ReactNode, settings: Partial<RouteSettings> = {}): PageRoute {
  return {
    settings: { name: settings.name ?? null, arguments: settings.arguments ?? null },
    builder,
    isPageRoute: true,
  };
}

/** A page stack of our own. Pages below the top keep their state. */
export class KZNavigator extends ChangeNotifier {
  private _routes: PageRoute[] = [];
  private readonly _completers = new Map<PageRoute, (value: unknown) => void>();
  private readonly _guards = new Map<PageRoute, BackGuard>();
  private readonly _routeTable: (() => RouteTable) | null;
  private _history: NavHistory | null = null;
  private _lastHistory: NavHistory | null = null;
  /** History entries added above the start entry that are still there. */
  private _historyDepth = 0;
  /** Pages that have no entry of their own: 1 (the first page) or 0 with `firstPageEntry`. */
  private _pagesWithoutEntry = 1;
  /** Back notifications caused by our own `history.back`, still to come. */
  private _ownBacks = 0;

  constructor(options: KZNavigatorOptions = {}) {
    super();
    if (options.home) this._routes = [options.home];
    this._routeTable = options.routeTable ?? null;
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  /**
   * Keeps the browser history in step with the stack: one history entry per page above the first
   * (and one for the first page with `firstPageEntry`), and a history back step is a back action
   * (`maybePop`). The navigator is the only writer of the history. Returns the function that
   * detaches it.
   */
  attachHistory(history: NavHistory, options: AttachHistoryOptions = {}): () => void {
    this._detach?.();
    // Attached again to the same history (React's development mode re-runs effects at once), the
    // entries added before are still there.
    if (history !== this._lastHistory) {
      this._historyDepth = 0;
      this._ownBacks = 0;
    }
    this._lastHistory = history;
    this._history = history;
    this._pagesWithoutEntry = options.firstPageEntry ? 0 : 1;
    const stop = history.listen(() => this._onHistoryBack());
    this._syncHistory();
    const detach = () => {
      stop();
      if (this._history === history) this._history = null;
      if (this._detach === detach) this._detach = null;
    };
    this._detach = detach;
    return detach;
  }
  private _detach: (() => void) | null = null;

  /** Pushes a route; resolves with the value the route is popped with (undefined when popped without one). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._completers.set(route, resolve as (value: unknown) => void);
      this._routes = [...this._routes, route];
      this._changed();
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

  /** Whether a page above the first one is open. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `result`; the first page is never removed (then nothing happens, false). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this._removeTop(result);
    this._changed();
    return true;
  }

  /**
   * The page's back guard for `route` (its `popPageIfNeeded`); the returned function removes it.
   * Without a guard a back action simply pops.
   */
  setBackGuard(route: PageRoute, guard: BackGuard): () => void {
    this._guards.set(route, guard);
    return () => {
      if (this._guards.get(route) === guard) this._guards.delete(route);
    };
  }

  /** Whether `route` has a back guard. */
  hasBackGuard(route: PageRoute): boolean {
    return this._guards.has(route);
  }

  /** Back action (app bar back, history back): runs the top page's back guard if it has one, else pops. */
  maybePop(): void {
    const top = this._routes[this._routes.length - 1];
    if (!top) return;
    const guard = this._guards.get(top);
    if (!guard) {
      this.pop();
      return;
    }
    try {
      guard();
    } catch (e) {
      printLog('返回处理出错： ' + String(e));
    }
  }

  /** Pops until `predicate` holds for the top route, never removing the first page. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    let popped = false;
    while (this.canPop() && !predicate(this._routes[this._routes.length - 1])) {
      this._removeTop(undefined);
      popped = true;
    }
    if (popped) this._changed();
  }

  private _removeTop(result: unknown): void {
    const route = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    this._guards.delete(route);
    const complete = this._completers.get(route);
    this._completers.delete(route);
    complete?.(result);
  }

  private _changed(): void {
    this._syncHistory();
    this.notifyListeners();
  }

  private _onHistoryBack(): void {
    if (this._ownBacks > 0) {
      this._ownBacks--;
      return;
    }
    // The user's back step already removed one entry.
    if (this._historyDepth > 0) this._historyDepth--;
    this.maybePop();
    // A guard that kept its page (the first page's included) gets its entry back.
    this._syncHistory();
  }

  private _syncHistory(): void {
    const history = this._history;
    if (!history) return;
    const wanted = Math.max(0, this._routes.length - this._pagesWithoutEntry);
    while (this._historyDepth < wanted) {
      history.push();
      this._historyDepth++;
    }
    if (this._historyDepth > wanted) {
      const count = this._historyDepth - wanted;
      this._historyDepth = wanted;
      this._ownBacks++;
      history.back(count);
    }
  }
}

/**
 * The view context of a page: what the router, the host bridge and the dialogs take as `context`.
 * Pages get theirs from `useBuildContext()` (src/common/base/build_context.tsx).
 */
export interface BuildContext {
  readonly navigator: KZNavigator;
  /** The route of the page this context belongs to (null for the shell itself). */
  readonly route: PageRoute | null;
}
