import { useEffect, useState, type ReactNode } from 'react';
import { AppConstant } from './common/app_defines/app_constant';
import { NavigatorView } from './common/navigation/navigator_view';
import { PageNavigator, pageRoute, type RouteTable } from './common/navigation/page_navigator';
import { BrowserNavHistory } from './common/navigation/nav_history';
import { KZRouter } from './common/routing/kz_router';
import { PageRegistry } from './common/routing/page_registry';
import { hostChannel } from './common/host/host_channel';
import { UrlUtil } from './kit/url_util';
import { printLog } from './kit/log_util';
import { DIAGNOSTICS_ON } from './common/app_defines/diagnostics';
import type { SingleScreenRoute } from './start/start_routes';

/** The browser history that every shell's navigator follows (one shell runs per page load). */
const browserHistory = new BrowserNavHistory();

interface ShellProps {
  title: string;
  /** Builds the first page, the route "/" of the shell's navigator. */
  home: () => ReactNode;
  /** Named routes; the single-screen shells have none. */
  routeTable?: () => RouteTable;
  /** The first page keeps a history entry, so that the back key reaches it (the home's double back). */
  firstPageEntry?: boolean;
}

/** An application shell: its own navigator whose first page is `home`. */
function Shell({ title, home, routeTable, firstPageEntry = false }: ShellProps) {
  const [navigator] = useState(() => {
    const element = home();
    return new PageNavigator({ home: pageRoute(() => element, { name: '/' }), routeTable });
  });
  useEffect(() => {
    // The single-screen shells have no title of their own: the page shows the app's name.
    document.title = title || AppConstant.appDisplayName;
  }, [title]);
  useEffect(() => {
    // The host's back key takes the navigator's back step once the first page is mounted (this
    // effect runs after the pages' own); until then the channel answers that the key was taken.
    const channel = hostChannel();
    channel.setSystemBackHandler(() => navigator.back());
    return () => channel.setSystemBackHandler(null);
  }, [navigator]);
  return <NavigatorView navigator={navigator} history={browserHistory} firstPageEntry={firstPageEntry} />;
}

/** The whole module: the named routes, opening on the home page "/". */
export function MyApp() {
  return (
    <Shell
      title={AppConstant.appDisplayName}
      home={() => KZRouter.routeList['/']()}
      routeTable={() => KZRouter.routeList}
      firstPageEntry
    />
  );
}

/** The user center on its own, for the host. */
export function UserCenter() {
  return (
    <Shell
      title=""
      home={() =>
        PageRegistry.create('UserCenterPage', { extParams: { pageSource: 'flutterPushUserCenter' } })
      }
    />
  );
}

/** The login page on its own, for the host. */
export function Login() {
  return <Shell title="" home={() => PageRegistry.create('LoginPage', { callback: null })} />;
}

/** The user settings on their own, for the host. */
export function UserSetting() {
  return <Shell title="" home={() => PageRegistry.create('UserSettingPage', { extParams: null })} />;
}

/** The integration check (or its web page) as the first page, with the named routes above it. */
export function IntegrationCheck({ route }: { route: '/test' | '/testWebView' }) {
  return <Shell title="" home={() => KZRouter.routeList[route]()} routeTable={() => KZRouter.routeList} />;
}

/** The root view of each start route; anything else gets the whole module. */
const ROOT_BY_ROUTE: Readonly<
  Record<'myApp' | SingleScreenRoute, () => ReactNode> &
    Partial<Record<'test' | 'testWebView', () => ReactNode>>
> = {
  myApp: () => <MyApp />,
  userCenter: () => <UserCenter />,
  login: () => <Login />,
  userSetting: () => <UserSetting />,
  // Only in builds with diagnostics on; elsewhere these names start the whole module.
  ...(DIAGNOSTICS_ON
    ? {
        test: () => <IntegrationCheck route="/test" />,
        testWebView: () => <IntegrationCheck route="/testWebView" />,
      }
    : {}),
};

/** The root for the route the host started the module with (exact, case-sensitive, query dropped). */
export function rootNameForRoute(route: string | null | undefined): keyof typeof ROOT_BY_ROUTE {
  const name = UrlUtil.getRouteName(route);
  return Object.hasOwn(ROOT_BY_ROUTE, name) ? (name as keyof typeof ROOT_BY_ROUTE) : 'myApp';
}

export function _widgetForRoute(route: string | null | undefined): ReactNode {
  printLog('原生跳转Flutter页面的路由: ' + (route ?? ''));
  return (ROOT_BY_ROUTE[rootNameForRoute(route)] ?? ROOT_BY_ROUTE.myApp)();
}
