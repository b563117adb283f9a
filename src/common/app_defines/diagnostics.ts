// Whether this build has the integration check (the routes "/test" and "/testWebView"): every
// development build, a release build only with VITE_DIAGNOSTICS=true. A constant of the build, so
// that a build without it drops its code and its routes.
export const DIAGNOSTICS_ON: boolean = import.meta.env.VITE_DIAGNOSTICS === 'true';

/** The test site's page of cases for the web page ("/testWebView"). */
export const DIAGNOSTICS_WEB_PATH = '/webtest/cases.html';
