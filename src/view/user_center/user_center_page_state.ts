import { BaseWidgetState } from '../../common/base/page_state';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import { Tools } from '../../common/host/tools';
import { userCenterActionFor } from '../../view_model/user_center/user_center_actions';
import type { UserCenterItem } from '../../view_model/user_center/user_center_provider';
import { printLog } from '../../kit/log_util';

export type HostCallback = (value: boolean) => void;

/** The host's return callback in a page's extra parameters, when the host opened the page. */
export function hostCallbackOf(extParams: Record<string, unknown> | null | undefined): HostCallback | null {
  const callback = extParams?.callback;
  return typeof callback === 'function' ? (callback as HostCallback) : null;
}

export class _UserCenterPageState extends BaseWidgetState {
  readonly extParams: Record<string, unknown> | null;

  constructor(context: BuildContext, extParams?: Record<string, unknown> | null) {
    super(context);
    this.extParams = extParams ?? null;
    // The screen draws its own header and back button.
    this.appBarVisible = false;
  }

  override initState(): void {
    super.initState();
    this.setAppBarVisible(false);
  }

  _gotoNextPage(item: UserCenterItem): void {
    printLog(item.title + '.....');
    if (item.needLogin && !this.userCanOperateAfterLogin()) return;
    const action = userCenterActionFor(item.title);
    if (!action) return;
    switch (action.kind) {
      case 'web':
        KZRouter.routePage(this.context, PageType.h5, { dataId: action.url() });
        break;
      case 'points':
        void KZRouter.push(this.context, 'UserIntegralPage');
        break;
      case 'settings': {
        const callback = hostCallbackOf(this.extParams);
        void KZRouter.push(this.context, 'UserSettingPage', {
          extParams: callback ? { callback, fromFlutter: true } : null,
        });
        break;
      }
    }
  }

  /**
   * The back step of this screen, whichever back the user gives (the round button, the host's back
   * key, the browser's back): close; when the host opened the screen, also hand it back to the host.
   */
  override popPageIfNeeded(): boolean {
    const callback = hostCallbackOf(this.extParams);
    const popped = super.popPageIfNeeded() !== false;
    if (!callback) return popped;
    // The host's answer does not matter, nor does a host without the method.
    Tools.tokNative('backToViewController', this.context).catch(() => {});
    callback(false);
    return true;
  }

  /** The round back button: the same one back step as the back key's. */
  closePage(): void {
    this.navBackButtonCallback();
  }
}
