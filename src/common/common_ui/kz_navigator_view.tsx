import { Component, memo, Suspense, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { BuildContextReact } from '../base/build_context';
import { useChangeNotifier } from '../base/use_change_notifier';
import type { KZNavigator } from '../utils/kz_navigator';
import type { NavHistory } from '../utils/nav_history';
import { StackLayers, type Layer, type LayerRole } from '../utils/stack_layers';
import styles from './kz_navigator_view.module.css';
import { printLog } from '../../kit/log_util';

/** Length of the slide transitions, with a little slack. */
const TRANSITION_MS = 320;

/** The class of each layer role ("top" has none). */
const ROLE_CLASS: Readonly<Record<LayerRole, string>> = {
  top: '',
  enter: styles.enter,
  reveal: styles.reveal,
  under: styles.under,
  leave: styles.leave,
  hidden: styles.hidden,
};

/** Keeps a page's failure inside its own layer. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    printLog('页面出错： ', error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface KZNavigatorViewProps {
  navigator: KZNavigator;
  /** The history that back steps come from (the window's history in the app). */
  history?: NavHistory | null;
  /** The first page keeps a history entry of its own (see `KZNavigator.attachHistory`). */
  firstPageEntry?: boolean;
}

/** Shows a navigator: every open page stays mounted, only the top one is visible. */
export function KZNavigatorView({ navigator, history, firstPageEntry = false }: KZNavigatorViewProps) {
  useChangeNotifier(navigator);
  const stackRef = useRef<StackLayers | null>(null);
  if (!stackRef.current) stackRef.current = new StackLayers(navigator);
  const stack = stackRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const layers = [...stack.update(navigator.routes)];

  useEffect(
    () => (history ? navigator.attachHistory(history, { firstPageEntry }) : undefined),
    [navigator, history, firstPageEntry],
  );

  const moving = stack.moving;
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => {
      stack.settle();
      redraw();
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  });

  return (
    <div className={styles.stack}>
      {layers.map((layer, i) => (
        <LayerView key={layer.key} layer={layer} role={stack.role(i)} />
      ))}
    </div>
  );
}

/**
 * One page of the stack. Drawn again only when its role changes, so that a push or pop costs the
 * same however many pages are open.
 */
const LayerView = memo(function LayerView({ layer, role }: { layer: Layer; role: LayerRole }) {
  return (
    <div
      className={`${styles.layer} ${ROLE_CLASS[role]}`}
      aria-hidden={role === 'hidden' || role === 'leave' ? true : undefined}
      data-kz-page=""
    >
      <BuildContextReact.Provider value={layer.context}>
        <PageBoundary>
          <Suspense fallback={null}>{layer.element}</Suspense>
        </PageBoundary>
      </BuildContextReact.Provider>
    </div>
  );
});
