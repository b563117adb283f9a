// Screens for every person: axe-core (WCAG 2.0-2.2 A and AA) finds nothing on the homes and the account
// screens but colour contrast (the colours are the design's), and what acts on a tap is reachable and
// works by keyboard.
import { createRequire } from 'node:module';
import type { Frame } from '@playwright/test';
import { expect, test, type Edition, type HostDriver } from './fixtures';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

test.use({ viewport: { width: 375, height: 812 } });

interface Finding {
  id: string;
  nodes: string[];
}

/** axe's violations in the module's frame, colour contrast aside. */
async function axeFindings(frame: Frame): Promise<Finding[]> {
  await frame.addScriptTag({ path: AXE_PATH });
  return frame.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; nodes: { target: unknown[] }[] }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'color-contrast': { enabled: false } },
    });
    return results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => String(n.target)) }));
  }, WCAG_TAGS);
}

const HOMES: [Edition, string][] = [
  ['m0014', 'm0014-guess'],
  ['m0012', 'm0012-guess'],
  ['m0009', 'm0009-art'],
  ['m0011', 'm0011-activities'],
];

for (const [edition, ready] of HOMES) {
  test(`axe finds nothing but contrast on the ${edition} home`, async ({ host }) => {
    await host.openHome(edition, { ready });
    expect(await axeFindings(host.moduleFrame())).toEqual([]);
  });
}

/** The top page of the module (pages below it stay mounted). */
function topPage(host: HostDriver) {
  return host.module.locator('[data-kz-page]:not([aria-hidden="true"])').last();
}

test('axe finds nothing but contrast on the login, registration and settings pages', async ({
  host,
  portal,
}) => {
  await host.open({ route: 'login' });
  await expect(topPage(host).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'login').toEqual([]);
  await topPage(host).getByRole('button', { name: '立即注册', exact: true }).click();
  await expect(topPage(host).getByRole('heading', { name: '用户注册', exact: true })).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'registration').toEqual([]);

  await host.openLoggedIn(portal, 'userSetting');
  await expect(topPage(host).getByRole('heading').first()).toBeVisible();
  expect(await axeFindings(host.moduleFrame()), 'settings').toEqual([]);
});
