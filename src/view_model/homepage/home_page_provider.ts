import { tap, type Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseProvider } from '../../common/base/base_provider';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { Tools as HostTools } from '../../common/utils/tools';
import type { AppVersionEntity } from '../../entity/app_version_entity';
import {
  UserAreaEntity,
  type UserAreaContentList,
  type UserAreaContentListInfoList,
} from '../../entity/user_area_entity';
import { LogUtil, printLog } from '../../kit/log_util';
import { HomePageService } from '../../models/homepage/home_page_service';
import type { HomePosition } from '../../models/homepage/home_position';
import { takeArrivedEarlyHome, takeEarlyHome } from './early_home';
import { currentOwner, HomeKept, type HomeOwner, type KeptHome } from './home_kept';
import { followTarget } from './link_navigation';
import {
  codeDetailTarget,
  codeListTarget,
  informationModuleTarget,
  pageNameTarget,
  parseSubType,
  secondPart,
  subTypeTarget,
} from './link_resolver';
import { EXTERNAL_LINK_CODE, type LinkTarget } from './link_tables';

/** The area of the m0014 top bar; the home inserts one when the server model has none. */
export const TOP_BAR_AREA_CODE = 'area_AA';

/** The home view-model: the areas of the home page and the link dispatch of its taps. */
export class HomePageProvider extends BaseProvider {
  readonly service = new HomePageService();
  /** The areas in server order; replaced as a whole by each successful fetch. */
  dataList: UserAreaEntity[] = [];

  constructor(private readonly templateCode: string = AppConstant.templateCode) {
    super();
  }

  /** The home data, with the position when the template has one; stores the areas on data. */
  getShopUserAreaAndContentData(position?: HomePosition | null): Observable<UserAreaEntity[] | null> {
    // The request carries the user of now: its answer is that user's home, whoever is current later.
    // The first load adopts the request sent while the bundle loaded, with the user it was sent for.
    const early = position == null ? takeEarlyHome() : null;
    const sentFor = early?.owner ?? currentOwner();
    const request = early?.answer ?? this.service.getShopUserAreaAndContent(position);
    return request.pipe(
      tap({
        next: (list) => {
          if (Array.isArray(list)) this._arrived(list, sentFor);
        },
        error: (e: unknown) => printLog(e),
      }),
    );
  }

  /**
   * Draws the answer of the request sent while the bundle loaded when it has already come, so that
   * the page's first render draws the home; false when it has not (the first load then waits for it).
   */
  showArrivedEarlyHome(): boolean {
    const arrived = takeArrivedEarlyHome();
    if (!arrived) return false;
    this._arrived(arrived.list, arrived.owner);
    return true;
  }

  private _arrived(list: UserAreaEntity[], sentFor: HomeOwner): void {
    // Taken before the top bar goes in, so that the next start draws exactly this answer; written
    // once the home is drawn, so that the first draw does not wait for it.
    HomeKept.keepAnswer(list, sentFor);
    this._show(list);
  }

  /** Draws the home kept from the last good answer (before the fresh one arrives); null when there is none. */
  showKeptHome(): KeptHome | null {
    const kept = HomeKept.load();
    if (kept) this._show([...kept.areas]);
    return kept;
  }

  private _show(list: UserAreaEntity[]): void {
    this.dataList = list;
    if (this.templateCode === 'm0014' && !list.some((a) => a?.areaCode === TOP_BAR_AREA_CODE)) {
      const topBar = new UserAreaEntity();
      topBar.areaCode = TOP_BAR_AREA_CODE;
      topBar.areaIsShown = '1';
      this.dataList.splice(0, 0, topBar);
    }
    this.notifyListeners();
  }

  /** Tap on an item that the template identifies by an area name. */
  gotoPageLink(context: BuildContext, name: string, item?: UserAreaContentListInfoList | null): void {
    printLog(name);
    LogUtil.v('gotoPageLink');
    const target = pageNameTarget(name);
    if (target == null) {
      printLog(item?.infoId);
      const other = informationModuleTarget(item?.infoId);
      followTarget(context, other.target, other.values);
      return;
    }
    switch (target.kind) {
      case 'byInfoType':
        this._followByInfoType(context, item);
        return;
      case 'information': {
        if (item?.infoLinkType === '1' && item.infoLinkSrc) {
          followTarget(context, { kind: 'itemLinkSrc' }, { src: item.infoLinkSrc });
        } else {
          followTarget(
            context,
            { kind: 'path', path: '/infolist/detail.html?id=', append: 'id' },
            { id: item?.infoId },
          );
        }
        return;
      }
      default:
        followTarget(context, target, { id: item?.infoId, src: item?.infoLinkSrc });
    }
  }

  private _followByInfoType(
    context: BuildContext,
    item: UserAreaContentListInfoList | null | undefined,
  ): void {
    if (item?.infoType === '1') {
      LogUtil.v(`跳转链接： ${item.infoLinkSrc}`);
      followTarget(context, { kind: 'itemLinkSrc' }, { src: item.infoLinkSrc });
    } else if (item?.infoType === '2') {
      const subType = parseSubType(item.infoSubType);
      if (subType == null) return;
      printLog(subType);
      followTarget(context, subTypeTarget(subType), { src: item.infoLinkSrc });
    }
  }

  /** Detail page of one item of a content, by the content's (or the item's own) type code. */
  toCodeLink(
    context: BuildContext,
    content: UserAreaContentList,
    item?: UserAreaContentListInfoList | null,
  ): void {
    LogUtil.v('toCodeLink');
    if (content?.contentCode === EXTERNAL_LINK_CODE) {
      followTarget(context, { kind: 'itemLinkSrc' }, { src: content.contentRelateId });
      return;
    }
    let code = content?.contentCode;
    let id: string | null | undefined = '';
    if (item != null) {
      id = item.infoId;
      if (item.contentTypeComplex) code = item.contentTypeComplex;
    }
    const target: LinkTarget = codeDetailTarget(code);
    followTarget(context, target, { id, src: item ? item.infoLinkSrc : null });
  }

  /** List page of a content's kind, by its content code only. */
  toCodeListLink(context: BuildContext, content: UserAreaContentList): void {
    LogUtil.v('toCodeListLink');
    const code = content?.contentCode;
    followTarget(context, codeListTarget(code), { second: secondPart(code) });
  }

  /**
   * Hands an available update to the Android host; the host's answer is not used. Only a download
   * link the host may follow goes: http(s), or the Android store's "market:" scheme; another scheme
   * (`javascript:`, `file:`, `intent:`) never reaches the host.
   */
  updataByAndroid(version: AppVersionEntity, context: BuildContext): void {
    if (!isAndroidUpdateLink(version.updateLink)) {
      printLog('更新地址不可用，未交给原生');
      return;
    }
    const asText = (n: number | null | undefined) => (n == null ? null : String(n));
    HostTools.tokNative('flutter_updata_by_android', context, {
      msg: version.msg,
      machineCode: version.machineCode,
      venueId: version.venueId,
      versionNo: version.versionNo,
      shopProvince: version.shopProvince,
      machineType: asText(version.machineType),
      updateType: asText(version.updateType),
      updateLink: version.updateLink,
      updateDescription: version.updateDescription,
    }).catch((e: unknown) => printLog(e));
  }
}

const ANDROID_UPDATE_SCHEMES = ['http:', 'https:', 'market:'];

/** Whether an update link may be handed to the Android host. */
export function isAndroidUpdateLink(link: unknown): boolean {
  if (typeof link !== 'string' || link.trim() !== link || link === '') return false;
  try {
    return ANDROID_UPDATE_SCHEMES.includes(new URL(link).protocol);
  } catch {
    return false;
  }
}
