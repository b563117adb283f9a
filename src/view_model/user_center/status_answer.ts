import { tap, type MonoTypeOperatorFunction } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { UITools } from '../../common/utils/ui_tools';
import { failureText, networkMessageOr } from '../common/request_messages';

/**
 * For requests whose status "0" means success: toasts any other answer (its data, else the server's
 * error text) and a failed request (the network message, else `failure`).
 */
export function toastUnlessStatusZero(failure: string): MonoTypeOperatorFunction<BaseResponse<string>> {
  return tap({
    next: (answer) => {
      if (answer.status !== '0')
        void UITools.showToast(failureText(answer.data || answer.showedErrorInfo, failure));
    },
    error: (error: unknown) => void UITools.showToast(networkMessageOr(error, failure)),
  });
}
