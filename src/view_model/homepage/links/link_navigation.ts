/*
 * Turns a resolved link target into a router call. Native kinds are handled directly in
 * `followTarget`; the rest become a link through `targetLink` and go to `openH5`, which drops
 * empty ones.
 */
import { AppConstant } from '../../../common/app_defines/app_constant';
import { AppInterface } from '../../../common/app_defines/app_interface';
import type { BuildContext } from '../../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../../common/routing/kz_router';
import { targetLink, type LinkEnv, type LinkValues } from './link_resolver';
import type { LinkTarget } from './link_tables';
import { printLog } from '../../../kit/log_util';

/** The link addresses of this edition. */
export function editionLinkEnv(): LinkEnv {
  return {
    baseH5Url: AppConstant.baseH5Url,
    apiIp: AppInterface.API_IP,
    secondSiteBase: AppConstant.SECOND_SITE_BASE,
    shopPath: AppConstant.SHOP_PATH,
    shopProvince: AppConstant.SHOP_PROVINCE,
  };
}

/** Hands a web link to the router; an empty link does nothing. */
export function openH5(context: BuildContext, link: string): void {
  if (!link) return;
  printLog(`跳转H5： ${link}`);
  KZRouter.routePage(context, PageType.h5, { dataId: link });
}

export function openUserCenter(context: BuildContext): void {
  // The push is not awaited, so a rejection is caught and logged here; otherwise it would surface
  // as an unhandled rejection.
  KZRouter.pushNamed(context, '/userCenter').catch((e: unknown) => printLog(e));
}

export function pushBuildingPage(context: BuildContext): void {
  KZRouter.push(context, 'BuildingPage').catch((e: unknown) => printLog(e));
}

/** Follows a resolved target of the home link tables. */
export function followTarget(context: BuildContext, target: LinkTarget, values: LinkValues): void {
  switch (target.kind) {
    case 'userCenter':
      openUserCenter(context);
      return;
    case 'search':
      KZRouter.routePage(context, PageType.search);
      return;
    case 'home':
      KZRouter.popUntil(context, { name: '/' });
      return;
    case 'building':
      printLog('正在建设中....');
      pushBuildingPage(context);
      return;
    default:
      // Kinds without a link, such as `none`, resolve to "" and end quietly in `openH5`. The same
      // happens to `byInfoType` and `information`, so callers must replace those two with a
      // concrete target first.
      openH5(context, targetLink(target, values, editionLinkEnv()));
  }
}
