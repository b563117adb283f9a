import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import { UserService } from '../../common/service/user_service';

/** The password change of the session user. Both passwords arrive here already as MD5 digests. */
export class ModifyPasswordPageService {
  updatePassword(oldDigest: string, newDigest: string): Observable<BaseResponse<string>> {
    const params = { userId: UserService.sharedService.userId, password: oldDigest, newPassword: newDigest };
    return HttpService.postWithStatus(AppInterface.USER_MODIFY_PWD_URL, params, 'String');
  }
}
