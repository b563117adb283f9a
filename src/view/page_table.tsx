import { lazy } from 'react';
import { PageRegistry } from '../common/utils/page_registry';
import { HomePageM0014 } from './homepage/home_page_m0014';

// Every page that the router or another page opens by class name registers here. Pages other than
// the home templates load on demand (React.lazy), so that the first load carries only the shell
// and the home page; the navigator shows each page inside its own Suspense boundary.
//
// Parameters by page: "LoginPage" {callback}, "UserCenterPage" and "UserSettingPage" {extParams},
// "KZWebPage" {url}; the others take none.

const HomePage = lazy(() => import('./homepage/home_page').then((m) => ({ default: m.HomePage })));
const HomePageM0009 = lazy(() => import('./homepage/home_page_m0009').then((m) => ({ default: m.HomePageM0009 })));
const HomePageM0011 = lazy(() => import('./homepage/home_page_m0011').then((m) => ({ default: m.HomePageM0011 })));
const LaunchPage = lazy(() => import('./homepage/launch_page').then((m) => ({ default: m.LaunchPage })));
const BuildingPage = lazy(() => import('./common/building_page').then((m) => ({ default: m.BuildingPage })));
const KZWebPage = lazy(() => import('../common/common_ui/kz_web_page').then((m) => ({ default: m.KZWebPage })));
const UserCenterPage = lazy(() => import('./user_center/user_center_page').then((m) => ({ default: m.UserCenterPage })));
const UserSettingPage = lazy(() => import('./user_center/user_setting_page').then((m) => ({ default: m.UserSettingPage })));
const UserIntegralPage = lazy(() => import('./user_center/user_integral_page').then((m) => ({ default: m.UserIntegralPage })));
const MoreIntegralPage = lazy(() => import('./user_center/more_integral_page').then((m) => ({ default: m.MoreIntegralPage })));
const LoginPage = lazy(() => import('./user_center/login_page').then((m) => ({ default: m.LoginPage })));
const ModifyPasswordPage = lazy(() => import('./user_center/modify_password_page').then((m) => ({ default: m.ModifyPasswordPage })));

PageRegistry.register('HomePageM0014', () => <HomePageM0014 />);
PageRegistry.register('HomePage', () => <HomePage />);
PageRegistry.register('HomePageM0009', () => <HomePageM0009 />);
PageRegistry.register('HomePageM0011', () => <HomePageM0011 />);
PageRegistry.register('LaunchPage', () => <LaunchPage />);
PageRegistry.register('BuildingPage', () => <BuildingPage />);
PageRegistry.register('KZWebPage', (p) => <KZWebPage url={typeof p.url === 'string' ? p.url : ''} />);
PageRegistry.register('UserCenterPage', (p) => <UserCenterPage extParams={extParamsOf(p)} />);
PageRegistry.register('UserSettingPage', (p) => <UserSettingPage extParams={extParamsOf(p)} />);
PageRegistry.register('UserIntegralPage', () => <UserIntegralPage />);
PageRegistry.register('MoreIntegralPage', () => <MoreIntegralPage />);
PageRegistry.register('LoginPage', (p) => (
  <LoginPage callback={typeof p.callback === 'function' ? (p.callback as (result: boolean) => void) : null} />
));
PageRegistry.register('ModifyPasswordPage', () => <ModifyPasswordPage />);

function extParamsOf(p: Record<string, unknown>): Record<string, unknown> | null {
  const ext = p.extParams;
  return ext !== null && typeof ext === 'object' ? (ext as Record<string, unknown>) : null;
}
