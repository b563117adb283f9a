// The second entry of the build: it runs as soon as the page is parsed, before the bundle's own
// set-up, and for the home of a template whose request needs no position sends that request at
// once (view_model/homepage/early_home.ts). It shares its modules with the bundle: the request is
// the one the bundle would send, by the same code.
import { printLog } from './kit/log_util';
import { AppConfig } from './common/app_defines/app_config';
import { AppConstant } from './common/app_defines/app_constant';
import { registerRecordTypes } from './generated/json/base/json_convert_content';
import { UrlUtil } from './kit/url_util';
import { EARLY_HOME_TEMPLATES, startEarlyHome } from './view_model/homepage/early_home';

/** Start routes of single screens (the root table of the app): they show no home. */
const SINGLE_SCREEN_ROUTES = ['userCenter', 'login', 'userSetting'];

try {
  const route = UrlUtil.getRouteName(AppConfig.startParams.route);
  if (!SINGLE_SCREEN_ROUTES.includes(route) && EARLY_HOME_TEMPLATES.includes(AppConstant.templateCode)) {
    registerRecordTypes();
    startEarlyHome();
  }
} catch (e) {
  // the bundle sends the request itself then
  printLog(e);
}
