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
import { _widgetForRoute, rootNameForRoute } from './app_root';
import { HomeKept } from './view_model/homepage/home_kept';
import { noteKeptRows } from './view/homepage/parts/near_row';
import { renderApp } from './preact_renderer';

async function main(): Promise<void> {
  // The run's state (session, configuration, caches) lives in one container.
  startAppContainer();
  // The channel listens from the start, so that early host calls get their answer.
  installHostBridge();
  installLoginGate();
  setWebSessionQuery((userId) => new LoginPageService().queryUserSessionId(userId));
  registerRecordTypes();
  registerPages();
  // The home kept from the last start is drawn with the first frame: fetch its largest picture now.
  if (rootNameForRoute(AppConfig.startParams.route) === 'myApp') HomeKept.preloadFirstPicture();
  installPressFeedback();
  // the toasts' live region is in the page before the first toast, so that screen readers hear it
  installToastRegion();
  await AppConfig.init();
  // Portrait only: a page in a web view cannot lock the screen orientation, so the host app keeps
  // its web view in portrait (up and down) before it loads the module.
  const root = _widgetForRoute(AppConfig.startParams.route);
  const container = document.getElementById('root')!;
  const app = <StrictMode>{root}</StrictMode>;
  const kept = container.hasAttribute('data-kz-kept');
  if (kept) {
    // The first frame drew the kept first screen: the first render takes over those nodes.
    container.removeAttribute('data-kz-kept');
    noteKeptRows(container);
  }
  renderApp(app, container, kept);
}

void main();
