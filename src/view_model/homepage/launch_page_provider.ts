/*
 * Asks the server for the app version and the shop's model code and keeps what is usable of each
 * answer. Both methods return the service's stream with side effects attached, so the work happens
 * on subscribe and the caller still receives the answer or the error. The version goes into a
 * field and listeners are told; the model code goes into the preferences without a notification.
 */
import { tap, type Observable } from 'rxjs';
import { AppConfig } from '../../common/app_defines/app_config';
import { BaseProvider } from '../../common/base/base_provider';
import type { BaseResponse } from '../../common/base/base_response';
import { AppVersionEntity } from '../../entity/app_version_entity';
import type { ShopModelInfoEntity } from '../../entity/shop_model_info_entity';
import { ApplicationModelInfoService } from '../../models/common/application_model_info_service';
import { ApplicationService } from '../../models/common/application_service';
import { printLog, serverData } from '../../kit/log_util';

/** Preferences key of the tenant's home model code as the store server last reported it. */
export const SHOP_MODEL_CODE_KEY = 'SHOP_MODEL_CODE';

/** The version check and the shop-model request. */
export class LaunchPageProvider extends BaseProvider {
  /** The latest version answer. */
  appVersion: AppVersionEntity = new AppVersionEntity();
  readonly applicationService = new ApplicationService();
  readonly applicationModelInfoService = new ApplicationModelInfoService();

  getAppVersion(): Observable<BaseResponse<AppVersionEntity>> {
    return this.applicationService.getAppVersion().pipe(
      tap({
        next: (response) => {
          printLog('返回数据', serverData(describe(response), response.releaseText()));
          if (response.status === '200') {
            // A "200" without data resets the field to an empty entity, so readers need no null
            // check.
            this.appVersion = response.data ?? new AppVersionEntity();
          } else {
            printLog(serverData(`${response.errcode}  ${response.errmsg}`, response.releaseText()));
          }
          // Runs for each answer whatever its status, but not when the request fails.
          this.notifyListeners();
        },
        error: (e: unknown) => printLog('888888888 ', e),
      }),
    );
  }

  getShopModelInfo(): Observable<ShopModelInfoEntity | null> {
    return this.applicationModelInfoService.getShopModelInfo().pipe(
      tap({
        next: (entity) => {
          const code = entity?.modelCode;
          if (typeof code === 'string' && code.length > 0) {
            // A throw inside this callback would turn the good answer into a stream error, so a
            // failed write is only logged.
            try {
              AppConfig.sharedPrefs.setString(SHOP_MODEL_CODE_KEY, code);
            } catch (e) {
              printLog(e);
            }
          }
        },
        error: (e: unknown) => printLog(e),
      }),
    );
  }
}

/**
 * Gives the log text of an answer. It runs before the status is read, so an answer that cannot be
 * serialised must fall back to plain text here rather than throw and end the stream.
 */
function describe(response: BaseResponse<AppVersionEntity>): string {
  try {
    return JSON.stringify({
      status: response.status,
      errcode: response.errcode,
      errmsg: response.errmsg,
      data: response.data,
    });
  } catch {
    return String(response);
  }
}
