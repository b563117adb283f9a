import type { TemplateCode } from './edition_settings';

/**
 * The home page of each template: the page name it is registered under and its module in
 * src/view/homepage. The build loads the edition's own home with the first chunk and no other.
 */
export const HOME_PAGES = {
  m0009: { page: 'HomePageM0009', module: 'home_page_m0009' },
  m0011: { page: 'HomePageM0011', module: 'home_page_m0011' },
  m0012: { page: 'HomePage', module: 'home_page' },
  m0014: { page: 'HomePageM0014', module: 'home_page_m0014' },
} as const satisfies Record<TemplateCode, { page: string; module: string }>;

export type HomePageName = (typeof HOME_PAGES)[TemplateCode]['page'];

/** The module id under which the build offers the edition's home page. */
export const EDITION_HOME_MODULE = 'virtual:edition-home';
