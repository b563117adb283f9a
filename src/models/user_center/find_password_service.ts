/*
 * Two requests that belong together: the first has a check code sent to a phone, the second sets
 * the new password with that phone and code. Both keep the envelope, so the caller can tell a
 * refusal from a success.
 */
import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';

/** Requests of the find-password page. The new password arrives here already as an MD5 digest. */
export class FindPasswordService {
  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return HttpService.postWithStatus(AppInterface.SMS_CODE_FIND_PWD_URL, { userMobileNo: phone }, 'String');
  }

  findPassword(phone: string, code: string, newPasswordDigest: string): Observable<BaseResponse<string>> {
    const params = { userMobileNo: phone, newPassword: newPasswordDigest, code };
    return HttpService.postWithStatus(AppInterface.USER_FIND_PWD_URL, params, 'String');
  }
}
