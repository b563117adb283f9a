import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import type { DataTypeName } from '../../common/network/response_parser';
import type { CodeLoginEntity } from '../../entity/code_login_entity';
import type { UserEntity } from '../../entity/user_entity';

/** A list type without a record type: its items convert to nothing. */
const UNTYPED_LIST = 'List<dynamic>' as DataTypeName;

/** Requests of the login page, and the web-session query that the router makes for web links. */
export class LoginPageService {
  /** Password login; the password arrives here already as its MD5 digest. */
  userLogin(phone: string, passwordDigest: string): Observable<BaseResponse<UserEntity[]>> {
    const params = { shopPath: AppConstant.SHOP_PATH_RELEASE, userMobileNo: phone, userPwd: passwordDigest };
    return HttpService.postWithStatus(AppInterface.USER_ACCOUNT_LOGIN_URL, params, 'List<UserEntity>');
  }

  userLoginByCode(phone: string, code: string): Observable<BaseResponse<CodeLoginEntity>> {
    const params = { shopPath: AppConstant.SHOP_PATH_RELEASE, mobileNo: phone, code };
    return HttpService.postWithStatus(AppInterface.USER_CODE_LOGIN_URL, params, 'CodeLoginEntity');
  }

  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return HttpService.postWithStatus(AppInterface.SMS_CODE_LOGIN_URL, { mobileNo: phone }, 'String');
  }

  /**
   * A fresh web-session id for `userId`. Only the envelope's "sessionId" and "timestamp" count; its
   * data (an empty list) is asked for as a list of untyped items, which converts to no value.
   */
  queryUserSessionId(userId: string): Observable<BaseResponse<unknown>> {
    return HttpService.postWithStatus(AppInterface.USER_LOGIN_SESSIONID_QUERY_URL, { userId }, UNTYPED_LIST);
  }
}
