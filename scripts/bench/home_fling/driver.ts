// The work of home_fling.ts (kept apart so that the runner's browser bundle never pulls it in).
import type { CDPSession, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveManyAreas } from '../lib/many_areas';

const PORT = Number(process.env.FLING_PORT ?? process.env.PORTAL_PORT ?? 8642);
const EDITIONS = (process.env.FLING_EDITIONS ?? 'm0014,m0009')
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean);
const OUT_DIR = process.env.FLING_OUT ?? 'dist-bench-fling';
const AREA_COUNT = 550;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** The finger speed the goal holds at, px/s. */
const GOAL_SPEED = 4400;
/** Finger speeds of the flings, px/s (FLING_SPEEDS=4400 flings at that one only). */
const SPEEDS = (process.env.FLING_SPEEDS ?? `1800,${GOAL_SPEED}`).split(',').map(Number);
/** A performance trace of each fling is written into this folder when set (Chromium's trace format). */
const TRACE_DIR = process.env.FLING_TRACE ?? '';
/** How far each fling goes down the list (or to its end). */
const FLING_PX = Number(process.env.FLING_PX ?? 36_000);
/** Flings per edition and speed, each in a fresh page (the machine is noisy: compare several). */
const RUNS = Math.max(1, Number(process.env.FLING_RUNS ?? 1));
const AREAS = 'getShopUserAreaAndContent.do';

/**
 * In the page: watches every frame of the fling, noting how much of the screen rows not drawn yet
 * cover, and the long tasks.
 */
const FRAME_PROBE = `(() => {
  const w = window;
  const list = document.querySelector('[data-testid="home-area-list"]');
  let scroller = list;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY)))
    scroller = scroller.parentElement;
  const rows = [...list.querySelectorAll('[data-area-code]')];
  const probe = { frames: 0, blankFrames: 0, maxBlank: 0, longTasks: [], running: true };
  w.__fling = probe;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  } catch (e) {}
  // called by the fling once it has moved the list for the frame: what it sees is what is painted
  probe.check = () => {
    if (!probe.running) return;
    const view = scroller.getBoundingClientRect();
    let blank = 0;
    for (const row of rows) {
      if (row.getAttribute('data-near') !== '0') continue;
      const r = row.getBoundingClientRect();
      if (r.bottom <= view.top) continue;
      if (r.top >= view.bottom) break;
      blank += Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
    }
    probe.frames++;
    if (blank > 0) probe.blankFrames++;
    probe.maxBlank = Math.max(probe.maxBlank, blank);
  };
})();`;

/**
 * In the page: moves the list's box down at `speed` px/s, frame by frame, for `distance` px (or to its
 * end); a frame that comes late moves it further, as a fling goes on without the page. Each frame's
 * position is checked by the probe once it is set, so that the check sees the frame as it is painted
 * (a check before the move would see the last frame's).
 */
const FLING_SCRIPT = `(speed, distance) => new Promise((resolve) => {
  let el = document.querySelector('[data-testid="home-area-list"]');
  while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
    el = el.parentElement;
  const from = el.scrollTop;
  let last = performance.now();
  const step = (now) => {
    const top = Math.min(el.scrollTop + (speed * (now - last)) / 1000, from + distance);
    last = now;
    el.scrollTop = top;
    window.__fling?.check();
    if (top >= from + distance || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The page's main-thread tasks in a trace of a fling (tracing shows every task, the page only those
 * over 50 ms; times under tracing run somewhat longer). A task counts when it ran the page's own work
 * (scripts, timers, frames), less the tracer's own work in it. A frame is a task that painted.
 */
/** The steps a traced task is made of, by name (outermost of each name): what a long task is. */
const TASK_STEPS = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations',
  'Decode Image',
  'MinorGC',
  'MajorGC',
]);

interface TracedTasks {
  longest: number;
  frames: number;
  p99: number;
  longestFrame: number;
  /** The tasks over 50 ms: their time, and what they spent it on (ms by step). */
  long: { took: number; steps: Record<string, number> }[];
}

function traceTasks(path: string): TracedTasks {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const threads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const on = (e: TraceEvent, t: TraceEvent) => e.pid === t.pid && e.tid === t.tid;
  const main = threads
    .map((t) => ({ t, n: events.filter((e) => on(e, t)).length }))
    .sort((a, b) => b.n - a.n)[0]?.t;
  if (!main) return { longest: 0, frames: 0, p99: 0, longestFrame: 0, long: [] };
  const slices = events
    .filter((e) => on(e, main) && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const pageWork = new Set([
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
  ]);
  const frameWork = new Set(['PrePaint', 'Paint']);
  const tasks: number[] = [];
  const frames: number[] = [];
  const long: TracedTasks['long'] = [];
  let at = 0;
  for (const task of slices) {
    if (task.name !== 'ThreadControllerImpl::RunTask') continue;
    const end = task.ts + (task.dur ?? 0);
    while (at < slices.length && slices[at].ts < task.ts) at++;
    let page = false;
    let frame = false;
    // the tracer stops the page's scripts now and then for work of its own (V8's interrupts)
    let tracer = 0;
    const steps: Record<string, number> = {};
    const openUntil: Record<string, number> = {};
    for (let i = at; i < slices.length && slices[i].ts < end; i++) {
      const s = slices[i];
      page ||= pageWork.has(s.name);
      frame ||= frameWork.has(s.name);
      if (s.name === 'V8.InvokeApiInterruptCallbacks') tracer += s.dur ?? 0;
      if (TASK_STEPS.has(s.name) && !(s.ts < (openUntil[s.name] ?? 0))) {
        steps[s.name] = (steps[s.name] ?? 0) + (s.dur ?? 0) / 1000;
        openUntil[s.name] = s.ts + (s.dur ?? 0);
      }
    }
    if (!page) continue;
    const took = ((task.dur ?? 0) - tracer) / 1000;
    tasks.push(took);
    if (frame) frames.push(took);
    if (took > LONG_TASK_MS) long.push({ took, steps });
  }
  frames.sort((a, b) => a - b);
  return {
    longest: Math.max(0, ...tasks),
    frames: frames.length,
    p99: frames[Math.floor(frames.length * 0.99)] ?? 0,
    longestFrame: frames[frames.length - 1] ?? 0,
    long,
  };
}

interface Fling {
  frames: number;
  blankFrames: number;
  maxBlank: number;
  longest: number;
  long: number;
}

export async function runFlingBenchmark(): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const { ensureBrowser } = await import('../../lib/browser.mjs');
  const { startDevPortal, stopDevPortal } = await import('../../lib/dev_portal.mjs');
  const { phoneFontEnv } = await import('../../lib/phone_fonts.mjs');
  const { buildBenchEditions } = await import('../lib/bench_builds');
  const origin = `http://127.0.0.1:${PORT}`;

  // FLING_SKIP_BUILD=1 measures the editions built by the last run again
  if (!process.env.FLING_SKIP_BUILD) buildBenchEditions(EDITIONS, origin, OUT_DIR);

  const portal = await startDevPortal({ port: PORT, appDir: OUT_DIR });
  const fonts = phoneFontEnv(OUT_DIR);
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: ['--disable-gpu'],
    env: { ...process.env, ...fonts.env },
  });
  const summary: string[] = [];
  let allHeld = true;
  try {
    for (const edition of EDITIONS) {
      console.log(`\n=== ${edition} (${AREA_COUNT} areas, CPU ×${CPU_SLOWDOWN})`);
      for (let run = 0; run < RUNS; run++)
        for (const speed of SPEEDS) {
          const f = await fling(`${origin}/app/${edition}/index.html?platform=android`, edition, speed, run);
          const goal = speed === GOAL_SPEED;
          const held = f.blankFrames === 0 && f.long === 0;
          if (goal && !held) allHeld = false;
          const line =
            `${edition} at ${speed} px/s: ${f.blankFrames} of ${f.frames} frames show a row not drawn yet` +
            ` (largest ${f.maxBlank.toFixed(0)} px); ${f.long} tasks over ${LONG_TASK_MS} ms` +
            (f.long > 0 ? ` (longest ${f.longest.toFixed(0)} ms)` : '') +
            (goal ? ` (goal: no blank frame, no long task) ${held ? 'HELD' : 'MISSED'}` : '');
          console.log(line);
          summary.push(line);
        }
    }
  } finally {
    await browser.close();
    stopDevPortal(portal);
  }
  console.log('\nsummary');
  for (const line of summary) console.log('  ' + line);
  console.log(`goal ${allHeld ? 'held' : 'missed'}`);

  async function fling(url: string, edition: string, speed: number, run: number): Promise<Fling> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page: Page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await serveManyAreas(page, AREAS, AREA_COUNT);
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-area-code]').length >= n,
        AREA_COUNT - 1,
        { timeout: 60_000 },
      );
      // the start is over: what is drawn by now is the first frame's and what followed it
      await page.waitForTimeout(4000);
      // tracing starts before the probe: the page's long tasks leave out the tracer's start
      const trace = TRACE_DIR ? join(TRACE_DIR, `${edition}-${speed}-${run + 1}.json`) : '';
      if (trace) {
        mkdirSync(TRACE_DIR, { recursive: true });
        await browser.startTracing(page, { path: trace, screenshots: false });
      }
      await page.evaluate(FRAME_PROBE);
      await page.evaluate(`(${FLING_SCRIPT})(${speed}, ${FLING_PX})`);
      await page.waitForTimeout(300);
      if (trace) {
        await browser.stopTracing();
        const t = traceTasks(trace);
        console.log(
          `  trace: ${trace}: longest task ${t.longest.toFixed(0)} ms; ` +
            `frames: ${t.frames}, 99th percentile ${t.p99.toFixed(0)} ms, longest ${t.longestFrame.toFixed(0)} ms`,
        );
        for (const task of t.long)
          console.log(
            `    a task of ${task.took.toFixed(0)} ms: ` +
              Object.entries(task.steps)
                .sort((a, b) => b[1] - a[1])
                .map(([name, took]) => `${name} ${took.toFixed(1)} ms`)
                .join(', '),
          );
      }
      const probe = await page.evaluate(() => {
        const p = (window as unknown as { __fling: Fling & { running: boolean; longTasks: number[] } })
          .__fling;
        p.running = false;
        return p;
      });
      return {
        frames: probe.frames,
        blankFrames: probe.blankFrames,
        maxBlank: probe.maxBlank,
        longest: Math.max(0, ...probe.longTasks),
        long: probe.longTasks.filter((d) => d > LONG_TASK_MS).length,
      };
    } finally {
      await context.close();
    }
  }
}
