import { catchError, EMPTY, tap, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { RequestType } from '../../common/base/base_widget';
import { UITools } from '../../common/utils/ui_tools';
import type { UserIntegralEntity, UserIntegralListEntity } from '../../entity/user_integral_list_entity';
import { IntegralListType, UserIntegralService } from '../../models/user_center/user_integral_service';

export { IntegralListType };

/** Points total and history of one points page. */
export class UserIntegralProvider extends BaseProvider {
  readonly service = new UserIntegralService();
  /** The records shown, in server order. */
  integralList: UserIntegralEntity[] = [];
  /** The current points from the last good answer. */
  integralNow: number | null = null;
  /**
   * Set when a load-more brought no records, so that the list stops asking by itself; the next refresh
   * clears it.
   */
  reachedEnd = false;

  /**
   * One page of the history. A load-more while nothing is held counts as a refresh. Failures are toasted
   * here; the returned stream then completes without a value.
   */
  getUserIntegralList(
    requestType: RequestType,
    listType: IntegralListType,
    pageIndex: number,
  ): Observable<BaseResponse<UserIntegralListEntity>> {
    const kind = this.integralList.length === 0 ? RequestType.Refresh : requestType;
    return this.service.getUserIntegralList(listType, pageIndex).pipe(
      tap({
        next: (res) => this._onAnswer(kind, res),
        error: (error: unknown) => {
          void UITools.showToast((error as { message?: string } | null)?.message ?? null);
          console.log(error);
        },
      }),
      catchError(() => EMPTY),
    );
  }

  private _onAnswer(kind: RequestType, res: BaseResponse<UserIntegralListEntity>): void {
    if (res.status !== '1') {
      void UITools.showToast(res.showedErrorInfo);
      return;
    }
    const page = res.data?.userIntegralDetails ?? [];
    this.integralNow = res.data?.integralNow ?? null;
    const loadMore = kind === RequestType.LoadMore;
    this.integralList = loadMore ? [...this.integralList, ...page] : [...page];
    if (!loadMore) this.reachedEnd = false;
    if (loadMore && this.integralList.length > 0 && page.length === 0) {
      this.reachedEnd = true;
      void UITools.showToast('没有更多数据啦^_^');
    }
    this.notifyListeners();
  }
}
