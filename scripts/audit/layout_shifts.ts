// Layout shifts of the home at its start, the way Lighthouse's mobile run sees the page: a phone
// viewport of 412 × 823, loaded at full speed (Lighthouse simulates its throttling afterwards, the
// shifts are the ones observed), first cold, then warm in the same storage (Lighthouse clears
// neither localStorage nor IndexedDB between runs, so its second run of an edition starts from the
// home the first one kept). Prints every 'layout-shift' entry with the elements that moved (before
// and after rectangles), so that a shift Lighthouse reports can be traced to what moved and when.
//   SHIFT_EDITIONS=m0009,m0011   editions (default: all four)
//   SHIFT_PORT=8651              port of the portal the builds talk to
//   SHIFT_RUNS=3                 runs per edition
//   SHIFT_SKIP_BUILD=1           reuse the builds in dist-shifts/ (SHIFT_OUT: another folder)
//   SHIFT_GZIP=0                 serve without compression (default: gzip, like a production server)
//   SHIFT_CPU=4                  CPU slowdown (default 1); SHIFT_NET=1 for Lighthouse's slow 4G line
//   SHIFT_SHOTS=<dir>            a screenshot of each edition at the end of its first run
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { TEMPLATE_CODES } from '../../config/edition_settings';
import { ensureBrowser } from '../lib/browser.mjs';
import { startDevPortal, stopDevPortal } from '../lib/dev_portal.mjs';
import { startGzipFront } from '../lib/gzip_front.mjs';
import { portalSettings } from '../portal_settings';

const EDITIONS = (process.env.SHIFT_EDITIONS ?? TEMPLATE_CODES.join(','))
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const PORT = Number(process.env.SHIFT_PORT ?? 8651);
const RUNS = Number(process.env.SHIFT_RUNS ?? 3);
const CPU = Number(process.env.SHIFT_CPU ?? 1);
const GZIP = process.env.SHIFT_GZIP !== '0';
const NET = process.env.SHIFT_NET === '1';
const OUT = process.env.SHIFT_OUT ?? 'dist-shifts';

const PROBE = `(() => {
  const w = window;
  w.__shifts = [];
  const rect = (r) => [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
  const describe = (n) => {
    if (!n || n.nodeType !== 1) return n ? String(n.nodeName) : '?';
    const code = n.closest('[data-area-code]');
    const id = n.getAttribute('data-testid');
    return n.tagName.toLowerCase() + (id ? '[' + id + ']' : '') + '.' + String(n.className).split(' ')[0] + (code ? ' in ' + code.getAttribute('data-area-code') : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__shifts.push({
        t: Math.round(e.startTime),
        value: e.value,
        input: e.hadRecentInput,
        sources: (e.sources || []).map((s) => ({ node: describe(s.node), from: rect(s.previousRect), to: rect(s.currentRect) })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // the rows' heights at every frame where one changed, for the first seconds
  w.__rows = [];
  let last = '';
  const frame = () => {
    const rows = [...document.querySelectorAll('[data-area-code]')].map((r) => r.getAttribute('data-area-code') + ':' + Math.round(r.getBoundingClientRect().height));
    const now = rows.join(' ');
    if (now !== last) w.__rows.push(Math.round(performance.now()) + ' ms ' + now);
    last = now;
    if (performance.now() < 4000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function main() {
  const origin = `http://127.0.0.1:${PORT}`;
  if (process.env.SHIFT_SKIP_BUILD !== '1') {
    for (const code of EDITIONS) {
      console.log(`[shifts] building ${code}`);
      const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: {
          ...process.env,
          ...portalSettings(origin),
          VITE_TEMPLATE_CODE: code,
          MODULE_OUT_DIR: `${OUT}/${code}`,
          BUILD_WITH_DEVELOPMENT_DEFAULTS: '1',
        },
      });
      if (r.status !== 0) throw new Error(`build of ${code} failed`);
    }
  }
  // the portal on a free port behind the front, which holds the address the builds name
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const portalPort = (probe.address() as AddressInfo).port;
  await new Promise((r) => probe.close(r));
  const portal = await startDevPortal({ port: portalPort, appDir: OUT, env: { MODULE_PORT: String(PORT) } });
  const front = await startGzipFront(PORT, portalPort, { gzip: GZIP });
  const browser = await chromium.launch({ executablePath: ensureBrowser(), args: ['--disable-gpu'] });
  try {
    for (const code of EDITIONS) {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 823 },
          deviceScaleFactor: 1.75,
          isMobile: true,
          hasTouch: true,
        });
        await context.addInitScript(PROBE);
        for (const start of ['cold', 'warm']) {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
          if (NET) {
            await cdp.send('Network.enable');
            // Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
            await cdp.send('Network.emulateNetworkConditions', {
              offline: false,
              latency: 150,
              downloadThroughput: (1.6 * 1024 * 1024) / 8,
              uploadThroughput: (750 * 1024) / 8,
            });
          }
          await page.goto(`${origin}/app/${code}/index.html?route=myApp&platform=android`, {
            waitUntil: 'load',
          });
          await page.waitForTimeout(5000);
          type Shift = {
            t: number;
            value: number;
            input: boolean;
            sources: { node: string; from: number[]; to: number[] }[];
          };
          const shifts = (await page.evaluate(
            () => (window as unknown as { __shifts: unknown[] }).__shifts,
          )) as Shift[];
          // Lighthouse counts the shifts a navigation of the driver marks as after input too
          const total = shifts.reduce((a, s) => a + s.value, 0);
          console.log(`${code} run ${run + 1} ${start}: ${shifts.length} shifts, sum ${total.toFixed(3)}`);
          for (const s of shifts) {
            console.log(`  t=${s.t} ms value=${s.value.toFixed(4)}${s.input ? ' (after input)' : ''}`);
            for (const src of s.sources)
              console.log(`    ${src.node}: ${src.from.join(',')} -> ${src.to.join(',')}`);
          }
          if (process.env.SHIFT_ROWS === '1') {
            const rows = (await page.evaluate(
              () => (window as unknown as { __rows: string[] }).__rows,
            )) as string[];
            for (const r of rows) console.log(`  rows ${r}`);
          }
          if (run === 0 && process.env.SHIFT_SHOTS) {
            mkdirSync(process.env.SHIFT_SHOTS, { recursive: true });
            await page.screenshot({ path: `${process.env.SHIFT_SHOTS}/${code}-${start}.png` });
          }
          await page.close();
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    stopDevPortal(portal);
    front.close();
    front.closeAllConnections();
  }
}

main().catch((e) => {
  console.error(`[shifts] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
