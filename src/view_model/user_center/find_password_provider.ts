import { catchError, EMPTY, filter, finalize, map, switchMap, timer, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { UITools } from '../../common/utils/ui_tools';
import { DataValidator, PasswordType } from '../../kit/data_validator';
import { EncryptUtil } from '../../kit/encrypt_util';
import { FindPasswordService } from '../../models/user_center/find_password_service';
import { sendStatusZeroCheckCode, type CheckCodeButton } from './check_code_sender';
import { RequestGuard } from '../common/request_guard';
import { toastUnlessStatusZero } from './status_answer';
import { DEFAULT_LOADING_TEXT, withLoading } from '../common/with_loading';

export type FindPasswordTextField = 'newPassword' | 'confirmation' | 'phone' | 'code';

const toast = (message: string | null | undefined) => void UITools.showToast(message);

/**
 * The one button moves step 1 on to step 2 and then submits step 2: a tap this soon after the move,
 * with nothing typed in between, is the second tap of a double tap on "下一步", not a tap on "确 定".
 */
export const STEP_SETTLE_MS = 400;

/**
 * The find-password page's state: step 1 (phone and code, `phoneInputPage` true) and step 2 (the new
 * password twice). The code is checked by the server only with the reset in step 2.
 */
export class FindPasswordProvider extends BaseProvider {
  service = new FindPasswordService();
  newPassword = '';
  confirmation = '';
  phone = '';
  code = '';
  phoneInputPage = true;
  private readonly _resetGuard = new RequestGuard();
  /** When step 2 was shown (performance.now()); -Infinity before. */
  private _stepTwoAt = -Infinity;

  setText(field: FindPasswordTextField, text: string): void {
    if (this[field] === text) return;
    // typing in step 2 makes the next tap one of its own
    if (field === 'newPassword' || field === 'confirmation') this._stepTwoAt = -Infinity;
    this[field] = text;
    this.notifyListeners();
  }

  setPhoneInputPage(flag: boolean): void {
    if (flag === this.phoneInputPage) return;
    this.phoneInputPage = flag;
    this.notifyListeners();
  }

  /** Sends the reset code; success status "0". */
  sendCheckCode(phone: string): Observable<BaseResponse<string>> {
    return this.service.sendCheckCode(phone).pipe(toastUnlessStatusZero('验证码发送失败，请稍后重试！'));
  }

  /** The reset; success status "0". */
  findPassword(phone: string, code: string, newPasswordDigest: string): Observable<BaseResponse<string>> {
    return this.service
      .findPassword(phone, code, newPasswordDigest)
      .pipe(toastUnlessStatusZero('找回密码失败！'));
  }

  /** The send-code button's action: on status "0" "验证码已发送，请注意查收！" and the countdown. */
  requestCheckCode(button: CheckCodeButton): Observable<BaseResponse<string>> {
    return sendStatusZeroCheckCode(button, this.phone, (phone) => this.sendCheckCode(phone));
  }

  /**
   * The action button. Step 1: checks phone and code, empties both password inputs and moves on to
   * step 2 (no request). Step 2: checks the new password and its confirmation and resets; on success
   * says "密码重置成功！" and emits once a second later, when the page is to return to the login page.
   * When the reset ends, the code button takes taps again unless its countdown still runs.
   */
  submit(button: CheckCodeButton): Observable<true> {
    return this._resetGuard.run(() => {
      if (this.phoneInputPage) {
        if (
          DataValidator.isValidPhone(this.phone, toast) &&
          DataValidator.isValidCheckCode(this.code, toast)
        ) {
          this.newPassword = '';
          this.confirmation = '';
          this.setPhoneInputPage(false);
          this._stepTwoAt = performance.now();
        }
        return EMPTY;
      }
      if (performance.now() - this._stepTwoAt < STEP_SETTLE_MS) return EMPTY;
      const valid =
        DataValidator.isValidPassword(this.newPassword, PasswordType.New, toast) &&
        DataValidator.isValidConfirmPassword(this.newPassword, this.confirmation, toast);
      if (!valid) return EMPTY;
      return this.findPassword(this.phone, this.code, EncryptUtil.md5Encode(this.newPassword)).pipe(
        withLoading(DEFAULT_LOADING_TEXT, 'findPassword'),
        finalize(() => {
          if (!button.isCounting) button.setEnabled(true);
        }),
        catchError(() => EMPTY),
        filter((answer) => answer.status === '0'),
        switchMap(() => {
          toast('密码重置成功！');
          return timer(1000);
        }),
        map(() => true as const),
      );
    });
  }
}
