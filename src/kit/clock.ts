/**
 * The timers a controller without React runs on. The browser's own by default; a test hands in a
 * clock it moves by hand, so that a gesture's timing is checked without waiting for it.
 */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** A clock that also paces animation frames (a controller that moves something frame by frame). */
export interface FrameClock extends Clock {
  requestFrame(run: (now: number) => void): number;
  cancelFrame(id: number): void;
}

/** The browser's clock. */
export const systemClock: FrameClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  requestFrame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
};
