// A release build made without VITE_DIAGNOSTICS has no integration check: the start route "test"
// opens the home as any unknown route does, and none of the check's code is in the build.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { portalSettings } from '../scripts/portal_settings';
import { expect, test } from './fixtures';
import { buildOwnBundle, serveOwnBundle } from './fixtures/own_build';
import { E2E_PORTAL_PORT } from './ports';

const OUT = 'dist-e2e-release-check/m0014';

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  test.setTimeout(240_000);
  const env: Record<string, string | undefined> = {
    ...process.env,
    ...(portalSettings(`http://127.0.0.1:${E2E_PORTAL_PORT}`) as Record<string, string>),
    VITE_TEMPLATE_CODE: 'm0014',
    BUILD_WITH_DEVELOPMENT_DEFAULTS: '1',
    MODULE_OUT_DIR: OUT,
  };
  delete env.VITE_DIAGNOSTICS;
  buildOwnBundle([], env, 'release build');
});

// the module's files come from the release build
test.beforeEach(({ page }) => serveOwnBundle(page, 'm0014', OUT));

test('route=test opens the home, and no file of the build holds the check', async ({ host }) => {
  for (const route of ['test', 'testWebView']) {
    await host.open({ route });
    await expect(host.module.getByTestId('m0014-top-bar').first()).toBeVisible({ timeout: 15_000 });
    await expect(host.module.getByTestId('check-transport')).toHaveCount(0);
    await expect(host.module.getByText('网页测试')).toHaveCount(0);
  }
  const dir = join(OUT, 'assets');
  for (const file of await readdir(dir)) {
    if (!file.endsWith('.js')) continue;
    const text = await readFile(join(dir, file), 'utf8');
    expect([file, text.includes('diagnostics_ping') || text.includes('/webtest/cases.html')]).toEqual([
      file,
      false,
    ]);
  }
});
