import { printLog } from '../../kit/log_util';
import { Subscription } from 'rxjs';
import { ChangeNotifier } from '../../kit/change_notifier';
import type { BuildContext } from '../navigation/page_navigator';

// The state of a page, free of React: its lifecycle, what it owns (subscriptions, and through its
// close signal everything else it opened), the back key of its route and the login gate. The view
// (base_widget.tsx) binds it to a component and draws its frame.

/** Asset paths of the error and empty layers (`UITools.assetImagePath` with the common folder). */
const ERROR_IMAGE = 'assets/images/common/icon_no_network.png';
const EMPTY_IMAGE = 'assets/images/common/icon_no_content.png';

/** Who is logged in, and how to ask for a login: installed at start (`installLoginGate`). */
export interface LoginGate {
  isLoggedIn(): boolean;
  openLogin(context: BuildContext): void;
}

/** Until the session is set up nobody is logged in, and nothing can be opened. */
const NO_SESSION: LoginGate = {
  isLoggedIn: () => false,
  openLogin: () => printLog('登录页不可用'),
};
let loginGate: LoginGate = NO_SESSION;

/** Sets the login gate every page asks (null: back to none). */
export function setLoginGate(gate: LoginGate | null): void {
  loginGate = gate ?? NO_SESSION;
}

/** Load kinds of list pages. */
export enum RequestType {
  Refresh = 'Refresh',
  LoadMore = 'LoadMore',
}

/**
 * Page lifecycle names printed on document visibility changes. A web view has no lifecycle of its
 * own: the document becoming visible is "resumed", hidden is "paused", and the page being
 * unloaded (pagehide) is "detached".
 */
const VISIBILITY_STATE_NAMES: Record<string, string> = { visible: 'resumed', hidden: 'paused' };
const PAGE_HIDE_STATE_NAME = 'detached';

type Phase = 'created' | 'mounted' | 'unmounted' | 'disposed';

/** Safe-area insets as CSS lengths. */
export interface EdgeInsets {
  top: string;
  right: string;
  bottom: string;
  left: string;
}

/**
 * The state of a page. A page component creates one with `useBaseWidgetState` and renders
 * `<BaseWidget state={…} appBar={…}>content</BaseWidget>`. Subclasses override
 * `popPageIfNeeded` and set `tapDismissesKeyboard` in their constructor; they start their first
 * load in `initState()`, which runs once, when the page is first mounted.
 *
 * A page's state lives as long as its route: when a part of the page suspends (a part whose code
 * loads late), the component is built again and gets the same state back, mounted once more. The
 * constructor may therefore run for an instance that is then dropped: it only sets fields; requests
 * belong in `initState()`.
 *
 * The page closes when its route leaves the stack (or, without a route, when it unmounts): then
 * `closed` aborts, which is what the page's dialogs, sheets, overlays and uploads listen to, and its
 * subscriptions are cancelled, while the page may still be sliding out.
 */
export class BaseWidgetState extends ChangeNotifier {
  readonly context: BuildContext;
  mounted = false;
  appBarVisible = true;
  /** The app bar stays above the global loading mask (its back goes on working while work runs). */
  appBarOverLoading = false;
  tapDismissesKeyboard = false;
  loadingShown = false;
  errorShown = false;
  emptyShown = false;
  errorText = '网络请求失败，请检查您的网络';
  errorImage = ERROR_IMAGE;
  emptyText = '暂无数据~';
  emptyImage = EMPTY_IMAGE;
  textWeight = 600;

  private readonly _subscriptions = new Subscription();
  private readonly _lifetime = new AbortController();
  private _phase: Phase = 'created';
  private _initialised = false;
  private _removeBackGuard: (() => void) | null = null;
  private _stopRouteWatch: (() => void) | null = null;
  private _layerOpen = false;
  /** Whether this is its route's own page state (it took the route's back key). */
  private _ownsRoute = false;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  /**
   * Runs right after `useBaseWidgetState` has created the state, before its first render: the
   * fields of every subclass are set by then (a base constructor runs before them), so this is
   * where a state derives, from what its constructor found, what the first render reads.
   */
  created(): void {}

  /** Aborted when the page closes: everything the page opened ends with it. */
  get closed(): AbortSignal {
    return this._lifetime.signal;
  }

  /** Runs once, when the page is first mounted: pages start their first load here. */
  initState(): void {}

  /** Prints the lifecycle state of the page. */
  didChangeAppLifecycleState(state: string): void {
    printLog('------页面状态：' + state);
  }

  showLoading(): void {
    this._apply(() => {
      this.loadingShown = true;
      this.errorShown = false;
      this.emptyShown = false;
    });
  }

  showContent(): void {
    this._apply(() => {
      this.loadingShown = false;
      this.errorShown = false;
      this.emptyShown = false;
    });
  }

  hideLoading(): void {
    this._apply(() => {
      this.loadingShown = false;
    });
  }

  setAppBarVisible(visible: boolean): void {
    this._apply(() => {
      this.appBarVisible = visible;
    });
  }

  setAppBarOverLoading(over: boolean): void {
    this._apply(() => {
      this.appBarOverLoading = over;
    });
  }

  /** The page owns `subscription`: it is unsubscribed (and its request aborted) when the page goes away. */
  addSubscription(subscription: Subscription): void {
    // A closed composite unsubscribes what is added to it at once.
    this._subscriptions.add(subscription);
  }

  /** The device's safe-area insets. */
  get pagePadding(): EdgeInsets {
    return {
      top: 'env(safe-area-inset-top, 0px)',
      right: 'env(safe-area-inset-right, 0px)',
      bottom: 'env(safe-area-inset-bottom, 0px)',
      left: 'env(safe-area-inset-left, 0px)',
    };
  }

  /**
   * Opens a dialog or sheet that the page owns: `open` gets the signal that closes it. One at a
   * time (a second tap while one is open or still loading opens nothing), closed by a back step
   * before anything else, and closed with the page. Resolves with what `open` answered, or null
   * when the layer was closed from outside (a back step, the page closing) or none was opened.
   */
  openLayer<T>(open: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
    if (this._layerOpen || this.closed.aborted) return Promise.resolve(null);
    this._layerOpen = true;
    // Closed by a back step (`own`) or with the page. (AbortSignal.any is missing from older web views.)
    const own = new AbortController();
    const signal = own.signal;
    const closeWithPage = () => own.abort();
    this.closed.addEventListener('abort', closeWithPage, { once: true });
    const { navigator, route } = this.context;
    const release = route ? navigator.holdLayer(route, () => own.abort()) : () => {};
    const done = () => {
      release();
      this.closed.removeEventListener('abort', closeWithPage);
      this._layerOpen = false;
    };
    return open(signal).then(
      (result) => {
        done();
        return signal.aborted ? null : result;
      },
      (error: unknown) => {
        done();
        printLog('弹窗出错： ' + String(error));
        return null;
      },
    );
  }

  /** The safe-area insets without the top one. */
  get contentPadding(): EdgeInsets {
    return { ...this.pagePadding, top: '0px' };
  }

  /** True when logged in; otherwise opens the login page and answers false. */
  userCanOperateAfterLogin(): boolean {
    if (loginGate.isLoggedIn()) return true;
    this._gotoLoginPage();
    return false;
  }

  protected _gotoLoginPage(): void {
    loginGate.openLogin(this.context);
  }

  /**
   * What going back means for this page: by default close it when the navigator can go back.
   * Answers false when there was nothing to go back to (the host then does its own default).
   */
  popPageIfNeeded(): boolean | void {
    const navigator = this.context.navigator;
    if (!navigator.canPop()) return false;
    navigator.pop();
    return true;
  }

  /**
   * The app bar's back: the same back step as the history's and the host's back key (an open
   * dialog or sheet first, then `popPageIfNeeded`) when the page holds its route's back key.
   */
  get navBackButtonCallback(): () => void {
    return () => {
      const { navigator, route } = this.context;
      if (this._removeBackGuard && navigator.top === route) navigator.back();
      else this.popPageIfNeeded();
    };
  }

  /** The page has closed: what it opened ends now; the state goes when its view has gone too. */
  private _close(): void {
    if (this._lifetime.signal.aborted) return;
    this._lifetime.abort();
    this._subscriptions.unsubscribe();
    this._releaseBackKey();
  }

  /** Called by the framework when the page goes: closes it; later state changes do nothing. */
  override dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    this.mounted = false;
    this._stopRouteWatch?.();
    this._stopRouteWatch = null;
    this._removeLifecycleObserver();
    this._close();
    super.dispose();
  }

  /** Whether the page's route is still open (a state without a route lives as long as its view). */
  private get _routeOpen(): boolean {
    const { navigator, route } = this.context;
    return route !== null && navigator.isOpen(route);
  }

  /** The route's close signal closes the page (while it slides out) and, once unmounted, disposes it. */
  private _watchRoute(): void {
    const { navigator, route } = this.context;
    if (!route || this._stopRouteWatch) return;
    const signal = navigator.closeSignal(route);
    const onClose = () => {
      this._close();
      if (this._phase !== 'mounted') this.dispose();
    };
    signal.addEventListener('abort', onClose, { once: true });
    this._stopRouteWatch = () => signal.removeEventListener('abort', onClose);
  }

  /** @internal Mount effect of `useBaseWidgetState`. */
  _attach(): void {
    if (this._phase === 'disposed') return;
    if (this.context.route && !this._routeOpen) {
      // Mounted for a page that has already closed.
      this.dispose();
      return;
    }
    this._watchRoute();
    this._phase = 'mounted';
    this.mounted = true;
    this._addLifecycleObserver();
    this._takeBackKey();
    if (!this._initialised) {
      this._initialised = true;
      this.initState();
    }
  }

  /**
   * @internal Cleanup of the mount effect. State changes stop at once. The page's own state keeps
   * itself while its route is open, for the view that is built again (a part of the page suspended);
   * otherwise the state is disposed (as a state mounted inside a page, the home's drawer menu, is
   * when it closes).
   */
  _detach(): void {
    if (this._phase !== 'mounted') return;
    this._phase = 'unmounted';
    this.mounted = false;
    this._removeLifecycleObserver();
    this._releaseBackKey();
    if (!this._ownsRoute || !this._routeOpen) this.dispose();
  }

  /** @internal Whether the view built again for this page may take this state back. */
  get _reusable(): boolean {
    return this._ownsRoute && this._phase === 'unmounted' && this._routeOpen;
  }

  private _apply(change: () => void): void {
    // Before the first mount the fields are set without a rebuild; after unmount nothing happens.
    if (this._phase === 'unmounted' || this._phase === 'disposed') return;
    change();
    this.notifyListeners();
  }

  /**
   * The history back key of the page's route runs `popPageIfNeeded`. A route has one owner: a state
   * mounted inside a page that already has one (the home's drawer menu) leaves the key to that page.
   */
  private _takeBackKey(): void {
    const { navigator, route } = this.context;
    if (!route || this._removeBackGuard || navigator.hasBackGuard(route) || this.closed.aborted) return;
    this._removeBackGuard = navigator.setBackGuard(route, () => this.popPageIfNeeded());
    this._ownsRoute = true;
  }

  private _releaseBackKey(): void {
    this._removeBackGuard?.();
    this._removeBackGuard = null;
  }

  private readonly _onVisibilityChange = (): void => {
    const name = VISIBILITY_STATE_NAMES[document.visibilityState];
    if (name) this.didChangeAppLifecycleState(name);
  };

  private readonly _onPageHide = (): void => {
    this.didChangeAppLifecycleState(PAGE_HIDE_STATE_NAME);
  };

  private _addLifecycleObserver(): void {
    document.addEventListener('visibilitychange', this._onVisibilityChange);
    window.addEventListener('pagehide', this._onPageHide);
  }

  private _removeLifecycleObserver(): void {
    document.removeEventListener('visibilitychange', this._onVisibilityChange);
    window.removeEventListener('pagehide', this._onPageHide);
  }
}
