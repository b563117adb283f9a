/*
 * Pins down the contract of `PageNavigator` without any view: how pushes settle, which effects
 * listeners hear, when a route's close signal aborts, and what one back step does. The stack
 * changes synchronously, so tests assert on `routes` right after a call and await only the
 * promises that pushes return. A back step is tried in a fixed order, which the last group walks
 * through: open layers of the top page, then its guard, then a pop.
 */
import { PageNavigator, pageRoute, type PageRoute } from './page_navigator';

/** The route argument a typed push stores the page's class name under. */
const CLASS_KEY = '_kz_page_class_name_';
/**
 * Left without a name, so that `classNames` falls back to the class stored in the arguments.
 */
const page = (className: string): PageRoute =>
  pageRoute(() => null, { arguments: { [CLASS_KEY]: className } });
const classNames = (nav: PageNavigator) =>
  nav.routes.map((r) => r.settings.name ?? r.settings.arguments?.[CLASS_KEY] ?? 'popup');

/**
 * The home page is not in `done`: the promise at index 0 belongs to `nav.routes[1]`.
 */
function stack(...routes: PageRoute[]): { nav: PageNavigator; done: Promise<unknown>[] } {
  const nav = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
  const done = routes.map((r) => nav.push(r));
  return { nav, done };
}

describe('PageNavigator', () => {
  it('resolves a push with the value the page pops with, or undefined', async () => {
    const { nav, done } = stack(page('A'), page('B'));
    expect(nav.pop('picked')).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(done[1]).resolves.toBe('picked');
    await expect(done[0]).resolves.toBeUndefined();
  });

  it('never removes the first page', () => {
    const { nav } = stack(page('A'));
    nav.pop();
    expect(nav.pop()).toBe(false);
    // The predicate matches nothing, so only the rule about the first page stops the closing.
    nav.popUntil(() => false);
    expect(classNames(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('pushes named routes from its table and ignores unknown names', async () => {
    const nav = new PageNavigator({ home: page('Home'), routeTable: () => ({ '/userCenter': () => null }) });
    // The route is on the stack as soon as the call returns; the promise is dropped because it
    // stands for the page's result, not for its opening.
    void nav.pushNamed('/userCenter');
    expect(nav.routes[1].settings).toEqual({ name: '/userCenter', arguments: null });
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it('runs the top page back guard instead of popping', () => {
    const { nav } = stack(page('A'), page('Web'));
    const guard = vi.fn();
    nav.setBackGuard(nav.routes[2], guard);
    nav.maybePop();
    expect(guard).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(3);
    nav.pop();
    nav.maybePop(); // A has no guard: popped
    expect(classNames(nav)).toEqual(['/']);
  });
});

describe('PageNavigator effects and the close signal', () => {
  it('tells each change as one effect: pushed, popped (all routes of a popUntil at once), replaced', () => {
    const { nav } = stack(page('A'));
    const effects: string[] = [];
    nav.onEffect((e) =>
      effects.push(
        e.kind === 'popped' ? `popped ${e.routes.length}` : e.kind === 'pushed' ? 'pushed' : 'replaced',
      ),
    );
    void nav.push(page('B'));
    void nav.push(page('C'));
    // D takes C's place, leaving '/', A, B and D. The `popUntil` after it therefore closes three
    // routes and is told as a single 'popped 3'.
    void nav.pushReplacement(page('D'));
    nav.popUntil(() => false);
    nav.pop(); // nothing to pop: no effect
    expect(effects).toEqual(['pushed', 'pushed', 'replaced', 'popped 3']);
  });

  it("aborts a route's close signal when it leaves the stack, and only then", async () => {
    const { nav, done } = stack(page('A'), page('B'));
    // Skips the home page and takes the two pushed ones, A below B.
    const [, a, b] = nav.routes;
    const aClosed = nav.closeSignal(a);
    const bClosed = nav.closeSignal(b);
    const replaced = page('C');
    // The second argument is the result of the page being replaced: 'swapped' settles B's push,
    // while `cDone` waits for C itself to close.
    const cDone = nav.pushReplacement(replaced, 'swapped');
    expect([aClosed.aborted, bClosed.aborted]).toEqual([false, true]);
    await expect(done[1]).resolves.toBe('swapped');
    nav.popUntil(() => false);
    expect(aClosed.aborted).toBe(true);
    // First asked for after the route has closed, the signal comes already aborted, so work
    // started late for a closed page still learns that it should stop.
    expect(nav.closeSignal(replaced).aborted).toBe(true); // not open any more
    await expect(cDone).resolves.toBeUndefined();
    expect(nav.closeSignal(nav.routes[0]).aborted).toBe(false); // the first page never closes
  });
});

describe('PageNavigator.back: the one back step', () => {
  it('closes the newest dialog or sheet of the top page first, one per step, then pops', () => {
    const { nav } = stack(page('A'));
    const closed: string[] = [];
    const a = nav.routes[1];
    // Layers are held in the order dialog, sheet, gone. Once the last is released the sheet is the
    // newest, so the first back step closes it and the second closes the dialog.
    nav.holdLayer(a, () => closed.push('dialog'));
    const releaseSheet = nav.holdLayer(a, () => closed.push('sheet'));
    const releaseOther = nav.holdLayer(a, () => closed.push('gone'));
    releaseOther(); // closed by itself: no longer in the way
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['sheet']);
    // A release that comes after the back step has closed the layer must not take another one with
    // it: the dialog is still there for the next step.
    releaseSheet(); // the sheet's own close after the back step changes nothing
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(nav.routes).toHaveLength(2);
    // With no layer left, the third step reaches the page itself and pops A.
    expect(nav.back()).toBe(true);
    expect(classNames(nav)).toEqual(['/']);
  });

  // The columns after the label are the guard, the answer expected from `back` and the number of
  // routes left. The answer tells whether the step was taken, not whether a page closed: a guard
  // that returns nothing gives true with both routes still open.
  it.each<[string, (() => boolean | void) | null, boolean, number]>([
    ['a guard that takes the step (returns nothing) keeps its page', () => undefined, true, 2],
    ['a guard that leaves the step to the host answers false', () => false, false, 2],
    [
      'a guard that throws still counts as taken',
      () => {
        throw new Error('x');
      },
      true,
      2,
    ],
    ['no guard: popped', null, true, 1],
  ])('%s', (_what, guard, taken, left) => {
    // Keeps the log quiet for the row whose guard throws.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { nav } = stack(page('A'));
    if (guard) nav.setBackGuard(nav.routes[1], guard);
    expect(nav.back()).toBe(taken);
    expect(nav.routes).toHaveLength(left);
    log.mockRestore();
  });

  it('on a first page without guard and nothing open answers false', () => {
    const { nav } = stack();
    // False tells the caller that nothing here took the step, so it is the caller's to handle.
    expect(nav.back()).toBe(false);
  });

  it('a layer or guard of a page that closed is forgotten', () => {
    const { nav } = stack(page('A'));
    const a = nav.routes[1];
    const close = vi.fn();
    nav.pop();
    // Registering after the pop is the late case, such as a dialog opened by a page already gone.
    // It must leave nothing behind, or the next back step would call `close` for a page no longer
    // open.
    nav.holdLayer(a, close);
    nav.setBackGuard(a, close);
    expect(nav.hasBackGuard(a)).toBe(false);
    expect(nav.back()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
