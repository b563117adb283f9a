import { AppDeviceInfo, MODULE_PACKAGE_INFO, type PackageInfo } from '../../kit/app_device_info';
import { WebSdkService } from '../service/web_sdk_service';
import { SharedPreferences } from './shared_prefs';
import { appContainer, appSlot } from '../../kit/app_container';

export type { PackageInfo } from '../../kit/app_device_info';
export { SharedPreferences } from './shared_prefs';

export type HostPlatform = 'android' | 'ios' | 'web';

/** What the host put in the start query of index.html, read once. */
export interface StartParams {
  /** The start route as given (may carry its own query, "userCenter?x=1"); "" when absent. */
  route: string;
  platform: HostPlatform;
  /** Origin of a parent page that plays the host (development); null when absent. */
  hostOrigin: string | null;
}

const PLATFORMS: readonly HostPlatform[] = ['android', 'ios', 'web'];

function platformFromUserAgent(ua: string): HostPlatform {
  if (/Android/.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  return 'web';
}

/** Reads the start parameters from a query string (exported for tests). */
export function readStartParams(search: string, userAgent: string): StartParams {
  const query = new URLSearchParams(search);
  const platform = query.get('platform');
  return {
    route: query.get('route') ?? '',
    platform: PLATFORMS.includes(platform as HostPlatform)
      ? (platform as HostPlatform)
      : platformFromUserAgent(userAgent),
    hostOrigin: query.get('hostOrigin') || null,
  };
}

/** What `AppConfig` holds for the run. */
const CONFIG_SLOT = appSlot('appConfig', () => ({
  pkgInfo: null as PackageInfo | null,
  sharedPrefs: null as SharedPreferences | null,
  startParams: null as StartParams | null,
  init: null as Promise<void> | null,
}));
const config = () => appContainer().get(CONFIG_SLOT);

/** Process-wide configuration, set once at start-up by `init`. */
export class AppConfig {
  /** The host app's package information (the module's own build values until `init` has run). */
  static get pkgInfo(): PackageInfo {
    return config().pkgInfo ?? MODULE_PACKAGE_INFO;
  }

  /** The one preferences handle of the module. */
  static get sharedPrefs(): SharedPreferences {
    return (config().sharedPrefs ??= new SharedPreferences());
  }

  static get startParams(): StartParams {
    const held = config();
    if (held.startParams === null) {
      const search = typeof location === 'undefined' ? '' : location.search;
      const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
      held.startParams = readStartParams(search, ua);
    }
    return held.startParams;
  }

  /**
   * Package information, then the preferences store, then the web page's script kit (only to have
   * it cached), strictly in that order. A failing step fails start-up. Runs once; later calls share it.
   */
  static init(): Promise<void> {
    const held = config();
    held.init ??= (async () => {
      held.pkgInfo = await AppDeviceInfo.fetchPackageInfo();
      held.sharedPrefs ??= new SharedPreferences();
      await WebSdkService.loadInjectJsScript();
    })();
    return held.init;
  }
}
