import { tap, type Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseProvider } from '../../common/base/base_provider';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import type {
  UserAreaDetailContentListInfoList,
  UserAreaDetailEntity,
} from '../../entity/user_area_detail_entity';
import { LogUtil, printLog } from '../../kit/log_util';
import { DrawerMenuPageService } from '../../models/homepage/drawer_menu_page_service';
import { editionLinkEnv, openH5, openUserCenter, pushBuildingPage } from './links/link_navigation';
import { parseSubType, subTypeTarget, targetPath } from './links/link_resolver';

/** Path of the mobile site's search page, opened by the menu's search sub-type. */
export const MENU_SEARCH_PATH = '/search/search.html';

/** The drawer menu: the drawer area and the dispatch of its rows. */
export class DrawerMenuPageProvider extends BaseProvider {
  readonly service = new DrawerMenuPageService();
  /** The drawer area; none until a fetch returns a non-empty list. */
  area: UserAreaDetailEntity | null = null;

  /** The rows of the menu: the items of the area's first content. */
  get menuItems(): UserAreaDetailContentListInfoList[] {
    const first = this.area?.contentList?.[0];
    return first?.infoList?.filter((i) => i != null) ?? [];
  }

  getUserAreaDetail(): Observable<UserAreaDetailEntity[] | null> {
    return this.service.getUserAreaDetail().pipe(
      tap({
        next: (list) => {
          if (Array.isArray(list) && list.length > 0) this.area = list[0];
        },
        error: (e: unknown) => printLog(e),
      }),
    );
  }

  /** A tap on a menu row: by the integer `infoType`, 1 its own link, 2 the link sub-type. */
  gotoMenuLink(context: BuildContext, item: UserAreaDetailContentListInfoList): void {
    if (item.infoType === 1) {
      LogUtil.v(`跳转链接： ${item.infoLinkSrc}`);
      KZRouter.routePage(context, PageType.h5, { dataId: item.infoLinkSrc });
      return;
    }
    if (item.infoType !== 2) return;
    const subType = parseSubType(item.infoSubType);
    if (subType == null) return;
    const target = subTypeTarget(subType);
    switch (target.kind) {
      case 'home':
        KZRouter.routePage(context, PageType.home);
        return;
      case 'userCenter':
        openUserCenter(context);
        return;
      case 'building':
        pushBuildingPage(context);
        printLog('正在建设中....');
        return;
      default: {
        const path =
          target.kind === 'search'
            ? MENU_SEARCH_PATH
            : targetPath(target, { src: item.infoLinkSrc }, editionLinkEnv());
        if (!path) return;
        openH5(context, path.includes('http') ? path : AppConstant.baseH5Url + path);
      }
    }
  }
}
