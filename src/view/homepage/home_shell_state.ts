import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseWidgetState, RequestType } from '../../common/base/page_state';
import type { BaseResponse } from '../../common/base/base_response';
import { LoadingOverlay } from '../../common/overlays/loading_overlay';
import { UITools } from '../../common/utils/ui_tools';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { Tools as HostTools } from '../../common/host/tools';
import { AppVersionEntity } from '../../entity/app_version_entity';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { Tools } from '../../kit/tools';
import type { HomePosition } from '../../models/homepage/home_position';
import {
  HomeForPastUser,
  HomePageProvider,
  loadHomeLinks,
} from '../../view_model/homepage/home_page_provider';
import { afterDraw } from '../../kit/after_draw';
import { loadOnce } from '../../kit/load_once';
import { preloadKitDialogs } from '../../kit/ui_tools';
import { earlyHomeWaiting } from '../../start/early_home';
import { LaunchPageProvider } from '../../view_model/homepage/launch_page_provider';
import { showExitToast } from './dialogs/exit_toast';
import type { UpdateDialogHandle } from './dialogs/update_dialog';
import { printLog } from '../../kit/log_util';

/** Owner of the loading overlay during the home's first load (the version check holds none). */
export const HOME_LOADING_OWNER = 'home';

const HOME_LINKS_JOB = 'home-links';
const UPDATE_DIALOG_JOB = 'update-dialog';
const KIT_DIALOGS_JOB = 'kit-dialogs';

/**
 * The update prompt is shown only when the version answer asks for it, so its code (and the
 * dialog kit under it) loads on its own: after the first screen is drawn, or when the answer comes
 * first. A load that failed is tried again by the next answer.
 */
const loadUpdateDialog = loadOnce(() => import('./dialogs/update_dialog'));

/** The window of the double back press that leaves the app, bound included. */
export const DOUBLE_BACK_WINDOW_MS = 1000;

/** Finds the device position for the home request; null sends the request without one. */
export type HomeLocator = (context: BuildContext) => Promise<HomePosition | null>;

export interface HomeShellOptions {
  /**
   * Templates m0009 and m0011 send the device position with their home request and pass
   * `positionForHomeRequest` (home_location.ts) here; the others pass nothing and do not load it.
   */
  location?: HomeLocator;
}

/**
 * The state that every home template shares: the home view-model, the start sequence (first load
 * and version check side by side), pull-to-refresh, the update prompt and the double back press.
 * A template's page state extends it and adds what its own views keep.
 */
export class HomeShellState extends BaseWidgetState {
  readonly provider: HomePageProvider;
  readonly usesLocation: boolean;
  private readonly _locate: HomeLocator | null;
  /** Time (ms) of the last back press that showed the exit toast; null at start. */
  lastBackPress: number | null = null;
  /** Whether the drawer is open (templates with a drawer). */
  drawerOpen = false;
  /** Whether the drawer has been opened once: it is built from then on. */
  drawerUsed = false;
  /** The failure's message while a failed load left nothing to show; the list offers "重新加载". */
  loadError: string | null = null;
  /** When the home that is drawn was loaded (the refresh header's "更新于" line); null before any. */
  lastLoadAt: Date | null = null;
  /** The home drawn is the one kept from an earlier start, and no fresh answer has come yet. */
  showingKept = false;
  /** Clock for the back window; tests replace it. */
  now: () => number = () => performance.now();

  private _startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The first load's answer was drawn by the first render (it had come before the page was built). */
  private _firstLoaded = false;
  private _updateDialog: UpdateDialogHandle | null = null;
  /** Bumped by every offer and by the end of the page: a prompt whose code came too late is not shown. */
  private _updateOffer = 0;

  constructor(context: BuildContext, options: HomeShellOptions = {}, provider?: HomePageProvider) {
    super(context);
    this._locate = options.location ?? null;
    this.usesLocation = this._locate !== null;
    this.provider = provider ?? new HomePageProvider();
    const empty = this.provider.dataList.length === 0;
    // The answer of the request sent while the bundle loaded may be here already: the first render
    // draws it, and that was the first load.
    if (empty && this.provider.showArrivedEarlyHome()) {
      this._firstLoaded = true;
      this.lastLoadAt = new Date();
      return;
    }
    // The last good home is drawn with the first frame; the first load then replaces it.
    const kept = empty ? this.provider.showKeptHome() : null;
    if (kept) {
      this.showingKept = true;
      this.lastLoadAt = new Date(kept.savedAt);
    }
  }

  override initState(): void {
    super.initState();
    this.start();
    // Changes made before the page was attached did not redraw it; draw them now.
    this.redraw();
  }

  private _started = false;
  private _shellDisposed = false;

  /**
   * The start sequence: the loading layer (none over a kept home, nor when the first render drew
   * the home), then, after a zero-length timer, the first load (unless that render drew its answer)
   * and, behind it, the version check. Runs once: the home frame starts it as soon
   * as its first frame is laid out (so that the requests do not wait for that frame to be painted),
   * `initState` otherwise.
   */
  start(): void {
    if (this._started || this._shellDisposed) return;
    this._started = true;
    if (!this.showingKept && !this._firstLoaded) this.showLoading();
    // what the first tap needs comes once the first screen is drawn
    afterDraw(HOME_LINKS_JOB, () => void loadHomeLinks().catch((e: unknown) => printLog(e)));
    afterDraw(UPDATE_DIALOG_JOB, () => void loadUpdateDialog().catch((e: unknown) => printLog(e)));
    afterDraw(KIT_DIALOGS_JOB, () => void preloadKitDialogs().catch((e: unknown) => printLog(e)));
    this._startTimer = setTimeout(() => {
      this._startTimer = null;
      if (!this._firstLoaded) void this.loadData();
      this.getAppVersion();
    }, 0);
  }

  /** One load of the home data; no request type on the first load, `Refresh` on a pull. */
  async loadData(requestType?: RequestType): Promise<void> {
    // Over a kept home the first load runs behind it: the kept home stays in use meanwhile.
    const overlay = requestType === undefined && !this.showingKept;
    if (overlay) LoadingOverlay.show('加载中...', HOME_LOADING_OWNER);
    let position: HomePosition | null = null;
    // The first load adopts the request sent while the bundle loaded, which found the position itself.
    if (this._locate && !(requestType === undefined && earlyHomeWaiting())) {
      position = await this._locate(this.context);
      printLog(`Location: ${position}`);
      if (this._shellDisposed) {
        if (overlay) LoadingOverlay.dismiss(HOME_LOADING_OWNER);
        return;
      }
    }
    const sub = this.provider.getShopUserAreaAndContentData(position).subscribe({
      next: (list) => {
        if (!Array.isArray(list)) return;
        this.loadError = null;
        this.showingKept = false;
        this.lastLoadAt = new Date();
      },
      error: (e: unknown) => {
        if (overlay) LoadingOverlay.dismiss(HOME_LOADING_OWNER);
        if (e instanceof HomeForPastUser) {
          // Someone else is logged in by now: this load asks again, for them.
          printLog(e.message);
          this._loadDone(overlay);
          if (!this._shellDisposed) void this.loadData(requestType);
          return;
        }
        this._loadFailed(e);
        this._loadDone(overlay);
      },
      complete: () => this._loadDone(overlay),
    });
    this.addSubscription(sub);
  }

  /** "重新加载" after a failed load: loads again with the overlay. */
  reload(): void {
    void this.loadData();
  }

  /**
   * A home that is drawn stays and the failure is told in a toast; with nothing to show the list
   * tells it, with a way to load again.
   */
  private _loadFailed(e: unknown): void {
    // the failure's own message (an HttpError's user-facing text)
    const message = e instanceof Error ? e.message : String(e);
    if (this.provider.dataList.length > 0) {
      void UITools.showToast(message);
    } else {
      this.loadError = message;
    }
  }

  private _loadDone(overlay: boolean): void {
    if (overlay) LoadingOverlay.dismiss(HOME_LOADING_OWNER);
    printLog('请求完成');
    this.hideLoading();
  }

  /** Pull-to-refresh: starts a load and finishes the pull at once, without waiting for the answer. */
  onRefresh(): Promise<void> {
    void this.loadData(RequestType.Refresh);
    return Promise.resolve();
  }

  /**
   * The update check: a dialog when the server offers a newer version with update type 1 or 2. It
   * runs behind the home and holds no overlay: a home that is drawn is in use while it runs, however
   * long the version server takes; the overlay is the home load's alone.
   */
  getAppVersion(): void {
    const launch = new LaunchPageProvider();
    const sub = launch.getAppVersion().subscribe({
      next: (response) => {
        printLog('请求完成');
        if (response.status === '200') this._offerUpdate(response);
      },
      error: () => {},
    });
    this.addSubscription(sub);
  }

  private _offerUpdate(response: BaseResponse<AppVersionEntity>): void {
    const version = response.data ?? new AppVersionEntity();
    const description = version.updateDescription ?? '';
    if (version.updateType !== 1 && version.updateType !== 2) return;
    let compared: number;
    try {
      compared = Tools.versionCompare(`v${AppConfig.pkgInfo.version}`, version.versionNo ?? '');
    } catch (e) {
      printLog(e);
      return;
    }
    if (compared !== 2 || this._shellDisposed) return;
    const offer = ++this._updateOffer;
    loadUpdateDialog().then(
      ({ showUpdateDialog }) => {
        if (offer !== this._updateOffer || this._shellDisposed) return;
        this._updateDialog?.close();
        const handle: UpdateDialogHandle = showUpdateDialog({
          description,
          compulsory: version.updateType === 2,
          onUpdate: () => this._update(version),
          onClosed: () => {
            if (this._updateDialog === handle) this._updateDialog = null;
          },
        });
        this._updateDialog = handle;
      },
      (e: unknown) => printLog(e),
    );
  }

  private _update(version: AppVersionEntity): void {
    if (AppConstant.isIOS) {
      openIosUpdate(version.updateLink);
    } else if (AppConstant.isAndroid) {
      this.provider.updataByAndroid(version, this.context);
    }
  }

  /**
   * The back handler. A back press closes an open drawer or update dialog first. Otherwise the
   * first press shows the exit toast; a second one within the window leaves: it pops what is
   * open above the home, and when nothing is, asks the host to close the module's screen.
   */
  _requestPop(): boolean {
    if (this.drawerOpen) {
      this.setDrawerOpen(false);
      return false;
    }
    if (this._updateDialog) {
      this._updateDialog.close();
      return false;
    }
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= DOUBLE_BACK_WINDOW_MS) {
      const navigator = this.context.navigator;
      // Leaving pops the home and, while there is still a page to pop, the one that opened it; the
      // first page is never popped, so a home that is the first page closes the app instead.
      navigator.pop();
      if (navigator.canPop()) navigator.pop();
      else closeApp(this.context);
      return true;
    }
    showExitToast();
    this.lastBackPress = now;
    return false;
  }

  override popPageIfNeeded(): void {
    this._requestPop();
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    if (open) this.drawerUsed = true;
    this.redraw();
  }

  /** Redraws the page (for the templates' own view state, such as a toggle). */
  redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  private _rowsFrom: readonly unknown[] | null = null;

  /**
   * Derives what the rows draw from a new answer (kept lists, padded groups, colours), once per
   * answer and before the page is drawn with it, so that drawing only reads. Templates override.
   */
  protected areasArrived(_areas: readonly (UserAreaEntity | null | undefined)[]): void {}

  /** The rows follow the areas shown, once per answer. */
  private _deriveRows(): void {
    const areas = this.provider.dataList;
    if (areas !== this._rowsFrom) {
      this._rowsFrom = areas;
      this.areasArrived(areas);
    }
  }

  /**
   * A kept home shown by the constructor gets its rows before the first render: drawn without
   * them, its carousels and grids would appear a frame later and push everything under them down.
   */
  override created(): void {
    super.created();
    this._deriveRows();
  }

  override notifyListeners(): void {
    this._deriveRows();
    super.notifyListeners();
  }

  override dispose(): void {
    this._shellDisposed = true;
    if (this._startTimer !== null) clearTimeout(this._startTimer);
    this._startTimer = null;
    this._updateOffer++;
    this._updateDialog?.close();
    this._updateDialog = null;
    super.dispose();
  }
}

/** Leaving the app: a web view cannot close itself, so the host is asked to dismiss the module's screen. */
function closeApp(context: BuildContext): void {
  HostTools.tokNative('backToViewController', context).catch((e: unknown) => printLog(e));
}

/**
 * Schemes an iOS update link may open with: a secure web page or the App Store. The enterprise
 * install prompt (itms-services:) only when the edition says the app is distributed outside the
 * store: otherwise a version server could put any install prompt in front of the user.
 */
export function iosUpdateSchemes(outsideStore: boolean): string[] {
  return outsideStore ? ['https:', 'itms-apps:', 'itms-services:'] : ['https:', 'itms-apps:'];
}

function canOpen(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    return iosUpdateSchemes(AppConstant.IOS_OUTSIDE_STORE).includes(new URL(link).protocol);
  } catch {
    return false;
  }
}

/**
 * iOS: the update link when it may be opened, else the app's store page. It asks for a new window
 * (target "_blank"): the host's WKUIDelegate hands that request to the system, which opens the App
 * Store or Safari while the module stays where it is. Such a host answers with no window, so an
 * empty answer is no failure: exactly one address is asked for, never a second one after it.
 */
export function openIosUpdate(updateLink: string | null | undefined): void {
  const target = canOpen(updateLink) ? updateLink : AppConstant.DOWNLOAD_URL_IOS;
  try {
    const w = window.open(target, '_blank');
    if (w) w.opener = null;
  } catch (e) {
    printLog(`无法打开更新地址： ${target} ${String(e)}`);
  }
}
