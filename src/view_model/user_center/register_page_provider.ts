import { catchError, EMPTY, map, switchMap, tap, timer, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { UITools } from '../../common/utils/ui_tools';
import type { RegisterEntity } from '../../entity/register_entity';
import { DataValidator, PasswordType } from '../../kit/data_validator';
import { EncryptUtil } from '../../kit/encrypt_util';
import { UserInfoService } from '../../models/common/user_info_service';
import { RegisterPageService } from '../../models/user_center/register_page_service';
import { sendStatusZeroCheckCode, type CheckCodeButton } from './check_code_sender';
import { RequestGuard } from '../common/request_guard';
import { networkMessageOr } from '../common/request_messages';
import { toastUnlessStatusZero } from './status_answer';
import { queryUserInfoWithMessages, saveQueriedUser } from './session_user_step';
import { withLoading } from '../common/with_loading';

export type RegisterTextField = 'nickname' | 'password' | 'confirmation' | 'phone' | 'code';

const toast = (message: string | null | undefined) => void UITools.showToast(message);

/** The registration page's state. The password leaves here only as an MD5 digest. */
export class RegisterPageProvider extends BaseProvider {
  service = new RegisterPageService();
  userInfoService = new UserInfoService();
  nickname = '';
  password = '';
  confirmation = '';
  phone = '';
  code = '';
  agreed = false;
  private readonly _registerGuard = new RequestGuard();

  setText(field: RegisterTextField, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  checkInput(): boolean {
    const fieldsValid =
      DataValidator.isValidNickname(this.nickname, toast) &&
      DataValidator.isValidPassword(this.password, PasswordType.Register, toast) &&
      DataValidator.isValidConfirmPassword(this.password, this.confirmation, toast) &&
      DataValidator.isValidPhone(this.phone, toast) &&
      DataValidator.isValidCheckCode(this.code, toast);
    if (!fieldsValid) return false;
    if (!this.agreed) {
      toast('请先阅读并同意用户协议和隐私政策');
      return false;
    }
    return true;
  }

  /** Sends the registration code; success status "0". */
  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return this.service.sendCheckCode(phone).pipe(toastUnlessStatusZero('验证码发送失败，请稍后重试！'));
  }

  /** The registration answer is the bare record: status "0" with the new user's id is success. */
  registerUser(
    userName: string,
    passwordDigest: string,
    phone: string,
    code: string,
  ): Observable<RegisterEntity | null> {
    return this.service.registerUser(userName, passwordDigest, phone, code).pipe(
      tap({
        next: (answer) => {
          if (answer?.status === '0') {
            if (!answer.userId) toast('用户注册出错，请稍后再试！');
          } else {
            toast(answer?.data || '用户注册失败，请稍后再试！');
          }
        },
        error: (error: unknown) => toast(networkMessageOr(error, '注册失败，请稍后重试！')),
      }),
    );
  }

  queryUserInfo(userId: string) {
    return queryUserInfoWithMessages(this.userInfoService, userId);
  }

  /** The send-code button's action: on status "0" "验证码已发送，请注意查收！" and the countdown. */
  requestCheckCode(button: CheckCodeButton): Observable<BaseResponse<string>> {
    return sendStatusZeroCheckCode(button, this.phone, (phone) => this.sendCheckCode(phone));
  }

  /**
   * The register button's action: checks the inputs in order, registers under the loading overlay,
   * fetches and stores the new user, says "恭喜您，注册成功！" and emits once a second later, when the
   * page is to return past the login page. Emits nothing when anything fails; the overlay never
   * outlives the request, also when the page closes while it runs.
   */
  register(): Observable<true> {
    return this._registerGuard.run(() => {
      if (!this.checkInput()) return EMPTY;
      return this.registerUser(
        this.nickname,
        EncryptUtil.md5Encode(this.password),
        this.phone,
        this.code,
      ).pipe(
        catchError(() => EMPTY),
        switchMap((answer) =>
          answer?.status === '0' && answer.userId
            ? saveQueriedUser(this.queryUserInfo(answer.userId), null)
            : EMPTY,
        ),
        // Every answer that toasts has closed the overlay already; this closes it on the silent paths.
        withLoading('正在注册，请稍后...', 'register'),
        switchMap(() => {
          toast('恭喜您，注册成功！');
          return timer(1000);
        }),
        map(() => true as const),
      );
    });
  }
}
