import { BaseProvider } from '../../common/base/base_provider';
import { UserService } from '../../common/service/user_service';
import { UserInfoService } from '../../models/common/user_info_service';

/** One entry of the user center: a shortcut (with an icon) or a row (with a status text). */
export class UserCenterItem {
  constructor(
    /** Image file name in the user-center image folder (shortcuts only). */
    readonly iconName: string,
    /** The label; also the key that decides what a tap does. */
    readonly title: string,
    /** Status text at the right end of a row. */
    readonly rightTitle: string | null,
    readonly needLogin: boolean,
  ) {}
}

const REAL_NAME_STATES: Readonly<Record<number, string>> = {
  1: '未提交',
  2: '已认证',
  3: '未审核',
  4: '审核未通过',
};

/** Status of the real-name check by the user's `userType`; unknown kinds show nothing. */
export function realNameState(userType: number | null | undefined): string {
  return (userType != null && REAL_NAME_STATES[userType]) || '';
}

/** Status of the qualification check: verified once the user belongs to at least one team. */
export function qualificationState(teamUserSize: number | null | undefined): string {
  return teamUserSize != null && teamUserSize >= 1 ? '已认证' : '未认证';
}

/** The points total as the row shows it; a missing value is shown as written ("null分"). */
export function pointsText(userIntegralNow: number | null | undefined): string {
  return `${userIntegralNow === undefined ? null : userIntegralNow}分`;
}

export class UserCenterProvider extends BaseProvider {
  /** Kept with the screen for profile calls; the user center itself reads only the session store. */
  readonly userInfoService = new UserInfoService();

  readonly fastInList: readonly UserCenterItem[] = [
    new UserCenterItem('icon_mine_order.png', '我的订单', null, true),
    new UserCenterItem('icon_mine_collect.png', '我的收藏', null, true),
    new UserCenterItem('icon_mine_comment.png', '我的评论', null, true),
  ];

  /** The rows, built from the session store on every read. */
  get bottomItemList(): UserCenterItem[] {
    const store = UserService.sharedService;
    const user = store.userIsLogin ? store.user : null;
    return [
      new UserCenterItem('', '我的积分', user ? pointsText(user.userIntegralNow) : null, true),
      new UserCenterItem('', '资质认证', user ? qualificationState(user.teamUserSize) : null, true),
      new UserCenterItem('', '实名认证', user ? realNameState(user.userType) : null, true),
      new UserCenterItem('', '设置', null, true),
      new UserCenterItem('', '问题反馈', null, true),
      new UserCenterItem('', '隐私协议', null, false),
    ];
  }
}
