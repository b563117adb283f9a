// The work of home_page.ts (kept apart so that the runner's browser bundle never pulls it in). See
// home_page.ts for what is measured.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { WebDriver } from 'selenium-webdriver';
import { serveManyAreas } from '../lib/many_areas';
import { RUN_DETAILS, SNAPSHOT, withProbe } from './probe';

const BENCH_PORT = Number(process.env.HOME_BENCH_PORT ?? 8641);
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 7);
const FAST_RUNS = Number(process.env.HOME_BENCH_FAST_RUNS ?? 3);
const EDITIONS = list(process.env.HOME_BENCH_EDITIONS ?? 'm0009,m0011,m0012,m0014');
const ENGINES = list(process.env.HOME_BENCH_ENGINES ?? 'chromium,webkit') as EngineName[];
/** Figures left out of this run: kept-answer (the warm start without the kept first screen), scroll, fling, audit. */
const SKIP = new Set(list(process.env.HOME_BENCH_SKIP ?? 'kept-answer'));
/**
 * A checkout of another version of the module (its own node_modules): built beside this one and
 * measured in the same rounds, so that each figure also has its ratio to that build (A/B in one run).
 */
const BASE_DIR = process.env.HOME_BENCH_BASE ?? '';
const CPU_SLOWDOWN = 4;
const OUT_DIR = process.env.HOME_BENCH_OUT ?? 'dist-bench-home';
const AREA_COUNT = 100;
const LONG_TASK_MS = 50;
/** On a warm start the home answer is held this long, so that only what the page kept can draw the home. */
const WARM_HOLD_MS = 3000;
/** By then a warm start with its answer held is over: the answer is drawn, the kept first screen taken over. */
const SETTLED_MS = WARM_HOLD_MS + 1500;
/** A home not shown by then counts as never shown (its pictures left under their placeholders, say). */
const NOT_SHOWN_MS = 20_000;
const AREAS = 'getShopUserAreaAndContent.do';
const TEMPLATES = ['m0009', 'm0011', 'm0012', 'm0014'];
/** The fling of the goal: this edition, at this speed (px/s), at 4× CPU. */
const FLING_EDITION = 'm0014';
const FLING_SPEED = 4400;

const GOALS = {
  coldRatio: 1.5,
  warmRatio: 1.1,
  jsGzipKb: 50,
  longTaskMs: LONG_TASK_MS,
  lighthousePortal: 95,
  lighthouseGzip: 99,
};

type EngineName = 'chromium' | 'webkit';
type Variant = 'module' | 'base' | 'static';

function list(text: string): string[] {
  return text
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
}

interface Run {
  /** The frame that shows the home's first screen of drawn areas: its layout done, its paint next. */
  drawn: number;
  /** The first frame that shows that screen with its pictures (the figure of the goals). */
  shown: number;
  /** The first timer after that frame. */
  shownTimer: number;
  /** Pictures on the screen in that frame. */
  pictures: number;
  /** A home never shown (its `shown` is infinite): the picture it waited for at the end. */
  waiting: string | null;
  /** Warm starts: pictures on the screen that had arrived yet were under their placeholder once the start was over. */
  coveredAfter?: number;
  /** Long tasks that started before the home was shown: [start, duration]. */
  longTasks: [number, number][];
  /** Scripts whose answer ended before the home was drawn: path and decoded size. */
  scripts: { path: string; size: number }[];
  /** When the home answer ended, if it had before the home was drawn. */
  answerEnd: number | null;
  /** The home was drawn by the kept first screen, before the bundle had taken it over. */
  keptMarkup: boolean;
  viewport: [number, number];
  /** The page's answer ended, its parse done (navigation timing). */
  page: [number, number] | null;
}

/** One engine's way of starting a page and reading what the probe saw. */
interface Engine {
  name: EngineName;
  /** The CPU the starts run at. */
  cpu: string;
  cold(url: string): Promise<Run>;
  /** A second launch in the storage (and cache) of a first; the home answer held when asked. */
  warm(url: string, holdAnswer: boolean): Promise<Run>;
  /** The drawn home of `url` as static HTML. */
  snapshot(url: string): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Sorts a copy, because sort changes its array and callers print the same values in run order
 * afterwards. An even count averages the middle two: 9, 4, 6, 5 sorts to 4, 5, 6, 9 and gives 5.5.
 * An empty list gives NaN, which no goal comparison accepts.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mark = (held: boolean) => (held ? 'held' : 'MISSED');
const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

interface Ratio {
  ratio: number;
  min: number;
  max: number;
  /** Pairs left out: both starts never shown, or the other one never shown (an A/B of two builds). */
  left: number;
}

/**
 * The ratios of the pairs. A start never shown is infinitely slow against the static copy, so that
 * it counts as a miss; between two builds (`between`) a pair where either was never shown says
 * nothing of their speed and is left out.
 */
function ratioOf(pairs: { a: number; b: number }[], between = false): Ratio {
  const kept = pairs.filter((p) =>
    between ? Number.isFinite(p.a) && Number.isFinite(p.b) : Number.isFinite(p.b),
  );
  const ratios = kept.map((p) => p.a / p.b);
  return {
    ratio: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    left: pairs.length - kept.length,
  };
}

function ratioText(r: Ratio): string {
  const left = r.left > 0 ? `; ${r.left} pairs left out, a start in them never shown` : '';
  return `${r.ratio.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)}${left})`;
}

const times = (runs: Run[], key: 'drawn' | 'shown') =>
  `median ${ms(median(runs.map((r) => r[key])))} [${runs.map((r) => r[key].toFixed(0)).join(', ')}]`;

/** When the page's own answer ended and its parse was done, medians. */
const pageTimes = (runs: Run[]) =>
  `page answered ${ms(median(runs.map((r) => r.page?.[0] ?? NaN)))}, parsed ${ms(median(runs.map((r) => r.page?.[1] ?? NaN)))}`;

/** Runs of every variant, `rounds` times, the order turned each round; each start in a page of its own. */
async function rounds(
  variants: Variant[],
  start: (v: Variant) => Promise<Run>,
): Promise<Record<Variant, Run[]>> {
  const out = { module: [], base: [], static: [] } as Record<Variant, Run[]>;
  for (let i = 0; i < RUNS; i++) {
    const order = variants.map((_, k) => variants[(i + k) % variants.length]);
    for (const v of order) out[v].push(await start(v));
  }
  return out;
}

const pair = (a: Run[], b: Run[], key: 'drawn' | 'shown') => a.map((r, i) => ({ a: r[key], b: b[i][key] }));

export async function runHomeBenchmark(): Promise<void> {
  const { readFileSync, writeFileSync, existsSync, rmSync, renameSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  const { join, resolve } = await import('node:path');
  const { spawnSync } = await import('node:child_process');
  const { startDevPortal, stopDevPortal } = await import('../../lib/dev_portal.mjs');
  const { buildBenchEditions } = await import('../lib/bench_builds');

  const origin = `http://127.0.0.1:${BENCH_PORT}`;

  // 1. Production builds pointed at the portal, each page with the probe as its first script (the
  //    other build's beside it, as `<edition>-base`).
  buildBenchEditions(EDITIONS, origin, OUT_DIR);
  if (BASE_DIR) {
    const out = resolve(OUT_DIR, '.base');
    const built = spawnSync(
      'npx',
      [
        'tsx',
        '-e',
        `import('./scripts/bench/lib/bench_builds.ts').then((m) => m.buildBenchEditions(${JSON.stringify(EDITIONS)}, ${JSON.stringify(origin)}, ${JSON.stringify(out)}))`,
      ],
      { cwd: BASE_DIR, stdio: 'inherit' },
    );
    if (built.status !== 0) throw new Error(`the build of ${BASE_DIR} failed`);
    for (const edition of EDITIONS) {
      rmSync(join(OUT_DIR, `${edition}-base`), { recursive: true, force: true });
      renameSync(join(out, edition), join(OUT_DIR, `${edition}-base`));
    }
  }
  const addProbe = (file: string) => writeFileSync(file, withProbe(readFileSync(file, 'utf8')));
  for (const edition of EDITIONS) {
    addProbe(join(OUT_DIR, edition, 'index.html'));
    if (BASE_DIR) addProbe(join(OUT_DIR, `${edition}-base`, 'index.html'));
  }

  const gzipCache = new Map<string, number>();
  const fileOf = (dir: string, path: string) =>
    join(OUT_DIR, dir, path.replace(new RegExp(`^/app/${dir}/`), ''));
  const gzipOf = (dir: string, path: string): number => {
    const file = fileOf(dir, path);
    if (!gzipCache.has(file))
      gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    return gzipCache.get(file)!;
  };
  const templatesIn = (dir: string, paths: string[]): string[] => {
    const found = new Set<string>();
    for (const p of paths) {
      const file = fileOf(dir, p);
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
  const portalControl = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${origin}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} ${path}: HTTP ${r.status}`);
  };

  const engines: Engine[] = [];
  const summary: string[] = [];
  try {
    for (const name of ENGINES) {
      if (name === 'chromium') {
        engines.push(await chromiumEngine(fonts.env));
      } else if (name === 'webkit') engines.push(await webkitEngine(fonts.env, portalControl));
      else throw new Error(`unknown engine ${name as string} (HOME_BENCH_ENGINES: chromium, webkit)`);
    }

    for (const edition of EDITIONS) {
      console.log(`\n=== ${edition}`);
      const url = (dir: string, page: string) => `${origin}/app/${dir}/${page}`;
      const moduleUrl = url(edition, 'index.html?platform=android');
      const variants: Variant[] = BASE_DIR ? ['module', 'base', 'static'] : ['module', 'static'];
      const row: Record<string, Record<EngineName, string>> = {};
      const cell = (figure: string, engine: EngineName, text: string) => {
        row[figure] ??= { chromium: '—', webkit: '—' };
        row[figure][engine] = text;
      };

      for (const engine of engines) {
        console.log(`\n--- ${edition} on ${engine.name} (${engine.cpu})`);
        // The static copy is this engine's own drawing of the home.
        const staticName = `static_home_${engine.name}.html`;
        writeFileSync(join(OUT_DIR, edition, staticName), withProbe(await engine.snapshot(moduleUrl)));
        const urls: Record<Variant, string> = {
          module: moduleUrl,
          base: url(`${edition}-base`, 'index.html?platform=android'),
          static: url(edition, staticName),
        };

        const cold = await rounds(variants, (v) => engine.cold(urls[v]));
        const coldShown = ratioOf(pair(cold.module, cold.static, 'shown'));
        const coldDrawn = ratioOf(pair(cold.module, cold.static, 'drawn'));
        const coldHeld = coldShown.ratio <= GOALS.coldRatio;
        console.log(
          `cold start, ${RUNS} rounds: with its pictures ${ratioText(coldShown)} of the static copy (goal ≤ ${GOALS.coldRatio}) ${mark(coldHeld)}` +
            `\n    module ${times(cold.module, 'shown')}; static ${times(cold.static, 'shown')}` +
            `\n    module ${pageTimes(cold.module)}; static ${pageTimes(cold.static)}` +
            `\n    areas drawn (pictures aside): ${ratioText(coldDrawn)}; module ${times(cold.module, 'drawn')}; static ${times(cold.static, 'drawn')}` +
            `\n    pictures on the first screen: module ${median(cold.module.map((r) => r.pictures))}, static ${median(cold.static.map((r) => r.pictures))}; viewport ${cold.module[0].viewport.join('×')}`,
        );
        if (BASE_DIR)
          console.log(
            `    this build against the base build: with pictures ${ratioText(ratioOf(pair(cold.module, cold.base, 'shown'), true))}, areas drawn ${ratioText(ratioOf(pair(cold.module, cold.base, 'drawn'), true))}` +
              `; base ${times(cold.base, 'shown')}, ${ratioText(ratioOf(pair(cold.base, cold.static, 'shown')))} of the static copy`,
          );
        cell('cold', engine.name, `${coldShown.ratio.toFixed(2)} ${mark(coldHeld)}`);

        const warm = await rounds(variants, (v) => engine.warm(urls[v], v !== 'static'));
        const warmShown = ratioOf(pair(warm.module, warm.static, 'shown'));
        const beforeAnswer = warm.module.filter((r) => r.answerEnd === null).length;
        const beforeBundle = warm.module.filter((r) => r.keptMarkup).length;
        const neverShown = warm.module.filter((r) => r.shown === Infinity).length;
        const coveredLater = warm.module.filter((r) => (r.coveredAfter ?? 0) > 0).length;
        const warmHeld =
          warmShown.ratio <= GOALS.warmRatio &&
          beforeAnswer === RUNS &&
          beforeBundle === RUNS &&
          neverShown === 0 &&
          coveredLater === 0;
        console.log(
          `warm start, ${RUNS} rounds, home answer held ${WARM_HOLD_MS} ms: with its pictures ${ratioText(warmShown)} of the static copy (goal ≤ ${GOALS.warmRatio}) ${mark(warmShown.ratio <= GOALS.warmRatio)}` +
            `\n    module ${times(warm.module, 'shown')}; static ${times(warm.static, 'shown')}` +
            `\n    module ${pageTimes(warm.module)}; static ${pageTimes(warm.static)}` +
            `\n    areas drawn (pictures aside): ${ratioText(ratioOf(pair(warm.module, warm.static, 'drawn')))}; module ${times(warm.module, 'drawn')}` +
            `\n    drawn before the home answer returned in ${beforeAnswer} of ${RUNS} ${mark(beforeAnswer === RUNS)}; by the kept first screen before the bundle took over in ${beforeBundle} of ${RUNS} ${mark(beforeBundle === RUNS)}` +
            `\n    pictures that had arrived left under their placeholders ${SETTLED_MS} ms after the start: in ${coveredLater} of ${RUNS} [${warm.module.map((r) => r.coveredAfter ?? '-').join(', ')}]; never shown in ${neverShown} of ${RUNS} ${mark(coveredLater === 0 && neverShown === 0)}`,
        );
        if (BASE_DIR)
          console.log(
            `    this build against the base build: with pictures ${ratioText(ratioOf(pair(warm.module, warm.base, 'shown'), true))}, areas drawn ${ratioText(ratioOf(pair(warm.module, warm.base, 'drawn'), true))}` +
              `; base ${ratioText(ratioOf(pair(warm.base, warm.static, 'shown')))} of the static copy`,
          );
        cell(
          'warm',
          engine.name,
          `${warmShown.ratio.toFixed(2)} ${mark(warmHeld)}` +
            (coveredLater + neverShown > 0
              ? ` (pictures left under their placeholders in ${coveredLater}, never shown in ${neverShown} of ${RUNS})`
              : ''),
        );

        if (engine.name === 'chromium' && !SKIP.has('kept-answer')) {
          // The kept first screen removed after the first launch: the bundle draws the kept answer.
          const c = engine as ChromiumEngine;
          const answer = await rounds(['module', 'static'], (v) =>
            v === 'static' ? c.warm(urls.static, false) : c.warm(urls.module, true, 'answer'),
          );
          console.log(
            `warm start, kept answer only: with its pictures ${ratioText(ratioOf(pair(answer.module, answer.static, 'shown')))}; module ${times(answer.module, 'shown')}`,
          );
        }

        // JavaScript before the home: the scripts of the first cold run (the same in every run).
        const scripts = cold.module[0].scripts;
        const raw = scripts.reduce((sum, s) => sum + s.size, 0);
        const gzip = scripts.reduce((sum, s) => sum + gzipOf(edition, s.path), 0);
        const templates = templatesIn(
          edition,
          scripts.map((s) => s.path),
        );
        const jsHeld = gzip <= GOALS.jsGzipKb * 1024;
        const ownOnly = templates.length === 1 && templates[0] === edition;
        console.log(
          `JS before the home is drawn: ${kb(raw)} raw, ${kb(gzip)} gzip in ${scripts.length} files (goal ≤ ${GOALS.jsGzipKb} KB gzip) ${mark(jsHeld)}`,
        );
        for (const s of scripts)
          console.log(
            `    ${s.path.replace(`/app/${edition}/`, '').padEnd(44)} ${kb(s.size).padStart(9)} raw ${kb(gzipOf(edition, s.path)).padStart(9)} gzip`,
          );
        console.log(
          `    home templates in it: ${templates.join(', ') || 'none'} (goal: ${edition} only) ${mark(ownOnly)}`,
        );
        if (BASE_DIR) {
          const baseDir = `${edition}-base`;
          const b = cold.base[0].scripts;
          console.log(
            `    the base build: ${kb(b.reduce((sum, s) => sum + s.size, 0))} raw, ${kb(b.reduce((sum, s) => sum + gzipOf(baseDir, s.path), 0))} gzip in ${b.length} files`,
          );
        }
        cell('JS gzip', engine.name, `${kb(gzip)} ${mark(jsHeld)}`);

        if (engine.name !== 'chromium') {
          cell('long tasks ×1', engine.name, 'n/a');
          console.log('long tasks: this engine does not report them to the page');
          continue;
        }
        const c = engine as ChromiumEngine;
        const fast: Run[] = [];
        for (let i = 0; i < FAST_RUNS; i++) fast.push(await c.cold(moduleUrl, 1));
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
        const t1 = taskFigure(fast);
        const t4 = taskFigure(cold.module);
        const t1Held = t1.maxLongest <= LONG_TASK_MS;
        console.log(
          `long tasks before the home is shown (CPU ×1, ${fast.length} runs): longest median ${ms(t1.longest)} (max ${ms(t1.maxLongest)}), ${t1.count} over ${LONG_TASK_MS} ms, ${ms(t1.total)} in long tasks (goal: none over ${LONG_TASK_MS} ms) ${mark(t1Held)}`,
        );
        console.log(
          `long tasks before the home is shown (CPU ×${CPU_SLOWDOWN}, ${cold.module.length} runs): longest median ${ms(t4.longest)} (max ${ms(t4.maxLongest)}), ${t4.count} over ${LONG_TASK_MS} ms, ${ms(t4.total)} in long tasks`,
        );
        cell('long tasks ×1', engine.name, `max ${ms(t1.maxLongest)} ${mark(t1Held)}`);

        if (!SKIP.has('scroll')) {
          // Scrolling a home of 100 areas under a performance trace, slowed down.
          const scroll = await scrollFigure(c.browser, moduleUrl);
          const scrollHeld = scroll.long === 0;
          console.log(
            `scrolling ${scroll.rows} areas (${scroll.height} px, CPU ×${CPU_SLOWDOWN}): ${scroll.tasks} main-thread tasks, longest ${scroll.longest.toFixed(1)} ms, ${scroll.long} over ${LONG_TASK_MS} ms (goal: none) ${mark(scrollHeld)}`,
          );
          cell('scroll ×4', engine.name, `longest ${ms(scroll.longest)} ${mark(scrollHeld)}`);
        }
      }
      summary.push(
        `${edition}: ` +
          Object.entries(row)
            .map(([figure, by]) => `${figure} ${ENGINES.map((e) => by[e]).join(' / ')}`)
            .join(' | '),
      );
    }
  } finally {
    for (const engine of engines) await engine.stop().catch(() => undefined);
    stopDevPortal(portal);
  }

  // 3. The fling and Lighthouse, each by its own script (its own portal and builds).
  const extra: string[] = [];
  if (!SKIP.has('fling') && EDITIONS.includes(FLING_EDITION)) {
    console.log(`\n=== the fling: ${FLING_EDITION} at ${FLING_SPEED} px/s, CPU ×${CPU_SLOWDOWN} (Chromium)`);
    const r = spawnSync('npx', ['tsx', 'scripts/bench/home_fling.ts'], {
      encoding: 'utf8',
      env: {
        ...process.env,
        FLING_EDITIONS: FLING_EDITION,
        FLING_SPEEDS: String(FLING_SPEED),
        FLING_PORT: String(BENCH_PORT + 1),
        FLING_OUT: `${OUT_DIR}-fling`,
      },
    });
    const line = /^m0014 at .*$/m.exec(r.stdout ?? '')?.[0];
    console.log(line ?? `the fling did not run:\n${r.stdout}\n${r.stderr}`);
    extra.push(
      `fling ${FLING_EDITION} ${FLING_SPEED} px/s (Chromium): ${line ? line.replace(/^\S+ at \d+ px\/s: /, '') : 'MISSED (did not run)'}`,
    );
  }
  if (!SKIP.has('audit')) {
    console.log(`\n=== Lighthouse (npm run audit, Chromium; a WebKit figure does not exist)`);
    const json = resolve(OUT_DIR, 'audit.json');
    const r = spawnSync('npx', ['tsx', 'scripts/audit/lighthouse.mjs'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, AUDIT_EDITIONS: EDITIONS.join(','), AUDIT_JSON: json },
    });
    if (r.status !== 0 || !existsSync(json)) extra.push('Lighthouse: MISSED (the audit did not run)');
    else {
      const rows = JSON.parse(readFileSync(json, 'utf8')) as {
        edition: string;
        served: string;
        start: string;
        performance: number;
      }[];
      for (const a of rows) {
        const goal = a.served === 'gzip' ? GOALS.lighthouseGzip : GOALS.lighthousePortal;
        extra.push(
          `Lighthouse ${a.edition} ${a.served} ${a.start}: performance ${a.performance} (goal ≥ ${goal}) ${mark(a.performance >= goal)}`,
        );
      }
    }
  }

  console.log(
    `\nsummary (${ENGINES.join(' / ')}; cold ≤ ${GOALS.coldRatio}× and warm ≤ ${GOALS.warmRatio}× of the static copy, pictures included)`,
  );
  for (const line of summary) console.log('  ' + line);
  for (const line of extra) console.log('  ' + line);
}

interface ChromiumEngine extends Engine {
  browser: Browser;
  cold(url: string, rate?: number): Promise<Run>;
  warm(url: string, holdAnswer: boolean, keep?: 'markup' | 'answer'): Promise<Run>;
}

/** Chromium through Playwright: a phone viewport, 4× CPU, each start in a context of its own. */
async function chromiumEngine(fontEnv: Record<string, string>): Promise<ChromiumEngine> {
  const { chromium } = await import('@playwright/test');
  const { ensureBrowser } = await import('../../lib/browser.mjs');
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
    env: { ...process.env, ...fontEnv },
  });
  const newContext = (): Promise<BrowserContext> =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
  const openPage = async (context: BrowserContext, rate: number): Promise<Page> => {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return page;
  };
  // The page reports on its console, so that nothing of the driver runs in it while it starts.
  const measure = async (page: Page, url: string): Promise<Run> => {
    const shown = new Promise<void>((resolve) => {
      page.on('console', (msg) => {
        if (msg.text().startsWith('__benchShown ')) resolve();
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([shown, new Promise<void>((resolve) => (timer = setTimeout(resolve, NOT_SHOWN_MS)))]);
    clearTimeout(timer);
    return runOf(await page.evaluate<string>(`(${RUN_DETAILS})(${JSON.stringify(AREAS)})`), url);
  };
  const engine: ChromiumEngine = {
    name: 'chromium',
    cpu: `CPU ×${CPU_SLOWDOWN}, 390×844 phone viewport`,
    browser,
    async cold(url, rate = CPU_SLOWDOWN) {
      const context = await newContext();
      try {
        return await measure(await openPage(context, rate), url);
      } finally {
        await context.close();
      }
    },
    // Second launch in the same storage: the first page is closed, a new one opens on the same URL.
    // `keep`: what of the first launch the second may use: everything the module kept ("markup":
    // the kept first screen and the kept answer), or the kept answer alone ("answer").
    async warm(url, holdAnswer, keep = 'markup') {
      const context = await newContext();
      try {
        const first = await openPage(context, CPU_SLOWDOWN);
        await measure(first, url);
        await first.waitForTimeout(1500); // the first launch settles (answers kept, prompt done)
        if (keep === 'answer') await first.evaluate(() => localStorage.removeItem('kz_home_markup'));
        await first.close();
        if (holdAnswer) {
          await context.route(`**/${AREAS}`, async (route) => {
            await sleep(WARM_HOLD_MS);
            await route.continue().catch(() => {});
          });
        }
        const second = await openPage(context, CPU_SLOWDOWN);
        const run = await measure(second, url);
        if (holdAnswer) {
          await second.waitForTimeout(SETTLED_MS - run.shown);
          run.coveredAfter = await second.evaluate<number>('window.__benchCovered()');
        }
        return run;
      } finally {
        await context.close();
      }
    },
    async snapshot(url) {
      const context = await newContext();
      try {
        const page = await openPage(context, 1);
        await measure(page, url);
        await page.waitForTimeout(800);
        return await page.evaluate(`(${SNAPSHOT})()`);
      } finally {
        await context.close();
      }
    },
    async stop() {
      await browser.close();
    },
  };
  return engine;
}

/**
 * WebKitGTK through its WebDriver (MiniBrowser, as the WebKit flows run): the machine's own CPU (the
 * driver cannot slow it down), each cold start in a session of its own (a session starts with empty
 * storage and cache), a warm start as the second load of the same session. The home answer is held
 * by the portal, the driver having no way to hold a request.
 */
async function webkitEngine(
  fontEnv: Record<string, string>,
  portal: (method: string, path: string, body?: unknown) => Promise<void>,
): Promise<Engine> {
  const { ensureWebKit } = await import('../../webkit/provision');
  const { startWebKitDriver } = await import('../../webkit/driver_service');
  const tools = ensureWebKit();
  const start = () =>
    startWebKitDriver(tools, {
      window: { width: 390, height: 844 },
      logFile: 'test-results/bench-webkit-driver.log',
      env: fontEnv,
    });
  let service = await start();
  // A session that does not come (its virtual display gone, say) gets the driver started again once.
  const newSession = async (): Promise<WebDriver> => {
    for (let attempt = 1; ; attempt++) {
      let timer: NodeJS.Timeout | undefined;
      try {
        return await Promise.race([
          service.session(),
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error('no WebDriver session within 60 s')), 60_000);
          }),
        ]);
      } catch (e) {
        if (attempt >= 2) throw e;
        console.log(`    WebKit: ${(e as Error).message}; the driver is started again`);
        await service.stop();
        service = await start();
      } finally {
        clearTimeout(timer);
      }
    }
  };
  const measure = async (driver: WebDriver, url: string): Promise<Run> => {
    await driver.get(url);
    // a time-out here is a home never shown, which the run's figures say
    await driver
      .executeAsyncScript('window.__benchWait(arguments[arguments.length - 1]);')
      .catch(() => undefined);
    return runOf(await driver.executeScript<string>(`return (${RUN_DETAILS})(arguments[0]);`, AREAS), url);
  };
  const inSession = async <T>(work: (driver: WebDriver) => Promise<T>): Promise<T> => {
    const driver = await newSession();
    await driver.manage().setTimeouts({ script: NOT_SHOWN_MS, pageLoad: 30_000 });
    try {
      return await work(driver);
    } finally {
      await driver.quit().catch(() => undefined);
    }
  };
  return {
    name: 'webkit',
    cpu: 'CPU ×1 (WebDriver cannot slow it), MiniBrowser window 390×844',
    cold: (url) => inSession((driver) => measure(driver, url)),
    warm: (url, holdAnswer) =>
      inSession(async (driver) => {
        await measure(driver, url);
        await sleep(1500);
        await driver.get('about:blank');
        if (holdAnswer)
          await portal('POST', '/__dev/fault', { path: AREAS, kind: 'slowHeaders', delayMs: WARM_HOLD_MS });
        try {
          const run = await measure(driver, url);
          if (holdAnswer && run.shown < SETTLED_MS) {
            await sleep(SETTLED_MS - run.shown);
            run.coveredAfter = await driver.executeScript<number>('return window.__benchCovered();');
          }
          return run;
        } finally {
          if (holdAnswer) await portal('DELETE', '/__dev/fault');
        }
      }),
    snapshot: (url) =>
      inSession(async (driver) => {
        await measure(driver, url);
        await sleep(800);
        return driver.executeScript<string>(`return (${SNAPSHOT})();`);
      }),
    stop: () => service.stop(),
  };
}

/** A run from the probe's details; a home not shown is shown at infinity, and said once. */
function runOf(details: string, url: string): Run {
  const run = JSON.parse(details) as Omit<Run, 'shown' | 'shownTimer'> & {
    shown?: number;
    shownTimer?: number;
  };
  if (run.shown === undefined)
    console.log(
      `    not shown within ${NOT_SHOWN_MS / 1000} s: ${url}` +
        (run.drawn === undefined
          ? ' (its areas never drawn)'
          : `; still waiting for the picture ${run.waiting}`),
    );
  return {
    ...run,
    drawn: run.drawn ?? Infinity,
    shown: run.shown ?? Infinity,
    shownTimer: run.shownTimer ?? Infinity,
  };
}

/**
 * Only the fields of a trace event that the scroll figure reads. Durations are in microseconds and
 * absent on metadata events, whose args carry the thread name instead.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

async function scrollFigure(
  browser: Browser,
  moduleUrl: string,
): Promise<{ rows: number; height: number; tasks: number; longest: number; long: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await serveManyAreas(page, AREAS, AREA_COUNT);
    await page.goto(moduleUrl, { waitUntil: 'load' });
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
