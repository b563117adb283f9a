import type { ReactNode } from 'react';
import { ChangeNotifier } from '../base/change_notifier';

// CONTRACT STUB: the shell work fills in the bodies; the exported names and signatures stay.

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

/** A page stack of our own. Pages below the top keep their state. */
export class KZNavigator extends ChangeNotifier {
  get routes(): readonly PageRoute[] {
    throw new Error('not built yet');
  }

  /** Pushes a route; resolves with the value the route is popped with (undefined when popped without one). */
  push<T = unknown>(_route: PageRoute): Promise<T | undefined> {
    throw new Error('not built yet');
  }

  /** Pushes the named route of the shell's route table. */
  pushNamed<T = unknown>(_name: string): Promise<T | undefined> {
    throw new Error('not built yet');
  }

  /** Whether a page above the first one is open. */
  canPop(): boolean {
    throw new Error('not built yet');
  }

  /** Pops the top route with `result`; the first page is never removed (then nothing happens, false). */
  pop(_result?: unknown): boolean {
    throw new Error('not built yet');
  }

  /** Back action (app bar back, history back): runs the top page's back guard if it has one, else pops. */
  maybePop(): void {
    throw new Error('not built yet');
  }

  /** Pops until `predicate` holds for the top route, never removing the first page. */
  popUntil(_predicate: (route: PageRoute) => boolean): void {
    throw new Error('not built yet');
  }
}

/**
 * The view context of a page: what the spec-like APIs take as `context`.
 * Pages get theirs from `useBuildContext()` (src/common/base/build_context.tsx).
 */
export interface BuildContext {
  readonly navigator: KZNavigator;
  /** The route of the page this context belongs to (null for the shell itself). */
  readonly route: PageRoute | null;
}
