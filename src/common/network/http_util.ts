import { AppDeviceInfo } from '../../kit/app_device_info';
import { AppConstant } from '../app_defines/app_constant';

export class HttpUtil {
  /** The common request headers, filled on the first request and kept for the whole process. */
  static _commonHeaders: Map<string, string> = new Map();

  /** The common request headers, in their fixed order; a fresh copy on every call. */
  static async commonRequestHeaders(): Promise<Record<string, string>> {
    if (HttpUtil._commonHeaders.size === 0) {
      HttpUtil._commonHeaders = new Map();
      const info = await AppDeviceInfo.fetchPackageInfo();
      const headers = HttpUtil._commonHeaders;
      headers.set('packageName', info.packageName);
      headers.set('sysVersion', info.version);
      headers.set('buildNumber', info.buildNumber);
      headers.set('User-Agent', 'orvStation');
      headers.set('shopPath', AppConstant.SHOP_PATH_RELEASE);
      headers.set('sysPlatform', 'wap');
    }
    return Object.fromEntries(HttpUtil._commonHeaders);
  }
}
