/*
 * Drives the handler of the native host's calls and the outgoing `tokNative` against real page
 * navigators, checking what each call answers, which pages end up open and what gets printed. Most
 * tests call `_platformCallHandler` directly with a context of their own and replace `tokNative`
 * by a spy, so a web page request ends at the spy. The last test goes through the channel itself
 * with a fake `webkit` message handler, where the order of the posted messages matters.
 */
import { PageNavigator, pageRoute, type BuildContext } from '../navigation/page_navigator';
import { KZRouter, PAGE_CLASS_NAME_KEY, PageType } from '../routing/kz_router';
import { Tools } from './tools';
import { hostChannel } from './host_channel';
import { seedSession } from '../../../test/fixtures';
import { setUpApp } from '../../../test/fixtures/app';

setUpApp();

/**
 * With `route` null the handler's log line names the context "PageNavigator"; a context with a
 * route would print "BuildContext(…)".
 */
function context(): BuildContext {
  return { navigator: new PageNavigator({ home: pageRoute(() => null, { name: '/' }) }), route: null };
}
/**
 * Pages opened by the router carry their class name in the route arguments. The home route has
 * none, so it shows up by its name, "/".
 */
const classes = (ctx: BuildContext) =>
  ctx.navigator.routes.map((r) => r.settings.arguments?.[PAGE_CLASS_NAME_KEY] ?? r.settings.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  seedSession(null);
  // The flag is static and would otherwise carry over from one test to the next.
  KZRouter.isBusy = false;
});

describe('Tools._platformCallHandler', () => {
  // "home" and "login" answer a fixed "success", while the user pages pass on the router's own
  // true. "Home" and "toString" answer null because the lookup is case-sensitive and takes own
  // keys only, not those inherited from Object.prototype. Lists and maps count as an absent
  // address, and true becomes the text "true", which is no web address. JSON.parse makes
  // `__proto__` an ordinary own key, so the address inside it is not found either.
  it.each([
    ['home', null, 'success', ['/']],
    ['login', { nowUrlStr: 'https://a.example' }, 'success', ['/', 'LoginPage']],
    ['webView', { nowUrlStr: 'https://a.example/p' }, 'success', ['/']],
    ['webView', { nowUrlStr: 'ftp://a.example/p' }, 'invalid params', ['/']],
    ['webView', { nowUrlStr: 'a.example/p' }, 'invalid params', ['/']],
    ['webView', null, 'invalid params', ['/']],
    ['webView', { nowUrlStr: ['https://a.example/p'] }, 'invalid params', ['/']],
    ['webView', { nowUrlStr: { toString: 'x' } }, 'invalid params', ['/']],
    ['webView', { nowUrlStr: { toString: 'https://a.example/p' } }, 'invalid params', ['/']],
    ['webView', { nowUrlStr: true }, 'invalid params', ['/']],
    ['webView', JSON.parse('{"__proto__":{"nowUrlStr":"https://a.example/p"}}'), 'invalid params', ['/']],
    ['userCenter', null, true, ['/', 'UserCenterPage']],
    ['userSetting', 'not a map', true, ['/', 'UserSettingPage']],
    ['Home', null, null, ['/']],
    ['toString', null, null, ['/']],
  ])('%s %j answers %j', async (method, args, answer, stack) => {
    const ctx = context();
    const toWebView = vi.spyOn(Tools, 'tokNative').mockResolvedValue(null);
    await expect(Tools._platformCallHandler({ method, args }, ctx)).resolves.toBe(answer);
    expect(classes(ctx)).toEqual(stack);
    // A web page is shown by the host, not pushed here: the stack stays at "/" and the one sign of
    // success is a single outgoing call.
    expect(toWebView).toHaveBeenCalledTimes(method === 'webView' && answer === 'success' ? 1 : 0);
  });

  /** `value` inside `depth` lists. */
  const nested = (value: unknown, depth: number): unknown =>
    depth === 0 ? value : nested([value], depth - 1);
  // Each row crosses a bound: 22 * 1024 characters of three bytes make 67,584 bytes, over 65,536
  // although the character count is under it; five texts of 60 KB fit singly but total 300 KB. In
  // the 17-deep row the map lies at depth 0 and the innermost of its 16 lists at depth 16, where
  // the walk stops. The text nested 20 deep is refused for its depth, before its length is looked
  // at.
  it.each([
    ['webView', 'a text over 64 KB', { nowUrlStr: 'https://a.example/' + 'x'.repeat(64 * 1024) }],
    [
      'webView',
      'a text over 64 KB in UTF-8',
      { nowUrlStr: 'https://a.example/p', other: '文'.repeat(22 * 1024) },
    ],
    ['login', 'a text over 64 KB', { nowUrlStr: 'https://a.example/' + 'x'.repeat(64 * 1024) }],
    ['userCenter', 'a text over 64 KB in a list', { fromWebView: ['y'.repeat(64 * 1024 + 1)] }],
    ['home', 'a long text nested 20 deep', { a: nested('z'.repeat(70 * 1024), 20) }],
    ['home', 'lists and maps 17 deep', { a: nested(1, 16) }],
    [
      'webView',
      'over 256 KB in short texts',
      { nowUrlStr: 'https://a.example/p', more: Array(5).fill('w'.repeat(60 * 1024)) },
    ],
    ['home', 'over 1,024 values', { list: Array(1100).fill(0) }],
    ['home', 'a key over 64 KB', { ['k'.repeat(64 * 1024 + 1)]: 1 }],
  ])('%s with %s is refused before it is read or printed', async (method, _what, args) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ctx = context();
    const toWebView = vi.spyOn(Tools, 'tokNative').mockResolvedValue(null);
    // Not awaited yet, because the outcome depends on the method: "webView" resolves with its
    // usual refusal, while the others reject, the handler being async.
    const answer = Tools._platformCallHandler({ method, args }, ctx);
    if (method === 'webView') await expect(answer).resolves.toBe('invalid params');
    else await expect(answer).rejects.toMatchObject({ code: 'bad_args' });
    expect(classes(ctx)).toEqual(['/']);
    expect(toWebView).not.toHaveBeenCalled();
    // The bounds are checked ahead of the log line, so an oversized argument is never turned into
    // text.
    expect(log).not.toHaveBeenCalled();
  });

  it('takes a text argument of exactly 64 KB, beside other texts and lists within the bounds', async () => {
    const ctx = context();
    vi.spyOn(Tools, 'tokNative').mockResolvedValue(null);
    // The prefix has 18 characters, so 65,518 more bring the address to exactly 65,536 bytes, the
    // largest size accepted.
    const url = 'https://a.example/' + 'x'.repeat(64 * 1024 - 'https://a.example/'.length);
    // The innermost of the 14 lists lies at depth 15, and the number in it at 16, where only a
    // list or map would be refused. All values together come to 920 of 1,024.
    const args = { nowUrlStr: url, more: ['v'.repeat(60 * 1024), nested(1, 14)], list: Array(900).fill(0) };
    await expect(Tools._platformCallHandler({ method: 'webView', args }, ctx)).resolves.toBe('success');
  });

  // "Home" is no known method, yet it is printed: the log line comes before the lookup.
  it('prints each host call with its method, arguments and context', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ctx = context();
    await Tools._platformCallHandler(
      { method: 'Home', args: { nowUrlStr: 'https://a.example/x', n: 1 } },
      ctx,
    );
    expect(log).toHaveBeenCalledWith(
      '-------原生调用Flutter: Home \n 参数： {"nowUrlStr":"https://a.example/x","n":1} \n context: PageNavigator',
    );
  });

  it('"home" closes the pages above the home page', async () => {
    const ctx = context();
    void KZRouter.push(ctx, 'UserIntegralPage');
    await Tools._platformCallHandler({ method: 'home', args: null }, ctx);
    expect(classes(ctx)).toEqual(['/']);
  });

  it('the return callback of a host-opened page reopens the host web page, not animated', async () => {
    const ctx = context();
    const route = vi.spyOn(KZRouter, 'routePage');
    await Tools._platformCallHandler(
      { method: 'login', args: { nowUrlStr: 'https://a.example/x', fromWebView: 1 } },
      ctx,
    );
    // The first `routePage` call is the login page's, and its third argument holds the callback.
    // The callback ignores its boolean and calls `routePage` again, hence the check of the last
    // call below.
    const callback = (route.mock.calls[0][2]?.extParams as { callback: (b: boolean) => void }).callback;
    vi.spyOn(Tools, 'tokNative').mockResolvedValue(null);
    callback(true);
    // The number 1 arrives as the text "1", since the handler reads its arguments as texts.
    expect(route).toHaveBeenLastCalledWith(ctx, PageType.h5, {
      dataId: 'https://a.example/x',
      extParams: { animated: '0', fromWebView: '1' },
      fromHost: true,
    });
  });
});

describe('Tools.tokNative', () => {
  it('binds host calls to the context of the latest outgoing call and never leaves a failure unhandled', async () => {
    const posted: string[] = [];
    (window as unknown as { webkit: unknown }).webkit = {
      messageHandlers: { flutter_native: { postMessage: (t: string) => posted.push(t) } },
    };
    const channel = hostChannel();
    const first = context();
    const second = context();
    void KZRouter.push(first, 'UserIntegralPage');
    void KZRouter.push(second, 'MoreIntegralPage');

    const call = (id: string) =>
      channel.receive(
        JSON.stringify({ ch: 'flutter_native', v: 1, kind: 'call', id, method: 'home', args: null }),
      );
    // Sent before any outgoing call, so no handler is installed yet and the channel answers with
    // an error.
    call('h-1');
    // The answer is posted asynchronously, so the test lets a task pass before reading it.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(posted[0])).toMatchObject({ kind: 'error', error: { code: 'not_implemented' } });

    const a = Tools.tokNative('backToViewController', first);
    const b = Tools.tokNative('logout', second, { reason: undefined });
    // `tokNative` installs the handler before it sends, so "ready" precedes the first call. The
    // second call rebinds the handler without another "ready".
    expect(JSON.parse(posted[1])).toMatchObject({ kind: 'ready' });
    expect(JSON.parse(posted[2])).toMatchObject({ kind: 'call', method: 'backToViewController', args: null });
    // An undefined parameter is sent as null, so its key is kept; JSON would drop it.
    expect(JSON.parse(posted[3])).toMatchObject({ kind: 'call', method: 'logout', args: { reason: null } });

    call('h-2');
    await new Promise((r) => setTimeout(r, 0));
    // The handler is now bound to `second`, so "home" closes that navigator's page and leaves
    // `first` alone.
    expect(classes(first)).toEqual(['/', 'UserIntegralPage']);
    expect(classes(second)).toEqual(['/']);
    expect(JSON.parse(posted[4])).toMatchObject({ kind: 'result', id: 'h-2', result: 'success' });

    // Failed calls that nobody awaits are printed, not left unhandled.
    const [idA, idB] = [JSON.parse(posted[2]).id, JSON.parse(posted[3]).id];
    channel.receive(
      JSON.stringify({
        ch: 'flutter_native',
        v: 1,
        kind: 'error',
        id: idA,
        error: { code: 'not_implemented', message: 'nope' },
      }),
    );
    channel.receive(JSON.stringify({ ch: 'flutter_native', v: 1, kind: 'result', id: idB, result: true }));
    // `tokNative` returns the original promise beside its own printing catch, so a caller that
    // does await still gets the failure.
    await expect(a).rejects.toMatchObject({ code: 'not_implemented' });
    await expect(b).resolves.toBe(true);
    channel.stop();
  });
});
