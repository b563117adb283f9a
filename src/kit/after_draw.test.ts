/*
 * Drives the after-draw queue by hand: frame and idle callbacks are captured in arrays and timers
 * are faked, so each test decides when a paint, an idle moment or the time bound arrives. The
 * queue is module state shared by the tests, so it is emptied before and after each one.
 */
import {
  AFTER_DRAW_LATEST_MS,
  afterDraw,
  dropAfterDraw,
  flushAfterDraw,
  isWaitingAfterDraw,
} from './after_draw';

describe('afterDraw', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];
  const g = globalThis;
  const saved = { raf: g.requestAnimationFrame, ric: g.requestIdleCallback };

  beforeEach(() => {
    vi.useFakeTimers();
    dropAfterDraw();
    frames = [];
    idles = [];
    // push returns the new array length, which serves as the numeric handle.
    g.requestAnimationFrame = (cb) => frames.push(() => cb(0));
    // The timeout option is ignored, so an idle callback runs only when a test calls it.
    g.requestIdleCallback = (cb) => idles.push(() => cb({ didTimeout: false, timeRemaining: () => 50 }));
  });
  afterEach(() => {
    dropAfterDraw();
    vi.useRealTimers();
    g.requestAnimationFrame = saved.raf;
    g.requestIdleCallback = saved.ric;
    // Spying again gives access to the existing spy; left in place, a hidden state would make
    // later jobs run at once.
    vi.spyOn(document, 'visibilityState', 'get').mockRestore();
  });

  it('runs after the next frame is painted and the page is idle, the newest job of a name only', () => {
    const ran: string[] = [];
    afterDraw('kept', () => ran.push('old'));
    afterDraw('kept', () => ran.push('new'));
    afterDraw('other', () => ran.push('other'));
    // Three calls share one wake-up, because scheduling is skipped while one is pending.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(ran).toEqual([]);
    idles[0]();
    expect(ran).toEqual(['new', 'other']);
    // the bound that was set as well finds nothing left to do
    vi.advanceTimersByTime(AFTER_DRAW_LATEST_MS * 2);
    expect(ran).toEqual(['new', 'other']);
  });

  it('runs within a bound when no frame comes, and at once when the page is hidden or closed', () => {
    const ran: string[] = [];
    afterDraw('a', () => ran.push('a'));
    // The captured frame is never run, so only the 5000 ms timer can fire: nothing at 4999, the
    // job at 5000.
    vi.advanceTimersByTime(AFTER_DRAW_LATEST_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);

    afterDraw('b', () => ran.push('b'));
    window.dispatchEvent(new Event('pagehide'));
    expect(ran).toEqual(['a', 'b']);

    afterDraw('c', () => ran.push('c'));
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(ran).toEqual(['a', 'b', 'c']);
    // hidden already: no draw will come, so it runs at once
    afterDraw('d', () => ran.push('d'));
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('runs one job on demand, and a failing job does not keep the others from running', () => {
    const ran: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    afterDraw('x', () => {
      throw new Error('broken');
    });
    afterDraw('y', () => ran.push('y'));
    flushAfterDraw('y');
    expect(ran).toEqual(['y']);
    // Running "y" alone leaves the pending wake-up valid, since "x" still needs it.
    expect(isWaitingAfterDraw('x')).toBe(true);
    flushAfterDraw();
    expect(isWaitingAfterDraw('x')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Error: broken');
  });

  it('a job after one run on demand waits for a paint of its own', () => {
    const ran: string[] = [];
    afterDraw('a', () => ran.push('a'));
    frames[0]();
    flushAfterDraw('a');
    afterDraw('b', () => ran.push('b'));
    // Emptying the queue advanced the round, so this older wake-up no longer matches and leaves
    // "b" waiting.
    idles[0](); // the wake-up asked for by "a" comes before the next paint
    expect(ran).toEqual(['a']);
    expect(frames).toHaveLength(2);
    frames[1]();
    idles[1]();
    expect(ran).toEqual(['a', 'b']);
  });
});
