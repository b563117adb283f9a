import type { Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import { UserService } from '../../common/service/user_service';
import type { UserAreaEntity } from '../../entity/user_area_entity';
import { Tools } from '../../kit/tools';
import type { HomePosition } from './home_position';
import { printLog } from '../../kit/log_util';

/** The home-page model of the tenant: its areas with their contents and items. */
export class HomePageService {
  /** Form POST of the shop path, model code and user id, and the position when one is given. */
  getShopUserAreaAndContent(position?: HomePosition | null): Observable<UserAreaEntity[] | null> {
    const params: Record<string, unknown> = {
      shopPath: AppConstant.SHOP_PATH,
      modelCode: AppConstant.templateCode,
      userId: UserService.sharedService.userId,
    };
    try {
      if (position != null && Tools.isNotEmpty(position)) {
        params.lat = position.latitude;
        params.lon = position.longitude;
      }
    } catch (e) {
      // A position that cannot be read sends the request without coordinates.
      printLog(e);
      delete params.lat;
      delete params.lon;
    }
    return HttpService.post(AppInterface.SHOP_AREA_CONTENT_URL, params, 'List<UserAreaEntity>');
  }
}
