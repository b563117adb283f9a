import { Component, Suspense, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { BuildContextReact } from '../base/build_context';
import { useChangeNotifier } from '../base/use_change_notifier';
import type { BuildContext, KZNavigator, PageRoute } from '../utils/kz_navigator';
import type { NavHistory } from '../utils/nav_history';
import styles from './kz_navigator_view.module.css';

/** Length of the slide transitions, with a little slack. */
const TRANSITION_MS = 320;

type Phase = 'enter' | 'idle' | 'leave';

interface Layer {
  readonly route: PageRoute;
  readonly key: number;
  readonly element: ReactNode;
  readonly context: BuildContext;
  phase: Phase;
}

/** Turns the navigator's stack into layers: pages mounted once, popped pages kept while they slide out. */
class StackLayers {
  private layers: Layer[] = [];
  private nextKey = 0;
  private started = false;

  constructor(private readonly navigator: KZNavigator) {}

  update(routes: readonly PageRoute[]): Layer[] {
    const open = new Set(routes);
    for (const layer of this.layers) if (!open.has(layer.route)) layer.phase = 'leave';
    const known = new Set(this.layers.map((l) => l.route));
    for (const route of routes) {
      if (known.has(route)) continue;
      this.layers.push({
        route,
        key: this.nextKey++,
        element: route.builder(),
        context: { navigator: this.navigator, route },
        // The first pages appear without a transition.
        phase: this.started ? 'enter' : 'idle',
      });
    }
    this.started = true;
    return this.layers;
  }

  get moving(): boolean {
    return this.layers.some((l) => l.phase !== 'idle');
  }

  /** Ends the running transitions. */
  settle(): void {
    this.layers = this.layers.filter((l) => l.phase !== 'leave');
    for (const l of this.layers) l.phase = 'idle';
  }
}

function layerClass(layers: readonly Layer[], index: number): string {
  const layer = layers[index];
  if (layer.phase === 'leave') return styles.leave;
  let top = -1;
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].phase !== 'leave') {
      top = i;
      break;
    }
  }
  if (index === top) {
    if (layer.phase === 'enter') return styles.enter;
    return layers.slice(top + 1).some((l) => l.phase === 'leave') ? styles.reveal : '';
  }
  const topLayer = layers[top];
  const below = layers.slice(0, top).filter((l) => l.phase !== 'leave');
  if (topLayer?.phase === 'enter' && below[below.length - 1] === layer) return styles.under;
  return styles.hidden;
}

/** Keeps a page's failure inside its own layer. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.log('页面出错： ' + String(error));
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface KZNavigatorViewProps {
  navigator: KZNavigator;
  /** The history that back steps come from (the window's history in the app). */
  history?: NavHistory | null;
}

/** Shows a navigator: every open page stays mounted, only the top one is visible. */
export function KZNavigatorView({ navigator, history }: KZNavigatorViewProps) {
  useChangeNotifier(navigator);
  const stackRef = useRef<StackLayers | null>(null);
  if (!stackRef.current) stackRef.current = new StackLayers(navigator);
  const stack = stackRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const layers = [...stack.update(navigator.routes)];

  useEffect(() => (history ? navigator.attachHistory(history) : undefined), [navigator, history]);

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
      {layers.map((layer, i) => {
        const cls = layerClass(layers, i);
        const hidden = cls === styles.hidden;
        return (
          <div key={layer.key} className={`${styles.layer} ${cls}`} aria-hidden={hidden || layer.phase === 'leave' ? true : undefined} data-kz-page="">
            <BuildContextReact.Provider value={layer.context}>
              <PageBoundary>
                <Suspense fallback={null}>{layer.element}</Suspense>
              </PageBoundary>
            </BuildContextReact.Provider>
          </div>
        );
      })}
    </div>
  );
}
