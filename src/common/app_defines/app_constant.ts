import { AppConfig } from './app_config';
import { appContainer, appSlot } from '../../kit/app_container';
import type { TemplateCode } from '../../../config/edition_settings';
import { HOME_PAGES, type HomePageName } from '../../../config/edition_homes';

// Edition constants. The values are build settings (VITE_* variables, see config/edition_settings.ts).

export type { TemplateCode };

/** The values fixed on first read. */
const CONSTANTS_SLOT = appSlot('appConstant', () => ({
  isAndroid: undefined as boolean | undefined,
  isIOS: undefined as boolean | undefined,
  baseH5Url: undefined as string | undefined,
}));
const fixed = () => appContainer().get(CONSTANTS_SLOT);

export class AppConstant {
  /** The tenant's shop path ("vexto" in this edition). */
  static get SHOP_PATH_RELEASE(): string {
    return import.meta.env.VITE_SHOP_PATH;
  }
  static get SHOP_PATH(): string {
    return AppConstant.SHOP_PATH_RELEASE;
  }
  /** The tenant's province code ("valdria" in this edition). */
  static get SHOP_PROVINCE_RELEASE(): string {
    return import.meta.env.VITE_SHOP_PROVINCE;
  }
  static get SHOP_PROVINCE(): string {
    return AppConstant.SHOP_PROVINCE_RELEASE;
  }
  /** Host name of the mobile web site, without scheme and slashes. */
  static get SHOP_HOST_RELEASE(): string {
    return import.meta.env.VITE_SHOP_HOST;
  }
  static get appDisplayName(): string {
    return import.meta.env.VITE_APP_DISPLAY_NAME;
  }
  /** The host app's page in the iOS app store. */
  static get DOWNLOAD_URL_IOS(): string {
    return import.meta.env.VITE_DOWNLOAD_URL_IOS;
  }
  /** The iOS app is distributed outside the App Store (enterprise): its update link may be an install manifest. */
  static get IOS_OUTSIDE_STORE(): boolean {
    return import.meta.env.VITE_IOS_OUTSIDE_STORE === 'true';
  }
  /** The home template of this edition. */
  static get templateCode(): TemplateCode {
    return import.meta.env.VITE_TEMPLATE_CODE as TemplateCode;
  }
  /** Base address (ending in "/") of the second web site that some links of the home page lead to. */
  static get SECOND_SITE_BASE(): string {
    return import.meta.env.VITE_SECOND_SITE_BASE;
  }

  /** Running on Android: the host's "platform" start parameter (or the user agent); fixed once read. */
  static get isAndroid(): boolean {
    return (fixed().isAndroid ??= AppConfig.startParams.platform === 'android');
  }
  static get isIOS(): boolean {
    return (fixed().isIOS ??= AppConfig.startParams.platform === 'ios');
  }

  /**
   * The mobile site of the tenant: the site base (AppInterface.STORE_H5_IP, read from the same setting
   * here so that the two classes do not import each other) directly followed by the shop path.
   */
  static get baseH5Url(): string {
    return (fixed().baseH5Url ??= import.meta.env.VITE_STORE_H5_IP + AppConstant.SHOP_PATH_RELEASE);
  }
}

/** The home page of a template code; any other code gets "HomePage". */
export function homePageClassName(templateCode: string): HomePageName {
  return Object.hasOwn(HOME_PAGES, templateCode)
    ? HOME_PAGES[templateCode as keyof typeof HOME_PAGES].page
    : 'HomePage';
}
