import { catchError, defer, EMPTY, filter, finalize, tap, type Observable } from 'rxjs';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { RequestType } from '../../common/base/page_state';
import { failureText } from '../common/request_messages';
import { UITools } from '../../common/utils/ui_tools';
import type { UserIntegralEntity, UserIntegralListEntity } from '../../entity/user_integral_list_entity';
import {
  INTEGRAL_PAGE_SIZE,
  IntegralListType,
  UserIntegralService,
} from '../../models/user_center/user_integral_service';
import { printLog } from '../../kit/log_util';

export { IntegralListType };

/** Said when the end of the history has been reached and more is asked for. */
export const NO_MORE_TEXT = '没有更多数据啦^_^';

/**
 * Where the first good answer stands: still out (`loading`), refused or failed (`failed`), or in
 * (`loaded`). Until it is in, the page has neither a total nor a history to show.
 */
export type IntegralFirstLoad = 'loading' | 'failed' | 'loaded';

/** Points total and history of one points page. */
export class UserIntegralProvider extends BaseProvider {
  readonly service = new UserIntegralService();
  /** The records shown, in server order. */
  integralList: UserIntegralEntity[] = [];
  /** The current points from the last good answer. */
  integralNow: number | null = null;
  /**
   * Set when a refresh came back shorter than a full page or a load-more came back empty: there is
   * nothing more to ask for until the next refresh.
   */
  reachedEnd = false;
  /** Whether the page has had a good answer yet. */
  firstLoad: IntegralFirstLoad = 'loading';
  /** A load-more is out. */
  loadingMore = false;
  /** The last load-more failed; reaching the end again (or a tap on the footer) asks again. */
  loadMoreFailed = false;
  /** Bumped by every refresh: the answer of a load-more started before it is dropped. */
  private _generation = 0;

  /** Refreshes out; while one is, a load-more would count from the list it is about to replace. */
  private _refreshing = 0;

  /** Whether reaching the end of the list should ask for the next page now. */
  get canLoadMore(): boolean {
    return this.integralList.length > 0 && !this.reachedEnd && !this.loadingMore && this._refreshing === 0;
  }

  /**
   * One page of the history. A load-more while nothing is held counts as a refresh. Failures are toasted
   * here; the returned stream then completes without a value.
   */
  getUserIntegralList(
    requestType: RequestType,
    listType: IntegralListType,
    pageIndex: number,
  ): Observable<BaseResponse<UserIntegralListEntity>> {
    return defer(() => {
      const kind = this.integralList.length === 0 ? RequestType.Refresh : requestType;
      const loadMore = kind === RequestType.LoadMore;
      if (!loadMore) {
        this._generation++;
        this._refreshing++;
        // A load-more still out is abandoned: its answer will be dropped.
        this._setLoadingMore(false, false);
        this._setFirstLoad(this.firstLoad === 'failed' ? 'loading' : this.firstLoad);
      } else {
        this._setLoadingMore(true, false);
      }
      const generation = this._generation;
      const current = () => generation === this._generation;
      let good = false;
      let settled = false;
      return this.service.getUserIntegralList(listType, pageIndex).pipe(
        // A load-more overtaken by a refresh is not appended to the new list.
        filter(() => current()),
        tap({
          next: (res) => {
            good = res.status === '1';
            this._onAnswer(kind, res);
          },
          complete: () => {
            settled = true;
          },
          error: (error: unknown) => {
            settled = true;
            if (!current()) return;
            void UITools.showToast(failureText((error as { message?: string } | null)?.message));
            printLog(error);
          },
        }),
        catchError(() => EMPTY),
        finalize(() => {
          // A first load that ended without a good answer (refused, failed) is told as such; one the page
          // gave up (closed, overtaken) is not.
          if (!loadMore && settled && !good && current()) this._setFirstLoad('failed');
          if (!loadMore) this._refreshing--;
          // A load-more the page gave up (closed, refreshed) is no failure.
          else if (current()) this._setLoadingMore(false, settled && !good);
        }),
      );
    });
  }

  /**
   * The user asked for more at the end of a history that has no more: says so, as an empty load-more
   * does. False when there is more to ask for (or nothing held).
   */
  tellNoMore(): boolean {
    if (!this.reachedEnd || this.integralList.length === 0 || this._refreshing > 0) return false;
    void UITools.showToast(NO_MORE_TEXT);
    return true;
  }

  private _setFirstLoad(next: IntegralFirstLoad): void {
    if (this.firstLoad === 'loaded' || this.firstLoad === next) return;
    this.firstLoad = next;
    this.notifyListeners();
  }

  private _setLoadingMore(loading: boolean, failed: boolean): void {
    if (this.loadingMore === loading && this.loadMoreFailed === failed) return;
    this.loadingMore = loading;
    this.loadMoreFailed = failed;
    this.notifyListeners();
  }

  private _onAnswer(kind: RequestType, res: BaseResponse<UserIntegralListEntity>): void {
    if (res.status !== '1') {
      void UITools.showToast(failureText(res.showedErrorInfo));
      return;
    }
    const page = res.data?.userIntegralDetails ?? [];
    this.firstLoad = 'loaded';
    this.integralNow = res.data?.integralNow ?? null;
    const loadMore = kind === RequestType.LoadMore;
    this.integralList = loadMore ? [...this.integralList, ...page] : [...page];
    if (!loadMore) {
      this.loadingMore = false;
      this.loadMoreFailed = false;
    }
    // A short first page is the whole history; after a load-more only an empty page says so (and is told).
    this.reachedEnd = loadMore ? page.length === 0 : page.length < INTEGRAL_PAGE_SIZE;
    if (loadMore && this.integralList.length > 0 && page.length === 0) {
      void UITools.showToast(NO_MORE_TEXT);
    }
    this.notifyListeners();
  }
}
