import type { ReactNode } from 'react';
import type { BuildContext } from './kz_navigator';

// CONTRACT STUB: the shell work fills in the bodies; the exported names and signatures stay.

export enum PageType {
  h5 = 'h5',
  home = 'home',
  login = 'login',
  search = 'search',
  userCenter = 'userCenter',
  userSetting = 'userSetting',
}

export interface PopUntilOptions {
  /** Page class name, e.g. "LoginPage": pop until that page is on top. */
  pageType?: string;
  /** Page class name: pop that page and everything above it. */
  afterPageType?: string;
  /** Route name, e.g. "/": pop until that route is on top. */
  name?: string;
}

export interface RoutePageOptions {
  dataId?: string | null;
  extParams?: Record<string, unknown> | null;
}

export class KZRouter {
  /** True while a web-session query is in flight. */
  static isBusy = false;

  /** The shell's named routes ("/", "/launch", "/userCenter", "/web"), built anew on every read. */
  static get routeList(): Record<string, () => ReactNode> {
    throw new Error('not built yet');
  }

  /** Pushes `page` as a full-screen route remembering `pageClassName`; resolves with the popped value. */
  static push<T = unknown>(_context: BuildContext, _page: ReactNode, _pageClassName: string): Promise<T | undefined> {
    throw new Error('not built yet');
  }

  static pushNamed<T = unknown>(_context: BuildContext, _routeName: string): Promise<T | undefined> {
    throw new Error('not built yet');
  }

  static popUntil(_context: BuildContext, _options: PopUntilOptions): void {
    throw new Error('not built yet');
  }

  /** Dispatches an abstract link kind; true when handled. */
  static routePage(_context: BuildContext, _type: PageType, _options?: RoutePageOptions): boolean {
    throw new Error('not built yet');
  }
}
