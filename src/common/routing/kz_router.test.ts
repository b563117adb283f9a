/*
 * Exercises KZRouter from the link kinds of routePage through web links to the route table and the
 * page names. Navigation runs on a real PageNavigator, while the call to the host is replaced by
 * toWebView, so a web link can be checked by the parameters it would hand over. Logged-in links
 * first ask LoginPageService for a session, and the tests feed that answer in as an observable.
 * The router keeps its busy flag and last hand-over in static fields, which are reset before each
 * test.
 */
import { NEVER, Subject, of, throwError } from 'rxjs';
import { PageNavigator, pageRoute, type BuildContext } from '../navigation/page_navigator';
import { KZRouter, PAGE_CLASS_NAME_KEY, PageType, WEB_LINK_REPEAT_MS } from './kz_router';
import { PageRegistry, type PageName } from './page_registry';
import { Tools } from '../host/tools';
import { AppConstant, homePageClassName } from '../app_defines/app_constant';
import { BaseResponse } from '../base/base_response';
import { GlobalConst } from '../global_const';
import { HttpError, HttpErrorType } from '../network/http_error';
import { LoginPageService } from '../../models/user_center/login_page_service';
import { LogUtil } from '../../kit/log_util';
import { makeUser, seedSession } from '../../../test/fixtures';
import { setUpApp } from '../../../test/fixtures/app';

setUpApp();

/**
 * An answer the router accepts: status "200" with a session id. The failure cases override single
 * fields of it.
 */
function session(
  overrides: Partial<BaseResponse<Record<string, unknown>>> = {},
): BaseResponse<Record<string, unknown>> {
  return Object.assign(new BaseResponse<Record<string, unknown>>(), {
    status: '200',
    sessionId: 'S-1',
    timestamp: '1700000000',
    ...overrides,
  });
}

/** The real session service, logged in as "u42" or logged out; answers its spied saveUser. */
function fakeUsers(loggedIn: boolean) {
  return seedSession(loggedIn ? makeUser({ userId: 'u42' }) : null).saveUser;
}

let ctx: BuildContext;
let toWebView: ReturnType<typeof vi.fn<(method: string, params: unknown) => Promise<unknown>>>;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  const nav = new PageNavigator({ home: pageRoute(() => null, { name: '/' }) });
  ctx = { navigator: nav, route: null };
  KZRouter.isBusy = false;
  // Several tests open the same address within moments of each other. A hand-over remembered from
  // the previous test would make the router drop the link as a repeated tap.
  KZRouter.lastHandOver = null;
  GlobalConst.sessionId = null;
  GlobalConst.timestamp = null;
  toWebView = vi.fn((_method: string, _params: unknown) => Promise.resolve<unknown>('opened'));
  // The second argument of tokNative is left out, so calls[i][0] is the method name and
  // calls[i][1] the parameters; sentArgs and sentAt rely on that order.
  vi.spyOn(Tools, 'tokNative').mockImplementation((method, _c, params) => toWebView(method, params));
  // Keeps the output quiet and records it, because the router's diagnostic lines are checked
  // through printed().
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const printed = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));
const sentArgs = () => toWebView.mock.calls[0][1] as Record<string, unknown>;
const sentAt = (i: number) => toWebView.mock.calls[i][1] as Record<string, unknown>;
const topClass = () =>
  ctx.navigator.routes[ctx.navigator.routes.length - 1].settings.arguments?.[PAGE_CLASS_NAME_KEY];

describe('KZRouter.routePage link kinds', () => {
  it.each([
    [PageType.login, 'LoginPage'],
    [PageType.userCenter, 'UserCenterPage'],
    [PageType.userSetting, 'UserSettingPage'],
  ])('%s pushes %s with the given parameters', (type, className) => {
    const create = vi.spyOn(PageRegistry, 'create');
    const callback = () => {};
    expect(KZRouter.routePage(ctx, type, { extParams: { callback } })).toBe(true);
    expect(topClass()).toBe(className);
    const params = create.mock.calls[0][1];
    // The login page receives the link's extra parameters as its own parameters, while the two
    // user pages receive them one level down, under extParams.
    expect(
      type === PageType.login
        ? params
        : ((params as { extParams: unknown }).extParams as Record<string, unknown>),
    ).toEqual({ callback });
  });

  it('home closes every page above the first', () => {
    void KZRouter.push(ctx, 'UserIntegralPage');
    void KZRouter.push(ctx, 'MoreIntegralPage');
    expect(KZRouter.routePage(ctx, PageType.home)).toBe(true);
    expect(ctx.navigator.routes).toHaveLength(1);
  });

  it('search opens the mobile site search page through the web path', () => {
    fakeUsers(false);
    expect(KZRouter.routePage(ctx, PageType.search)).toBe(true);
    expect(sentArgs().url).toBe(AppConstant.baseH5Url + '/search/search.html');
    expect(printed()).toContain('搜索页面');
  });

  it.each([
    [null],
    [''],
    ['HTTP://x.example/a'],
    ['Https://x.example'],
    ['ftp://x.example/f'],
    ['javascript:alert(1)'],
    ['www.solvarium.example'],
  ])('refuses %s and opens nothing', (url) => {
    fakeUsers(true);
    const query = vi.spyOn(LoginPageService.prototype, 'queryUserSessionId');
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: url })).toBe(false);
    expect(query).not.toHaveBeenCalled();
    expect(toWebView).not.toHaveBeenCalled();
  });
});

describe('web links', () => {
  it('logged out: "toWebView" without session, keys in their order, "animated" only when given', () => {
    fakeUsers(false);
    KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://m.solvarium.example/a.html' });
    KZRouter.routePage(ctx, PageType.h5, {
      dataId: 'http://other.example/b',
      extParams: { animated: 0, fromWebView: 'x' },
    });
    expect(toWebView.mock.calls[0][0]).toBe('toWebView');
    // Comparing entries as an array checks the order of the keys as well, which comparing objects
    // would not. The second link shows that the number 0 is sent as the text "0" and that
    // fromWebView is not passed on.
    expect(Object.entries(sentAt(0))).toEqual([
      ['url', 'https://m.solvarium.example/a.html'],
      ['sessionId', ''],
      ['timestamp', ''],
      ['shopPath', AppConstant.SHOP_PATH],
      ['shopProvince', AppConstant.SHOP_PROVINCE],
    ]);
    expect(Object.keys(sentAt(1))).toEqual([
      'url',
      'sessionId',
      'timestamp',
      'shopPath',
      'shopProvince',
      'animated',
    ]);
    expect(sentAt(1).animated).toBe('0');
    expect(printed()).toContain('跳转H5： https://m.solvarium.example/a.html');
  });

  it('logged in, maker domain with a query: the hand-off address carries the target unencoded', () => {
    const saveUser = fakeUsers(true);
    // of() answers during the subscription, so the whole hand-over is finished when routePage
    // returns and can be checked without waiting.
    const query = vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(of(session()));
    const target = 'https://h5.solvarium.example/vexto/activity/detail.html?id=7&from=home';
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: target, extParams: { animated: '0' } })).toBe(true);
    expect(query).toHaveBeenCalledWith('u42');
    expect(Object.entries(sentArgs())).toEqual([
      [
        'url',
        `https://${AppConstant.SHOP_HOST_RELEASE}/${AppConstant.SHOP_PATH_RELEASE}/setSession.html?url=${target}&userId=u42`,
      ],
      ['sessionId', 'S-1'],
      ['timestamp', '1700000000'],
      ['shopPath', AppConstant.SHOP_PATH],
      ['shopProvince', AppConstant.SHOP_PROVINCE],
      ['animated', '0'],
      ['userId', 'u42'],
    ]);
    // The answer's session id and timestamp are also kept in GlobalConst, and the id is saved with
    // the user.
    expect([GlobalConst.sessionId, GlobalConst.timestamp]).toEqual(['S-1', '1700000000']);
    expect(saveUser).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u42', sessionId: 'S-1' }));
    expect(KZRouter.isBusy).toBe(false);
  });

  it("logged in, a plain-HTTP maker address: the hand-off keeps the target's scheme", () => {
    fakeUsers(true);
    vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(of(session()));
    const target = 'http://h5.solvarium.example/vexto/a.html';
    KZRouter.routePage(ctx, PageType.h5, { dataId: target });
    expect(sentArgs().url).toBe(
      `http://${AppConstant.SHOP_HOST_RELEASE}/${AppConstant.SHOP_PATH_RELEASE}/setSession.html?url=${target}&userId=u42`,
    );
  });

  it('logged in, another domain: the session is sent but the address stays', () => {
    fakeUsers(true);
    vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(of(session()));
    KZRouter.routePage(ctx, PageType.h5, { dataId: 'http://news.example/p?a=1' });
    expect(sentArgs()).toMatchObject({ url: 'http://news.example/p?a=1', sessionId: 'S-1', userId: 'u42' });
  });

  it('two quick taps while logged in: the second is dropped, and the next one works again', () => {
    fakeUsers(true);
    // A Subject leaves the session query open until the test answers it, which is the stretch in
    // which isBusy must hold off further links.
    const answer = new Subject<BaseResponse<Record<string, unknown>>>();
    const query = vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(answer);
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/1' })).toBe(true);
    expect(KZRouter.isBusy).toBe(true);
    // This address differs from the first, so it is the busy flag that drops it and not the check
    // for repeated taps.
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/2' })).toBe(false);
    answer.next(session());
    answer.complete();
    expect(toWebView).toHaveBeenCalledTimes(1);
    expect(sentArgs().url).toBe('https://a.example/1');
    expect(KZRouter.isBusy).toBe(false);
    // With NEVER the third query stays open and the router stays busy after the test; the reset in
    // beforeEach clears that.
    query.mockReturnValue(NEVER);
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/3' })).toBe(true);
  });

  it.each([
    ['logged out', false],
    ['logged in', true],
  ])(
    "%s, a tap burst on one link hands it over once; another link, the same one later or the host's own ask goes",
    (_w, loggedIn) => {
      // Only Date is faked, so the test moves the clock the repeat check reads and leaves real
      // timers alone. Going back to the real clock is registered at once, so it happens even if an
      // expectation fails.
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      fakeUsers(loggedIn);
      vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockImplementation(() => of(session()));
      const tap = (url: string) => KZRouter.routePage(ctx, PageType.h5, { dataId: url });
      const urls = () => toWebView.mock.calls.map(([, params]) => (params as { url: string }).url);
      expect([tap('https://a.example/1'), tap('https://a.example/1')]).toEqual([true, false]);
      // One millisecond before the window ends the same link is still dropped, while a different
      // link goes. One millisecond later, exactly WEB_LINK_REPEAT_MS after the first hand-over,
      // the first link goes again.
      vi.advanceTimersByTime(WEB_LINK_REPEAT_MS - 1);
      expect(tap('https://a.example/1')).toBe(false);
      expect(tap('https://a.example/2')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(tap('https://a.example/1')).toBe(true);
      // what the host asks for itself (its page again, once a screen it opened closes) is no tap
      expect(KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/1', fromHost: true })).toBe(
        true,
      );
      expect(urls()).toEqual([
        'https://a.example/1',
        'https://a.example/2',
        'https://a.example/1',
        'https://a.example/1',
      ]);
    },
  );

  // An answer counts only with status "200" and a session id that is not empty. Status "0" is
  // refused here even though it means success elsewhere. Each kind of failure has its own prefix,
  // by which the test finds its line.
  it.each([
    ['an empty session id', of(session({ sessionId: '' })), '获取sessionId为空： '],
    ['another status', of(session({ status: '500', errmsg: 'no' })), '获取sessionId失败： '],
    ['the portal\'s success status "0"', of(session({ status: '0' })), '获取sessionId失败： '],
    [
      'a failed request',
      throwError(() => new HttpError(HttpErrorType.NETWORK_ERROR, '网络异常', null, null, 'at query')),
      '获取sessionId出错： ',
    ],
  ])('%s prints its diagnostic line and opens nothing', (_label, answer, prefix) => {
    fakeUsers(true);
    vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(answer);
    // True means the link was accepted and the query started, not that a page opened. A failure
    // after that point shows only in the log and in isBusy returning to false.
    expect(KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/1' })).toBe(true);
    expect(toWebView).not.toHaveBeenCalled();
    expect(KZRouter.isBusy).toBe(false);
    const line = printed().find((l) => l.startsWith(prefix));
    expect(line).toBeDefined();
    // the debug log is off: the error by its kind and message, the envelope by its status
    if (prefix === '获取sessionId出错： ') expect(line).toMatch(/message: 网络异常, {2}$/);
    else expect(line).toMatch(/^获取sessionId..： BaseResponse \{ status: \w+, errcode: null \}$/);
  });

  // With the log off, only the status of the answer is printed, so the message and data stay out.
  // With it on, the answer is printed as JSON including its data, but the access token and the
  // session id are still kept out.
  it.each([
    [false, ['status: 500'], ['errmsg', 'S-1', '1700000000', 'secret-data', 'tok-1']],
    [true, ['"status":"500"', 'secret-data'], ['tok-1', 'S-1']],
  ])('with the debug log %s a failed answer prints %j and never %j', (debug, shown, hidden) => {
    // The flag is static and shared with the other tests, so the old value is put back even when
    // an expectation fails.
    const before = LogUtil.debug;
    LogUtil.debug = debug;
    onTestFinished(() => {
      LogUtil.debug = before;
    });
    fakeUsers(true);
    const answer = session({
      status: '500',
      errmsg: 'no',
      data: { note: 'secret-data', accessToken: 'tok-1' },
    });
    vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockReturnValue(of(answer));
    KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/1' });
    // If the line was never printed, the empty text fails the checks for the shown parts. The
    // checks for hidden parts alone would pass on it.
    const line = printed().find((l) => l.startsWith('获取sessionId失败： ')) ?? '';
    for (const text of shown) expect(line).toContain(text);
    for (const text of hidden) expect(line).not.toContain(text);
  });

  it('a query that throws at once is a failed request, not a crash', () => {
    fakeUsers(true);
    // The error is thrown by the call itself, before there is an observable to carry it, so an
    // error handler on the subscription would not see it. Were isBusy left set, later web links
    // would be dropped.
    vi.spyOn(LoginPageService.prototype, 'queryUserSessionId').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => KZRouter.routePage(ctx, PageType.h5, { dataId: 'https://a.example/1' })).not.toThrow();
    expect(KZRouter.isBusy).toBe(false);
    expect(printed().some((l) => l.startsWith('获取sessionId出错： Error: boom,  '))).toBe(true);
  });
});

describe('KZRouter.routeList', () => {
  it('builds the home page once per read and names the shell routes', () => {
    const create = vi.spyOn(PageRegistry, 'create');
    // The table is read once and kept, because the home page is shared only within one read.
    const routes = KZRouter.routeList;
    // The tests run with diagnostics on, as every development build does.
    expect(Object.keys(routes)).toEqual(['/', '/launch', '/userCenter', '/web', '/test', '/testWebView']);
    // Both calls must give the very same page object. The count after it covers creations since
    // the spy was set, so it has to be checked before the other routes are built.
    expect(routes['/']()).toBe(routes['/']());
    expect(create).toHaveBeenCalledTimes(1);
    routes['/web']();
    // The expected address is resolved against the document's base address, so the check holds
    // wherever the tests are served from.
    expect(create).toHaveBeenLastCalledWith('KZWebPage', {
      url: new URL('/webtest/index.html', document.baseURI).href,
    });
    routes['/testWebView']();
    expect(create).toHaveBeenLastCalledWith('KZWebPage', {
      url: new URL('/webtest/cases.html', document.baseURI).href,
    });
  });
});

describe('KZRouter.pushNamed', () => {
  it('opens the integration check by its route name on a shell with the named routes', () => {
    const create = vi.spyOn(PageRegistry, 'create');
    const navigator = new PageNavigator({
      home: pageRoute(() => null, { name: '/' }),
      routeTable: () => KZRouter.routeList,
    });
    void KZRouter.pushNamed({ navigator, route: navigator.top! }, '/test');
    expect(navigator.top?.settings.name).toBe('/test');
    // No screen is drawn in this test, so the builder is run by hand to see which page the named
    // route creates.
    navigator.top?.builder();
    expect(create).toHaveBeenLastCalledWith('IntegrationCheckPage');
  });
});

describe('page names', () => {
  it('every page name is registered once the app is set up', () => {
    // A record over the names: the compiler asks for a new page here.
    const names: Record<PageName, true> = {
      HomePage: true,
      HomePageM0009: true,
      HomePageM0011: true,
      HomePageM0014: true,
      LaunchPage: true,
      BuildingPage: true,
      KZWebPage: true,
      UserCenterPage: true,
      UserSettingPage: true,
      UserIntegralPage: true,
      MoreIntegralPage: true,
      LoginPage: true,
      RegisterPage: true,
      FindPasswordPage: true,
      ModifyPasswordPage: true,
      IntegrationCheckPage: true,
    };
    // Filtering for the unregistered names makes a failure list them, where a plain true or false
    // would not.
    expect((Object.keys(names) as PageName[]).filter((n) => !PageRegistry.has(n))).toEqual([]);
  });

  it('the compiler checks the name and its parameters', () => {
    // Returns the function without running it: the calls inside exist for the type checker alone,
    // and the stack still holds just the first page afterwards. Each expected error works both
    // ways, since the compiler also complains when the line below it turns out to be valid.
    const open = (run: () => unknown) => run;
    open(() => {
      // @ts-expect-error a misspelt page name
      void KZRouter.push(ctx, 'LoginPge');
      // @ts-expect-error the login page takes its callback
      void KZRouter.push(ctx, 'LoginPage');
      // @ts-expect-error a page without parameters takes none
      void KZRouter.push(ctx, 'BuildingPage', {});
    });
    expect(ctx.navigator.routes).toHaveLength(1);
  });

  // Codes without a page of their own, such as m0012 and m9999, fall back to HomePage. The code
  // toString is there because a plain object lookup would find the inherited method of that name
  // instead of nothing.
  it.each([
    ['m0009', 'HomePageM0009'],
    ['m0011', 'HomePageM0011'],
    ['m0012', 'HomePage'],
    ['m0014', 'HomePageM0014'],
    ['m9999', 'HomePage'],
    ['toString', 'HomePage'],
  ])('template %s opens %s', (code, page) => {
    expect(homePageClassName(code)).toBe(page);
  });
});
