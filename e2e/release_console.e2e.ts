// What a release-mode build (debug log off) prints when an answer fails: no console line may carry
// any part of the answer's body. The browser-test builds keep the debug log on, so this file builds
// the m0014 edition once more with it off and serves that build in place of the usual one.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { portalSettings } from '../scripts/portal_settings';
import { expect, test } from './fixtures';
import type { FaultKind } from './fixtures';
import { E2E_PORTAL_PORT } from './ports';

const OUT = 'dist-e2e-release/m0014';

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  test.setTimeout(240_000);
  // Vite refuses to build while another build of this tree runs: wait for it, for a while.
  const deadline = Date.now() + 180_000;
  for (;;) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        ...(portalSettings(`http://127.0.0.1:${E2E_PORTAL_PORT}`) as Record<string, string>),
        VITE_TEMPLATE_CODE: 'm0014',
        VITE_LOG_DEBUG: 'false',
        MODULE_OUT_DIR: OUT,
      },
    });
    if (r.status === 0) return;
    const out = `${r.stdout}${r.stderr}`;
    if (!/Found another Vite build process/.test(out) || Date.now() > deadline) {
      throw new Error(`release-mode build failed:\n${out}`);
    }
    spawnSync('sleep', ['3']);
  }
});

test.beforeEach(async ({ page }) => {
  // the module's files come from the release-mode build
  await page.route(/\/app\/m0014\//, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/app\/m0014\/?/, '') || 'index.html';
    const type = path.endsWith('.html')
      ? 'text/html'
      : path.endsWith('.js')
        ? 'text/javascript'
        : path.endsWith('.css')
          ? 'text/css'
          : undefined;
    try {
      await route.fulfill({ body: await readFile(join(OUT, path)), contentType: type });
    } catch {
      await route.continue();
    }
  });
});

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
