// What a cold start of the home is made of, on Chromium at 4× CPU with a phone viewport (the home
// benchmark's start), from the navigation to the first screen shown with its pictures:
//   1. The main thread's work by kind, from a performance trace with the JavaScript sampled in it:
//      the browser's own steps (parse, style, layout, paint) and the script, whose samples are told
//      apart by what runs (the chunks' evaluation, the renderer building the DOM, the set-up and the
//      rest) and, for the renderer, by where the time goes (its diff, hooks, the compatibility layer,
//      the components' own code, the DOM calls). Functions are named from the chunks' source maps.
//   2. The same DOM built directly (createElement, attributes, text, appendChild) and parsed from
//      markup, with and without its style and layout, in the same page once the home is shown.
//   3. From a counting build (unminified, the renderer's hooks loaded first; scripts/audit/
//      render_hooks.ts): each render committed before the home is shown, and per row of the home
//      list its components, elements, hooks, style objects and class names, and the time of its
//      diffs; the components by count and time; the stream subscriptions, listeners and observers
//      set up before the home is shown, by the module file that set them up.
// Prints figures; it is not a test.
//   npm run audit:start                 PROFILE_EDITIONS=m0014 (default), PROFILE_RUNS=3
//   PROFILE_PORT=8661                   the portal's port
//   PROFILE_SKIP_BUILD=1                reuse the builds in dist-profile/
//   MEASURE_FONTS=phone                 fonts looked up as on a phone (scripts/lib/phone_fonts.mjs)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildBenchEditions } from '../bench/lib/bench_builds';
import { withProbe } from '../bench/home_page/probe';
import { ensureBrowser } from '../lib/browser.mjs';
import { startDevPortal, stopDevPortal } from '../lib/dev_portal.mjs';
import { phoneFontEnv } from '../lib/phone_fonts.mjs';
import { decodeMappings, segmentAt, type Segment, type SourceMap } from '../lib/source_map';

const EDITIONS = (process.env.PROFILE_EDITIONS ?? 'm0014')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const PORT = Number(process.env.PROFILE_PORT ?? 8661);
const OUT = 'dist-profile';
const CPU = 4;
const ROOT = resolve('.');
const COUNTING = '-counting';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
        samples?: number[];
      };
      timeDeltas?: number[];
      startTime?: number;
    };
    frame?: string;
  } & Record<string, unknown>;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Source maps of one build, to name a place of a chunk (its source file and the name there). */
class Places {
  private maps = new Map<string, { map: SourceMap; lines: Segment[][] } | null>();
  constructor(private readonly dir: string) {}

  source(url: string, line: number, column: number): { file: string; name: string } | null {
    const m = /\/assets\/([^/?#]+\.js)/.exec(url);
    if (!m) return null;
    if (!this.maps.has(m[1])) {
      try {
        const map = JSON.parse(readFileSync(join(this.dir, 'assets', `${m[1]}.map`), 'utf8')) as SourceMap;
        this.maps.set(m[1], { map, lines: decodeMappings(map) });
      } catch {
        this.maps.set(m[1], null);
      }
    }
    const entry = this.maps.get(m[1]);
    if (!entry) return null;
    const seg = segmentAt(entry.lines, line, column);
    if (!seg) return null;
    const path = relative(ROOT, resolve(this.dir, 'assets', entry.map.sources[seg.source]));
    return { file: path, name: seg.name >= 0 ? (entry.map.names?.[seg.name] ?? '') : '' };
  }
}

/** What part of the code a source file is. */
function partOf(file: string): string {
  if (file.includes('node_modules/preact/hooks')) return 'renderer: hooks';
  if (file.includes('node_modules/preact/compat')) return 'renderer: compatibility layer';
  if (file.includes('node_modules/preact/')) return 'renderer: diff and DOM';
  if (file.includes('node_modules/rxjs')) return 'streams (rxjs)';
  if (file.includes('node_modules/')) return 'other libraries';
  if (file.startsWith('src/view/') || file.startsWith('src/common/common_ui/'))
    return 'components (their own code)';
  return 'the module (not components)';
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return page;
}

async function startAndWait(page: Page, url: string): Promise<{ shown: number; drawn: number }> {
  const shown = new Promise<void>((resolve) =>
    page.on('console', (msg) => {
      if (msg.text().startsWith('__benchShown ')) resolve();
    }),
  );
  await page.goto(url, { waitUntil: 'commit' });
  await Promise.race([shown, new Promise((r) => setTimeout(r, 30_000))]);
  return page.evaluate(() => {
    const r = (window as unknown as { __bench: { shown: number; drawn: number } }).__bench;
    return { shown: r.shown, drawn: r.drawn };
  });
}

/** In the page: the home's DOM built directly and parsed from markup (median of five), its layout apart. */
const DIRECT_BUILD = `() => {
  const root = document.getElementById('root');
  const SVG = 'http://www.w3.org/2000/svg';
  let nodes = 0;
  const describe = (n) => n.nodeType === 3 ? n.data : [n.namespaceURI === SVG, n.localName, [...n.attributes].map((a) => [a.name, a.value]), [...n.childNodes].filter((c) => c.nodeType === 1 || c.nodeType === 3).map(describe)];
  const tree = [...root.childNodes].filter((c) => c.nodeType === 1).map(describe);
  const build = (d) => {
    nodes++;
    if (typeof d === 'string') return document.createTextNode(d);
    const el = d[0] ? document.createElementNS(SVG, d[1]) : document.createElement(d[1]);
    for (const [k, v] of d[2]) el.setAttribute(k, v);
    for (const c of d[3]) el.appendChild(build(c));
    return el;
  };
  const box = () => {
    const b = document.createElement('div');
    b.style.cssText = 'position:absolute;left:0;top:0;width:' + root.clientWidth + 'px;height:' + root.clientHeight + 'px;visibility:hidden;contain:strict';
    return b;
  };
  const html = root.innerHTML;
  const runs = { build: [], buildLaidOut: [], parse: [], parseLaidOut: [] };
  for (let i = 0; i < 5; i++) {
    nodes = 0;
    let b = box();
    let t0 = performance.now();
    for (const d of tree) b.appendChild(build(d));
    let t1 = performance.now();
    document.body.appendChild(b);
    void b.offsetHeight;
    let t2 = performance.now();
    runs.build.push(t1 - t0);
    runs.buildLaidOut.push(t2 - t0);
    b.remove();
    b = box();
    t0 = performance.now();
    b.innerHTML = html;
    t1 = performance.now();
    document.body.appendChild(b);
    void b.offsetHeight;
    t2 = performance.now();
    runs.parse.push(t1 - t0);
    runs.parseLaidOut.push(t2 - t0);
    b.remove();
  }
  const med = (a) => a.sort((x, y) => x - y)[2];
  return { nodes, build: med(runs.build), buildLaidOut: med(runs.buildLaidOut), parse: med(runs.parse), parseLaidOut: med(runs.parseLaidOut) };
}`;

/** The main thread's work in [from, to] (trace clock, µs) by kind, and the script's samples by part. */
function breakDown(
  events: TraceEvent[],
  places: Places,
  shown: number,
): {
  steps: Map<string, number>;
  script: Map<string, number>;
  top: Map<string, number>;
  rest: Map<string, number>;
  window: number;
} {
  // the navigation of the module's page: the page's clock starts there
  const navStart =
    events.find(
      (e) =>
        e.name === 'navigationStart' &&
        String((e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL).includes(
          '/index.html',
        ),
    )?.ts ?? 0;
  const mainThreads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // the renderer's main thread that parsed the page
  const parse = events.find((e) => e.name === 'ParseHTML');
  const main = mainThreads.find((t) => parse && t.pid === parse.pid && t.tid === parse.tid);
  if (!main) throw new Error('no main thread in the trace');
  const on = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const from = navStart;
  const to = navStart + shown * 1000;
  const steps = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  const KINDS: Record<string, string> = {
    ParseHTML: 'parse HTML',
    ParseAuthorStyleSheet: 'parse CSS',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'pre-paint',
    Paint: 'paint',
    Layerize: 'layerize',
    'v8.compile': 'compile script',
    'v8.compileModule': 'compile script',
    EvaluateScript: 'script',
    'v8.evaluateModule': 'script',
    FunctionCall: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    RunMicrotasks: 'script',
    MajorGC: 'garbage collection',
    MinorGC: 'garbage collection',
  };
  // outermost events of each kind only: a layout inside a script counts as layout, not twice
  const slices = events
    .filter((e) => on(e) && e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { end: number; kind: string; dur: number }[] = [];
  const items: { kind: string; dur: number }[] = [];
  for (const e of slices) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const kind = KINDS[e.name];
    if (!kind) continue;
    const parent = open[open.length - 1];
    if (parent && parent.kind !== 'script') continue; // inside parse, layout …
    if (parent && kind === 'script') continue; // a script inside a script
    // a browser step inside a script is taken out of the script's time
    if (parent) parent.dur -= e.dur ?? 0;
    const item = { end: e.ts + (e.dur ?? 0), kind, dur: e.dur ?? 0 };
    open.push(item);
    items.push(item);
  }
  for (const item of items) add(steps, item.kind, item.dur / 1000);
  // the browser's own steps, where a sample lands in one its time is the step's (a layout the
  // script forced, say), already counted above
  const browserSteps = slices
    .filter((e) => KINDS[e.name] && KINDS[e.name] !== 'script')
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const);
  const inBrowserStep = (t: number) => {
    let lo = 0;
    let hi = browserSteps.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (browserSteps[mid][0] <= t) lo = mid + 1;
      else hi = mid - 1;
    }
    // steps nest and overlap little: look back over a few
    for (let i = hi; i >= 0 && i > hi - 8; i--)
      if (browserSteps[i][0] <= t && t <= browserSteps[i][1]) return true;
    return false;
  };

  // the sampled script: each sample's time goes to the part of its innermost frame, by phase
  const script = new Map<string, number>();
  const top = new Map<string, number>();
  const rest = new Map<string, number>();
  const profiles = new Map<
    string,
    { nodes: Map<number, { parent?: number; callFrame: CallFrame }>; t: number }
  >();
  for (const e of events.filter((x) => x.name === 'Profile' || x.name === 'ProfileChunk')) {
    if (e.pid !== main.pid) continue;
    const key = `${e.pid}:${e.id}`;
    if (e.name === 'Profile') {
      profiles.set(key, { nodes: new Map(), t: e.args?.data?.startTime ?? e.ts });
      continue;
    }
    const p = profiles.get(key);
    if (!p) continue;
    const cpu = e.args?.data?.cpuProfile;
    for (const n of cpu?.nodes ?? []) p.nodes.set(n.id, { parent: n.parent, callFrame: n.callFrame });
    const deltas = e.args?.data?.timeDeltas ?? [];
    const samples = cpu?.samples ?? [];
    for (let i = 0; i < samples.length; i++) {
      p.t += deltas[i] ?? 0;
      const next = (deltas[i + 1] ?? 0) / 1000;
      if (p.t < from || p.t > to) continue;
      const leaf = p.nodes.get(samples[i]);
      if (!leaf) continue;
      const fn = leaf.callFrame.functionName;
      if (fn === '(idle)' || fn === '(root)') continue;
      if (fn === '(program)' || fn === '(garbage collector)') continue;
      if (inBrowserStep(p.t)) continue;
      // the frames from innermost out
      const frames: CallFrame[] = [];
      for (
        let n: typeof leaf | undefined = leaf;
        n;
        n = n.parent === undefined ? undefined : p.nodes.get(n.parent)
      )
        frames.push(n.callFrame);
      const named = frames.map((f) => ({ f, at: places.source(f.url, f.lineNumber, f.columnNumber) }));
      const inRenderer = named.some((x) => x.at?.file.includes('node_modules/preact/'));
      const outer = named.filter((x) => x.f.url).pop();
      const phase = inRenderer
        ? 'the renderer building and updating the DOM'
        : outer && outer.f.functionName === '' && outer.f.lineNumber === 0
          ? "the chunks' evaluation"
          : 'set-up, timers and the rest';
      const inner = named[0];
      const part = inner.at
        ? partOf(inner.at.file)
        : inner.f.url
          ? 'the module (unmapped)'
          : `DOM and browser calls (${fn || 'native'})`;
      const partKey = part.startsWith('DOM and browser calls') ? 'DOM and browser calls' : part;
      add(script, `${phase} — ${partKey}`, next);
      // the innermost frame of the module's own code: whose render, or which step, it is
      const own = named.find((x) => x.at && !x.at.file.includes('node_modules/'));
      const where = own ? `${own.at!.file}${own.at!.name ? ` ${own.at!.name}` : ''}` : '(libraries only)';
      if (inRenderer) add(top, where, next);
      else add(rest, `${phase === "the chunks' evaluation" ? 'evaluation' : 'set-up'}: ${where}`, next);
    }
  }
  return { steps, script, top, rest, window: (to - from) / 1000 };
}

async function main(): Promise<void> {
  const origin = `http://127.0.0.1:${PORT}`;
  if (!process.env.PROFILE_SKIP_BUILD) {
    buildBenchEditions(EDITIONS, origin, OUT, { sourcemap: true });
    buildBenchEditions(
      EDITIONS.map((e) => e),
      origin,
      join(OUT, '.counting'),
      { sourcemap: true, config: 'scripts/audit/start_profile.vite.config.ts' },
    );
    const { renameSync, rmSync } = await import('node:fs');
    for (const e of EDITIONS) {
      rmSync(join(OUT, `${e}${COUNTING}`), { recursive: true, force: true });
      renameSync(join(OUT, '.counting', e), join(OUT, `${e}${COUNTING}`));
    }
    for (const dir of EDITIONS.flatMap((e) => [e, `${e}${COUNTING}`])) {
      const file = join(OUT, dir, 'index.html');
      writeFileSync(file, withProbe(readFileSync(file, 'utf8')));
    }
  }
  const portal = await startDevPortal({ port: PORT, appDir: OUT });
  const fonts = phoneFontEnv(OUT);
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
    env: { ...process.env, ...fonts.env },
  });
  try {
    for (const edition of EDITIONS) {
      console.log(`\n=== ${edition}: a cold start, CPU ×${CPU}, ${RUNS} runs (medians)`);
      const url = (dir: string) => `${origin}/app/${dir}/index.html?platform=android`;
      const places = new Places(join(OUT, edition));
      const steps: Map<string, number[]> = new Map();
      const script: Map<string, number[]> = new Map();
      const top: Map<string, number[]> = new Map();
      const rest: Map<string, number[]> = new Map();
      const windows: number[] = [];
      const direct: Record<string, number>[] = [];
      const push = (into: Map<string, number[]>, from: Map<string, number>) => {
        for (const [k, v] of from) into.set(k, [...(into.get(k) ?? []), v]);
      };
      mkdirSync(join(OUT, 'traces'), { recursive: true });
      for (let run = 0; run < RUNS; run++) {
        const page = await newPage(browser);
        const trace = join(OUT, 'traces', `${edition}-${run + 1}.json`);
        await browser.startTracing(page, {
          path: trace,
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            'loading',
            '__metadata',
          ],
        });
        const { shown } = await startAndWait(page, url(edition));
        await page.waitForTimeout(300);
        await browser.stopTracing();
        const raw = JSON.parse(readFileSync(trace, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
        const events = Array.isArray(raw) ? raw : raw.traceEvents;
        const b = breakDown(events, places, shown);
        push(steps, b.steps);
        push(script, b.script);
        push(top, b.top);
        push(rest, b.rest);
        windows.push(b.window);
        direct.push((await page.evaluate(`(${DIRECT_BUILD})()`)) as Record<string, number>);
        await page.context().close();
      }
      const list = (m: Map<string, number[]>, limit = 99) =>
        [...m]
          .map(([k, v]) => [k, median([...v, ...Array(Math.max(0, RUNS - v.length)).fill(0)])] as const)
          .sort((a, b) => b[1] - a[1])
          .slice(0, limit)
          .map(([k, v]) => `    ${ms(v).padStart(9)}  ${k}`)
          .join('\n');
      console.log(`from the navigation to the home shown: ${ms(median(windows))}`);
      console.log(`the main thread's work by kind:\n${list(steps)}`);
      console.log(`the script by what runs and where its time goes (sampled):\n${list(script)}`);
      console.log(
        `the renderer's time by the innermost of the module's own functions on its stack (sampled, top 25; src/main.tsx: the diff of elements under no component's own call):\n${list(top, 25)}`,
      );
      console.log(
        `the rest of the script by the innermost of the module's own functions on its stack (sampled, top 25):\n${list(rest, 25)}`,
      );
      const d = (k: string) => ms(median(direct.map((x) => x[k])));
      console.log(
        `the same DOM (${median(direct.map((x) => x.nodes))} nodes) built directly: ${d('build')}, with its style and layout ${d('buildLaidOut')}; parsed from markup: ${d('parse')}, with style and layout ${d('parseLaidOut')}`,
      );
      await counting(
        browser,
        edition,
        url(`${edition}${COUNTING}`),
        new Places(join(OUT, `${edition}${COUNTING}`)),
      );
    }
  } finally {
    await browser.close();
    stopDevPortal(portal);
  }
}

interface RenderStats {
  rows: Record<
    string,
    {
      components: number;
      elements: number;
      texts: number;
      hooks: Record<string, number>;
      styleObjects: number;
      classNames: number;
      ms: number;
      renders: number;
      near: string | null;
      index: number;
    }
  >;
  outside: RenderStats['rows'][string];
  components: Record<string, { count: number; ms: number }>;
  commits: { at: number; ms: number; vnodes: number }[];
  subscriptions: Record<string, number>;
  listeners: Record<string, number>;
}

/** The counting build's start: what each render and each row built before the home was shown. */
async function counting(browser: Browser, edition: string, url: string, places: Places): Promise<void> {
  const page = await newPage(browser);
  try {
    const { shown } = await startAndWait(page, url);
    const stats = (await page.evaluate(() => {
      const s = (window as unknown as { __renderStats: unknown }).__renderStats;
      return JSON.parse(JSON.stringify(s)) as unknown;
    })) as RenderStats;
    console.log(
      `\n${edition}, the counting build (unminified, counted: times include the counting), shown at ${ms(shown)}:`,
    );
    console.log('renders committed before the home was shown:');
    for (const c of stats.commits.filter((x) => x.at <= shown))
      console.log(
        `    at ${ms(c.at).padStart(9)}: ${String(c.vnodes).padStart(5)} nodes diffed in ${ms(c.ms)}`,
      );
    const hooks = (h: Record<string, number>) =>
      Object.entries(h)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${v} ${k}`)
        .join(', ');
    console.log('rows of the home list (by their place), what their diffs built up to the end of the start:');
    console.log(
      '    row          near  renders  components  elements  texts  styles  classes     time  hooks',
    );
    const rows = Object.entries(stats.rows).sort((a, b) => a[1].index - b[1].index);
    for (const [code, r] of rows)
      console.log(
        `    ${code.padEnd(12)} ${String(r.near).padStart(4)} ${String(r.renders).padStart(8)} ${String(r.components).padStart(11)} ${String(r.elements).padStart(9)} ${String(r.texts).padStart(6)} ${String(r.styleObjects).padStart(7)} ${String(r.classNames).padStart(8)} ${ms(r.ms).padStart(9)}  ${hooks(r.hooks)}`,
      );
    const o = stats.outside;
    console.log(
      `    outside rows: ${o.components} components, ${o.elements} elements, ${o.texts} texts, ${o.styleObjects} style objects, ${o.classNames} class names; ${hooks(o.hooks)}`,
    );
    console.log('components by time (inclusive of what they render, top 25):');
    for (const [name, c] of Object.entries(stats.components)
      .sort((a, b) => b[1].ms - a[1].ms)
      .slice(0, 25))
      console.log(`    ${ms(c.ms).padStart(9)} ${String(c.count).padStart(5)}×  ${name}`);
    // a stack of bundle places, named by the first of the module's own files in it
    const byFile = (table: Record<string, number>) => {
      const out = new Map<string, number>();
      for (const [key, n] of Object.entries(table)) {
        const [what, stack] = [key.slice(0, key.lastIndexOf(' ')), key.slice(key.lastIndexOf(' ') + 1)];
        let file = '(unknown)';
        for (const place of stack.split('|')) {
          const m = /^(.*):(\d+):(\d+)$/.exec(place);
          const at = m ? places.source(m[1], Number(m[2]) - 1, Number(m[3]) - 1) : null;
          if (at && !at.file.includes('node_modules/') && !at.file.includes('render_hooks')) {
            file = at.file;
            break;
          }
        }
        const k = `${what} from ${file}`;
        out.set(k, (out.get(k) ?? 0) + n);
      }
      return [...out].sort((a, b) => b[1] - a[1]);
    };
    console.log('stream subscriptions set up by the end of the start:');
    for (const [k, n] of byFile(stats.subscriptions)) console.log(`    ${String(n).padStart(4)}  ${k}`);
    console.log('listeners and observers set up by the end of the start:');
    for (const [k, n] of byFile(stats.listeners)) console.log(`    ${String(n).padStart(4)}  ${k}`);
  } finally {
    await page.context().close();
  }
}

void main();
