/*
 * Builds the version-check request from the platform flags, the package version and the release
 * constants, and posts it as JSON. The answer keeps its envelope, so a caller sees the status next
 * to the version record.
 */
import type { Observable } from 'rxjs';
import { AppConfig } from '../../common/app_defines/app_config';
import { AppConstant } from '../../common/app_defines/app_constant';
import { AppInterface } from '../../common/app_defines/app_interface';
import type { BaseResponse } from '../../common/base/base_response';
import { HttpService } from '../../common/network/http_service';
import type { AppVersionEntity } from '../../entity/app_version_entity';

/** Android and iOS machine types of the version check. */
export const MACHINE_TYPE_ANDROID = 101;
export const MACHINE_TYPE_IOS = 102;

/** The app-version check of the gateway. */
export class ApplicationService {
  getAppVersion(): Observable<BaseResponse<AppVersionEntity>> {
    const params: Record<string, unknown> = {};
    // On a platform that is neither, machineType stays absent from the request instead of being
    // sent empty.
    if (AppConstant.isAndroid) params.machineType = MACHINE_TYPE_ANDROID;
    else if (AppConstant.isIOS) params.machineType = MACHINE_TYPE_IOS;
    params.machineCode = AppConstant.SHOP_PATH_RELEASE;
    // The server gets the version with a leading "v": 1.2.3 goes out as "v1.2.3".
    params.versionNo = `v${AppConfig.pkgInfo.version}`;
    params.shopPath = AppConstant.SHOP_PATH_RELEASE;
    params.shopProvince = AppConstant.SHOP_PROVINCE_RELEASE;
    return HttpService.postJsonWithStatus(AppInterface.APP_UPDATE_URL, params, 'AppVersionEntity');
  }
}
