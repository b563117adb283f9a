import { EMPTY, mergeMap, of, tap, throwError, type Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseProvider } from '../../common/base/base_provider';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { Tools as HostTools } from '../../common/host/tools';
import type { AppVersionEntity } from '../../entity/app_version_entity';
import {
  UserAreaEntity,
  type UserAreaContentList,
  type UserAreaContentListInfoList,
} from '../../entity/user_area_entity';
import { printLog } from '../../kit/log_util';
import { HomePageService } from '../../models/homepage/home_page_service';
import type { HomePosition } from '../../models/homepage/home_position';
import { takeArrivedEarlyHome, takeEarlyHome } from '../../start/early_home';
import { currentOwner, HomeKept, sameOwner, type HomeOwner, type KeptHome } from '../../start/home_kept';
import type * as HomeLinks from './links/home_links';

/** The area of the m0014 top bar; the home inserts one when the server model has none. */
export const TOP_BAR_AREA_CODE = 'area_AA';

/**
 * The answer of a home request sent for a user who has since logged out, or for someone else than
 * the user who is logged in now: it is not drawn, and the page asks again for the user of now.
 */
export class HomeForPastUser extends Error {
  constructor() {
    super('首页数据不属于当前用户');
    this.name = 'HomeForPastUser';
  }
}

/** The home view-model: the areas of the home page and the link dispatch of its taps. */
export class HomePageProvider extends BaseProvider {
  readonly service = new HomePageService();
  /** The areas in server order; replaced as a whole by each successful fetch. */
  dataList: UserAreaEntity[] = [];
  /** Home requests made so far; each is numbered in turn. */
  private _requests = 0;
  /** The number of the request whose answer is drawn (0: none is). */
  private _drawn = 0;

  constructor(private readonly _templateCode: string = AppConstant.templateCode) {
    super();
  }

  /**
   * The home data, with the position when the template has one; stores the areas on data. Loads
   * run side by side (the first one and a pull), and the newest request's answer wins: an older
   * one that comes after it is dropped (the stream ends without it). An answer for a past user
   * ends the stream with `HomeForPastUser`.
   */
  getShopUserAreaAndContentData(position?: HomePosition | null): Observable<UserAreaEntity[] | null> {
    // The request carries the user of now: its answer is that user's home, whoever is current later.
    // The first load adopts the request sent while the bundle loaded, with the user it was sent for.
    const early = position == null ? takeEarlyHome() : null;
    const sentFor = early?.owner ?? currentOwner();
    const request = early?.answer ?? this.service.getShopUserAreaAndContent(position);
    const number = ++this._requests;
    return request.pipe(
      tap({ error: (e: unknown) => printLog(e) }),
      mergeMap((list) => {
        if (!Array.isArray(list)) return of(list);
        if (!sameOwner(sentFor, currentOwner())) return throwError(() => new HomeForPastUser());
        if (number < this._drawn) return EMPTY;
        this._drawn = number;
        this._arrived(list, sentFor);
        return of(list);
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
    this._drawn = ++this._requests;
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
    if (this._templateCode === 'm0014' && !list.some((a) => a?.areaCode === TOP_BAR_AREA_CODE)) {
      const topBar = new UserAreaEntity();
      topBar.areaCode = TOP_BAR_AREA_CODE;
      topBar.areaIsShown = '1';
      this.dataList.splice(0, 0, topBar);
    }
    this.notifyListeners();
  }

  /** Tap on an item that the template identifies by an area name. */
  gotoPageLink(context: BuildContext, name: string, item?: UserAreaContentListInfoList | null): void {
    withHomeLinks((links) => links.gotoPageLink(context, name, item));
  }

  /** Detail page of one item of a content, by the content's (or the item's own) type code. */
  toCodeLink(
    context: BuildContext,
    content: UserAreaContentList,
    item?: UserAreaContentListInfoList | null,
  ): void {
    withHomeLinks((links) => links.toCodeLink(context, content, item));
  }

  /** List page of a content's kind, by its content code only. */
  toCodeListLink(context: BuildContext, content: UserAreaContentList): void {
    withHomeLinks((links) => links.toCodeListLink(context, content));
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

let homeLinks: typeof HomeLinks | null = null;
let homeLinksLoading: Promise<typeof HomeLinks> | null = null;

/**
 * The link dispatch of the home's taps: its tables are needed by the first tap, not by the first
 * screen, so they load on their own once the home is drawn (`HomeShellState` asks for them then),
 * or at the first tap if that comes sooner. A load that failed is tried again by the next tap.
 */
export function loadHomeLinks(): Promise<typeof HomeLinks> {
  homeLinksLoading ??= import('./links/home_links').then(
    (links) => (homeLinks = links),
    (e: unknown) => {
      homeLinksLoading = null;
      throw e;
    },
  );
  return homeLinksLoading;
}

/** Runs a tap's dispatch now when the tables are here, else as soon as they are. */
function withHomeLinks(run: (links: typeof HomeLinks) => void): void {
  if (homeLinks) {
    run(homeLinks);
    return;
  }
  loadHomeLinks().then(run, (e: unknown) => printLog(e));
}
