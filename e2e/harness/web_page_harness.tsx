import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import '../../src/styles/global.css';
import { KZNavigatorView } from '../../src/common/navigation/kz_navigator_view';
import { KZNavigator, pageRoute } from '../../src/common/navigation/kz_navigator';
import { BrowserNavHistory } from '../../src/common/navigation/nav_history';
import { KZRouter } from '../../src/common/utils/kz_router';
import { installHostBridge } from '../../src/common/utils/tools';
import { registerRecordTypes } from '../../src/generated/json/base/json_convert_content';
import { registerPages } from '../../src/view/page_table';

installHostBridge();
registerRecordTypes();
registerPages();

// Opens the "/web" route over a plain first page, as the shell would.
const navigator = new KZNavigator({
  home: pageRoute(() => <div id="first-page">first page</div>, { name: '/' }),
  routeTable: () => KZRouter.routeList,
});
(window as unknown as { __kzNavigator: KZNavigator }).__kzNavigator = navigator;
createRoot(document.getElementById('root')!).render(
  <KZNavigatorView navigator={navigator} history={new BrowserNavHistory()} />,
);
void navigator.pushNamed('/web');
