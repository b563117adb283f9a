import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { render } from 'preact';
import 'antd-mobile/es/global';
import './styles/global.css';
import { AppConfig } from './common/app_defines/app_config';
import { installLoginGate } from './common/base/session_login_gate';
import { installPressFeedback } from './common/overlays/press_feedback';
import { installHostBridge } from './common/utils/tools';
import { registerRecordTypes } from './generated/json/base/json_convert_content';
import { registerPages } from './view/page_table';
import { _widgetForRoute, rootNameForRoute } from './app_root';
import { HomeKept } from './start/home_kept';
import { noteKeptRows } from './view/homepage/parts/near_row';
import { renderOverKeptScreen, takeKeptRoot } from './start/kept_takeover';

async function main(): Promise<void> {
  // The channel listens from the start, so that early host calls get their answer.
  installHostBridge();
  installLoginGate();
  registerRecordTypes();
  registerPages();
  // The home kept from the last start is drawn with the first frame: fetch its largest picture now.
  if (rootNameForRoute(AppConfig.startParams.route) === 'myApp') HomeKept.preloadFirstPicture();
  installPressFeedback();
  await AppConfig.init();
  // Portrait only: a page in a web view cannot lock the screen orientation, so the host app keeps
  // its web view in portrait (up and down) before it loads the module.
  const root = _widgetForRoute(AppConfig.startParams.route);
  const container = document.getElementById('root')!;
  const app = <StrictMode>{root}</StrictMode>;
  if (takeKeptRoot(container)) {
    // The first frame drew the kept first screen: the first render goes into those nodes (the
    // renderer's normal first render into a filled element; hydrating would trust the markup as it
    // is). `createRoot` would empty the root first.
    renderOverKeptScreen(container, () => {
      noteKeptRows(container);
      render(app, container);
    });
  } else {
    createRoot(container).render(app);
  }
}

void main();
