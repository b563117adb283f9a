// The work of home_page.ts (kept apart so that the runner's browser bundle never pulls it in). See
// home_page.ts for what is measured.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { serveManyAreas } from '../lib/many_areas';

const BENCH_PORT = Number(process.env.HOME_BENCH_PORT ?? 8641);
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 7);
const FAST_RUNS = Number(process.env.HOME_BENCH_FAST_RUNS ?? 3);
const EDITIONS = (process.env.HOME_BENCH_EDITIONS ?? 'm0009,m0011,m0012,m0014')
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean);
const CPU_SLOWDOWN = 4;
const OUT_DIR = process.env.HOME_BENCH_OUT ?? 'dist-bench-home';
const AREA_COUNT = 100;
const LONG_TASK_MS = 50;
/** On a warm start the home answer is held this long, so that only what the page kept can draw the home. */
const WARM_HOLD_MS = 3000;
const AREAS = 'getShopUserAreaAndContent.do';
const TEMPLATES = ['m0009', 'm0011', 'm0012', 'm0014'];

const GOALS = {
  coldRatio: 1.5,
  warmRatio: 1.2,
  jsGzipKb: 60,
  jsRawKb: 200,
  longTaskMs: LONG_TASK_MS,
};

/**
 * Set before any page script runs: notes when the home list holds its first screen of drawn areas
 * (a drawn area, and no row on the screen still waiting to be drawn), and collects the long tasks.
 * The check runs in the frame that is about to be painted, once it is laid out, so that it adds no
 * layout of its own and sees what that frame paints; the time taken is then, its paint follows.
 * The page says so on its console from the next timer, and that timer's time is kept as well: it is
 * what earlier runs reported, but a timer queued behind the pictures' loading lands 50 to 300 ms
 * after the frame, more for the module (whose pictures are requested just then) than for the copy.
 */
const DRAWN_PROBE = `(() => {
  const w = window;
  w.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const firstScreenDrawn = () => {
    const list = document.querySelector('[data-testid="home-area-list"]');
    if (!list) return false;
    const rows = list.querySelectorAll('[data-area-code]');
    let drawn = false;
    for (const row of rows) if (row.firstElementChild) { drawn = true; break; }
    if (!drawn) return false;
    const screenEnd = innerHeight;
    for (const row of rows) {
      const top = row.getBoundingClientRect().top;
      if (top >= screenEnd) break;
      if (row.getAttribute('data-near') === '0') return false;
    }
    return true;
  };
  let frame = 0;
  const inFrame = () => {
    frame = 0;
    if (w.__homeDrawn !== undefined) return;
    // A resize observer reports once the frame is laid out, before it is painted: the check sees
    // what this frame paints, whatever the page still changes in its own frame callbacks.
    const ro = new ResizeObserver(() => {
      ro.disconnect();
      if (w.__homeDrawn !== undefined || !firstScreenDrawn()) return;
      mo.disconnect();
      const frameAt = performance.now();
      // the kept first screen drawn by the first frame, not yet taken over by the bundle
      const root = document.getElementById('root');
      w.__keptMarkupAtDrawn = !!root && root.hasAttribute('data-kz-kept');
      setTimeout(() => {
        if (w.__homeDrawn !== undefined) return;
        w.__homeDrawn = frameAt;
        w.__homeDrawnTimer = performance.now();
        console.log('__homeDrawn ' + frameAt + ' ' + w.__homeDrawnTimer);
      }, 0);
    });
    ro.observe(document.documentElement);
  };
  const mo = new MutationObserver(() => { if (!frame) frame = requestAnimationFrame(inFrame); });
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-near'] });
  frame = requestAnimationFrame(inFrame);
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

interface Run {
  /** The frame that shows the home's first screen: its layout done, its paint next. */
  drawn: number;
  /** The first timer after that frame (the figure of earlier runs). */
  drawnTimer: number;
  /** Long tasks that started before the home was drawn: [start, duration]. */
  longTasks: [number, number][];
  /** Scripts whose answer ended before the home was drawn: path and decoded size. */
  scripts: { path: string; size: number }[];
  /** When the home answer ended, if it had before the home was drawn. */
  answerEnd: number | null;
  /** The home was drawn by the kept first screen, before the bundle had taken it over. */
  keptMarkup: boolean;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mark = (held: boolean) => (held ? 'held' : 'MISSED');

function ratioLine(
  label: string,
  pairs: { m: number; s: number }[],
  goal: number,
): { line: string; held: boolean; ratio: number } {
  const ratios = pairs.map((p) => p.m / p.s);
  const ratio = median(ratios);
  const held = ratio <= goal;
  const line =
    `${label}: ratio ${ratio.toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}; goal ≤ ${goal}) ${mark(held)}` +
    `\n    module median ${ms(median(pairs.map((p) => p.m)))} [${pairs.map((p) => p.m.toFixed(0)).join(', ')}]` +
    `; static median ${ms(median(pairs.map((p) => p.s)))} [${pairs.map((p) => p.s.toFixed(0)).join(', ')}]`;
  return { line, held, ratio };
}

/** The same pairs timed at the first timer after the frame, as earlier runs were. */
function timerLine(pairs: { m: number; s: number }[]): string {
  const ratios = pairs.map((p) => p.m / p.s);
  return (
    `    at the first timer after that frame (earlier runs' figure): ratio ${median(ratios).toFixed(2)}` +
    `, module median ${ms(median(pairs.map((p) => p.m)))}, static median ${ms(median(pairs.map((p) => p.s)))}`
  );
}

export async function runHomeBenchmark(): Promise<void> {
  const { readFileSync, writeFileSync, existsSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  const { join } = await import('node:path');
  const { chromium } = await import('@playwright/test');
  const { ensureBrowser } = await import('../../lib/browser.mjs');
  const { startDevPortal, stopDevPortal } = await import('../../lib/dev_portal.mjs');
  const { buildBenchEditions } = await import('../lib/bench_builds');

  const origin = `http://127.0.0.1:${BENCH_PORT}`;

  // 1. Production builds pointed at the portal.
  buildBenchEditions(EDITIONS, origin, OUT_DIR);

  const gzipCache = new Map<string, number>();
  const gzipOf = (edition: string, path: string): number => {
    // path: "/app/<edition>/assets/x.js" → the built file
    const file = join(OUT_DIR, edition, path.replace(new RegExp(`^/app/${edition}/`), ''));
    if (!gzipCache.has(file))
      gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    return gzipCache.get(file)!;
  };
  const templatesIn = (edition: string, paths: string[]): string[] => {
    const found = new Set<string>();
    for (const p of paths) {
      const file = join(OUT_DIR, edition, p.replace(new RegExp(`^/app/${edition}/`), ''));
      if (!existsSync(file)) continue;
      const text = readFileSync(file, 'utf8');
      // a template's own test names ("m0014-top-bar"), not the file names of lazy chunks
      for (const t of TEMPLATES) if (new RegExp(`["'\`]${t}-[a-z][a-z-]*["'\`]`).test(text)) found.add(t);
    }
    return [...found].sort();
  };

  // 2. The portal serving the builds and the seed data.
  const portal = await startDevPortal({ port: BENCH_PORT, appDir: OUT_DIR });
  const { phoneFontEnv } = await import('../../lib/phone_fonts.mjs');
  const fonts = phoneFontEnv(OUT_DIR);
  if (fonts.family)
    console.log(
      `fonts looked up as on a phone: the stacks' CJK families are ${fonts.family} (MEASURE_FONTS=phone)`,
    );
  const browser: Browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
    env: { ...process.env, ...fonts.env },
  });
  const summary: string[] = [];
  try {
    const newContext = async (): Promise<BrowserContext> => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(DRAWN_PROBE);
      return context;
    };
    const openPage = async (
      context: BrowserContext,
      rate: number,
    ): Promise<{ page: Page; cdp: CDPSession }> => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { page, cdp };
    };

    // The page reports on its console, so that nothing of the driver runs in it while it starts.
    const measure = async (page: Page, url: string): Promise<Run> => {
      const drawnAt = new Promise<[number, number]>((resolve) => {
        page.on('console', (msg) => {
          const m = /^__homeDrawn ([\d.]+) ([\d.]+)$/.exec(msg.text());
          if (m) resolve([Number(m[1]), Number(m[2])]);
        });
      });
      await page.goto(url, { waitUntil: 'commit' });
      const [drawn, drawnTimer] = await Promise.race([
        drawnAt,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`home not drawn: ${url}`)), 60_000),
        ),
      ]);
      const details = await page.evaluate(
        ({ drawn, areas }) => {
          const w = window as unknown as { __longTasks: [number, number][]; __keptMarkupAtDrawn?: boolean };
          const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const scripts = resources
            .filter(
              (r) =>
                /\.js$/.test(new URL(r.name).pathname) &&
                !new URL(r.name).pathname.includes('/other/') &&
                r.responseEnd <= drawn,
            )
            .map((r) => ({ path: new URL(r.name).pathname, size: r.decodedBodySize }));
          const answer = resources.find((r) => r.name.includes(areas));
          return {
            longTasks: w.__longTasks.filter(([start]) => start < drawn),
            scripts,
            answerEnd: answer && answer.responseEnd <= drawn ? answer.responseEnd : null,
            keptMarkup: w.__keptMarkupAtDrawn === true,
          };
        },
        { drawn, areas: AREAS },
      );
      return { drawn, drawnTimer, ...details };
    };

    const cold = async (url: string, rate: number): Promise<Run> => {
      const context = await newContext();
      try {
        const { page } = await openPage(context, rate);
        return await measure(page, url);
      } finally {
        await context.close();
      }
    };

    // Second launch in the same storage: the first page is closed, a new one opens on the same URL.
    // `keep`: what of the first launch the second may use: everything the module kept ("markup":
    // the kept first screen and the kept answer), or the kept answer alone ("answer").
    const warm = async (
      url: string,
      holdAnswer: boolean,
      keep: 'markup' | 'answer' = 'markup',
    ): Promise<Run> => {
      const context = await newContext();
      try {
        const first = await openPage(context, CPU_SLOWDOWN);
        await measure(first.page, url);
        await first.page.waitForTimeout(1500); // the first launch settles (answers kept, prompt done)
        if (keep === 'answer') await first.page.evaluate(() => localStorage.removeItem('kz_home_markup'));
        await first.page.close();
        if (holdAnswer) {
          await context.route(`**/${AREAS}`, async (route) => {
            await new Promise((r) => setTimeout(r, WARM_HOLD_MS));
            await route.continue().catch(() => {});
          });
        }
        const second = await openPage(context, CPU_SLOWDOWN);
        return await measure(second.page, url);
      } finally {
        await context.close();
      }
    };

    for (const edition of EDITIONS) {
      const appDir = join(OUT_DIR, edition);
      const moduleUrl = `${origin}/app/${edition}/index.html?platform=android`;
      const staticName = 'static_home.html';
      const staticUrl = `${origin}/app/${edition}/${staticName}`;
      console.log(`\n=== ${edition}`);

      // Save the drawn home as static HTML: no scripts, the CSS inlined, pictures as they were.
      {
        const context = await newContext();
        const { page } = await openPage(context, 1);
        await page.goto(moduleUrl, { waitUntil: 'load' });
        await page.waitForFunction(
          () => (window as unknown as { __homeDrawn?: number }).__homeDrawn !== undefined,
        );
        await page.waitForTimeout(800);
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
          doc
            .querySelectorAll(
              'script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], style',
            )
            .forEach((n) => n.remove());
          const style = document.createElement('style');
          style.textContent = css;
          doc.querySelector('head')!.appendChild(style);
          return '<!doctype html>\n' + doc.outerHTML;
        });
        writeFileSync(join(appDir, staticName), snapshot);
        await context.close();
      }

      // Paired runs, the order swapped every other pair.
      const coldPairs: { m: number; s: number }[] = [];
      const coldTimerPairs: { m: number; s: number }[] = [];
      const coldRuns: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        let m: Run;
        let s: Run;
        if (i % 2 === 0) {
          m = await cold(moduleUrl, CPU_SLOWDOWN);
          s = await cold(staticUrl, CPU_SLOWDOWN);
        } else {
          s = await cold(staticUrl, CPU_SLOWDOWN);
          m = await cold(moduleUrl, CPU_SLOWDOWN);
        }
        coldRuns.push(m);
        coldPairs.push({ m: m.drawn, s: s.drawn });
        coldTimerPairs.push({ m: m.drawnTimer, s: s.drawnTimer });
      }
      const warmRunsOf = async (keep: 'markup' | 'answer') => {
        const pairs: { m: number; s: number }[] = [];
        const timerPairs: { m: number; s: number }[] = [];
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
          let m: Run;
          let s: Run;
          if (i % 2 === 0) {
            m = await warm(moduleUrl, true, keep);
            s = await warm(staticUrl, false);
          } else {
            s = await warm(staticUrl, false);
            m = await warm(moduleUrl, true, keep);
          }
          runs.push(m);
          pairs.push({ m: m.drawn, s: s.drawn });
          timerPairs.push({ m: m.drawnTimer, s: s.drawnTimer });
        }
        return { pairs, timerPairs, runs };
      };
      const warmAnswer = await warmRunsOf('answer');
      const warmMarkup = await warmRunsOf('markup');
      const fastRuns: Run[] = [];
      for (let i = 0; i < FAST_RUNS; i++) fastRuns.push(await cold(moduleUrl, 1));

      const c = ratioLine(`cold start (CPU ×${CPU_SLOWDOWN}, ${RUNS} pairs)`, coldPairs, GOALS.coldRatio);
      const wa = ratioLine(
        `warm start, kept answer (CPU ×${CPU_SLOWDOWN}, ${RUNS} pairs, home answer held ${WARM_HOLD_MS} ms)`,
        warmAnswer.pairs,
        GOALS.warmRatio,
      );
      const w = ratioLine(
        `warm start, kept markup (CPU ×${CPU_SLOWDOWN}, ${RUNS} pairs, home answer held ${WARM_HOLD_MS} ms)`,
        warmMarkup.pairs,
        GOALS.warmRatio,
      );
      const beforeAnswer = warmMarkup.runs.filter((r) => r.answerEnd === null).length;
      const beforeBundle = warmMarkup.runs.filter((r) => r.keptMarkup).length;
      const warmHeld = w.held && beforeAnswer === RUNS && beforeBundle === RUNS;
      console.log(c.line);
      console.log(timerLine(coldTimerPairs));
      console.log(wa.line);
      console.log(timerLine(warmAnswer.timerPairs));
      console.log(
        `    drawn before the home answer returned in ${warmAnswer.runs.filter((r) => r.answerEnd === null).length} of ${RUNS} runs`,
      );
      console.log(w.line);
      console.log(timerLine(warmMarkup.timerPairs));
      console.log(
        `    drawn before the home answer returned in ${beforeAnswer} of ${RUNS} runs ${mark(beforeAnswer === RUNS)}; by the kept first screen before the bundle took over in ${beforeBundle} of ${RUNS} ${mark(beforeBundle === RUNS)}`,
      );

      // JavaScript before the home: the scripts of the first cold run (the same in every run).
      const scripts = coldRuns[0].scripts;
      const raw = scripts.reduce((sum, s) => sum + s.size, 0);
      const gzip = scripts.reduce((sum, s) => sum + gzipOf(edition, s.path), 0);
      const templates = templatesIn(
        edition,
        scripts.map((s) => s.path),
      );
      const jsHeld = gzip <= GOALS.jsGzipKb * 1024 && raw <= GOALS.jsRawKb * 1024;
      const ownOnly = templates.length === 1 && templates[0] === edition;
      console.log(
        `JS before the home is drawn: ${kb(raw)} raw, ${kb(gzip)} gzip in ${scripts.length} files (goal ≤ ${GOALS.jsRawKb} KB raw, ≤ ${GOALS.jsGzipKb} KB gzip) ${mark(jsHeld)}`,
      );
      for (const s of scripts)
        console.log(
          `    ${s.path.replace(`/app/${edition}/`, '').padEnd(44)} ${kb(s.size).padStart(9)} raw ${kb(gzipOf(edition, s.path)).padStart(9)} gzip`,
        );
      console.log(
        `    home templates in it: ${templates.join(', ') || 'none'} (goal: ${edition} only) ${mark(ownOnly)}`,
      );

      const taskFigure = (runs: Run[]) => {
        const longest = runs.map((r) => Math.max(0, ...r.longTasks.map(([, d]) => d)));
        const counts = runs.map((r) => r.longTasks.filter(([, d]) => d > LONG_TASK_MS).length);
        const totals = runs.map((r) => r.longTasks.reduce((sum, [, d]) => sum + d, 0));
        return {
          longest: median(longest),
          maxLongest: Math.max(...longest),
          count: median(counts),
          total: median(totals),
        };
      };
      const t1 = taskFigure(fastRuns);
      const t4 = taskFigure(coldRuns);
      const t1Held = t1.maxLongest <= LONG_TASK_MS;
      console.log(
        `long tasks before the home (CPU ×1, ${fastRuns.length} runs): longest median ${ms(t1.longest)} (max ${ms(t1.maxLongest)}), ${t1.count} over ${LONG_TASK_MS} ms, ${ms(t1.total)} in long tasks (goal: none over ${LONG_TASK_MS} ms) ${mark(t1Held)}`,
      );
      console.log(
        `long tasks before the home (CPU ×${CPU_SLOWDOWN}, ${coldRuns.length} runs): longest median ${ms(t4.longest)} (max ${ms(t4.maxLongest)}), ${t4.count} over ${LONG_TASK_MS} ms, ${ms(t4.total)} in long tasks`,
      );

      // Scrolling a home of 100 areas under a performance trace, slowed down.
      const scroll = await scrollFigure(moduleUrl);
      const scrollHeld = scroll.long === 0;
      console.log(
        `scrolling ${scroll.rows} areas (${scroll.height} px, CPU ×${CPU_SLOWDOWN}): ${scroll.tasks} main-thread tasks, longest ${scroll.longest.toFixed(1)} ms, ${scroll.long} over ${LONG_TASK_MS} ms (goal: none) ${mark(scrollHeld)}`,
      );
      summary.push(
        `${edition}: cold ${c.ratio.toFixed(2)} ${mark(c.held)} | warm (kept answer) ${wa.ratio.toFixed(2)} ${mark(wa.held)} | warm (kept markup) ${w.ratio.toFixed(2)} ${mark(warmHeld)} | JS ${kb(raw)} raw / ${kb(gzip)} gzip ${mark(jsHeld)} | templates ${templates.join('+')} ${mark(ownOnly)} | long tasks ×1 max ${ms(t1.maxLongest)} ${mark(t1Held)}, ×${CPU_SLOWDOWN} max ${ms(t4.maxLongest)} | scroll longest ${scroll.longest.toFixed(0)} ms ${mark(scrollHeld)}`,
      );
    }
  } finally {
    await browser.close();
    stopDevPortal(portal);
  }
  console.log('\nsummary (Lighthouse: npm run audit)');
  for (const line of summary) console.log('  ' + line);

  async function scrollFigure(
    moduleUrl: string,
  ): Promise<{ rows: number; height: number; tasks: number; longest: number; long: number }> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(DRAWN_PROBE);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await serveManyAreas(page, AREAS, AREA_COUNT);
      await page.goto(moduleUrl, { waitUntil: 'load' });
      await page.waitForFunction(
        () => (window as unknown as { __homeDrawn?: number }).__homeDrawn !== undefined,
        null,
        { timeout: 60_000 },
      );
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-area-code]').length >= n,
        AREA_COUNT - 1,
        { timeout: 60_000 },
      );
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
      // The scrolling box is the nearest ancestor of the list that scrolls.
      const position = () =>
        page.evaluate(() => {
          let el: HTMLElement | null = document.querySelector('[data-testid="home-area-list"]');
          while (
            el &&
            !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          const scroller = el ?? document.scrollingElement!;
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
        events
          .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      );
      const tasks = events.filter(
        (e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
      );
      const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
      return {
        rows,
        height,
        tasks: tasks.length,
        longest: Math.max(0, ...durations),
        long: durations.filter((d) => d > LONG_TASK_MS).length,
      };
    } finally {
      await context.close();
    }
  }
}
