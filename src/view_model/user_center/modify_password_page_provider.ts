import { catchError, EMPTY, filter, map, tap, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { UITools } from '../../common/utils/ui_tools';
import { DataValidator, PasswordType } from '../../kit/data_validator';
import { EncryptUtil } from '../../kit/encrypt_util';
import { ModifyPasswordPageService } from '../../models/user_center/modify_password_service';
import { RequestGuard } from '../common/request_guard';
import { errorMessage, failureText } from '../common/request_messages';
import { withLoading } from '../common/with_loading';

export type ModifyPasswordTextField = 'oldPassword' | 'newPassword' | 'confirmation';

const toast = (message: string | null | undefined) => void UITools.showToast(message);

/** The password change of the logged-in user. Passwords leave here only as MD5 digests. */
export class ModifyPasswordPageProvider extends BaseProvider {
  service = new ModifyPasswordPageService();
  oldPassword = '';
  newPassword = '';
  confirmation = '';
  private readonly _updateGuard = new RequestGuard();

  setText(field: ModifyPasswordTextField, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.notifyListeners();
  }

  /** The change; success status "0". */
  updatePassword(oldDigest: string, newDigest: string): Observable<BaseResponse<string>> {
    return this.service.updatePassword(oldDigest, newDigest).pipe(
      tap({
        next: (answer) =>
          toast(
            answer.status === '0' ? '密码修改成功！' : failureText(answer.data || answer.showedErrorInfo),
          ),
        error: (error: unknown) => toast(failureText(errorMessage(error))),
      }),
    );
  }

  /**
   * The confirm button: checks old, new and confirmation, changes the password under the loading
   * overlay and emits once on success, when the page is to close. The session user is kept.
   */
  submit(): Observable<true> {
    return this._updateGuard.run(() => {
      const valid =
        DataValidator.isValidPassword(this.oldPassword, PasswordType.Old, toast) &&
        DataValidator.isValidPassword(this.newPassword, PasswordType.New, toast) &&
        DataValidator.isValidConfirmPassword(this.newPassword, this.confirmation, toast);
      if (!valid) return EMPTY;
      return this.updatePassword(
        EncryptUtil.md5Encode(this.oldPassword),
        EncryptUtil.md5Encode(this.newPassword),
      ).pipe(
        withLoading('正在修改，请稍后...', 'modifyPassword'),
        catchError(() => EMPTY),
        filter((answer) => answer.status === '0'),
        map(() => true as const),
      );
    });
  }
}
