import { catchError, EMPTY, map, switchMap, tap, timer, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { GlobalConst } from '../../common/global_const';
import { UITools } from '../../common/utils/ui_tools';
import type { CodeLoginEntity } from '../../entity/code_login_entity';
import type { UserEntity } from '../../entity/user_entity';
import { DataValidator, PasswordType } from '../../kit/data_validator';
import { EncryptUtil } from '../../kit/encrypt_util';
import { UserInfoService } from '../../models/common/user_info_service';
import { LoginPageService } from '../../models/user_center/login_page_service';
import { sendCheckCodeWith, type CheckCodeButton } from './check_code_sender';
import { RequestGuard } from '../common/request_guard';
import { errorMessage, failureText, networkMessageOr } from '../common/request_messages';
import { queryUserInfoWithMessages, saveQueriedUser } from './session_user_step';
import { DEFAULT_LOADING_TEXT, withLoading } from '../common/with_loading';
import { printLog } from '../../kit/log_util';

export type LoginTextField = 'accountPhone' | 'password' | 'codePhone' | 'code';

const toast = (message: string | null | undefined) => void UITools.showToast(message);
const LOGIN_FAILED = '登录失败，请稍后重试！';
const CODE_FAILED = '获取验证码失败！';

/**
 * The login page's state: two modes (0 account and password, 1 phone and SMS code), each with its own
 * inputs, kept across mode switches. Passwords leave here only as MD5 digests.
 */
export class LoginPageProvider extends BaseProvider {
  service = new LoginPageService();
  userInfoService = new UserInfoService();
  accountPhone = '';
  password = '';
  codePhone = '';
  code = '';
  segmentIndex = 0;
  private readonly _loginGuard = new RequestGuard();

  setText(field: LoginTextField, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.notifyListeners();
  }

  changeSegmentIndex(index: number): void {
    if (index === this.segmentIndex) return;
    this.segmentIndex = index;
    this.notifyListeners();
  }

  checkInput(): boolean {
    if (this.segmentIndex === 0) {
      return (
        DataValidator.isValidPhone(this.accountPhone, toast) &&
        DataValidator.isValidPassword(this.password, PasswordType.Login, toast)
      );
    }
    return (
      DataValidator.isValidPhone(this.codePhone, toast) && DataValidator.isValidCheckCode(this.code, toast)
    );
  }

  /** Password login; success status "0" with at least one user. */
  userLoginByAccount(phone: string, passwordDigest: string): Observable<BaseResponse<UserEntity[]>> {
    return this.service.userLogin(phone, passwordDigest).pipe(
      tap({
        next: (answer) => {
          if (answer.status === '0') {
            if (!answer.data?.length) toast('未查询到用户信息！');
          } else {
            toast(failureText(answer.showedErrorInfo, LOGIN_FAILED));
          }
        },
        error: (error: unknown) => toast(failureText(errorMessage(error), LOGIN_FAILED)),
      }),
    );
  }

  /** SMS-code login; success status "1" with the record's status "success". */
  userLoginByCode(phone: string, code: string): Observable<BaseResponse<CodeLoginEntity>> {
    return this.service.userLoginByCode(phone, code).pipe(
      tap({
        next: (answer) => {
          if (answer.status === '1') {
            if (answer.data?.status !== 'success') toast(failureText(answer.data?.errorMsg, LOGIN_FAILED));
          } else {
            toast(failureText(answer.showedErrorInfo, LOGIN_FAILED));
          }
        },
        error: (error: unknown) => toast(networkMessageOr(error, LOGIN_FAILED)),
      }),
    );
  }

  /** Sends the login code; success status "1". */
  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return this.service.sendCheckCode(phone).pipe(
      tap({
        next: (answer) => {
          if (answer.status === '1')
            toast(
              answer.data === 'success'
                ? '验证码已发送，请注意查收！'
                : failureText(answer.data, CODE_FAILED),
            );
          else toast(failureText(answer.data, CODE_FAILED));
        },
        error: (error: unknown) => toast(failureText(errorMessage(error), CODE_FAILED)),
      }),
    );
  }

  queryUserInfo(userId: string) {
    return queryUserInfoWithMessages(this.userInfoService, userId);
  }

  /** The send-code button's action: countdown on status "1", the button usable again otherwise. */
  requestCheckCode(button: CheckCodeButton): Observable<BaseResponse<string>> {
    return sendCheckCodeWith(
      button,
      this.codePhone,
      (phone) => this.sendCheckCode(phone),
      (answer) => answer.status === '1',
    );
  }

  /**
   * The login button's action in the current mode: checks the inputs, logs in, fetches and stores the
   * full user under the loading overlay, says "登录成功！" and emits once a second later, when the page is to close. Emits nothing
   * when anything fails (the failure has been toasted). A tap while a login runs sends nothing.
   */
  login(): Observable<true> {
    return this._loginGuard.run(() => {
      if (!this.checkInput()) return EMPTY;
      const user$ = this.segmentIndex === 0 ? this._loginByAccount() : this._loginByCode();
      return user$.pipe(
        // From the tap until the user is stored (or the failure is toasted).
        withLoading(DEFAULT_LOADING_TEXT, 'login'),
        switchMap(() => {
          toast('登录成功！');
          return timer(1000);
        }),
        map(() => true as const),
      );
    });
  }

  // The user from the login answer stands in when the user query fails.
  private _loginByAccount(): Observable<UserEntity> {
    return this.userLoginByAccount(this.accountPhone, EncryptUtil.md5Encode(this.password)).pipe(
      catchError(() => EMPTY),
      switchMap((answer) => {
        const first = answer.status === '0' ? answer.data?.[0] : undefined;
        if (!first) return EMPTY;
        GlobalConst.sessionId = answer.sessionId;
        return this._userInfoStep(first.userId, first);
      }),
    );
  }

  private _loginByCode(): Observable<UserEntity> {
    return this.userLoginByCode(this.codePhone, this.code).pipe(
      tap({ complete: () => printLog('请求完成'), error: () => printLog('请求完成') }),
      catchError(() => EMPTY),
      switchMap((answer) =>
        answer.status === '1' && answer.data?.status === 'success'
          ? this._userInfoStep(answer.data.userId, null)
          : EMPTY,
      ),
    );
  }

  private _userInfoStep(userId: string | null, fallback: UserEntity | null): Observable<UserEntity> {
    if (!userId) {
      toast('未查询到用户信息！');
      return EMPTY;
    }
    return saveQueriedUser(this.queryUserInfo(userId), fallback);
  }
}
