import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import '../../src/styles/global.css';
import '../../src/common/utils/tools';
import '../../src/view/page_table';
import { KZNavigatorView } from '../../src/common/common_ui/kz_navigator_view';
import { KZNavigator, pageRoute } from '../../src/common/utils/kz_navigator';
import { BrowserNavHistory } from '../../src/common/utils/nav_history';
import { KZRouter } from '../../src/common/utils/kz_router';

// Opens the "/web" route over a plain first page, as the shell would.
const navigator = new KZNavigator({
  home: pageRoute(() => <div id="first-page">first page</div>, { name: '/' }),
  routeTable: () => KZRouter.routeList,
});
(window as unknown as { __kzNavigator: KZNavigator }).__kzNavigator = navigator;
createRoot(document.getElementById('root')!).render(<KZNavigatorView navigator={navigator} history={new BrowserNavHistory()} />);
void navigator.pushNamed('/web');
