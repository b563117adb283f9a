/*
 * Shows the account header, the search button and the menu rows, and sends each tap through the
 * page state to the router or the provider. At its start the state asks the provider for the menu
 * and hides the loading mark when the request ends, well or badly; the rows are read from the
 * provider at render. The header follows the shared user object instead, so a change there redraws
 * it without a new menu request.
 */
import { useState } from 'react';
import { useBaseWidgetState, BaseWidgetState } from '../../../common/base/base_widget';
import { isWebImageAddress } from '../../../common/common_ui/placeholder_image';
import { UserService } from '../../../common/service/user_service';
import { useChangeNotifier } from '../../../kit/use_change_notifier';
import type { BuildContext } from '../../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../../common/routing/kz_router';
import { ImageFolder, UITools } from '../../../common/utils/ui_tools';
import type { UserAreaDetailContentListInfoList } from '../../../entity/user_area_detail_entity';
import { DrawerMenuPageProvider } from '../../../view_model/homepage/drawer_menu_page_provider';
import styles from './drawer_menu_page.module.css';
import { printLog } from '../../../kit/log_util';

export class _DrawerMenuPageState extends BaseWidgetState {
  readonly provider: DrawerMenuPageProvider;

  /**
   * A caller may hand in its own provider; without one, each page state makes its own.
   */
  constructor(context: BuildContext, provider?: DrawerMenuPageProvider) {
    super(context);
    this.provider = provider ?? new DrawerMenuPageProvider();
  }

  override initState(): void {
    // The base start comes before the request: a source that answers at once would call
    // hideLoading during subscribe, and that must not run ahead of the base set-up.
    super.initState();
    const sub = this.provider.getUserAreaDetail().subscribe({
      error: () => this._done(),
      complete: () => this._done(),
    });
    this.addSubscription(sub);
  }

  /**
   * Runs after success and after failure, so a failed request can't leave the loading mark up. The
   * error itself is not passed on.
   */
  private _done(): void {
    printLog('请求完成=======');
    this.hideLoading();
  }

  openUserCenter(): void {
    // The catch logs a failed push; without it the rejection would go unhandled.
    KZRouter.push(this.context, 'UserCenterPage', { extParams: null }).catch((e: unknown) => printLog(e));
  }

  openSearch(): void {
    KZRouter.routePage(this.context, PageType.search);
  }

  tapMenu(item: UserAreaDetailContentListInfoList): void {
    printLog(`模块：  ${item.infoTitle}`);
    this.provider.gotoMenuLink(this.context, item);
  }
}

function DefaultAvatar() {
  return (
    <img
      className={styles.avatarImage}
      src={UITools.assetImagePath('user_avatar.png', ImageFolder.UserCenter)}
      alt=""
    />
  );
}

function Avatar({ loggedIn, url }: { loggedIn: boolean; url: string | null | undefined }) {
  // A logged-out user gets the default picture even if an address is still there. The address test
  // also narrows url to the string that WebAvatar needs.
  if (!loggedIn || !isWebImageAddress(url)) {
    return (
      <div className={styles.avatar} data-testid="drawer-avatar">
        <DefaultAvatar />
      </div>
    );
  }
  return (
    <div className={styles.avatar} data-testid="drawer-avatar">
      <WebAvatar key={url} url={url} />
    </div>
  );
}

/** The user's picture over the default one, which stays while it loads and when it fails. */
function WebAvatar({ url }: { url: string }) {
  // Avatar keys this component by url, so a new address starts again at loading and the failure of
  // an old picture doesn't stick to the next one.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' ? <DefaultAvatar /> : null}
      {state !== 'failed' ? (
        <img
          className={
            state === 'loaded' ? styles.avatarImage : `${styles.avatarImage} ${styles.avatarLoading}`
          }
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}

/** The drawer menu: user header, search box and the menu rows of the drawer area. */
export function DrawerMenuPageWidget({ provider }: { provider?: DrawerMenuPageProvider } = {}) {
  const state = useBaseWidgetState((ctx) => new _DrawerMenuPageState(ctx, provider));
  // The lazy initialiser keeps the user object of the first render, so the subscription below
  // stays on one object.
  const [user] = useState(() => UserService.sharedService);
  useChangeNotifier(user);
  // The id decides, not the user record: with an id but no record, the name is blank instead of
  // 未登录.
  const loggedIn = user.userId !== '';
  const items = state.provider.menuItems;
  return (
    <div className={styles.drawer} data-testid="drawer-menu">
      <div className={styles.header}>
        <Avatar loggedIn={loggedIn} url={user.user?.userHeadImgUrl} />
        <button type="button" className={styles.userName} onClick={() => state.openUserCenter()}>
          {loggedIn ? (user.user?.userName ?? '') : '未登录'}
        </button>
      </div>
      <div className={styles.list}>
        <button type="button" className={styles.search} onClick={() => state.openSearch()}>
          搜索
        </button>
        {items.map((item, i) => (
          <button type="button" key={i} className={styles.row} onClick={() => state.tapMenu(item)}>
            <span className={styles.rowIcon}>
              {isWebImageAddress(item.infoImgOne) ? <img src={item.infoImgOne} alt="" /> : null}
            </span>
            <span className={styles.rowTitle}>{item.infoTitle ?? ''}</span>
            <svg className={styles.rowArrow} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="currentColor" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}
