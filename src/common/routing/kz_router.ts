import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { pageRoute, type BuildContext, type PageRoute } from '../navigation/page_navigator';
import { PageRegistry, type LoginResult, type PageArgs, type PageName } from './page_registry';
import { routeWebPage } from './route_web_page';
import { AppConstant } from '../app_defines/app_constant';
import { GlobalConst } from '../global_const';
import { UserService } from '../service/user_service';
import { HttpError, stackOf } from '../network/http_error';
import { maskSecrets, maskSecretsInText } from '../network/pretty_print';
import { printLog, serverData, type ServerData } from '../../kit/log_util';
import type { BaseResponse } from '../base/base_response';
import { homePageClassName } from '../app_defines/app_constant';
import { DIAGNOSTICS_ON, DIAGNOSTICS_WEB_PATH } from '../app_defines/diagnostics';

export enum PageType {
  h5 = 'h5',
  home = 'home',
  login = 'login',
  search = 'search',
  userCenter = 'userCenter',
  userSetting = 'userSetting',
}

export interface PopUntilOptions {
  /** Page name, e.g. "LoginPage": pop until that page is on top. */
  pageType?: PageName;
  /** Page name: pop that page and everything above it. */
  afterPageType?: PageName;
  /** Route name, e.g. "/": pop until that route is on top. */
  name?: string;
}

export interface RoutePageOptions {
  dataId?: string | null;
  extParams?: Record<string, unknown> | null;
  /**
   * The host asked for this page itself (its "webView" call, the return to its page when a screen it
   * opened closes): opened again at once when asked again, as no tap burst is.
   */
  fromHost?: boolean;
}

/** The route argument that remembers which page class a pushed route shows. */
export const PAGE_CLASS_NAME_KEY = '_kz_page_class_name_';

/** A page of the test site that the "/web" route opens (same origin as the module): its first page by default. */
export function webTestAddress(path: string = '/webtest/index.html'): string {
  return new URL(path, document.baseURI).href;
}

function pageClassOf(route: PageRoute): unknown {
  return route.settings.arguments?.[PAGE_CLASS_NAME_KEY];
}

type LinkAction = (
  context: BuildContext,
  dataId: string | null | undefined,
  extParams: Record<string, unknown> | null | undefined,
  fromHost: boolean,
) => boolean;

/** What each link kind does. */
const LINK_ACTIONS: Readonly<Record<PageType, LinkAction>> = {
  [PageType.h5]: (context, dataId, extParams, fromHost) => openWebLink(context, dataId, extParams, fromHost),
  [PageType.home]: (context) => {
    KZRouter.popUntil(context, { name: '/' });
    return true;
  },
  [PageType.login]: (context, _dataId, extParams) => {
    // The portal's log readers know this link kind by this line; its wording stays as it always was.
    printLog('TODO跳转登录页面....');
    const callback = extParams && 'callback' in extParams ? extParams.callback : undefined;
    void KZRouter.push(context, 'LoginPage', {
      callback: typeof callback === 'function' ? (callback as LoginResult) : null,
    });
    return true;
  },
  [PageType.search]: (context) => {
    printLog('搜索页面');
    KZRouter.routePage(context, PageType.h5, { dataId: AppConstant.baseH5Url + '/search/search.html' });
    return true;
  },
  [PageType.userCenter]: (context, _dataId, extParams) => {
    void KZRouter.push(context, 'UserCenterPage', { extParams: extParams ?? null });
    return true;
  },
  [PageType.userSetting]: (context, _dataId, extParams) => {
    void KZRouter.push(context, 'UserSettingPage', { extParams: extParams ?? null });
    return true;
  },
};

/**
 * The web-session query of the hand-off: the login page's service makes it
 * (`LoginPageService.queryUserSessionId`), installed at start so that the router imports no
 * feature service.
 */
export type WebSessionQuery = (userId: string) => Observable<BaseResponse<unknown>>;

let webSessionQuery: WebSessionQuery | null = null;

export function setWebSessionQuery(query: WebSessionQuery | null): void {
  webSessionQuery = query;
}

/**
 * A tap burst on a web link hands it to the host once: the same address again within this time of
 * its hand-over is dropped, logged in or not (the host's web view takes longer than that to cover
 * the module, and each hand-over would stack one). What the host asks for itself is not a tap.
 */
export const WEB_LINK_REPEAT_MS = 1000;

export class KZRouter {
  /** True while a web-session query is in flight. */
  static isBusy = false;
  /** The last web link handed to the host, and when (ms since the epoch). */
  static lastHandOver: { url: string; at: number } | null = null;

  /**
   * The shell's named routes ("/", "/launch", "/userCenter", "/web", and with diagnostics on "/test"
   * and "/testWebView"), built anew on every read.
   */
  static get routeList(): Record<string, () => ReactNode> {
    const home = PageRegistry.create(homePageClassName(AppConstant.templateCode));
    const routes: Record<string, () => ReactNode> = {
      '/': () => home,
      '/launch': () => PageRegistry.create('LaunchPage'),
      '/userCenter': () => PageRegistry.create('UserCenterPage', { extParams: null }),
      '/web': () => PageRegistry.create('KZWebPage', { url: webTestAddress() }),
    };
    if (DIAGNOSTICS_ON) {
      routes['/test'] = () => PageRegistry.create('IntegrationCheckPage');
      routes['/testWebView'] = () =>
        PageRegistry.create('KZWebPage', { url: webTestAddress(DIAGNOSTICS_WEB_PATH) });
    }
    return routes;
  }

  /** Opens the named page with its parameters as a full-screen route; resolves with the popped value. */
  static push<T = unknown, N extends PageName = PageName>(
    context: BuildContext,
    name: N,
    ...params: PageArgs<N>
  ): Promise<T | undefined> {
    const page = PageRegistry.create(name, ...params);
    return context.navigator.push<T>(pageRoute(() => page, { arguments: { [PAGE_CLASS_NAME_KEY]: name } }));
  }

  static pushNamed<T = unknown>(context: BuildContext, routeName: string): Promise<T | undefined> {
    return context.navigator.pushNamed<T>(routeName);
  }

  static popUntil(context: BuildContext, options: PopUntilOptions): void {
    const navigator = context.navigator;
    if (options.name != null) {
      const name = options.name;
      navigator.popUntil((route) => route.settings.name === name);
    } else if (options.afterPageType != null) {
      // Pops the named page too: the walk stops right after it.
      const pageType = options.afterPageType;
      let passed = false;
      navigator.popUntil((route) => {
        if (passed) return true;
        if (route.isPageRoute && pageClassOf(route) === pageType) passed = true;
        return false;
      });
    } else if (options.pageType != null) {
      const pageType = options.pageType;
      navigator.popUntil((route) => route.isPageRoute && pageClassOf(route) === pageType);
    }
  }

  /** Dispatches an abstract link kind; true when handled. */
  static routePage(context: BuildContext, type: PageType, options: RoutePageOptions = {}): boolean {
    const action = LINK_ACTIONS[type];
    return action ? action(context, options.dataId, options.extParams, options.fromHost === true) : false;
  }
}

function isWebAddress(url: string | null | undefined): url is string {
  return !!url && (url.startsWith('http://') || url.startsWith('https://'));
}

function openWebLink(
  context: BuildContext,
  url: string | null | undefined,
  extParams: Record<string, unknown> | null | undefined,
  fromHost: boolean,
): boolean {
  if (!isWebAddress(url)) return false;
  if (!fromHost && handedOverJustNow(url)) return false;
  printLog('跳转H5： ' + url);
  const users = UserService.sharedService;
  if (!users.userIsLogin) {
    handOver(context, extParams, url);
    return true;
  }
  if (KZRouter.isBusy) return false;
  KZRouter.isBusy = true;
  querySessionThenOpen(context, extParams, url, users.userId);
  return true;
}

function handedOverJustNow(url: string): boolean {
  const last = KZRouter.lastHandOver;
  return last !== null && last.url === url && Date.now() - last.at < WEB_LINK_REPEAT_MS;
}

/** Has the host open `url` in its web view, and notes the hand-over. */
function handOver(
  context: BuildContext,
  extParams: Record<string, unknown> | null | undefined,
  url: string,
  sessionId?: string | null,
  timestamp?: string | null,
): void {
  KZRouter.lastHandOver = { url, at: Date.now() };
  routeWebPage(context, extParams, url, sessionId, timestamp);
}

/**
 * The session query belongs to the process, not to the tapping page: it is not cancelled when that
 * page closes, and nothing in it may throw.
 */
function querySessionThenOpen(
  context: BuildContext,
  extParams: Record<string, unknown> | null | undefined,
  url: string,
  userId: string,
): void {
  const failed = (error: unknown) => {
    KZRouter.isBusy = false;
    // A parse failure's trace quotes the answer: server data, printed only with the debug log.
    const trace =
      error instanceof HttpError && error.srcStackTree
        ? serverData(error.srcStackTree, '')
        : (stackOf(error) ?? '');
    printLog('获取sessionId出错： ', error, ',  ', trace);
  };
  try {
    if (!webSessionQuery) throw new Error('no web-session query installed');
    webSessionQuery(userId).subscribe({
      next: (response) => {
        try {
          onSessionAnswer(context, extParams, url, response);
        } catch (e) {
          printLog('打开链接出错： ' + String(e));
        } finally {
          KZRouter.isBusy = false;
        }
      },
      error: failed,
    });
  } catch (e) {
    failed(e);
  }
}

function onSessionAnswer(
  context: BuildContext,
  extParams: Record<string, unknown> | null | undefined,
  url: string,
  response: BaseResponse<unknown>,
): void {
  if (response.status === '200') {
    const sessionId = response.sessionId;
    if (sessionId) {
      GlobalConst.sessionId = sessionId;
      GlobalConst.timestamp = response.timestamp;
      const users = UserService.sharedService;
      users.saveUser(users.user).catch((e: unknown) => printLog('保存用户出错： ' + String(e)));
      handOver(context, extParams, url, sessionId, response.timestamp);
    } else {
      printLog('获取sessionId为空： ', envelopeText(response));
    }
  } else {
    printLog('获取sessionId失败： ', envelopeText(response));
  }
}

/**
 * The envelope in the diagnostic lines. Past status and message it can carry the web session and
 * the user's data: all of it (secrets masked) is printed only while the debug log is on.
 */
function envelopeText(response: BaseResponse<unknown>): ServerData {
  const full = () => {
    const own = (response as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return maskSecretsInText(String(response));
    try {
      return JSON.stringify(maskSecrets(response));
    } catch {
      return maskSecretsInText(String(response));
    }
  };
  return { releaseText: () => response.releaseText(), toString: full } as ServerData;
}
