/*
 * Builds the personal screen from two sources: the shared user service decides what the header
 * shows, and a provider made once per page supplies the shortcuts and the list entries. Taps on
 * both kinds of entry go to the same state method, which picks the destination. The header
 * switches between a login prompt and a profile according to whether a user id is present. The
 * round back button closes the page through the state, as there is no app bar.
 */
import { useState } from 'react';
import { AppColors } from '../../common/app_defines/app_colors';
import { AppConstant } from '../../common/app_defines/app_constant';
import { BaseWidget, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { UserService } from '../../common/service/user_service';
import { ImageFolder, UITools } from '../../common/utils/ui_tools';
import { UserCenterProvider, type UserCenterItem } from '../../view_model/user_center/user_center_provider';
import { AvatarImage } from './custom_view/avatar_image';
import { RoundBackButton } from './custom_view/round_back_button';
import { _UserCenterPageState } from './user_center_page_state';
import styles from './user_center_page.module.css';

/**
 * Null and undefined are both accepted, and the value is handed to the page state as it is.
 */
export interface UserCenterPageProps {
  /** "callback" (a function of one boolean) when the host opened the screen. */
  extParams?: Record<string, unknown> | null;
}

/**
 * Worked out once when the module loads. The hex value 0xefc93a splits into red 239, green 201 and
 * blue 58.
 */
const LOGIN_BUTTON_COLOR = AppColors.fromHex(0xefc93a).css;

/** The personal screen: greeting or profile header, three shortcuts and the list of entries. */
export function UserCenterPage({ extParams }: UserCenterPageProps) {
  // Held in React state so that the item lists come from the same provider on every render. The
  // user service is shared and needs no such holder.
  const [provider] = useState(() => new UserCenterProvider());
  const state = useBaseWidgetState((context) => new _UserCenterPageState(context, extParams));
  return (
    <BaseWidget state={state} appBar={null}>
      <div className={styles.page}>
        {/* First in reading order, drawn over the list. */}
        <RoundBackButton onPressed={() => state.closePage()} />
        <KZProviderWidget
          model={UserService.sharedService}
          builder={() => (
            <div className={styles.scroll} data-testid="user-center-list">
              <TopWidget state={state} />
              <FastInWidget items={provider.fastInList} onTap={(item) => state._gotoNextPage(item)} />
              <div className={styles.gap} />
              {provider.bottomItemList.map((item) => (
                <div key={item.title}>
                  {KZWidgetGenerator.userSettingCell(() => state._gotoNextPage(item), item.title, {
                    rightTitle: item.rightTitle,
                  })}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </BaseWidget>
  );
}

/**
 * Reads the session from the shared service instead of taking it as a prop, so it has to be drawn
 * inside the KZProviderWidget whose model is that service.
 */
function TopWidget({ state }: { state: _UserCenterPageState }) {
  const background = UITools.assetImagePath('icon_mine_bg.jpg', ImageFolder.UserCenter);
  // An empty user id means a visitor. The test is on the id and not on the user object, which is
  // why the profile header still allows for a missing user.
  const loggedIn = UserService.sharedService.userId !== '';
  return (
    <div
      className={styles.top}
      style={{ backgroundImage: `url("${background}")` }}
      data-testid="user-center-header"
    >
      {loggedIn ? <TopLoginWidget /> : <TopUnLoginWidget onLogin={() => state.userCanOperateAfterLogin()} />}
    </div>
  );
}

/**
 * Knows nothing about the session or routing: the button only calls onLogin, which TopWidget
 * connects to the state's login step.
 */
function TopUnLoginWidget({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.unLogin}>
      <div className={styles.welcome}>{'欢迎来到' + AppConstant.appDisplayName}</div>
      <button
        type="button"
        className={styles.loginButton}
        style={{ background: LOGIN_BUTTON_COLOR }}
        onClick={onLogin}
      >
        登录 / 注册
      </button>
    </div>
  );
}

function TopLoginWidget() {
  // May be null or undefined even on the logged-in path. The header then falls back to an empty
  // picture address, a null sex and an empty name instead of throwing.
  const user = UserService.sharedService.user;
  return (
    <div className={styles.login}>
      <UserHeaderWidget url={user?.userHeadImgUrl ?? ''} sex={user?.userSex ?? null} />
      <div className={styles.userName}>{user?.userName ?? ''}</div>
    </div>
  );
}

function UserHeaderWidget({ url, sex }: { url: string; sex: number | null }) {
  // Only 1 selects the man icon. Every other value, null included, selects the woman icon. The alt
  // text below repeats the same test, so the two must change together.
  const gender = sex === 1 ? 'icon_gender_man.png' : 'icon_gender_woman.png';
  return (
    <div className={styles.avatarBlock}>
      <div className={styles.avatarRing} />
      <div className={styles.avatar}>
        <AvatarImage url={url} size={100} />
      </div>
      <img
        className={styles.gender}
        src={UITools.assetImagePath(gender, ImageFolder.UserCenter)}
        alt={sex === 1 ? '男' : '女'}
        data-testid="gender-mark"
        draggable={false}
      />
    </div>
  );
}

function FastInWidget({
  items,
  onTap,
}: {
  /**
   * Titles serve as React keys here and in the list of entries, so they must be unique within each
   * list.
   */
  items: readonly UserCenterItem[];
  onTap: (item: UserCenterItem) => void;
}) {
  return (
    <div className={styles.fastIn}>
      {items.map((item) => (
        <button type="button" key={item.title} className={styles.fastItem} onClick={() => onTap(item)}>
          <img
            className={styles.fastIcon}
            src={UITools.assetImagePath(item.iconName, ImageFolder.UserCenter)}
            alt=""
            draggable={false}
          />
          <span className={styles.fastTitle}>{item.title}</span>
        </button>
      ))}
    </div>
  );
}
