import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import { UserService } from '../../common/service/user_service';
import type { UserEntity } from '../../entity/user_entity';

/** The profile fields an edit may carry; an absent field is not sent. */
export interface UserInfoEdit {
  userHeadImgUrl?: string | null;
  userName?: string | null;
  userTelephone?: string | null;
}

/** The user's record on the gateway and the profile edit on the portal. */
export class UserInfoService {
  /** The full user record (after a login or a registration). */
  queryUserInfo(userId: string): Observable<BaseResponse<UserEntity>> {
    return HttpService.postJsonWithStatus(AppInterface.USER_INFO_QUERY_URL, { userId }, 'UserEntity');
  }

  /**
   * Saves the given profile fields of the session user. The portal expects "userSex" on every edit and
   * this client always sends "0" there; the sex the user picks is kept on the device only.
   */
  updateUserInfo(edit: UserInfoEdit): Observable<BaseResponse<string>> {
    const params: Record<string, unknown> = { userId: UserService.sharedService.userId };
    if (edit.userName != null) params.userName = edit.userName;
    if (edit.userHeadImgUrl != null) params.userHeadImgUrl = edit.userHeadImgUrl;
    params.userSex = '0';
    if (edit.userTelephone != null) params.userTelephone = edit.userTelephone;
    return HttpService.postWithStatus(AppInterface.USER_INFO_EDIT_URL, params, 'String');
  }
}
