/*
 * Draws the settings rows from a fixed table and fills in their right-hand side from the current
 * session user. A change in the user service runs the builder again, which reads the user afresh
 * and passes it to the row functions. Taps go by row type to the page state, which opens the
 * sheets and dialogs. For the avatar, the state calls back into the page through its picker, which
 * uses the hidden file input.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { UserService } from '../../common/service/user_service';
import type { UserEntity } from '../../entity/user_entity';
import {
  AvatarSource,
  UserSettingPageProvider,
} from '../../view_model/user_center/user_setting_page_provider';
import { AvatarImage } from './custom_view/avatar_image';
import { CellItemType } from './custom_view/cell_item_type';
import { pickImage } from './custom_view/image_picker';
import { _UserSettingPageState } from './user_setting_page_state';
import styles from './user_setting_page.module.css';

export interface UserSettingPageProps {
  /** "callback" (a function of the logged-out flag) and "fromFlutter" (boolean). */
  extParams?: Record<string, unknown> | null;
}

/**
 * The right-hand side is given as functions of the user, not as values, so the table can be a
 * constant while the texts follow the session.
 */
interface SettingRow {
  type: CellItemType;
  title: string;
  height?: number;
  rightTitle?: (user: UserEntity | null) => string | null;
  rightWidget?: (user: UserEntity | null) => ReactNode;
  /** A gap of 8 above the row. */
  gapBefore?: boolean;
}

/**
 * An empty name counts as unset, the same as null.
 */
export function nicknameText(user: UserEntity | null): string {
  return user?.userName ? user.userName : '未设置';
}

export function sexText(user: UserEntity | null): string {
  if (user?.userSex === 1) return '男';
  if (user?.userSex === 2) return '女';
  return '未设置';
}

/**
 * Tests for null and not for emptiness: an empty telephone is returned as it is and does not fall
 * back to the mobile number.
 */
export function phoneText(user: UserEntity | null): string {
  const telephone = user?.userTelephone;
  if (telephone != null) return telephone;
  const mobile = user?.userMobileNo;
  return mobile != null ? String(mobile) : '未填写';
}

/**
 * The order here is the order on screen. Each type may occur once, since it serves as the React
 * key, the test id and the index into the state's tap handlers.
 */
const ROWS: readonly SettingRow[] = [
  {
    type: CellItemType.Avatar,
    title: '头像',
    height: 115,
    rightWidget: (user) => (
      <div className={styles.avatarRing}>
        <AvatarImage url={user?.userHeadImgUrl ?? ''} size={80} />
      </div>
    ),
  },
  { type: CellItemType.Nickname, title: '昵称', gapBefore: true, rightTitle: nicknameText },
  { type: CellItemType.Gender, title: '性别', rightTitle: sexText },
  { type: CellItemType.Phone, title: '手机', rightTitle: phoneText },
  { type: CellItemType.Password, title: '修改密码', gapBefore: true, rightTitle: () => '修改' },
  { type: CellItemType.Logout, title: '退出登录' },
];

/** The logged-in user's profile: avatar, nickname, sex, phone, password change and logout. */
export function UserSettingPage({ extParams }: UserSettingPageProps) {
  const [provider] = useState(() => new UserSettingPageProvider());
  const state = useBaseWidgetState((context) => new _UserSettingPageState(context, provider, extParams));
  // Kept stable with useCallback: with a new function on each redraw React would call the old ref
  // with null and then the new one with the input, replacing the picker each time.
  const fileInput = useCallback(
    (input: HTMLInputElement | null) => {
      // Until this assignment runs, the state's default picker rejects.
      state.picker = (source) => pickImage(input, source === AvatarSource.Camera ? 'camera' : 'album');
    },
    [state],
  );
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('设置', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZProviderWidget
        model={UserService.sharedService}
        builder={() => {
          // Read inside the builder, so that a redraw after login, logout or a saved change sees
          // the current user.
          const user = UserService.sharedService.user;
          return (
            <div className={styles.list} data-testid="user-setting-list">
              {ROWS.map((row) => (
                <div key={row.type} data-testid={`setting-${row.type}`}>
                  {row.gapBefore ? <div className={styles.gap} /> : null}
                  {KZWidgetGenerator.userSettingCell(state.onCellTap[row.type], row.title, {
                    height: row.height,
                    rightTitle: row.rightTitle?.(user),
                    rightWidget: row.rightWidget?.(user),
                  })}
                </div>
              ))}
            </div>
          );
        }}
      />
      <input
        ref={fileInput}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        data-testid="avatar-file-input"
      />
    </BaseWidget>
  );
}
