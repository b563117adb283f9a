import { UrlUtil } from '../kit/url_util';

// The start routes the host names in the page's address. The single account screens draw their own
// bars and show no home, so neither the home's first frame nor its early request is wanted for them;
// any other route starts the whole module on its home.

/** The start routes of single account screens. */
export const SINGLE_SCREEN_ROUTES = ['userCenter', 'login', 'userSetting'] as const;

export type SingleScreenRoute = (typeof SINGLE_SCREEN_ROUTES)[number];

/** Whether `route` (exact, case-sensitive, its own query dropped) starts a single account screen. */
export function isSingleScreenRoute(route: string | null | undefined): boolean {
  return (SINGLE_SCREEN_ROUTES as readonly string[]).includes(UrlUtil.getRouteName(route));
}
