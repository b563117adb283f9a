/*
 * Checks which routes KZRouter.popUntil leaves open for each selector and for combinations of
 * them. Each case builds a real PageNavigator with a first page named "/", pushes routes on top,
 * calls popUntil and compares the remaining stack, bottom first, as a list of labels.
 */
import { PageNavigator, pageRoute, type BuildContext, type PageRoute } from '../navigation/page_navigator';
import { KZRouter, PAGE_CLASS_NAME_KEY, type PopUntilOptions } from './kz_router';

const page = (className: string): PageRoute =>
  pageRoute(() => null, { arguments: { [PAGE_CLASS_NAME_KEY]: className } });
/**
 * A route that is no page and has neither a name nor a page class, so classNames lists it as
 * "popup".
 */
const popup = (): PageRoute => ({
  settings: { name: null, arguments: null },
  builder: () => null,
  isPageRoute: false,
});
const classNames = (nav: PageNavigator) =>
  nav.routes.map((r) => r.settings.name ?? r.settings.arguments?.[PAGE_CLASS_NAME_KEY] ?? 'popup');

/**
 * The first page is not among the given routes: it comes from the navigator's home, so a stack of
 * one route has length 2.
 */
function stack(...routes: PageRoute[]): { nav: PageNavigator; ctx: BuildContext; done: Promise<unknown>[] } {
  const nav = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
  const done = routes.map((r) => nav.push(r));
  return { nav, ctx: { navigator: nav, route: null }, done };
}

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
    const { nav, ctx } = stack(page('Home2'), page('LoginPage'), page('RegisterPage'), popup());
    KZRouter.popUntil(ctx, options);
    expect(classNames(nav)).toEqual(expected);
  });

  it('pops dialog-like routes even when they carry the page class', () => {
    // It has the same page class as the real login page below it and differs only in isPageRoute.
    // Matching on the class alone would stop here and leave three routes.
    const fakeDialog: PageRoute = { ...page('LoginPage'), isPageRoute: false };
    const { nav, ctx } = stack(page('LoginPage'), fakeDialog);
    KZRouter.popUntil(ctx, { pageType: 'LoginPage' });
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes[1].isPageRoute).toBe(true);
  });
});
