import type { Subscription } from 'rxjs';
import { AppInterface } from '../../common/app_defines/app_interface';
import { BaseWidgetState, RequestType } from '../../common/base/page_state';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import {
  IntegralListType,
  type UserIntegralProvider,
} from '../../view_model/user_center/user_integral_provider';

const noop = () => {};

/** What both points pages share: the first load and paging by the number of records held. */
abstract class _IntegralPageState extends BaseWidgetState {
  abstract readonly listType: IntegralListType;

  constructor(
    context: BuildContext,
    readonly provider: UserIntegralProvider,
  ) {
    super(context);
  }

  override initState(): void {
    super.initState();
    this.loadData(RequestType.Refresh).catch(noop);
  }

  /**
   * Asks for a page: a refresh from 0, a load-more from the number of records held (a load-more with
   * nothing held is a refresh). Settles when the answer is in: resolved for a good answer, rejected when
   * the request failed or was refused (the message has been toasted by then).
   */
  loadData(requestType: RequestType): Promise<void> {
    const held = this.provider.integralList.length;
    const kind = held === 0 ? RequestType.Refresh : requestType;
    const pageIndex = kind === RequestType.LoadMore ? held : 0;
    // A refresh replaces the list: a load-more still out for the old one is cancelled.
    if (kind === RequestType.Refresh) this._loadMore?.unsubscribe();
    return new Promise((resolve, reject) => {
      let good = false;
      const subscription = this.provider.getUserIntegralList(kind, this.listType, pageIndex).subscribe({
        next: (res) => {
          good = res.status === '1';
        },
        complete: () => (good ? resolve() : reject(new Error('points page not loaded'))),
      });
      if (kind === RequestType.LoadMore) this._loadMore = subscription;
      this.addSubscription(subscription);
    });
  }

  private _loadMore: Subscription | null = null;

  /** Pull-down: starts a refresh and lets the list go back at once. */
  refresh(): void {
    this.loadData(RequestType.Refresh).catch(noop);
  }

  /**
   * The user reached the end of the list (scrolled there, or pulled up at it), or tapped the footer
   * after a failure: asks for the next page unless there is none, one is out, or a refresh runs.
   */
  loadMoreAtEnd(): void {
    if (this.provider.canLoadMore) this.loadData(RequestType.LoadMore).catch(noop);
    else if (!this.provider.loadingMore) this.provider.tellNoMore();
  }
}

export class _UserIntegralPageState extends _IntegralPageState {
  readonly listType = IntegralListType.Recent;

  openRules(): void {
    KZRouter.routePage(this.context, PageType.h5, { dataId: AppInterface.USER_INTEGRAL_RULE_H5_URL });
  }

  openMore(): void {
    void KZRouter.push(this.context, 'MoreIntegralPage');
  }
}

export class _MoreIntegralPageState extends _IntegralPageState {
  readonly listType = IntegralListType.All;
}
