// What a release-mode build (debug log off) prints when an answer fails: no console line may carry
// any part of the answer's body. The browser-test builds keep the debug log on, so this file builds
// the m0014 edition once more with it off and serves that build in place of the usual one.
import { portalSettings } from '../scripts/portal_settings';
import { expect, test } from './fixtures';
import { buildOwnBundle, serveOwnBundle } from './fixtures/own_build';
import type { FaultKind } from './fixtures';
import { E2E_PORTAL_PORT } from './ports';

const OUT = 'dist-e2e-release/m0014';

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  test.setTimeout(240_000);
  buildOwnBundle(
    ['--mode', 'development'],
    {
      ...process.env,
      ...(portalSettings(`http://127.0.0.1:${E2E_PORTAL_PORT}`) as Record<string, string>),
      VITE_TEMPLATE_CODE: 'm0014',
      VITE_LOG_DEBUG: 'false',
      MODULE_OUT_DIR: OUT,
    },
    'release-mode build',
  );
});

// the module's files come from the release-mode build
test.beforeEach(({ page }) => serveOwnBundle(page, 'm0014', OUT));

/** What each spoiled answer holds, as it would show in a printed body. */
const BODIES: [FaultKind, RegExp][] = [
  ['status500', /NullPointerException/],
  ['html', /502 Bad Gateway|<html|<h1>/i],
  ['badJson', /"status"|"sessionId|"timestamp/],
  ['jsonArray', /\[1,2,3\]/],
];

for (const [fault, body] of BODIES) {
  test(`a web-session query answered with ${fault} prints no part of the answer`, async ({
    host,
    portal,
  }) => {
    await host.loginAs(portal);
    const lines = host.consoleLines();
    await host.openHome('m0014');
    await expect(host.module.getByTestId('carousel-page').first()).toBeVisible();
    await portal.fault('apiTerminalUser/createLogin.do', fault);
    await host.module.getByTestId('carousel-page').first().click();
    await expect.poll(() => lines.some((l) => l.startsWith('获取sessionId'))).toBe(true);
    // the release build's own line is there, and no HTTP log (debug off)
    expect(lines.some((l) => l.startsWith(`#########tessvar#########`))).toBe(false);
    expect(lines.filter((l) => body.test(l))).toEqual([]);
  });
}
