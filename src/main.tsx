import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './styles/global.css';
import { AppConfig } from './common/app_defines/app_config';
import { hostChannel } from './common/utils/host_channel';
import { installPressFeedback } from './common/utils/press_feedback';
import './common/utils/tools';
import './view/page_table';
import { _widgetForRoute } from './app_root';

async function main(): Promise<void> {
  // The channel listens from the start, so that early host calls get their answer ("not_implemented"
  // until the first outgoing call installs the handler).
  hostChannel();
  installPressFeedback();
  await AppConfig.init();
  // Portrait only: a page in a web view cannot lock the screen orientation, so the host app keeps
  // its web view in portrait (up and down) before it loads the module.
  const root = _widgetForRoute(AppConfig.startParams.route);
  createRoot(document.getElementById('root')!).render(<StrictMode>{root}</StrictMode>);
}

void main();
