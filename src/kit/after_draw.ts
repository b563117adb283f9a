import { printLog } from './log_util';
// Work that must not hold up a draw: it runs once the page has painted its next frame and is idle,
// at the latest after a bound. A page that is being hidden or closed runs it at once, because a web
// view may be ended at any moment after that. One job per name: a newer job replaces one that has
// not run yet.

type Job = () => void;

/** The longest a job waits for an idle moment after the paint. */
export const AFTER_DRAW_BOUND_MS = 1000;
/** The longest a job waits at all, painted or not. */
export const AFTER_DRAW_LATEST_MS = 5000;

const jobs = new Map<string, Job>();
let scheduled = false;
let listening = false;
/** Bumped by every flush, so that a wake-up scheduled before it finds nothing of its own to do. */
let round = 0;

function hidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function onVisibility(): void {
  if (hidden()) flushAfterDraw();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('pagehide', () => flushAfterDraw());
  document.addEventListener('visibilitychange', onVisibility);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const mine = round;
  const wake = () => {
    if (mine === round) flushAfterDraw();
  };
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  };
  // Runs within the frame that is about to be painted: what it schedules comes after that paint.
  const afterPaint = () => {
    if (typeof g.requestIdleCallback === 'function')
      g.requestIdleCallback(wake, { timeout: AFTER_DRAW_BOUND_MS });
    else setTimeout(wake, 0);
  };
  if (typeof g.requestAnimationFrame === 'function') g.requestAnimationFrame(afterPaint);
  else setTimeout(afterPaint, 0);
  // A page that stops painting without being hidden never calls the frame callback.
  setTimeout(wake, AFTER_DRAW_LATEST_MS);
}

/** Runs `job` after the next draw; a job of the same name still waiting is replaced. */
export function afterDraw(name: string, job: Job): void {
  jobs.delete(name); // a replaced job takes the newest place in the run order
  jobs.set(name, job);
  listen();
  if (hidden()) flushAfterDraw();
  else schedule();
}

/** Runs the waiting jobs now (all, or only the one named); a failing job does not stop the others. */
export function flushAfterDraw(name?: string): void {
  const run: Job[] = [];
  if (name === undefined) {
    run.push(...jobs.values());
    jobs.clear();
    scheduled = false;
    round++;
  } else {
    const job = jobs.get(name);
    if (job === undefined) return;
    jobs.delete(name);
    run.push(job);
    if (jobs.size === 0) {
      // nothing left for the wake-up already asked for: a later job asks for its own
      scheduled = false;
      round++;
    }
  }
  for (const job of run) {
    try {
      job();
    } catch (e) {
      printLog(e);
    }
  }
}

/** Whether a job of that name is waiting. */
export function isWaitingAfterDraw(name: string): boolean {
  return jobs.has(name);
}

/** Drops every waiting job without running it (tests start from nothing). */
export function dropAfterDraw(): void {
  jobs.clear();
  scheduled = false;
  round++;
}
