/*
 * Asks for the detail records of one fixed area, narrowed by shop path, template code and session
 * user. The parameters are read when the method is called, not on subscription, so after a login
 * or a template change the method must be called again.
 */
import type { Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import { UserService } from '../../common/service/user_service';
import type { UserAreaDetailEntity } from '../../entity/user_area_detail_entity';

/** Code of the drawer area of the home templates. */
export const DRAWER_AREA_CODE = 'area_AB';

/** The drawer area in its detail form. */
export class DrawerMenuPageService {
  getUserAreaDetail(): Observable<UserAreaDetailEntity[] | null> {
    return HttpService.post(
      AppInterface.SHOP_AREA_DETAIL_URL,
      {
        areaCode: DRAWER_AREA_CODE,
        shopPath: AppConstant.SHOP_PATH,
        modelCode: AppConstant.templateCode,
        userId: UserService.sharedService.userId,
      },
      'List<UserAreaDetailEntity>',
    );
  }
}
