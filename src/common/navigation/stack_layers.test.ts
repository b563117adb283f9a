import { PageNavigator, pageRoute, type PageRoute } from './page_navigator';
import { StackLayers, type LayerRole } from './stack_layers';

function setUp(count: number) {
  const routes: PageRoute[] = Array.from({ length: count }, (_, i) => pageRoute(() => `page ${i}`));
  const layers = new StackLayers(new PageNavigator());
  const roles = () => layers.update(stackNow).map((_, i) => layers.role(i));
  let stackNow: PageRoute[] = routes.slice(0, 1);
  return {
    routes,
    layers,
    show(open: PageRoute[]): LayerRole[] {
      stackNow = open;
      return roles();
    },
  };
}

describe('StackLayers', () => {
  it.each<[string, (r: PageRoute[]) => PageRoute[][], LayerRole[]]>([
    ['the first pages appear at once', (r) => [[r[0], r[1]]], ['hidden', 'top']],
    [
      'a push: the new page enters over the one under it, the rest hidden',
      (r) => [
        [r[0], r[1]],
        [r[0], r[1], r[2]],
      ],
      ['hidden', 'under', 'enter'],
    ],
    [
      'a pop: the page leaves and reveals the one below',
      (r) => [
        [r[0], r[1], r[2]],
        [r[0], r[1]],
      ],
      ['hidden', 'reveal', 'leave'],
    ],
    ['a pop of two: both leave', (r) => [[r[0], r[1], r[2]], [r[0]]], ['reveal', 'leave', 'leave']],
  ])('%s', (_what, steps, expected) => {
    const { routes, show } = setUp(3);
    let roles: LayerRole[] = [];
    for (const open of steps(routes)) roles = show(open);
    expect(roles).toEqual(expected);
  });

  it('settling drops the popped pages and leaves one top page', () => {
    const { routes, layers, show } = setUp(3);
    show([routes[0], routes[1], routes[2]]);
    show([routes[0], routes[1]]);
    expect(layers.moving).toBe(true);
    layers.settle();
    expect(layers.moving).toBe(false);
    expect(show([routes[0], routes[1]])).toEqual(['hidden', 'top']);
    // the popped route is forgotten: pushed again it is a new layer that enters
    expect(show(routes)).toEqual(['hidden', 'under', 'enter']);
  });

  it('builds each page once, while it stays open', () => {
    const builder = vi.fn(() => 'page');
    const first = pageRoute(builder);
    const { show } = setUp(0);
    show([first]);
    show([first, pageRoute(() => 'other')]);
    show([first]);
    expect(builder).toHaveBeenCalledOnce();
  });
});
