// The work of home_page.ts (kept apart so that the runner's browser bundle never pulls it in): the m0014 home in a real browser: the production build served by the development portal, Chromium
// with 4× CPU slowdown.
//   1. Time from navigation to the home drawn with the seed data, against the same page's DOM saved
//      as static HTML with its CSS and pictures (the floor: no script), both cold, several runs.
//   2. The initial JavaScript and CSS of the build (gzip): what index.html loads before the home.
//   3. A performance trace while scrolling a home of 100 areas: the longest main-thread task.
// Prints figures; it is not a test. Runs under Node only (it drives the browser itself).
//   npm run bench -- home_page        HOME_BENCH_RUNS=7 for more runs

const BENCH_PORT = Number(process.env.HOME_BENCH_PORT ?? 8641);
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench-home';
const EDITION = 'm0014';
const AREA_COUNT = 100;
const LONG_TASK_MS = 50;

/** Set before any page script runs: notes when the home's last section is in the DOM and painted. */
const DRAWN_PROBE = `(() => {
  const mark = () => requestAnimationFrame(() => setTimeout(() => {
    if (window.__homeDrawn !== undefined) return;
    window.__homeDrawn = performance.now();
    console.log('__homeDrawn ' + window.__homeDrawn);
  }, 0));
  const check = () => {
    if (document.querySelector('[data-testid="m0014-guess"]')) { mark(); return true; }
    return false;
  };
  const watch = () => {
    if (check()) return;
    const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  };
  watch();
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function runHomeBenchmark(): Promise<void> {
  const { spawn, spawnSync } = await import('node:child_process');
  const { readFileSync, writeFileSync, readdirSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const { ensureBrowser } = await import('../../lib/browser.mjs');
  const { defaultSettings } = await import('../../../config/edition_settings');

  const origin = `http://127.0.0.1:${BENCH_PORT}`;
  const appDir = join(OUT_DIR, EDITION);

  // 1. Production build pointed at the portal.
  console.log(`building the ${EDITION} edition (production) into ${appDir} …`);
  const settings = defaultSettings(origin);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...settings,
      VITE_TEMPLATE_CODE: EDITION,
      VITE_LOG_DEBUG: 'false',
      MODULE_OUT_DIR: appDir,
      // A production build against the development portal, on purpose.
      BUILD_WITH_DEVELOPMENT_DEFAULTS: '1',
    },
  });
  if (built.status !== 0) throw new Error('build failed');

  // 2. Initial JS and CSS: the entry script, its module preloads and the style sheets of index.html.
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (file: string) => gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  let initialJs = 0;
  let initialCss = 0;
  for (const f of initial) {
    const size = gz(f);
    if (f.endsWith('.js')) initialJs += size;
    else initialCss += size;
    console.log(`  initial ${f.padEnd(40)} ${kb(size)} gzip`);
  }
  const chunks = readdirSync(join(appDir, 'assets')).filter((f) => f.endsWith('.js'));
  const allJs = chunks.reduce((sum, f) => sum + gz(join('assets', f)), 0);
  console.log(`initial JavaScript ${kb(initialJs)} gzip (goal ≤ 150 KB), initial CSS ${kb(initialCss)} gzip`);
  console.log(`all JavaScript of the build ${kb(allJs)} gzip in ${chunks.length} files; the rest loads on demand`);

  // 3. The portal serving the build and the seed data.
  const portal = spawn('node_modules/.bin/tsx', ['dev/portal/main.ts'], {
    env: { ...process.env, PORTAL_PORT: String(BENCH_PORT), PORTAL_APP_DIR: OUT_DIR, PORTAL_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: ensureBrowser(), args: ['--disable-gpu'] });
  try {
    for (let i = 0; ; i++) {
      try {
        const r = await fetch(`${origin}/__dev/version`);
        if (r.ok) break;
      } catch {
        // not up yet
      }
      if (i > 100) throw new Error('the portal did not start');
      await new Promise((r) => setTimeout(r, 200));
    }

    const moduleUrl = `${origin}/app/${EDITION}/index.html?platform=android`;
    const staticName = 'static_home.html';
    const staticUrl = `${origin}/app/${EDITION}/${staticName}`;

    const newPage = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(DRAWN_PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page, cdp };
    };

    // The page reports on its console, so that nothing of the test driver runs in it while it starts.
    const measure = async (url: string) => {
      const { context, page } = await newPage();
      const drawnAt = new Promise<number>((resolve) => {
        page.on('console', (msg) => {
          const m = /^__homeDrawn ([\d.]+)$/.exec(msg.text());
          if (m) resolve(Number(m[1]));
        });
      });
      await page.goto(url, { waitUntil: 'commit' });
      const drawn = await drawnAt;
      await page.waitForLoadState('load');
      const load = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
      await context.close();
      return { drawn, load };
    };

    // Save the drawn home as static HTML: no scripts, the CSS inlined, pictures as they were.
    {
      const { context, page } = await newPage();
      await page.goto(moduleUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __homeDrawn?: number }).__homeDrawn !== undefined);
      await page.waitForTimeout(500);
      const snapshot = await page.evaluate(() => {
        const css = [...document.styleSheets]
          .map((s) => {
            try {
              return [...s.cssRules].map((r) => r.cssText).join('\n');
            } catch {
              return '';
            }
          })
          .join('\n');
        const doc = document.documentElement.cloneNode(true) as HTMLElement;
        doc.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style').forEach((n) => n.remove());
        const style = document.createElement('style');
        style.textContent = css;
        doc.querySelector('head')!.appendChild(style);
        return '<!doctype html>\n' + doc.outerHTML;
      });
      writeFileSync(join(appDir, staticName), snapshot);
      await context.close();
    }

    const moduleRuns: { drawn: number; load: number }[] = [];
    const staticRuns: { drawn: number; load: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      moduleRuns.push(await measure(moduleUrl));
      staticRuns.push(await measure(staticUrl));
    }
    console.log('');
    const m = median(moduleRuns.map((r) => r.drawn));
    const s = median(staticRuns.map((r) => r.drawn));
    const ml = median(moduleRuns.map((r) => r.load));
    const sl = median(staticRuns.map((r) => r.load));
    console.log(`\nhome drawn (median of ${RUNS}, cold, CPU ×${CPU_SLOWDOWN}): module ${m.toFixed(0)} ms, static floor ${s.toFixed(0)} ms, ratio ${(m / s).toFixed(2)} (goal ≤ 1.5)`);
    console.log(`  module runs ${moduleRuns.map((r) => r.drawn.toFixed(0)).join(', ')} ms; floor runs ${staticRuns.map((r) => r.drawn.toFixed(0)).join(', ')} ms`);
    console.log(`load event (pictures included): module ${ml.toFixed(0)} ms, static floor ${sl.toFixed(0)} ms`);

    // 4. Scrolling a home of 100 areas under a performance trace, at full speed and slowed down.
    for (const rate of [1, CPU_SLOWDOWN]) {
      const { context, page, cdp } = await newPage();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.route('**/wechatShop/getShopUserAreaAndContent.do', async (route) => {
        const response = await route.fetch();
        const seed = (await response.json()) as { areaCode: string }[];
        const drawn = seed.filter((a) => a.areaCode !== 'area_AB');
        const many = [...seed.filter((a) => a.areaCode === 'area_AB')];
        for (let i = 0; many.length < AREA_COUNT; i++) many.push(drawn[i % drawn.length]);
        await route.fulfill({ response, json: many });
      });
      await page.goto(moduleUrl, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __homeDrawn?: number }).__homeDrawn !== undefined, null, { timeout: 60_000 });
      const rows = await page.locator('[data-area-code]').count();
      await page.waitForTimeout(1000);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => {
        events.push(...(e.value as unknown as TraceEvent[]));
      });
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,__metadata',
        transferMode: 'ReportEvents',
      });
      const box = await page.getByTestId('home-area-list').boundingBox();
      await page.mouse.move(box!.x + 150, 400);
      // Rows out of sight are laid out only when they come near, so the list grows while it scrolls:
      // scroll until the real bottom is reached.
      const position = () =>
        page.evaluate(() => {
          // the scrolling box holds the pull-to-refresh list
          const scroller = document.querySelector('[data-testid="home-area-list"]')!.closest('.adm-pull-to-refresh')!.parentElement!;
          return { top: scroller.scrollTop + scroller.clientHeight, height: scroller.scrollHeight };
        });
      let height = 0;
      for (let step = 0; step < 2000; step++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(16);
        if (step % 20 === 19) {
          const p = await position();
          height = p.height;
          if (p.top >= p.height - 1) break;
        }
      }
      await page.waitForTimeout(500);
      await cdp.send('Tracing.end');
      await complete;
      const mainThreads = new Set(
        events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
      );
      const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`));
      const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
      const longest = Math.max(0, ...durations);
      const long = durations.filter((d) => d > LONG_TASK_MS).length;
      console.log(`scrolling ${rows} areas (${height} px, CPU ×${rate}): ${tasks.length} main-thread tasks, longest ${longest.toFixed(1)} ms, ${long} longer than ${LONG_TASK_MS} ms (goal: none)`);
      await context.close();
    }
  } finally {
    await browser.close();
    portal.kill();
  }
}
