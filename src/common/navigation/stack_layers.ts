import { ChangeNotifier } from '../../kit/change_notifier';
import type { BuildContext, PageNavigator, PageElement, PageRoute } from './page_navigator';

// The transition state of the page stack, apart from its view: which pages are mounted, which
// slide in or out, and what each layer shows while that runs. It follows the navigator's
// notifications (never the view's render) and notifies its view in turn.

export type LayerPhase = 'enter' | 'idle' | 'leave';

/**
 * What a layer shows: the top page ("top", "enter" while it slides in, "reveal" while the page
 * above it slides out), the page under an entering one ("under"), a page sliding out ("leave"),
 * or any other open page ("hidden"). Only "top" and "enter" take taps.
 */
export type LayerRole = 'top' | 'enter' | 'reveal' | 'under' | 'leave' | 'hidden';

export interface Layer {
  readonly route: PageRoute;
  readonly key: number;
  readonly element: PageElement;
  readonly context: BuildContext;
  phase: LayerPhase;
}

/** Turns the navigator's stack into layers: pages mounted once, popped pages kept while they slide out. */
export class StackLayers extends ChangeNotifier {
  private _layers: Layer[] = [];
  private readonly known = new Set<PageRoute>();
  private nextKey = 0;
  private started = false;
  /** Index of the top page that stays (-1: none). */
  private top = -1;
  /** Index of the staying page right below the top (-1: none). */
  private belowTop = -1;
  /** Whether a page above the top is sliding out. */
  private leavingAboveTop = false;

  /** The first pages are laid out at once, without a transition. */
  constructor(private readonly navigator: PageNavigator) {
    super();
    this.update(navigator.routes);
  }

  /** The layers, popped ones included while they slide out. */
  get layers(): readonly Layer[] {
    return this._layers;
  }

  /**
   * Follows the navigator from now on (catching up with what changed since the last update) and
   * notifies on each change; the returned function stops following.
   */
  follow(): () => void {
    const changed = () => {
      this.update(this.navigator.routes);
      this.notifyListeners();
    };
    const stop = this.navigator.subscribe(changed);
    if (this._routesSeen !== this.navigator.routes) changed();
    return stop;
  }

  private _routesSeen: readonly PageRoute[] | null = null;

  /** Takes the navigator's routes; returns the layers, popped ones included while they slide out. */
  update(routes: readonly PageRoute[]): readonly Layer[] {
    this._routesSeen = routes;
    const open = new Set(routes);
    for (const layer of this._layers) if (!open.has(layer.route)) layer.phase = 'leave';
    for (const route of routes) {
      if (this.known.has(route)) continue;
      this.known.add(route);
      this._layers.push({
        route,
        key: this.nextKey++,
        element: route.builder(),
        context: { navigator: this.navigator, route },
        // The first pages appear without a transition.
        phase: this.started ? 'enter' : 'idle',
      });
    }
    if (routes.length > 0) this.started = true;
    this.index();
    return this._layers;
  }

  get moving(): boolean {
    return this._layers.some((l) => l.phase !== 'idle');
  }

  /** Ends the running transitions (and notifies when one ran). */
  settle(): void {
    if (!this.moving) return;
    const kept: Layer[] = [];
    for (const l of this._layers) {
      if (l.phase === 'leave') this.known.delete(l.route);
      else kept.push(l);
    }
    this._layers = kept;
    for (const l of this._layers) l.phase = 'idle';
    this.index();
    this.notifyListeners();
  }

  /** The role of the layer at `index` (constant time). */
  role(index: number): LayerRole {
    const layer = this._layers[index];
    if (layer.phase === 'leave') return 'leave';
    if (index === this.top) {
      if (layer.phase === 'enter') return 'enter';
      return this.leavingAboveTop ? 'reveal' : 'top';
    }
    if (index === this.belowTop && this._layers[this.top]?.phase === 'enter') return 'under';
    return 'hidden';
  }

  private index(): void {
    this.top = -1;
    this.belowTop = -1;
    this.leavingAboveTop = false;
    for (let i = this._layers.length - 1; i >= 0; i--) {
      if (this._layers[i].phase === 'leave') {
        if (this.top === -1) this.leavingAboveTop = true;
        continue;
      }
      if (this.top === -1) {
        this.top = i;
      } else {
        this.belowTop = i;
        break;
      }
    }
  }
}
