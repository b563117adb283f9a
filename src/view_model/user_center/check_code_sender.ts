import { defer, EMPTY, finalize, tap, type Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { DataValidator } from '../../kit/data_validator';
import { UITools } from '../../common/utils/ui_tools';

/** What the send-code flow needs of the SMS-code button on the page. */
export interface CheckCodeButton {
  readonly enabled: boolean | null;
  readonly isCounting: boolean;
  setEnabled(flag: boolean): void;
  startCountdown(): void;
}

/**
 * The send-code flow shared by the account pages: check the phone (its message as a toast), disable
 * the button, send, and start the countdown when `sent` says the code went out. When the request ends
 * without a countdown having started, the button takes taps again.
 */
export function sendCheckCodeWith<R>(
  button: CheckCodeButton,
  phone: string,
  request: (phone: string) => Observable<R>,
  sent: (answer: R) => boolean,
): Observable<R> {
  return defer(() => {
    if (button.enabled === false) return EMPTY;
    if (!DataValidator.isValidPhone(phone, (m) => void UITools.showToast(m))) return EMPTY;
    button.setEnabled(false);
    let counting = false;
    return request(phone).pipe(
      tap((answer) => {
        if (sent(answer)) {
          counting = true;
          button.startCountdown();
        }
      }),
      finalize(() => {
        if (!counting) button.setEnabled(true);
      }),
    );
  });
}

/** The send-code flow for codes sent on status "0", which also says "验证码已发送，请注意查收！". */
export function sendStatusZeroCheckCode(
  button: CheckCodeButton,
  phone: string,
  request: (phone: string) => Observable<BaseResponse<string>>,
): Observable<BaseResponse<string>> {
  return sendCheckCodeWith(button, phone, request, (answer) => answer.status === '0').pipe(
    tap((answer) => {
      if (answer.status === '0') void UITools.showToast('验证码已发送，请注意查收！');
    }),
  );
}
