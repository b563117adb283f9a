import {
  Component,
  memo,
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BuildContextReact } from './build_context';
import { useChangeNotifier } from '../../kit/use_change_notifier';
import type { BuildContext, PageNavigator } from './page_navigator';
import type { NavHistory } from './nav_history';
import { attachHistory } from './history_sync';
import { PageFocus } from './page_focus';
import { StackLayers, type Layer, type LayerRole } from './stack_layers';
import styles from './navigator_view.module.css';
import { printLog } from '../../kit/log_util';

/** How long a pushed page slides in (and the page under it moves aside). */
export const PUSH_SLIDE_MS = 300;
/** How long a popped page slides out (and the page under it comes back). */
export const POP_SLIDE_MS = 260;
/** The layers settle once the longer slide has ended, with a little slack. */
const TRANSITION_MS = Math.max(PUSH_SLIDE_MS, POP_SLIDE_MS) + 20;
/** The slides' lengths for the style sheet: it and the settle timer read the same numbers. */
const SLIDE_TIMES = {
  '--kz-push-slide': `${PUSH_SLIDE_MS}ms`,
  '--kz-pop-slide': `${POP_SLIDE_MS}ms`,
} as CSSProperties;

/** The class of each layer role ("top" has none). */
const ROLE_CLASS: Readonly<Record<LayerRole, string>> = {
  top: '',
  enter: styles.enter,
  reveal: styles.reveal,
  under: styles.under,
  leave: styles.leave,
  hidden: styles.hidden,
};

export const PAGE_FAILED_TEXT = '页面出错了';

/**
 * Keeps a page's failure inside its own layer: the layer shows a word and a way out (back to the
 * page below, or a fresh start when the failed page is the first one).
 */
/** Mounts after the page beside it (once its code has loaded): tells the navigator it is shown. */
function PageShown({ context }: { context: BuildContext }) {
  const { navigator, route } = context;
  useEffect(() => {
    if (route) navigator.pageShown(route);
  }, [navigator, route]);
  return null;
}

class PageBoundary extends Component<{ context: BuildContext; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    printLog('页面出错： ', error);
    // The word and its way back are shown: a waiting back step pops.
    const { navigator, route } = this.props.context;
    if (route) navigator.pageShown(route);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator, route } = this.props.context;
    const below = navigator.canPop() && route !== null && navigator.top === route;
    return (
      <div className={styles.failed} role="alert">
        <p className={styles.failedText}>{PAGE_FAILED_TEXT}</p>
        <button
          type="button"
          className={styles.failedAction}
          onClick={() => (below ? navigator.pop() : window.location.reload())}
        >
          {below ? '返回' : '重新加载'}
        </button>
      </div>
    );
  }
}

export interface NavigatorViewProps {
  navigator: PageNavigator;
  /** The history that back steps come from (the window's history in the app). */
  history?: NavHistory | null;
  /** The first page keeps a history entry of its own (see `HistorySync`). */
  firstPageEntry?: boolean;
}

/** Shows a navigator: every open page stays mounted, only the top one is visible. */
export function NavigatorView({ navigator, history, firstPageEntry = false }: NavigatorViewProps) {
  // Before the pages render: each tells the navigator when it is shown.
  useState(() => navigator.attachView());
  const [stack] = useState(() => new StackLayers(navigator));
  useChangeNotifier(stack);
  useEffect(() => stack.follow(), [stack]);
  const [focus] = useState(() => new PageFocus(navigator));
  useEffect(() => focus.follow(), [focus]);

  useEffect(
    () => (history ? attachHistory(navigator, history, { firstPageEntry }) : undefined),
    [navigator, history, firstPageEntry],
  );

  const moving = stack.moving;
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => stack.settle(), TRANSITION_MS);
    return () => clearTimeout(timer);
  });

  return (
    <div className={styles.stack} style={SLIDE_TIMES}>
      {stack.layers.map((layer, i) => (
        <LayerView key={layer.key} layer={layer} role={stack.role(i)} focus={focus} />
      ))}
    </div>
  );
}

/**
 * One page of the stack. Drawn again only when its role changes, so that a push or pop costs the
 * same however many pages are open.
 */
const LayerView = memo(function LayerView({
  layer,
  role,
  focus,
}: {
  layer: Layer;
  role: LayerRole;
  focus: PageFocus;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = role === 'top' || role === 'enter' || role === 'reveal';
  useEffect(() => {
    if (shown && box.current) focus.shown(layer.route, box.current);
  }, [shown, focus, layer.route]);
  return (
    <div
      ref={box}
      className={`${styles.layer} ${ROLE_CLASS[role]}`}
      aria-hidden={role === 'hidden' || role === 'leave' ? true : undefined}
      data-kz-page=""
    >
      <BuildContextReact.Provider value={layer.context}>
        <PageBoundary context={layer.context}>
          <Suspense fallback={null}>
            {layer.element as ReactNode}
            <PageShown context={layer.context} />
          </Suspense>
        </PageBoundary>
      </BuildContextReact.Provider>
    </div>
  );
});
