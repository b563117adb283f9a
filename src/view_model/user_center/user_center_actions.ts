import { AppInterface } from '../../common/app_defines/app_interface';

/** What a tap on a user-center entry does. */
export type UserCenterAction =
  /** Open a page of the portal's web site through the router. */
  | { readonly kind: 'web'; readonly url: () => string }
  /** Push the points page. */
  | { readonly kind: 'points' }
  /** Push the settings page (carrying the host callback when this screen has one). */
  | { readonly kind: 'settings' };

/** Entry title → action. Addresses are read when tapped, exactly as the endpoints build them. */
export const USER_CENTER_ACTIONS: Readonly<Record<string, UserCenterAction>> = {
  我的订单: { kind: 'web', url: () => AppInterface.USER_ORDER_LIST_H5_URL },
  我的收藏: { kind: 'web', url: () => AppInterface.USER_COLLECT_LIST_H5_URL },
  我的评论: { kind: 'web', url: () => AppInterface.USER_COMMENT_LIST_H5_URL },
  我的积分: { kind: 'points' },
  我的实名认证: { kind: 'web', url: () => AppInterface.USER_REAL_NAME_AUTH_H5_URL },
  实名认证: { kind: 'web', url: () => AppInterface.USER_REAL_NAME_AUTH_H5_URL },
  资质认证: { kind: 'web', url: () => AppInterface.USER_QUALIFICATION_AUTH_H5_URL },
  设置: { kind: 'settings' },
  问题反馈: { kind: 'web', url: () => AppInterface.USER_FEEDBACK_H5_URL },
  隐私协议: { kind: 'web', url: () => AppInterface.PRIVACY_URL },
};

export function userCenterActionFor(title: string): UserCenterAction | null {
  return Object.prototype.hasOwnProperty.call(USER_CENTER_ACTIONS, title) ? USER_CENTER_ACTIONS[title] : null;
}
