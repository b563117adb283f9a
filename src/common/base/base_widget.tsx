import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from '../utils/kz_navigator';

// CONTRACT STUB: the page-framework work fills in the bodies; the exported names and signatures stay.

/** Load kinds of list pages. */
export enum RequestType {
  Refresh = 'Refresh',
  LoadMore = 'LoadMore',
}

/**
 * The state of a page. A page component creates one with `useBaseWidgetState` and renders
 * `<BaseWidget state={…} appBar={…}>content</BaseWidget>`. Subclasses override
 * `popPageIfNeeded` and set `tapDismissesKeyboard` in their constructor.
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
  emptyText = '暂无数据~';

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  showLoading(): void {
    throw new Error('not built yet');
  }
  showContent(): void {
    throw new Error('not built yet');
  }
  hideLoading(): void {
    throw new Error('not built yet');
  }
  setAppBarVisible(_visible: boolean): void {
    throw new Error('not built yet');
  }
  /** The page owns `subscription`: it is unsubscribed (and its request aborted) when the page goes away. */
  addSubscription(_subscription: Subscription): void {
    throw new Error('not built yet');
  }
  /** True when logged in; otherwise opens the login page and answers false. */
  userCanOperateAfterLogin(): boolean {
    throw new Error('not built yet');
  }
  /** What going back means for this page: by default close it when the navigator can go back. */
  popPageIfNeeded(): void {
    throw new Error('not built yet');
  }
  get navBackButtonCallback(): () => void {
    return () => this.popPageIfNeeded();
  }
  /** Called by the framework when the page unmounts. */
  override dispose(): void {
    throw new Error('not built yet');
  }
}

/** Creates the page state once per page, re-renders on its changes and disposes it on unmount. */
export function useBaseWidgetState<S extends BaseWidgetState>(_create: (context: BuildContext) => S): S {
  throw new Error('not built yet');
}

export interface BaseWidgetProps {
  state: BaseWidgetState;
  /** App bar content (null: empty slot). The slot is 50 high. */
  appBar?: ReactNode;
  children: ReactNode;
}

/** The common frame: app bar slot, grey body, content under the error, empty and loading layers. */
export function BaseWidget(_props: BaseWidgetProps): ReactNode {
  throw new Error('not built yet');
}
