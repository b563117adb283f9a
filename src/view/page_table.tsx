import { lazy, type ComponentType } from 'react';
import { EditionHome, editionHomePage, otherHomes } from 'virtual:edition-home';
import { PageRegistry } from '../common/routing/page_registry';
import { HOME_PAGES, type HomePageName } from '../../config/edition_homes';

// Every page that the router or another page opens by name. The edition's own home page comes
// with the first chunk (the build picks it, see config/edition_homes.ts); every other page, the
// other templates' homes included, loads on demand (React.lazy), and the navigator shows each page
// inside its own Suspense boundary.

function homePage(name: HomePageName): ComponentType {
  if (name === editionHomePage) return EditionHome;
  const load = otherHomes[name];
  return load ? lazy(() => load().then((Home) => ({ default: Home }))) : EditionHome;
}

const LaunchPage = lazy(() => import('./homepage/launch_page').then((m) => ({ default: m.LaunchPage })));
const BuildingPage = lazy(() => import('./common/building_page').then((m) => ({ default: m.BuildingPage })));
const KZWebPage = lazy(() =>
  import('../common/common_ui/kz_web_page').then((m) => ({ default: m.KZWebPage })),
);
const UserCenterPage = lazy(() =>
  import('./user_center/user_center_page').then((m) => ({ default: m.UserCenterPage })),
);
const UserSettingPage = lazy(() =>
  import('./user_center/user_setting_page').then((m) => ({ default: m.UserSettingPage })),
);
const UserIntegralPage = lazy(() =>
  import('./user_center/user_integral_page').then((m) => ({ default: m.UserIntegralPage })),
);
const MoreIntegralPage = lazy(() =>
  import('./user_center/more_integral_page').then((m) => ({ default: m.MoreIntegralPage })),
);
const LoginPage = lazy(() => import('./user_center/login_page').then((m) => ({ default: m.LoginPage })));
const RegisterPage = lazy(() =>
  import('./user_center/register_page').then((m) => ({ default: m.RegisterPage })),
);
const FindPasswordPage = lazy(() =>
  import('./user_center/find_password_page').then((m) => ({ default: m.FindPasswordPage })),
);
const ModifyPasswordPage = lazy(() =>
  import('./user_center/modify_password_page').then((m) => ({ default: m.ModifyPasswordPage })),
);

// The integration check exists only in builds with diagnostics on (DIAGNOSTICS_ON). Elsewhere the
// build leaves out its chunk: the condition is written out here, as the build's constant, because
// the bundler drops a dynamic import only under a condition it can read in this file.
const IntegrationCheckPage =
  import.meta.env.VITE_DIAGNOSTICS === 'true'
    ? lazy(() =>
        import('./diagnostics/integration_check_page').then((m) => ({ default: m.IntegrationCheckPage })),
      )
    : null;

/** Registers every page with the router's page table; `main()` calls it before the first view. */
export function registerPages(): void {
  for (const { page: name } of Object.values(HOME_PAGES)) {
    const Home = homePage(name);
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
  if (IntegrationCheckPage) PageRegistry.register('IntegrationCheckPage', () => <IntegrationCheckPage />);
}
