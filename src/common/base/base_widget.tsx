import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useBuildContext } from '../navigation/build_context';
import { useChangeNotifier } from '../../kit/use_change_notifier';
import { ActivityIndicator } from '../common_ui/activity_indicator';
import type { BuildContext, PageRoute } from '../navigation/page_navigator';
import { BaseWidgetState } from './page_state';
import '../../styles/global.css';
import styles from './base_widget.module.css';

// The base page's view: binds a page state (page_state.ts) to its component and draws the frame.

export { BaseWidgetState, RequestType, setLoginGate, type EdgeInsets, type LoginGate } from './page_state';

/** The states of each open route, so that a view built again for its page gets its state back. */
const statesOfRoute = new WeakMap<PageRoute, BaseWidgetState[]>();

function stateFor<S extends BaseWidgetState>(context: BuildContext, create: (context: BuildContext) => S): S {
  const fresh = create(context);
  const route = context.route;
  if (!route) {
    fresh.created();
    return fresh;
  }
  const states = (statesOfRoute.get(route) ?? []).filter((s) => !s.isDisposed);
  const kept = states.find((s) => s.constructor === fresh.constructor && s._reusable);
  if (kept) return kept as S;
  states.push(fresh);
  statesOfRoute.set(route, states);
  fresh.created();
  return fresh;
}

/**
 * Creates the page state once per page (a view built again while its route is open gets the same
 * state back), re-renders on its changes, and detaches it on unmount. While mounted the state has
 * its route's back key (its `popPageIfNeeded`).
 */
export function useBaseWidgetState<S extends BaseWidgetState>(create: (context: BuildContext) => S): S {
  const context = useBuildContext();
  const [state] = useState(() => stateFor(context, create));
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
      <ActivityIndicator radius={15} />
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
        className={
          state.appBarOverLoading ? `${styles.appBarSlot} ${styles.appBarOverLoading}` : styles.appBarSlot
        }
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
