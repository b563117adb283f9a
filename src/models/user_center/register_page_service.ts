import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import type { RegisterEntity } from '../../entity/register_entity';

/** Requests of the registration page. Passwords arrive here already as MD5 digests. */
export class RegisterPageService {
  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return HttpService.postWithStatus(AppInterface.SMS_CODE_REGISTER_URL, { userMobileNo: phone }, 'String');
  }

  /** The registration answer has no envelope: the whole answer is the record. */
  registerUser(
    userName: string,
    passwordDigest: string,
    phone: string,
    code: string,
  ): Observable<RegisterEntity | null> {
    const params = {
      shopPath: AppConstant.SHOP_PATH_RELEASE,
      userName,
      userPwd: passwordDigest,
      userMobileNo: phone,
      code,
    };
    return HttpService.post(AppInterface.USER_REGISTER_URL, params, 'RegisterEntity');
  }
}
