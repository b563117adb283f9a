import { defineConfig, devices } from '@playwright/test';
import { ASSET_LOADER_ORIGIN, E2E_PORTAL_PORT } from './e2e/ports';
// `npm test` provisions the browser before this runs; here it is only found (or explained).
import { browserPath } from './scripts/lib/browser.mjs';
// The CJK font the tests measure text in: `npm test` installs it; here it is only found. Without it
// the text-measuring tests depend on the machine's fonts, so say so.
import { testFontEnv } from './scripts/lib/test_fonts.mjs';

const fonts = testFontEnv();
if (!fonts.font && !process.env.PW_FONT_WARNED) {
  process.env.PW_FONT_WARNED = '1';
  console.warn("[e2e] the tests' CJK font (fonts-noto-cjk) is missing: `npm run test:e2e` installs it");
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/portal_users_setup.ts',
  outputDir: './test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_PORTAL_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: browserPath(),
      env: { ...process.env, ...fonts.env },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The web page's frame is a sandbox of an opaque origin, which Chromium puts in a process of
        // its own. Once a page with such a frame has closed, Playwright's input to the same kind of
        // frame in a later page of the worker goes nowhere (taps and console lines are lost); in one
        // process they arrive. Phones' web views keep a page's frames in one process too.
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  // The development portal serves the built module (dist-e2e/<edition>, see scripts/e2e.ts), the
  // host page and every back-end stand-in on one loopback port.
  webServer: {
    command: 'node_modules/.bin/tsx dev/portal/e2e_server.ts',
    url: `http://127.0.0.1:${E2E_PORTAL_PORT}/__dev/version`,
    env: {
      PORTAL_PORT: String(E2E_PORTAL_PORT),
      PORTAL_APP_DIR: 'dist-e2e',
      PORTAL_QUIET: '1',
      // Besides the dev server, the origin an Android host's asset loader gives the bundle
      // (e2e/native_loading.e2e.ts loads it from there).
      MODULE_ORIGINS: `http://127.0.0.1:5173,${ASSET_LOADER_ORIGIN}`,
    },
    reuseExistingServer: !process.env.CI,
    // Asked to stop rather than killed, so that the last run using the portal ends it too.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
