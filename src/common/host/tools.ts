// The module's host bridge: `Tools.tokNative` for the calls the module makes to the native host and
// the handler of the calls the host makes to the module. The kit has a class of the same name for
// general helpers (src/kit/tools.ts); where a file needs both, this one is imported as `HostTools`.
import type { BuildContext } from '../navigation/page_navigator';
import { HostChannelError, hostChannel, type MethodCall } from './host_channel';
import { setHostCall, type OutgoingMethod } from './host_call';
import { KZRouter, PageType, PAGE_CLASS_NAME_KEY } from '../routing/kz_router';
import { printLog } from '../../kit/log_util';

type ReturnCallback = (result: boolean) => void;

/** What the module does for each host call, and what it answers. */
const INCOMING_CALLS: Readonly<
  Record<string, (context: BuildContext, nowUrlStr: string, back: ReturnCallback) => unknown>
> = {
  home: (context) => {
    KZRouter.popUntil(context, { name: '/' });
    return 'success';
  },
  login: (context, _url, back) => {
    KZRouter.routePage(context, PageType.login, { extParams: { callback: back } });
    return 'success';
  },
  webView: (context, url) =>
    KZRouter.routePage(context, PageType.h5, { dataId: url, fromHost: true }) ? 'success' : 'invalid params',
  userCenter: (context, _url, back) =>
    KZRouter.routePage(context, PageType.userCenter, { extParams: { callback: back } }),
  userSetting: (context, _url, back) =>
    KZRouter.routePage(context, PageType.userSetting, { extParams: { callback: back } }),
};

/** The host calls the module answers (any other is answered null). */
export const INCOMING_METHODS = Object.keys(INCOMING_CALLS);

/** The longest text a host call's argument may hold (UTF-8 bytes); a longer one refuses the call. */
export const MAX_HOST_TEXT_BYTES = 64 * 1024;
/** The most a host call's whole argument may hold: its texts and map keys together (UTF-8 bytes), */
export const MAX_HOST_ARGS_BYTES = 256 * 1024;
/** … its values (texts, numbers, lists, maps and what they hold, each counting one), */
export const MAX_HOST_ARGS_VALUES = 1024;
/** … and how deep its lists and maps may lie (the argument itself at depth 0). */
export const MAX_HOST_ARGS_DEPTH = 16;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether a host call's argument keeps within the bounds above. The whole argument is walked, so
 * nothing nested or split into many texts gets past; the walk stops at the first bound crossed.
 */
function withinBounds(args: unknown): boolean {
  let bytes = MAX_HOST_ARGS_BYTES;
  let values = MAX_HOST_ARGS_VALUES;
  const text = (t: string): boolean => {
    if (t.length > MAX_HOST_TEXT_BYTES) return false;
    const n = utf8Length(t);
    bytes -= n;
    return n <= MAX_HOST_TEXT_BYTES && bytes >= 0;
  };
  const visit = (value: unknown, depth: number): boolean => {
    if (--values < 0) return false;
    if (typeof value === 'string') return text(value);
    if (value === null || typeof value !== 'object') return true;
    if (depth >= MAX_HOST_ARGS_DEPTH) return false;
    const isList = Array.isArray(value);
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      if (!isList && !text(key)) return false;
      if (!visit(child, depth + 1)) return false;
    }
    return true;
  };
  return visit(args, 0);
}

/** The text form of a value in the log. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function contextText(context: BuildContext): string {
  const route = context.route;
  if (!route) return 'PageNavigator';
  const pageClass = route.settings.arguments?.[PAGE_CLASS_NAME_KEY];
  return `BuildContext(${pageClass != null ? String(pageClass) : (route.settings.name ?? 'page')})`;
}

/**
 * A text argument of a host call: a text as it is, a number or a boolean by its text; anything else
 * (a list, a map, a missing key) counts as absent. Turning a list into text would let
 * ["http://…"] pass for an address, and a map's text form can be made to throw.
 */
function textArgument(args: unknown, key: string): string {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return '';
  if (!Object.hasOwn(args, key)) return '';
  const value = (args as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export class Tools {
  /** Calls a host method over the "flutter_native" channel; installs the incoming handler bound to `context`. */
  static tokNative(
    method: OutgoingMethod,
    context: BuildContext,
    params?: Record<string, unknown> | null,
  ): Promise<unknown> {
    const channel = hostChannel();
    // Host calls from now on work against the context of the most recent outgoing call.
    channel.setMethodCallHandler((call) => Tools._platformCallHandler(call, context));
    const answer = params == null ? channel.invokeMethod(method) : channel.invokeMethod(method, params);
    // Callers that ignore the answer must not leave an unhandled failure behind: print it.
    answer.catch((error: unknown) => printLog(`调用原生方法${method}出错： ` + String(error)));
    return answer;
  }

  /** Answers one host call against the context captured by the latest `tokNative`. */
  static async _platformCallHandler(call: MethodCall, context: BuildContext): Promise<unknown> {
    // Refused before anything reads or prints it: an argument that size is no address and no parameter.
    if (!withinBounds(call.args)) {
      if (call.method === 'webView') return 'invalid params';
      throw new HostChannelError('bad_args', 'the argument is too large or too deep');
    }
    printLog(
      '-------原生调用Flutter: ' +
        call.method +
        ' \n 参数： ' +
        textOf(call.args) +
        ' \n context: ' +
        contextText(context),
    );
    const nowUrlStr = textArgument(call.args, 'nowUrlStr');
    const fromWebView = textArgument(call.args, 'fromWebView');
    // Used by the login, user-center and settings pages when they close: reopen the web page the host showed.
    const back: ReturnCallback = () => {
      printLog('**********========');
      const extParams: Record<string, unknown> = { animated: '0' };
      if (fromWebView) extParams.fromWebView = fromWebView;
      KZRouter.routePage(context, PageType.h5, { dataId: nowUrlStr, extParams, fromHost: true });
    };
    const action = Object.hasOwn(INCOMING_CALLS, call.method) ? INCOMING_CALLS[call.method] : null;
    return action ? action(context, nowUrlStr, back) : null;
  }
}

/**
 * Connects the host bridge: the channel listens for host calls from now on (early ones get
 * "not_implemented" until the first outgoing call installs the handler), and the router's outgoing
 * calls go through `Tools.tokNative`. `main()` calls it first.
 */
export function installHostBridge(): void {
  setHostCall((method, context, params) => Tools.tokNative(method, context, params));
  hostChannel();
}
