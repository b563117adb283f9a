/*
 * Exercises a navigator's page stack, the selector-based `KZRouter.popUntil` on top of it, and the
 * tie between that stack and a history. Each test builds a fresh navigator, changes it
 * synchronously and reads the open pages back as plain names, bottom first; only results of pushes
 * and steps the navigator itself asks of the history need an await. The history tests use
 * `MemoryNavHistory`, which reports a user step at once but a requested `back` in a microtask.
 */
import { KZNavigator, pageRoute, type BuildContext, type PageRoute } from './kz_navigator';
import { KZRouter, PAGE_CLASS_NAME_KEY, type PopUntilOptions } from '../utils/kz_router';
import { MemoryNavHistory } from './nav_history';

/**
 * The route gets no name, so the class name in its arguments is all that tells one page from
 * another here.
 */
const page = (className: string): PageRoute =>
  pageRoute(() => null, { arguments: { [PAGE_CLASS_NAME_KEY]: className } });
/**
 * Has neither a name nor arguments, so `classNames` falls through to 'popup' for it.
 */
const popup = (): PageRoute => ({
  settings: { name: null, arguments: null },
  builder: () => null,
  isPageRoute: false,
});
const classNames = (nav: KZNavigator) =>
  nav.routes.map((r) => r.settings.name ?? r.settings.arguments?.[PAGE_CLASS_NAME_KEY] ?? 'popup');

/**
 * `done[i]` is the result of `routes[i]`, which sits at `nav.routes[i + 1]`, because the home page
 * takes index 0.
 */
function stack(...routes: PageRoute[]): { nav: KZNavigator; ctx: BuildContext; done: Promise<unknown>[] } {
  const nav = new KZNavigator({ home: pageRoute(() => null, { name: '/' }) });
  const done = routes.map((r) => nav.push(r));
  return { nav, ctx: { navigator: nav, route: null }, done };
}

describe('KZNavigator', () => {
  it('resolves a push with the value the page pops with, or undefined', async () => {
    const { nav, done } = stack(page('A'), page('B'));
    // The value goes to the page on top: B was pushed last, so 'picked' settles `done[1]`, and the
    // plain pop after it settles A's `done[0]`.
    expect(nav.pop('picked')).toBe(true);
    expect(nav.pop()).toBe(true);
    await expect(done[1]).resolves.toBe('picked');
    await expect(done[0]).resolves.toBeUndefined();
  });

  it('never removes the first page', () => {
    const { nav } = stack(page('A'));
    nav.pop();
    expect(nav.pop()).toBe(false);
    // A predicate that accepts no route asks for everything to be closed, which makes it the
    // hardest case for keeping the first page.
    nav.popUntil(() => false);
    expect(classNames(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });

  it('pushes named routes from its table and ignores unknown names', async () => {
    const nav = new KZNavigator({ home: page('Home'), routeTable: () => ({ '/userCenter': () => null }) });
    void nav.pushNamed('/userCenter');
    expect(nav.routes[1].settings).toEqual({ name: '/userCenter', arguments: null });
    // An ignored push must still settle its promise, or a caller awaiting the result would hang.
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it('runs the top page back guard instead of popping', () => {
    const { nav } = stack(page('A'), page('Web'));
    const guard = vi.fn();
    // Index 2 is Web: home is 0 and A is 1.
    nav.setBackGuard(nav.routes[2], guard);
    nav.maybePop();
    expect(guard).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(3);
    // A direct `pop` does not ask the guard, so Web closes although its guard is still set.
    nav.pop();
    nav.maybePop(); // A has no guard: popped
    expect(classNames(nav)).toEqual(['/']);
  });
});

describe('KZRouter.popUntil', () => {
  it.each<[string, PopUntilOptions, string[]]>([
    ['name "/" closes everything above the first page', { name: '/' }, ['/']],
    ['pageType keeps that page on top', { pageType: 'LoginPage' }, ['/', 'Home2', 'LoginPage']],
    ['afterPageType closes that page too', { afterPageType: 'LoginPage' }, ['/', 'Home2']],
    ['name wins over the page types', { name: '/', pageType: 'LoginPage' }, ['/']],
    [
      'afterPageType wins over pageType',
      { afterPageType: 'LoginPage', pageType: 'LoginPage' },
      ['/', 'Home2'],
    ],
    ['no selector changes nothing', {}, ['/', 'Home2', 'LoginPage', 'RegisterPage', 'popup']],
    ['a page that is not open: stops at the first page', { pageType: 'ModifyPasswordPage' }, ['/']],
  ])('%s', (_label, options, expected) => {
    // Five routes are open, popup on top. For 'LoginPage' as `pageType`, popup and RegisterPage go
    // and three remain; as `afterPageType`, LoginPage goes as well and two remain.
    const { nav, ctx } = stack(page('Home2'), page('LoginPage'), page('RegisterPage'), popup());
    KZRouter.popUntil(ctx, options);
    expect(classNames(nav)).toEqual(expected);
  });

  it('pops dialog-like routes even when they carry the page class', () => {
    // The spread keeps the settings, so both routes carry the class 'LoginPage' and differ only in
    // `isPageRoute`. A match on the class alone would stop at this upper one and leave three
    // routes.
    const fakeDialog: PageRoute = { ...page('LoginPage'), isPageRoute: false };
    const { nav, ctx } = stack(page('LoginPage'), fakeDialog);
    KZRouter.popUntil(ctx, { pageType: 'LoginPage' });
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes[1].isPageRoute).toBe(true);
  });
});

describe('KZNavigator with a history', () => {
  function attached() {
    const history = new MemoryNavHistory();
    const { nav } = stack();
    nav.attachHistory(history);
    return { nav, history };
  }

  it('adds one entry per pushed page and removes it again on a programmatic pop', async () => {
    const { nav, history } = attached();
    void nav.push(page('A'));
    void nav.push(page('B'));
    expect(history.depth).toBe(2);
    // Two pages close in one call and the depth is 0 on the next line, since the memory history
    // moves its index at once and delays only the report.
    nav.popUntil(() => false);
    expect(history.depth).toBe(0);
    await Promise.resolve(); // the history's own back notification arrives and is not a user back
    expect(classNames(nav)).toEqual(['/']);
  });

  it('pops one page per user back step, through the page guard', async () => {
    const { nav, history } = attached();
    void nav.push(page('A'));
    const web = page('Web');
    void nav.push(web);
    // The first guard call sees 1 and keeps the page, as a frame stepping back inside itself
    // would; the second sees 0 and pops.
    let frameSteps = 1;
    nav.setBackGuard(web, () => (frameSteps-- > 0 ? undefined : nav.pop()));

    // The step takes the depth from 2 to 1; as the page stays, one entry is pushed again and the
    // depth is back at 2.
    history.userBack(); // the guard keeps the page: its entry comes back
    expect(classNames(nav)).toEqual(['/', 'A', 'Web']);
    expect(history.depth).toBe(2);

    history.userBack(); // now the guard pops
    history.userBack(); // A has no guard
    expect(classNames(nav)).toEqual(['/']);
    expect(history.depth).toBe(0);
    history.userBack(); // nothing left above the first page
    expect(classNames(nav)).toEqual(['/']);
  });

  it('with a first-page entry, a back step on the first page reaches its guard and leaves the entry in place', async () => {
    const history = new MemoryNavHistory();
    const { nav } = stack();
    const guard = vi.fn();
    nav.setBackGuard(nav.routes[0], guard);
    nav.attachHistory(history, { firstPageEntry: true });
    // One page is open and it has an entry of its own, so the depth equals the number of pages
    // rather than one less.
    expect(history.depth).toBe(1);
    void nav.push(page('A'));
    expect(history.depth).toBe(2);
    history.userBack(); // A has no guard: popped, its entry gone with the step
    expect(classNames(nav)).toEqual(['/']);
    expect(history.depth).toBe(1);
    // Each step drops the depth to 0, reaches the guard and gets the entry put back. Without that,
    // the second `userBack` would find no entry to leave and the guard would run only once.
    history.userBack();
    history.userBack();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(history.depth).toBe(1);
    await Promise.resolve();
    expect(classNames(nav)).toEqual(['/']);
  });

  it('re-attached to the same history (a development re-mount) adds no second set of entries', () => {
    const history = new MemoryNavHistory();
    const { nav } = stack(page('A'));
    // The trailing call detaches right away. The two entries (home and A) stay in the history, so
    // the second attach must count them; starting from zero would bring the depth to 4.
    nav.attachHistory(history, { firstPageEntry: true })();
    nav.attachHistory(history, { firstPageEntry: true });
    expect(history.depth).toBe(2);
  });
});
