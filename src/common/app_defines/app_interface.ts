/*
 * Turns four build settings into the absolute addresses used for service calls and web pages. An
 * endpoint getter reads a base getter and appends a path without a leading slash, relying on the
 * slash that ends the setting. Pages of the tenant's mobile site differ: the shop path from
 * AppConstant stands between host and page, so their paths begin with "/". No address is stored
 * here, so there is no set-up order within the class, and a changed setting shows at the next
 * read.
 */
import { AppConstant } from './app_constant';

// Base addresses of the back-end services (build settings, each ending in "/") and the endpoints built
// on them. Every getter concatenates on each read.

export class AppInterface {
  /** Portal server: accounts, points, server-rendered pages. */
  static get CHINA_IP_RELEASE(): string {
    // No default is applied, so the setting has to be supplied by the build; the return type alone
    // does not ensure it.
    return import.meta.env.VITE_CHINA_IP;
  }
  /**
   * Same value as CHINA_IP_RELEASE. Pointing this getter at another server would move the endpoint
   * below that is written with it, USER_LOGIN_SESSIONID_QUERY_URL, and leave the other portal
   * endpoints where they are.
   */
  static get CHINA_IP(): string {
    return AppInterface.CHINA_IP_RELEASE;
  }
  static get API_IP(): string {
    return AppInterface.CHINA_IP_RELEASE;
  }
  /** Gateway: user query, version check. */
  static get GATEWAY_IP_RELEASE(): string {
    return import.meta.env.VITE_GATEWAY_IP;
  }
  /**
   * USER_INFO_QUERY_URL goes through this getter while APP_UPDATE_URL reads the release one
   * directly, so a change here affects only the former.
   */
  static get GATEWAY_IP(): string {
    return AppInterface.GATEWAY_IP_RELEASE;
  }
  /** Store server: home areas, shop template. */
  static get STORE_IP_RELEASE(): string {
    return import.meta.env.VITE_STORE_IP;
  }
  /**
   * Of the store endpoints, only SHOP_AREA_CONTENT_URL is built on this getter; the other two read
   * STORE_IP_RELEASE.
   */
  static get STORE_IP(): string {
    return AppInterface.STORE_IP_RELEASE;
  }
  /** Mobile web site of the tenant. */
  static get STORE_H5_IP_RELEASE(): string {
    return import.meta.env.VITE_STORE_H5_IP;
  }
  static get STORE_H5_IP(): string {
    return AppInterface.STORE_H5_IP_RELEASE;
  }

  static get USER_ACCOUNT_LOGIN_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'login/doLogin.do';
  }
  static get USER_CODE_LOGIN_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'muser/codeLogin.do';
  }
  static get SMS_CODE_LOGIN_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'muser/loginSendCode.do';
  }
  static get SMS_CODE_REGISTER_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'login/userCode.do';
  }
  static get USER_REGISTER_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'login/doRegister.do';
  }
  static get USER_FIND_PWD_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/editTerminalUserByPwd.do';
  }
  static get SMS_CODE_FIND_PWD_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/editTerminalUserByMobile.do';
  }
  static get USER_MODIFY_PWD_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/appValidatePwd.do';
  }
  static get USER_INFO_EDIT_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/editTerminalUser.do';
  }
  static get USER_LOGIN_SESSIONID_QUERY_URL(): string {
    return AppInterface.CHINA_IP + 'apiTerminalUser/createLogin.do';
  }
  static get USER_INTEGRAL_RECENT_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/appUserIntegralDetail.do';
  }
  static get USER_INTEGRAL_LIST_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'appUser/appUserIntegralDetailList.do';
  }
  static get USER_INTEGRAL_RULE_H5_URL(): string {
    // The shop path is inserted as it is, without encoding, so it must hold only characters
    // allowed in a query value. The address already contains "?", so a caller adding a parameter
    // has to join it with "&".
    return (
      AppInterface.CHINA_IP_RELEASE +
      'wechatUser/preIntegralRule.do' +
      '?shopPath=' +
      AppConstant.SHOP_PATH_RELEASE
    );
  }
  static get USER_ORDER_LIST_H5_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'wechatActivity/wcOrderList.do';
  }
  static get USER_COMMENT_LIST_H5_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'wechatUser/myComment.do';
  }
  static get USER_REAL_NAME_AUTH_H5_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'wechatUser/auth.do';
  }
  static get USER_QUALIFICATION_AUTH_H5_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'wechatRoom/authTeamUser.do';
  }
  static get USER_FEEDBACK_H5_URL(): string {
    return AppInterface.CHINA_IP_RELEASE + 'wechatUser/preFeedBack.do';
  }
  static get USER_INFO_QUERY_URL(): string {
    return AppInterface.GATEWAY_IP + 'user/terminalUser/queryTerminalUserWithAll';
  }
  static get APP_UPDATE_URL(): string {
    return AppInterface.GATEWAY_IP_RELEASE + 'orv/machineInfo/checkMachineInfo';
  }
  static get SHOP_AREA_CONTENT_URL(): string {
    return AppInterface.STORE_IP + 'wechatShop/getShopUserAreaAndContent.do';
  }
  static get SHOP_AREA_DETAIL_URL(): string {
    return AppInterface.STORE_IP_RELEASE + 'wechatShop/getShopUserAreaDetail.do';
  }
  static get SHOP_TEMPLATE_URL(): string {
    return AppInterface.STORE_IP_RELEASE + 'wechatShop/getShopUserModel.do';
  }
  static get USER_COLLECT_LIST_H5_URL(): string {
    return AppInterface.STORE_H5_IP_RELEASE + AppConstant.SHOP_PATH_RELEASE + '/user/my-collect.html';
  }
  static get PRIVACY_URL(): string {
    // baseH5Url ends without a slash, so the one that begins this path is required.
    return AppConstant.baseH5Url + '/user/privateProtocol.html';
  }
  static get AGREEMENT_URL(): string {
    return AppConstant.baseH5Url + '/user/userAgreement.html';
  }
}
