import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../common/base/base_response';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import { UserService } from '../../common/service/user_service';
import type { UserIntegralListEntity } from '../../entity/user_integral_list_entity';

/** Which points history to read. */
export enum IntegralListType {
  /** The whole history. */
  All = 'All',
  /** The last 30 days. */
  Recent = 'Recent',
}

/** Records per page of the points history. */
export const INTEGRAL_PAGE_SIZE = 20;

export class UserIntegralService {
  /** One page of the points history; `pageIndex` is the number of records already held. */
  getUserIntegralList(
    listType: IntegralListType,
    pageIndex: number,
  ): Observable<BaseResponse<UserIntegralListEntity>> {
    const url =
      listType === IntegralListType.Recent
        ? AppInterface.USER_INTEGRAL_RECENT_URL
        : AppInterface.USER_INTEGRAL_LIST_URL;
    return HttpService.postWithStatus(
      url,
      { userId: UserService.sharedService.userId, pageIndex, pageNum: INTEGRAL_PAGE_SIZE },
      'UserIntegralListEntity',
    );
  }
}
