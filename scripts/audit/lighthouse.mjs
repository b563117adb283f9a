// Lighthouse audit of the production build of every edition, at mobile settings, against the
// development portal on a free local port. Prints performance, accessibility and best-practices
// scores per edition, and the audits that cost the most.
// Each edition is measured as the development portal serves it (no compression), and through a
// small front that gzips texts the way a production web server (or a host that ships the bundle in
// its own assets, with no network at all) would. The portal sits behind the front on a port of its
// own; the bundle only ever sees the front's address.
// Both are cold starts: Lighthouse clears caches but keeps localStorage between runs unless told,
// so its second run of an edition used to start from the home the first run kept. A third run,
// gzip and warm, starts on purpose from the home the cold gzip run kept (a second launch).
//   AUDIT_EDITIONS=m0014,m0012   audit only these editions (default: all four)
//   AUDIT_SKIP_BUILD=1           reuse the bundles already in dist-audit/
//   AUDIT_ROUTE=login            start route of the audited page (default: myApp, the full module)
//   AUDIT_JSON=<file>            also write the figures as JSON
//   AUDIT_REPORT_DIR=<dir>       also write each edition's full Lighthouse report (<dir>/<code>.json)
//   MEASURE_FONTS=phone          fonts looked up as on a phone (scripts/lib/phone_fonts.mjs)
// The browser comes from scripts/lib/browser.mjs (CHROME_PATH overrides). Traffic stays on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import process from 'node:process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { TEMPLATE_CODES } from '../../config/edition_settings.ts';
import { portalSettings } from '../portal_settings.ts';
import { ensureBrowser } from '../lib/browser.mjs';
import { startDevPortal, stopDevPortal } from '../lib/dev_portal.mjs';
import { startGzipFront } from '../lib/gzip_front.mjs';
import { phoneFontEnv } from '../lib/phone_fonts.mjs';

const EDITIONS = (process.env.AUDIT_EDITIONS ?? TEMPLATE_CODES.join(','))
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const ROUTE = process.env.AUDIT_ROUTE ?? 'myApp';
const OUT_ROOT = 'dist-audit';
const GOAL = { performance: 95, accessibility: 95 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** Lighthouse's own storage reset (its first four) and what the page keeps between starts. */
const COLD_STORAGE_TYPES = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed with ${r.status}`);
}

function build(code, origin) {
  console.log(`[audit] building ${code} (production) into ${OUT_ROOT}/${code}`);
  run('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], {
    ...portalSettings(origin),
    VITE_TEMPLATE_CODE: code,
    MODULE_OUT_DIR: `${OUT_ROOT}/${code}`,
    // A production build against the development portal, on purpose.
    BUILD_WITH_DEVELOPMENT_DEFAULTS: '1',
  });
}

/** The audits of a category that lose points, worst first. */
function losses(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => audit.score !== null && audit.score < 1)
    .sort((a, b) => b.ref.weight * (1 - b.audit.score) - a.ref.weight * (1 - a.audit.score))
    .slice(0, 4)
    .map(
      ({ audit }) =>
        `${audit.id} (${Math.round(audit.score * 100)}${audit.displayValue ? `, ${audit.displayValue}` : ''})`,
    );
}

async function main() {
  const chromePath = ensureBrowser();
  // The bundles name the portal's address, so a reused build needs the port it was built for.
  const reuse = process.env.AUDIT_SKIP_BUILD === '1';
  const portFile = `${OUT_ROOT}/port.txt`;
  if (reuse && !existsSync(portFile)) throw new Error(`no earlier build in ${OUT_ROOT}/`);
  const port = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!reuse) {
    for (const code of EDITIONS) build(code, origin);
    writeFileSync(portFile, String(port));
  }
  const portalPort = await freePort();
  const front = { gzip: false };
  const frontServer = await startGzipFront(port, portalPort, front);
  // The page's origin is the front's: the portal allows it as the module's origin.
  const portal = await startDevPortal({
    port: portalPort,
    appDir: OUT_ROOT,
    env: { MODULE_PORT: String(port) },
  });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const fonts = phoneFontEnv(OUT_ROOT);
  if (fonts.family)
    console.log(
      `fonts looked up as on a phone: the stacks' CJK families are ${fonts.family} (MEASURE_FONTS=phone)`,
    );
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: flags,
    envVars: { ...process.env, ...fonts.env },
  });
  const rows = [];
  try {
    const runs = EDITIONS.flatMap((c) => [
      [c, false, false],
      [c, true, false],
      [c, true, true],
    ]);
    for (const [code, gzip, warm] of runs) {
      front.gzip = gzip;
      const url = `${origin}/app/${code}/index.html?route=${encodeURIComponent(ROUTE)}&platform=android`;
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // a cold start also loses what the page kept; a warm one keeps it (the caches go either way)
        clearStorageTypes: warm ? COLD_STORAGE_TYPES.slice(0, 4) : COLD_STORAGE_TYPES,
      });
      const lhr = result.lhr;
      if (process.env.AUDIT_REPORT_DIR) {
        mkdirSync(process.env.AUDIT_REPORT_DIR, { recursive: true });
        writeFileSync(
          `${process.env.AUDIT_REPORT_DIR}/${code}${gzip ? '-gzip' : ''}${warm ? '-warm' : ''}.json`,
          JSON.stringify(lhr),
        );
      }
      const score = (c) => Math.round((lhr.categories[c].score ?? 0) * 100);
      rows.push({
        edition: code,
        served: gzip ? 'gzip' : 'portal',
        start: warm ? 'warm' : 'cold',
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        lcp: lhr.audits['largest-contentful-paint'].displayValue,
        tbt: lhr.audits['total-blocking-time'].displayValue,
        cls: lhr.audits['cumulative-layout-shift'].displayValue,
        losses: Object.fromEntries(CATEGORIES.map((c) => [c, losses(lhr, c)])),
        runtimeError: lhr.runtimeError?.message ?? null,
      });
    }
  } finally {
    await chrome.kill();
    stopDevPortal(portal);
    frontServer.close();
    frontServer.closeAllConnections();
  }

  console.log(
    `\nLighthouse ${'12.8.2'} — mobile settings, production build, route "${ROUTE}", portal ${origin}`,
  );
  console.log('edition  served  start  perf  a11y  best   LCP      TBT      CLS');
  for (const r of rows) {
    const cells = [
      r.edition.padEnd(7),
      r.served.padEnd(7),
      r.start.padEnd(5),
      String(r.performance).padStart(5),
      String(r.accessibility).padStart(5),
      String(r.bestPractices).padStart(5),
    ];
    console.log(`${cells.join(' ')}   ${String(r.lcp).padEnd(8)} ${String(r.tbt).padEnd(8)} ${r.cls}`);
  }
  for (const r of rows) {
    const name = `${r.edition} (${r.served}, ${r.start})`;
    if (r.runtimeError) console.log(`\n${name}: Lighthouse error: ${r.runtimeError}`);
    for (const c of CATEGORIES)
      if (r.losses[c].length) console.log(`${name} ${c}: ${r.losses[c].join('; ')}`);
  }
  const missed = rows.filter((r) => r.performance < GOAL.performance || r.accessibility < GOAL.accessibility);
  console.log(
    missed.length === 0
      ? `\nGoal met: performance and accessibility ≥ ${GOAL.performance} in every edition.`
      : `\nGoal (performance and accessibility ≥ ${GOAL.performance}) missed by: ${missed.map((r) => `${r.edition} (${r.served}, ${r.start})`).join(', ')}`,
  );
  if (process.env.AUDIT_JSON) writeFileSync(process.env.AUDIT_JSON, JSON.stringify(rows, null, 2));
}

main().catch((e) => {
  console.error(`[audit] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
