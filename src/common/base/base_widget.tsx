import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { Subscription } from 'rxjs';
import { ChangeNotifier } from './change_notifier';
import { useBuildContext } from './build_context';
import { useChangeNotifier } from './use_change_notifier';
import { KZActivityIndicator } from '../common_ui/kz_activity_indicator';
import type { BuildContext } from '../utils/kz_navigator';
import { KZRouter, PageType } from '../utils/kz_router';
import { UserService } from '../service/user_service';
import { ImageFolder, UITools } from '../utils/ui_tools';
import '../../styles/global.css';
import styles from './base_widget.module.css';
import { printLog } from '../../kit/log_util';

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
 * The constructor may run more than once for one page (React may render a component twice
 * before keeping one result), so it only sets fields; requests belong in `initState()`.
 */
export class BaseWidgetState extends ChangeNotifier {
  readonly context: BuildContext;
  mounted = false;
  appBarVisible = true;
  tapDismissesKeyboard = false;
  loadingShown = false;
  errorShown = false;
  emptyShown = false;
  errorText = '网络请求失败，请检查您的网络';
  errorImage = UITools.assetImagePath('icon_no_network.png', ImageFolder.Common);
  emptyText = '暂无数据~';
  emptyImage = UITools.assetImagePath('icon_no_content.png', ImageFolder.Common);
  textWeight = 600;

  private readonly _subscriptions = new Subscription();
  private _phase: Phase = 'created';
  private _initialised = false;
  private _pendingDispose = false;
  private _removeBackGuard: (() => void) | null = null;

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

  /** The safe-area insets without the top one. */
  get contentPadding(): EdgeInsets {
    return { ...this.pagePadding, top: '0px' };
  }

  /** True when logged in; otherwise opens the login page and answers false. */
  userCanOperateAfterLogin(): boolean {
    if (UserService.sharedService.userId !== '') return true;
    this._gotoLoginPage();
    return false;
  }

  protected _gotoLoginPage(): void {
    KZRouter.routePage(this.context, PageType.login);
  }

  /** What going back means for this page: by default close it when the navigator can go back. */
  popPageIfNeeded(): void {
    const navigator = this.context.navigator;
    if (navigator.canPop()) navigator.pop();
  }

  get navBackButtonCallback(): () => void {
    return () => this.popPageIfNeeded();
  }

  /** Called by the framework when the page unmounts: cancels every subscription; later state changes do nothing. */
  override dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    this.mounted = false;
    this._removeLifecycleObserver();
    this._releaseBackKey();
    this._subscriptions.unsubscribe();
    super.dispose();
  }

  /** @internal Mount effect of `useBaseWidgetState`. */
  _attach(): void {
    if (this._phase === 'disposed') return;
    this._pendingDispose = false;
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
   * @internal Cleanup of the mount effect. State changes stop at once; the subscriptions are
   * cancelled a microtask later unless the page is mounted again in between (React's development
   * mode mounts, unmounts and re-mounts every component once, synchronously).
   */
  _detach(): void {
    if (this._phase !== 'mounted') return;
    this._phase = 'unmounted';
    this.mounted = false;
    this._removeLifecycleObserver();
    this._releaseBackKey();
    this._pendingDispose = true;
    queueMicrotask(() => {
      if (this._pendingDispose) this.dispose();
    });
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
    if (!route || this._removeBackGuard || navigator.hasBackGuard(route)) return;
    this._removeBackGuard = navigator.setBackGuard(route, () => this.popPageIfNeeded());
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

/**
 * Creates the page state once per page, re-renders on its changes and disposes it on unmount. While
 * mounted the state has its route's history back key (its `popPageIfNeeded`).
 */
export function useBaseWidgetState<S extends BaseWidgetState>(create: (context: BuildContext) => S): S {
  const context = useBuildContext();
  const [state] = useState(() => {
    const created = create(context);
    created.created();
    return created;
  });
  useChangeNotifier(state);
  useEffect(() => {
    state._attach();
    return () => state._detach();
  }, [state]);
  return state;
}

export interface BaseWidgetProps {
  state: BaseWidgetState;
  /** App bar content (null: empty slot). The slot is 50 high. */
  appBar?: ReactNode;
  children: ReactNode;
}

const EDITABLE_SELECTOR = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap outside the text fields takes the focus (and so the keyboard) away. */
function dismissKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(EDITABLE_SELECTOR)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

function LoadingLayer() {
  return (
    <div className={styles.loading} data-testid="kz-loading-layer">
      <KZActivityIndicator radius={15} />
    </div>
  );
}

function ErrorLayer({ state }: { state: BaseWidgetState }) {
  return (
    <div className={styles.error} hidden>
      {/* lazy: a picture in a hidden layer is not fetched until the layer shows */}
      <img src={state.errorImage} alt="" width={120} height={120} loading="lazy" />
      <div className={styles.layerText} style={{ fontWeight: state.textWeight, marginTop: 20 }}>
        {state.errorText}
      </div>
      <button type="button" className={styles.reload} style={{ fontWeight: state.textWeight }}>
        重新加载
      </button>
    </div>
  );
}

function EmptyLayer({ state }: { state: BaseWidgetState }) {
  return (
    <div className={styles.empty} hidden>
      <img
        className={styles.emptyImage}
        src={state.emptyImage}
        alt=""
        width={150}
        height={150}
        loading="lazy"
      />
      <div className={styles.layerText} style={{ fontWeight: state.textWeight, marginTop: 10 }}>
        {state.emptyText}
      </div>
    </div>
  );
}

/** The common frame: app bar slot, grey body, content under the error, empty and loading layers. */
export function BaseWidget({ state, appBar, children }: BaseWidgetProps): ReactNode {
  useChangeNotifier(state);
  return (
    <div className={styles.page}>
      <div
        className={styles.appBarSlot}
        // Hidden, the bar stays mounted (keeping its state) but takes no room and no taps.
        hidden={!state.appBarVisible}
        data-testid="kz-app-bar-slot"
      >
        {appBar ?? null}
      </div>
      <div className={styles.body}>
        <div className={styles.content} onClick={state.tapDismissesKeyboard ? dismissKeyboard : undefined}>
          {children}
        </div>
        <ErrorLayer state={state} />
        <EmptyLayer state={state} />
        {state.loadingShown ? <LoadingLayer /> : null}
      </div>
    </div>
  );
}
