import { createElement, type ReactNode } from 'react';

// The router opens pages by name through this table, so that it does not import the pages
// themselves (which import view-models, which import the router). The pages are registered by
// `registerPages()` (src/view/page_table.tsx), which `main()` calls before the first view is built.

/** What a page that the login page opens reports back: whether the user logged in. */
export type LoginResult = (result: boolean) => void;

/** Every page that is opened by name, with the parameters it takes (`void`: none). */
export interface PageParams {
  HomePage: void;
  HomePageM0009: void;
  HomePageM0011: void;
  HomePageM0014: void;
  LaunchPage: void;
  BuildingPage: void;
  KZWebPage: { url: string };
  UserCenterPage: { extParams: Record<string, unknown> | null };
  UserSettingPage: { extParams: Record<string, unknown> | null };
  UserIntegralPage: void;
  MoreIntegralPage: void;
  LoginPage: { callback: LoginResult | null };
  RegisterPage: { callback: LoginResult | null };
  FindPasswordPage: void;
  ModifyPasswordPage: void;
  IntegrationCheckPage: void;
}

/** The name of a page (the page class name the route remembers). */
export type PageName = keyof PageParams;

/** The parameters after the page name: none for a page that takes none. */
export type PageArgs<N extends PageName> = PageParams[N] extends void ? [] : [params: PageParams[N]];

export type PageFactory<N extends PageName = PageName> = (...args: PageArgs<N>) => ReactNode;

const factories = new Map<PageName, (params: unknown) => ReactNode>();

/** Shown for a page that is not registered while the building page is not registered either. */
const UNDER_CONSTRUCTION = '正在建设中';

export const PageRegistry = {
  register<N extends PageName>(name: N, factory: PageFactory<N>): void {
    factories.set(name, factory as (params: unknown) => ReactNode);
  },
  has(name: PageName): boolean {
    return factories.has(name);
  },
  /** Builds the page; an unregistered name gives the building page, or a plain notice without it. */
  create<N extends PageName>(name: N, ...args: PageArgs<N>): ReactNode {
    const f = factories.get(name) ?? factories.get('BuildingPage');
    return f
      ? f(args[0])
      : createElement('div', { style: { padding: 24, textAlign: 'center' } }, UNDER_CONSTRUCTION);
  },
};
