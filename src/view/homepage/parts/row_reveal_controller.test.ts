import { describe, expect, it } from 'vitest';
import { RevealQueue } from './reveal_queue_controller';
import {
  EAGER_ROWS,
  FILL_STEP,
  FIRST_FRAME_ROWS,
  RowReveal,
  type RowRevealClock,
} from './row_reveal_controller';

/**
 * A page whose frames, tasks and renders run only when the test says so, and a list of `rows` rows
 * of `rowHeight` each, on a screen `screen` high.
 */
function fakePage({ rows, rowHeight, screen = 800 }: { rows: number; rowHeight: number; screen?: number }) {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const ids = new Map<number, () => void>();
  let lastId = 0;
  const renders: (() => void)[] = [];
  const clock: RowRevealClock = {
    now: () => 0,
    setTimeout: (run) => {
      tasks.push(run);
      ids.set(++lastId, run);
      return lastId;
    },
    clearTimeout: (id) => {
      const at = tasks.indexOf(ids.get(id)!);
      if (at >= 0) tasks.splice(at, 1);
    },
    requestFrame: (run) => {
      const frame = () => run(0);
      frames.push(frame);
      ids.set(++lastId, frame);
      return lastId;
    },
    cancelFrame: (id) => {
      const at = frames.indexOf(ids.get(id)!);
      if (at >= 0) frames.splice(at, 1);
    },
    afterRender: (run) => renders.push(run),
    layout: () => {},
    screenEnd: () => screen,
  };
  const list = document.createElement('div');
  for (let i = 0; i < rows; i++) {
    const row = list.appendChild(document.createElement('div'));
    row.setAttribute('data-area-code', `a${i}`);
    row.getBoundingClientRect = () => ({ bottom: (i + 1) * rowHeight }) as DOMRect;
  }
  const areas = Array.from({ length: rows }, (_, i) => i);
  const reveal = new RowReveal(areas, () => true, { clock, queue: new RevealQueue(clock) });
  reveal.attach(list);
  const drain = () => {
    while (renders.length > 0) renders.shift()!();
  };
  return {
    reveal,
    areas,
    /** The view's render of the rows (as a layout effect tells it). */
    rendered: () => reveal.rendered(),
    /** Runs the callbacks of one frame, with the renders they bring. */
    frame: () => {
      for (const run of frames.splice(0)) run();
      drain();
    },
    /** Runs the next task, with its renders. */
    task: () => {
      tasks.shift()?.();
      drain();
    },
    idle: () => frames.length === 0 && tasks.length === 0,
  };
}

describe('the row reveal', () => {
  it('fills the screen in the first frame, before it is painted', () => {
    const page = fakePage({ rows: 60, rowHeight: 100, screen: 800 });
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS);
    page.rendered();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS); // measured in the frame's callback, not now
    page.frame();
    // rows of 100 on a screen of 800: the last drawn row ends past it
    expect(page.reveal.upTo).toBe(9);
    expect(page.reveal.painted).toBe(false);
  });

  it('after the first screen is on screen, the eager rows follow a step a task, each after a paint', () => {
    const page = fakePage({ rows: 60, rowHeight: 1000 });
    page.rendered();
    page.frame();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS);
    // the frame after the first screen's, then the next one, then a task
    page.frame();
    page.task();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS);
    page.frame();
    page.task();
    expect([page.reveal.upTo, page.reveal.painted]).toEqual([FIRST_FRAME_ROWS + FILL_STEP, true]);
    // the next step only after a paint and a task of its own
    page.task();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS + FILL_STEP);
    let steps = 1;
    while (!page.idle()) {
      page.frame();
      page.task();
      page.task();
      steps++;
    }
    expect(page.reveal.upTo).toBe(EAGER_ROWS);
    expect(steps).toBe(Math.ceil((EAGER_ROWS - FIRST_FRAME_ROWS) / FILL_STEP));
  });

  it('a list whose rows all fit its first frame counts as painted once that frame is on screen', () => {
    const page = fakePage({ rows: 3, rowHeight: 100 });
    expect(page.reveal.upTo).toBe(3);
    page.rendered();
    page.frame();
    page.frame();
    expect(page.reveal.painted).toBe(false);
    page.frame();
    page.task();
    expect([page.reveal.upTo, page.reveal.painted]).toEqual([3, true]);
    expect(page.idle()).toBe(true);
  });

  it('a new list starts again from its first screen; nothing of the old one runs on', () => {
    const page = fakePage({ rows: 60, rowHeight: 1000 });
    page.rendered();
    page.frame();
    page.frame();
    const fresh = Array.from({ length: 30 }, (_, i) => i);
    page.reveal.show(fresh, () => true);
    expect([page.reveal.upTo, page.reveal.painted]).toEqual([FIRST_FRAME_ROWS, false]);
    page.frame();
    page.task();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS); // the old list's step went with it
    page.rendered();
    page.frame();
    page.frame();
    page.frame();
    page.task();
    expect([page.reveal.upTo, page.reveal.painted]).toEqual([FIRST_FRAME_ROWS + FILL_STEP, true]);
  });

  it('ends every measure and step when disposed', () => {
    const page = fakePage({ rows: 60, rowHeight: 100 });
    page.rendered();
    page.reveal.dispose();
    page.frame();
    page.frame();
    page.frame();
    page.task();
    expect(page.reveal.upTo).toBe(FIRST_FRAME_ROWS);
    expect(page.idle()).toBe(true);
  });
});
