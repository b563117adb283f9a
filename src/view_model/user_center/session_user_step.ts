import { catchError, EMPTY, filter, from, map, of, switchMap, tap, type Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { USER_STORE_FAILED, UserService } from '../../common/service/user_service';
import { UITools } from '../../common/utils/ui_tools';
import type { UserEntity } from '../../entity/user_entity';
import type { UserInfoService } from '../../models/common/user_info_service';
import { errorMessage, failureText } from '../common/request_messages';
import { printLog } from '../../kit/log_util';

/** The user a user query answered: status "200" with a record that has a user id; else null. */
export function queriedUser(answer: BaseResponse<UserEntity>): UserEntity | null {
  if (answer.status !== '200' || !answer.data) return null;
  const id = answer.data.userId;
  return typeof id === 'string' && id.trim() !== '' ? answer.data : null;
}

/**
 * The full-user query after a login or a registration, with its messages. Success status "200" with
 * a user id: an answer without one (`data {}`, `userId ""`) would replace the session user with
 * nobody, so it counts as a failed query.
 */
export function queryUserInfoWithMessages(
  service: UserInfoService,
  userId: string,
): Observable<BaseResponse<UserEntity>> {
  return service.queryUserInfo(userId).pipe(
    tap({
      next: (answer) => {
        if (answer.status !== '200') void UITools.showToast(failureText(answer.showedErrorInfo));
        else if (!queriedUser(answer)) void UITools.showToast('未查询到用户信息！');
      },
      error: (error: unknown) => void UITools.showToast(failureText(errorMessage(error))),
    }),
  );
}

/**
 * Stores the user that the query answered as the session user; when the query fails or answers
 * without a user, `fallback` is stored instead (if there is one). Emits the stored user once, or
 * nothing when there is nobody to store or the store could not be written (that is toasted).
 */
export function saveQueriedUser(
  answer$: Observable<BaseResponse<UserEntity>>,
  fallback: UserEntity | null,
): Observable<UserEntity> {
  return answer$.pipe(
    map((answer) => queriedUser(answer) ?? fallback),
    catchError(() => of(fallback)),
    switchMap((user) => {
      if (!user) return EMPTY;
      return from(UserService.sharedService.saveUser(user)).pipe(
        // A refused store is told in place of the success the flow would have shown.
        tap((saved) => {
          if (!saved) void UITools.showToast(USER_STORE_FAILED);
        }),
        filter((saved) => saved),
        map(() => user),
        catchError((error: unknown) => {
          printLog(error);
          return EMPTY;
        }),
      );
    }),
  );
}
