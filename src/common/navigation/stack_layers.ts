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
  private readonly _known = new Set<PageRoute>();
  private _nextKey = 0;
  private _started = false;
  /** Index of the top page that stays (-1: none). */
  private _top = -1;
  /** Index of the staying page right below the top (-1: none). */
  private _belowTop = -1;
  /** Whether a page above the top is sliding out. */
  private _leavingAboveTop = false;

  /** The first pages are laid out at once, without a transition. */
  constructor(private readonly _navigator: PageNavigator) {
    super();
    this.update(_navigator.routes);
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
      this.update(this._navigator.routes);
      this.notifyListeners();
    };
    const stop = this._navigator.subscribe(changed);
    if (this._routesSeen !== this._navigator.routes) changed();
    return stop;
  }

  private _routesSeen: readonly PageRoute[] | null = null;

  /** Takes the navigator's routes; returns the layers, popped ones included while they slide out. */
  update(routes: readonly PageRoute[]): readonly Layer[] {
    this._routesSeen = routes;
    const open = new Set(routes);
    for (const layer of this._layers) if (!open.has(layer.route)) layer.phase = 'leave';
    for (const route of routes) {
      if (this._known.has(route)) continue;
      this._known.add(route);
      this._layers.push({
        route,
        key: this._nextKey++,
        element: route.builder(),
        context: { navigator: this._navigator, route },
        // The first pages appear without a transition.
        phase: this._started ? 'enter' : 'idle',
      });
    }
    if (routes.length > 0) this._started = true;
    this._index();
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
      if (l.phase === 'leave') this._known.delete(l.route);
      else kept.push(l);
    }
    this._layers = kept;
    for (const l of this._layers) l.phase = 'idle';
    this._index();
    this.notifyListeners();
  }

  /** The role of the layer at `index` (constant time). */
  role(index: number): LayerRole {
    const layer = this._layers[index];
    if (layer.phase === 'leave') return 'leave';
    if (index === this._top) {
      if (layer.phase === 'enter') return 'enter';
      return this._leavingAboveTop ? 'reveal' : 'top';
    }
    if (index === this._belowTop && this._layers[this._top]?.phase === 'enter') return 'under';
    return 'hidden';
  }

  private _index(): void {
    this._top = -1;
    this._belowTop = -1;
    this._leavingAboveTop = false;
    for (let i = this._layers.length - 1; i >= 0; i--) {
      if (this._layers[i].phase === 'leave') {
        if (this._top === -1) this._leavingAboveTop = true;
        continue;
      }
      if (this._top === -1) {
        this._top = i;
      } else {
        this._belowTop = i;
        break;
      }
    }
  }
}
