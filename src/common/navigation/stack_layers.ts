import type { ReactNode } from 'react';
import type { BuildContext, KZNavigator, PageRoute } from './kz_navigator';

// The transition state of the page stack, apart from its view: which pages are mounted, which
// slide in or out, and what each layer shows while that runs.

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
  readonly element: ReactNode;
  readonly context: BuildContext;
  phase: LayerPhase;
}

/** Turns the navigator's stack into layers: pages mounted once, popped pages kept while they slide out. */
export class StackLayers {
  private layers: Layer[] = [];
  private readonly known = new Set<PageRoute>();
  private nextKey = 0;
  private started = false;
  /** Index of the top page that stays (-1: none). */
  private top = -1;
  /** Index of the staying page right below the top (-1: none). */
  private belowTop = -1;
  /** Whether a page above the top is sliding out. */
  private leavingAboveTop = false;

  constructor(private readonly navigator: KZNavigator) {}

  /** Follows the navigator's routes; returns the layers, popped ones included while they slide out. */
  update(routes: readonly PageRoute[]): readonly Layer[] {
    const open = new Set(routes);
    for (const layer of this.layers) if (!open.has(layer.route)) layer.phase = 'leave';
    for (const route of routes) {
      if (this.known.has(route)) continue;
      this.known.add(route);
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
    this.index();
    return this.layers;
  }

  get moving(): boolean {
    return this.layers.some((l) => l.phase !== 'idle');
  }

  /** Ends the running transitions. */
  settle(): void {
    const kept: Layer[] = [];
    for (const l of this.layers) {
      if (l.phase === 'leave') this.known.delete(l.route);
      else kept.push(l);
    }
    this.layers = kept;
    for (const l of this.layers) l.phase = 'idle';
    this.index();
  }

  /** The role of the layer at `index` (constant time). */
  role(index: number): LayerRole {
    const layer = this.layers[index];
    if (layer.phase === 'leave') return 'leave';
    if (index === this.top) {
      if (layer.phase === 'enter') return 'enter';
      return this.leavingAboveTop ? 'reveal' : 'top';
    }
    if (index === this.belowTop && this.layers[this.top]?.phase === 'enter') return 'under';
    return 'hidden';
  }

  private index(): void {
    this.top = -1;
    this.belowTop = -1;
    this.leavingAboveTop = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (this.layers[i].phase === 'leave') {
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
