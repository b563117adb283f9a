import { lazy } from 'react';
import { PageRegistry } from '../common/utils/page_registry';

// Every page that the router or another page opens by class name registers here. Pages other than
// the home templates load on demand (React.lazy), so that the first load carries only the shell
// and the home page; the navigator shows each page inside its own Suspense boundary.
//
// Parameters by page: "LoginPage" {callback}, "UserCenterPage" and "UserSettingPage" {extParams},
// "KZWebPage" {url}; the others take none.

const BuildingPage = lazy(() => import('./common/building_page').then((m) => ({ default: m.BuildingPage })));
const KZWebPage = lazy(() => import('../common/common_ui/kz_web_page').then((m) => ({ default: m.KZWebPage })));

PageRegistry.register('BuildingPage', () => <BuildingPage />);
PageRegistry.register('KZWebPage', (p) => <KZWebPage url={typeof p.url === 'string' ? p.url : ''} />);
