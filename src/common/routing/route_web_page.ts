import type { BuildContext } from '../navigation/page_navigator';
import { callHost } from '../host/host_call';
import { AppConstant } from '../app_defines/app_constant';
import { UserService } from '../service/user_service';
import { printLog } from '../../kit/log_util';

/** Web addresses on the maker's own domains contain this text; they get the session hand-off. */
const MAKER_DOMAIN_MARK = 'solvarium';

/**
 * The hand-off address on the mobile web site that sets the session and then opens `url`.
 * The target goes in as it is, without percent-encoding: the mobile site reads it that way.
 */
export function sessionHandOffAddress(url: string, userId: string): string {
  const scheme = url.split('/')[0];
  return (
    scheme +
    '//' +
    AppConstant.SHOP_HOST_RELEASE +
    '/' +
    AppConstant.SHOP_PATH_RELEASE +
    '/setSession.html?url=' +
    url +
    '&userId=' +
    userId
  );
}

/** The arguments of the host call "toWebView", in their order. */
export function toWebViewArguments(
  extParams: Record<string, unknown> | null | undefined,
  url: string,
  sessionId?: string | null,
  timestamp?: string | null,
): Record<string, unknown> {
  const userId = UserService.sharedService.userId;
  const params: Record<string, unknown> = { url };
  if (sessionId == null) {
    params.sessionId = '';
  } else {
    params.sessionId = sessionId;
    if (url.includes(MAKER_DOMAIN_MARK)) params.url = sessionHandOffAddress(url, userId);
  }
  params.timestamp = timestamp ?? '';
  params.shopPath = AppConstant.SHOP_PATH;
  params.shopProvince = AppConstant.SHOP_PROVINCE;
  if (extParams && 'animated' in extParams) params.animated = String(extParams.animated);
  if (userId) params.userId = userId;
  return params;
}

/** Asks the host to open `url` in its own web view and prints its answer. */
export function routeWebPage(
  context: BuildContext,
  extParams: Record<string, unknown> | null | undefined,
  url: string,
  sessionId?: string | null,
  timestamp?: string | null,
): void {
  callHost('toWebView', context, toWebViewArguments(extParams, url, sessionId, timestamp)).then(
    (answer) => printLog(answer),
    // The failure has been printed by the bridge already.
    () => {},
  );
}
