/*
 * Posts the release shop path to the template address and converts the answer to the record type
 * named by the string argument. The Observable may deliver null, so callers must handle a missing
 * model.
 */
import type { Observable } from 'rxjs';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import { HttpService } from '../../common/network/http_service';
import type { ShopModelInfoEntity } from '../../entity/shop_model_info_entity';

/** The tenant's home-page model on the store server (answer without envelope). */
export class ApplicationModelInfoService {
  getShopModelInfo(): Observable<ShopModelInfoEntity | null> {
    return HttpService.post(
      AppInterface.SHOP_TEMPLATE_URL,
      { shopPath: AppConstant.SHOP_PATH_RELEASE },
      'ShopModelInfoEntity',
    );
  }
}
