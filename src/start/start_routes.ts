import { UrlUtil } from '../kit/url_util';

// The start routes the host names in the page's address. The single account screens draw their own
// bars and show no home, so neither the home's first frame nor its early request is wanted for them;
// any other route starts the whole module on its home.

/** The start routes of single account screens. */
export const SINGLE_SCREEN_ROUTES = ['userCenter', 'login', 'userSetting'] as const;

export type SingleScreenRoute = (typeof SINGLE_SCREEN_ROUTES)[number];

/** The start routes of the integration check, in builds that have it: they show no home either. */
export const DIAGNOSTICS_START_ROUTES = ['test', 'testWebView'] as const;

/**
 * Whether `route` (exact, case-sensitive, its own query dropped) starts a screen of its own instead
 * of the home: a single account screen, or with `diagnostics` (the build has the integration check)
 * one of the check's routes.
 */
export function isSingleScreenRoute(route: string | null | undefined, diagnostics = false): boolean {
  const name = UrlUtil.getRouteName(route);
  return (
    (SINGLE_SCREEN_ROUTES as readonly string[]).includes(name) ||
    (diagnostics && (DIAGNOSTICS_START_ROUTES as readonly string[]).includes(name))
  );
}
