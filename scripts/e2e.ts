// Builds the module once per edition for the browser tests (into dist-e2e/<code>/, pointed at the
// development portal the tests start), then runs Playwright (Chromium) with the given arguments, and
// then the shared phone flows on WebKit (e2e/flows/webkit_run.ts).
//   E2E_EDITIONS=m0014,m0012   build only these editions (default: all of them)
//   E2E_SKIP_BUILD=1           reuse the bundles already in dist-e2e/
//                              (with m0014 also m0014 with short time-outs: e2e/bundles.ts)
//   E2E_ENGINES=chromium       which engines run (default: chromium,webkit; with Playwright
//                              arguments such as a file or -g, only Chromium unless named here)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { TEMPLATE_CODES, type TemplateCode } from '../config/edition_settings';
import { SHORT_TIMEOUTS } from '../e2e/bundles';
import { E2E_PORTAL_PORT } from '../e2e/ports';
import { testFontEnv } from './lib/test_fonts.mjs';
import { portalSettings } from './portal_settings';

// Vite refuses to build while another build of this project runs (several people share the tree):
// wait for it, for a while, instead of failing.
function build(code: TemplateCode, settings: Record<string, string>, outDir: string = code): void {
  const deadline = Date.now() + 180_000;
  for (;;) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'], {
      encoding: 'utf8',
      env: { ...process.env, ...settings, VITE_TEMPLATE_CODE: code, MODULE_OUT_DIR: `dist-e2e/${outDir}` },
    });
    if (r.status === 0) {
      process.stdout.write(r.stdout);
      return;
    }
    const out = `${r.stdout}${r.stderr}`;
    if (/Found another Vite build process/.test(out) && Date.now() < deadline) {
      console.log('[e2e] another build is running; waiting');
      spawnSync('sleep', ['3']);
      continue;
    }
    process.stderr.write(out);
    process.exit(r.status ?? 1);
  }
}

function isTemplateCode(code: string): code is TemplateCode {
  return (TEMPLATE_CODES as readonly string[]).includes(code);
}

const asked = (process.env.E2E_EDITIONS ?? TEMPLATE_CODES.join(','))
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const unknown = asked.filter((code) => !isTemplateCode(code));
if (unknown.length > 0) {
  console.error(
    `[e2e] E2E_EDITIONS holds ${unknown.join(', ')}; the editions are ${TEMPLATE_CODES.join(', ')}`,
  );
  process.exit(1);
}
const editions = asked.filter(isTemplateCode);

if (process.env.E2E_SKIP_BUILD !== '1') {
  const settings = portalSettings(`http://127.0.0.1:${E2E_PORTAL_PORT}`) as Record<string, string>;
  for (const code of editions) {
    console.log(`\n[e2e] building edition ${code} into dist-e2e/${code}`);
    build(code, settings);
  }
  if (editions.includes(SHORT_TIMEOUTS.edition)) {
    console.log(`\n[e2e] building ${SHORT_TIMEOUTS.name} into dist-e2e/${SHORT_TIMEOUTS.name}`);
    build(
      SHORT_TIMEOUTS.edition,
      {
        ...settings,
        VITE_CONNECT_TIMEOUT_MS: String(SHORT_TIMEOUTS.connectMs),
        VITE_RECEIVE_TIMEOUT_MS: String(SHORT_TIMEOUTS.receiveMs),
      },
      SHORT_TIMEOUTS.name,
    );
  }
} else {
  const bundles: string[] = editions.includes(SHORT_TIMEOUTS.edition)
    ? [...editions, SHORT_TIMEOUTS.name]
    : editions;
  for (const dir of bundles) {
    if (!existsSync(`dist-e2e/${dir}/index.html`))
      console.warn(`[e2e] dist-e2e/${dir} is missing; tests of that bundle will fail`);
  }
}
const args = process.argv.slice(2);
const engines = (process.env.E2E_ENGINES ?? (args.length > 0 ? 'chromium' : 'chromium,webkit')).split(',');
// Both browsers draw text in the tests' own CJK font (installed here when missing), whatever fonts
// the machine has: the widths that some tests depend on are the same everywhere.
const fonts = engines.some((e) => e === 'chromium' || e === 'webkit') ? testFontEnv({ install: true }) : null;
if (fonts) console.log(`[e2e] CJK text in ${fonts.font} (fontconfig: ${fonts.env.FONTCONFIG_FILE})`);
const runEnv = { ...process.env, ...fonts?.env };
let failed = false;
if (engines.includes('chromium')) {
  const r = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env: runEnv });
  failed ||= r.status !== 0;
}
if (engines.includes('webkit')) {
  const r = spawnSync('node_modules/.bin/tsx', ['e2e/flows/webkit_run.ts'], {
    stdio: 'inherit',
    env: runEnv,
  });
  failed ||= r.status !== 0;
}
process.exit(failed ? 1 : 0);
