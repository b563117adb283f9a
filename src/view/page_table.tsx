import { lazy } from 'react';
import { EditionHome, editionHomePage } from 'virtual:edition-home';
import { PageRegistry, type PageName } from '../common/utils/page_registry';

// Every page that the router or another page opens by name. The edition's own home page comes
// with the first chunk (the build picks it, see config/edition_homes.ts); every other page, the
// other templates' homes included, loads on demand (React.lazy), and the navigator shows each page
// inside its own Suspense boundary.

const HOME_PAGES = {
  HomePage: lazy(() => import('./homepage/home_page').then((m) => ({ default: m.HomePage }))),
  HomePageM0009: lazy(() => import('./homepage/home_page_m0009').then((m) => ({ default: m.HomePageM0009 }))),
  HomePageM0011: lazy(() => import('./homepage/home_page_m0011').then((m) => ({ default: m.HomePageM0011 }))),
  HomePageM0014: lazy(() => import('./homepage/home_page_m0014').then((m) => ({ default: m.HomePageM0014 }))),
} satisfies Partial<Record<PageName, unknown>>;

const LaunchPage = lazy(() => import('./homepage/launch_page').then((m) => ({ default: m.LaunchPage })));
const BuildingPage = lazy(() => import('./common/building_page').then((m) => ({ default: m.BuildingPage })));
const KZWebPage = lazy(() => import('../common/common_ui/kz_web_page').then((m) => ({ default: m.KZWebPage })));
const UserCenterPage = lazy(() => import('./user_center/user_center_page').then((m) => ({ default: m.UserCenterPage })));
const UserSettingPage = lazy(() => import('./user_center/user_setting_page').then((m) => ({ default: m.UserSettingPage })));
const UserIntegralPage = lazy(() => import('./user_center/user_integral_page').then((m) => ({ default: m.UserIntegralPage })));
const MoreIntegralPage = lazy(() => import('./user_center/more_integral_page').then((m) => ({ default: m.MoreIntegralPage })));
const LoginPage = lazy(() => import('./user_center/login_page').then((m) => ({ default: m.LoginPage })));
const RegisterPage = lazy(() => import('./user_center/register_page').then((m) => ({ default: m.RegisterPage })));
const FindPasswordPage = lazy(() => import('./user_center/find_password_page').then((m) => ({ default: m.FindPasswordPage })));
const ModifyPasswordPage = lazy(() => import('./user_center/modify_password_page').then((m) => ({ default: m.ModifyPasswordPage })));

/** Registers every page with the router's page table; `main()` calls it before the first view. */
export function registerPages(): void {
  for (const name of Object.keys(HOME_PAGES) as (keyof typeof HOME_PAGES)[]) {
    const Home = name === editionHomePage ? EditionHome : HOME_PAGES[name];
    PageRegistry.register(name, () => <Home />);
  }
  PageRegistry.register('LaunchPage', () => <LaunchPage />);
  PageRegistry.register('BuildingPage', () => <BuildingPage />);
  PageRegistry.register('KZWebPage', ({ url }) => <KZWebPage url={url} />);
  PageRegistry.register('UserCenterPage', ({ extParams }) => <UserCenterPage extParams={extParams} />);
  PageRegistry.register('UserSettingPage', ({ extParams }) => <UserSettingPage extParams={extParams} />);
  PageRegistry.register('UserIntegralPage', () => <UserIntegralPage />);
  PageRegistry.register('MoreIntegralPage', () => <MoreIntegralPage />);
  PageRegistry.register('LoginPage', ({ callback }) => <LoginPage callback={callback} />);
  PageRegistry.register('RegisterPage', ({ callback }) => <RegisterPage callback={callback} />);
  PageRegistry.register('FindPasswordPage', () => <FindPasswordPage />);
  PageRegistry.register('ModifyPasswordPage', () => <ModifyPasswordPage />);
}
