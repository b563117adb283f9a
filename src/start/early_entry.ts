// The second entry of the build: it runs as soon as the page is parsed, before the bundle's own
// set-up, and for the home sends its request at once, or as soon as the device position is found
// for the templates whose request carries one (view_model/homepage/early_home.ts). It shares its
// modules with the bundle: the request is the one the bundle would send, by the same code.
import { printLog } from '../kit/log_util';
import { AppConfig } from '../common/app_defines/app_config';
import { AppConstant } from '../common/app_defines/app_constant';
import { registerRecordTypes } from '../generated/json/base/json_convert_content';
import { HomePageService } from '../models/homepage/home_page_service';
import { DIAGNOSTICS_ON } from '../common/app_defines/diagnostics';
import { isSingleScreenRoute } from './start_routes';
import { earlyPosition, HOME_REQUEST_POSITION, startEarlyHome } from './early_home';

try {
  const code = AppConstant.templateCode;
  if (
    !isSingleScreenRoute(AppConfig.startParams.route, DIAGNOSTICS_ON) &&
    Object.hasOwn(HOME_REQUEST_POSITION, code)
  ) {
    registerRecordTypes();
    startEarlyHome(new HomePageService(), HOME_REQUEST_POSITION[code] ? earlyPosition() : null);
  }
} catch (e) {
  // the bundle sends the request itself then
  printLog(e);
}
