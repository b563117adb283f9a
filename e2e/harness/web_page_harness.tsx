import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import '../../src/styles/global.css';
import { NavigatorView } from '../../src/common/navigation/navigator_view';
import { PageNavigator, pageRoute } from '../../src/common/navigation/page_navigator';
import { BrowserNavHistory } from '../../src/common/navigation/nav_history';
import { KZRouter } from '../../src/common/routing/kz_router';
import { installHostBridge } from '../../src/common/host/tools';
import { registerRecordTypes } from '../../src/generated/json/base/json_convert_content';
import { registerPages } from '../../src/view/page_table';
import { PageRegistry } from '../../src/common/routing/page_registry';

installHostBridge();
registerRecordTypes();
registerPages();

// Opens the "/web" route (or the web page on `?start=`) over a plain first page, as the shell would.
const navigator = new PageNavigator({
  home: pageRoute(() => <div id="first-page">first page</div>, { name: '/' }),
  routeTable: () => KZRouter.routeList,
});
(window as unknown as { __kzNavigator: PageNavigator }).__kzNavigator = navigator;
createRoot(document.getElementById('root')!).render(
  <NavigatorView navigator={navigator} history={new BrowserNavHistory()} />,
);
// `?start=<address>` opens the web page on another address than the route's test page.
const start = new URLSearchParams(location.search).get('start');
if (start === null) void navigator.pushNamed('/web');
else void navigator.push(pageRoute(() => PageRegistry.create('KZWebPage', { url: start })));
