/*
 * Checks the constants a build and a start query give the module: colours, edition settings,
 * endpoint addresses, start parameters and the start-up sequence. Build settings are replaced with
 * stubbed VITE_* variables and start parameters with history.replaceState, and the code under test
 * then reads them as usual. Several values are held in the app container after their first read,
 * so the groups that touch them swap in a new container after each test.
 */
import { newAppContainer } from '../../kit/app_container';
import { AppColors } from './app_colors';
import { AppConfig, readStartParams } from './app_config';
import { AppConstant } from './app_constant';
import { AppInterface } from './app_interface';
import { WebSdkService } from '../service/web_sdk_service';

describe('AppColors.fromHex', () => {
  // Worked case: 0x12efc93a masked to 24 bits is 0xefc93a, and with the alpha byte set it becomes
  // 0xffefc93a, kept positive by the unsigned shift. The third input is 2 to the 48th plus
  // 0xefc93a, still a safe integer, so it goes through BigInt. Zero shows the padding of the CSS
  // form to six digits.
  it.each([
    [0xefc93a, 0xffefc93a, '#efc93a'],
    [0x12efc93a, 0xffefc93a, '#efc93a'],
    [0x1_0000_00efc93a, 0xffefc93a, '#efc93a'],
    [0, 0xff000000, '#000000'],
    [0xd58185, 0xffd58185, '#d58185'],
  ])('%s → opaque %s', (rgb, value, css) => {
    expect(AppColors.fromHex(rgb)).toEqual({ value, css });
  });
});

describe('AppConstant and AppInterface', () => {
  // Restoring the variables is not enough: baseH5Url stays in the container after its first read,
  // so without a new one the h5.t addresses expected further down would meet the h5.example value.
  afterEach(() => {
    vi.unstubAllEnvs();
    newAppContainer();
  });

  // The two settings are joined with nothing between them, so the slash has to come from the end
  // of VITE_STORE_H5_IP.
  it('builds the mobile-site base with exactly one "/" before the shop path and none after', () => {
    vi.stubEnv('VITE_STORE_H5_IP', 'http://h5.example/');
    vi.stubEnv('VITE_SHOP_PATH', 'vexto');
    expect(AppConstant.baseH5Url).toBe('http://h5.example/vexto');
    expect(AppInterface.AGREEMENT_URL).toBe('http://h5.example/vexto/user/userAgreement.html');
    expect(AppInterface.PRIVACY_URL).toBe('http://h5.example/vexto/user/privateProtocol.html');
    expect(AppInterface.USER_COLLECT_LIST_H5_URL).toBe('http://h5.example/vexto/user/my-collect.html');
  });

  it('concatenates endpoints on every read', () => {
    vi.stubEnv('VITE_CHINA_IP', 'http://portal.one/');
    vi.stubEnv('VITE_SHOP_PATH', 'vexto');
    expect(AppInterface.USER_ACCOUNT_LOGIN_URL).toBe('http://portal.one/login/doLogin.do');
    expect(AppInterface.USER_INTEGRAL_RULE_H5_URL).toBe(
      'http://portal.one/wechatUser/preIntegralRule.do?shopPath=vexto',
    );
    // The variables change again within one test and the container stays the same, so an address
    // remembered from the first round would show up here as portal.one.
    vi.stubEnv('VITE_CHINA_IP', 'http://portal.two/');
    vi.stubEnv('VITE_GATEWAY_IP', 'https://gw.two/');
    vi.stubEnv('VITE_STORE_IP', 'http://store.two/');
    expect(AppInterface.USER_LOGIN_SESSIONID_QUERY_URL).toBe(
      'http://portal.two/apiTerminalUser/createLogin.do',
    );
    expect(AppInterface.USER_INFO_QUERY_URL).toBe(
      'https://gw.two/user/terminalUser/queryTerminalUserWithAll',
    );
    expect(AppInterface.APP_UPDATE_URL).toBe('https://gw.two/orv/machineInfo/checkMachineInfo');
    expect(AppInterface.SHOP_AREA_CONTENT_URL).toBe(
      'http://store.two/wechatShop/getShopUserAreaAndContent.do',
    );
    expect(AppInterface.SHOP_TEMPLATE_URL).toBe('http://store.two/wechatShop/getShopUserModel.do');
  });

  it('builds every endpoint on its own base', () => {
    vi.stubEnv('VITE_CHINA_IP', 'http://portal.t/');
    vi.stubEnv('VITE_GATEWAY_IP', 'https://gw.t/');
    vi.stubEnv('VITE_STORE_IP', 'http://store.t/');
    vi.stubEnv('VITE_STORE_H5_IP', 'http://h5.t/');
    vi.stubEnv('VITE_SHOP_PATH', 'vexto');
    const portal = 'http://portal.t/';
    const gateway = 'https://gw.t/';
    const store = 'http://store.t/';
    const site = 'http://h5.t/vexto';
    const expected: Record<string, string> = {
      USER_ACCOUNT_LOGIN_URL: portal + 'login/doLogin.do',
      USER_CODE_LOGIN_URL: portal + 'muser/codeLogin.do',
      SMS_CODE_LOGIN_URL: portal + 'muser/loginSendCode.do',
      SMS_CODE_REGISTER_URL: portal + 'login/userCode.do',
      USER_REGISTER_URL: portal + 'login/doRegister.do',
      USER_FIND_PWD_URL: portal + 'appUser/editTerminalUserByPwd.do',
      SMS_CODE_FIND_PWD_URL: portal + 'appUser/editTerminalUserByMobile.do',
      USER_MODIFY_PWD_URL: portal + 'appUser/appValidatePwd.do',
      USER_INFO_EDIT_URL: portal + 'appUser/editTerminalUser.do',
      USER_LOGIN_SESSIONID_QUERY_URL: portal + 'apiTerminalUser/createLogin.do',
      USER_INTEGRAL_RECENT_URL: portal + 'appUser/appUserIntegralDetail.do',
      USER_INTEGRAL_LIST_URL: portal + 'appUser/appUserIntegralDetailList.do',
      USER_INTEGRAL_RULE_H5_URL: portal + 'wechatUser/preIntegralRule.do?shopPath=vexto',
      USER_ORDER_LIST_H5_URL: portal + 'wechatActivity/wcOrderList.do',
      USER_COMMENT_LIST_H5_URL: portal + 'wechatUser/myComment.do',
      USER_REAL_NAME_AUTH_H5_URL: portal + 'wechatUser/auth.do',
      USER_QUALIFICATION_AUTH_H5_URL: portal + 'wechatRoom/authTeamUser.do',
      USER_FEEDBACK_H5_URL: portal + 'wechatUser/preFeedBack.do',
      USER_INFO_QUERY_URL: gateway + 'user/terminalUser/queryTerminalUserWithAll',
      APP_UPDATE_URL: gateway + 'orv/machineInfo/checkMachineInfo',
      SHOP_AREA_CONTENT_URL: store + 'wechatShop/getShopUserAreaAndContent.do',
      SHOP_AREA_DETAIL_URL: store + 'wechatShop/getShopUserAreaDetail.do',
      SHOP_TEMPLATE_URL: store + 'wechatShop/getShopUserModel.do',
      USER_COLLECT_LIST_H5_URL: site + '/user/my-collect.html',
      PRIVACY_URL: site + '/user/privateProtocol.html',
      AGREEMENT_URL: site + '/user/userAgreement.html',
    };
    // getOwnPropertyNames also lists members that are not enumerable, as static getters are.
    // Comparing the sorted names in both directions makes an endpoint that is added or removed
    // fail until the table follows.
    const endpoints = Object.getOwnPropertyNames(AppInterface).filter((name) => name.endsWith('_URL'));
    expect(endpoints.sort()).toEqual(Object.keys(expected).sort());
    for (const [name, url] of Object.entries(expected)) {
      // The name is passed as the message, so a failure tells which endpoint differs.
      expect((AppInterface as unknown as Record<string, string>)[name], name).toBe(url);
    }
  });

  // Nothing is stubbed here: the values come from the settings the tests are built with, which the
  // afterEach above has restored.
  it('carries this edition by default', () => {
    expect([
      AppConstant.SHOP_PATH,
      AppConstant.SHOP_PROVINCE,
      AppConstant.appDisplayName,
      AppConstant.templateCode,
    ]).toEqual(['vexto', 'valdria', 'Corvessa', 'm0014']);
  });
});

describe('start parameters', () => {
  const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';
  const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
  // A known platform parameter wins over the user agent (ios on an Android one), an unknown one
  // such as symbian falls back to it, and a user agent that names neither system gives web. The
  // encoded route keeps its own query after decoding.
  it.each([
    [
      '?route=userCenter%3Fx%3D1&platform=ios',
      ANDROID_UA,
      { route: 'userCenter?x=1', platform: 'ios', hostOrigin: null },
    ],
    ['', ANDROID_UA, { route: '', platform: 'android', hostOrigin: null }],
    ['?platform=symbian', IPHONE_UA, { route: '', platform: 'ios', hostOrigin: null }],
    [
      '?route=login&hostOrigin=http://127.0.0.1:5174',
      'jsdom',
      { route: 'login', platform: 'web', hostOrigin: 'http://127.0.0.1:5174' },
    ],
  ])('%s (%s)', (search, ua, expected) => {
    expect(readStartParams(search, ua)).toEqual(expected);
  });

  // Both the start parameters and the platform flags are held in the container, so the address and
  // the container are reset together.
  afterEach(() => {
    newAppContainer();
    history.replaceState(null, '', '/');
  });

  // The second address is never looked at: the parameters were parsed once for the first read, and
  // both flags keep the answer they gave.
  it('isAndroid and isIOS follow the platform parameter, fixed once read', () => {
    history.replaceState(null, '', '/?platform=android');
    expect([AppConstant.isAndroid, AppConstant.isIOS]).toEqual([true, false]);
    history.replaceState(null, '', '/?platform=ios');
    expect([AppConstant.isAndroid, AppConstant.isIOS]).toEqual([true, false]);
  });
});

describe('AppConfig.init', () => {
  afterEach(() => {
    newAppContainer();
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');
  });

  it('reads the package information, opens the preferences and warms the script kit', async () => {
    history.replaceState(null, '', '/?version=3.1.0');
    // The stub answers any address, so the checks below tell what was asked for: the first request
    // is the script kit, and the total of one also covers the later loadInjectJsScript call, which
    // must reuse the text.
    const fetch = vi.fn(async (_url: URL) => new Response('window.kit = 1;'));
    vi.stubGlobal('fetch', fetch);
    await AppConfig.init();
    expect(AppConfig.pkgInfo.version).toBe('3.1.0');
    expect(AppConfig.sharedPrefs.setString('k', 'v')).toBe(true);
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/assets\/other\/web_sdk\.js$/);
    expect(await WebSdkService.loadInjectJsScript()).toBe('window.kit = 1;');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // fetch resolves on a 404, so the loader has to turn the status into an error itself. AppConfig
  // keeps the rejected promise for later init calls, another reason for the new container
  // afterwards.
  it('fails when the script kit cannot be loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    await expect(AppConfig.init()).rejects.toThrow(/web_sdk\.js/);
  });
});
