import { StrictMode } from 'react';
import 'antd-mobile/es/global';
import './styles/global.css';
import { AppConfig } from './common/app_defines/app_config';
import { startAppContainer } from './kit/app_container';
import { installLoginGate } from './common/base/session_login_gate';
import { installToastRegion } from './common/overlays/overlays';
import { installPressFeedback } from './common/overlays/press_feedback';
import { installHostBridge } from './common/host/tools';
import { setWebSessionQuery } from './common/routing/kz_router';
import { LoginPageService } from './models/user_center/login_page_service';
import { registerRecordTypes } from './generated/json/base/json_convert_content';
import { registerPages } from './view/page_table';
import { _widgetForRoute } from './app_root';
import { prepareStart, startApp } from './start/start_app';

async function main(): Promise<void> {
  // The run's state (session, configuration, caches) lives in one container.
  startAppContainer();
  // The channel listens from the start, so that early host calls get their answer.
  installHostBridge();
  installLoginGate();
  setWebSessionQuery((userId) => new LoginPageService().queryUserSessionId(userId));
  registerRecordTypes();
  registerPages();
  prepareStart(AppConfig.startParams.route);
  installPressFeedback();
  // the toasts' live region is in the page before the first toast, so that screen readers hear it
  installToastRegion();
  await AppConfig.init();
  // Portrait only: a page in a web view cannot lock the screen orientation, so the host app keeps
  // its web view in portrait (up and down) before it loads the module.
  const root = _widgetForRoute(AppConfig.startParams.route);
  startApp(document.getElementById('root')!, <StrictMode>{root}</StrictMode>);
}

void main();
