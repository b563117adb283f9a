/*
 * Tests `RevealQueue` against a hand-driven clock, so no real timer or microtask takes part.
 * Adding rows leaves a task in `tasks`; `runTask` runs it and then the render callbacks it brings,
 * which is one whole step of the queue. Time stands still unless a row calls `advance`, so each
 * test decides whether the row count or the time budget ends a step.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REVEAL_STEP, REVEAL_BUDGET_MS, RevealQueue, type RevealClock } from './reveal_queue_controller';

/** A clock whose tasks and renders run only when the test says so. */
function fakeClock() {
  let now = 0;
  const tasks: (() => void)[] = [];
  const ids = new Map<number, () => void>();
  let lastId = 0;
  const renders: (() => void)[] = [];
  const clock: RevealClock = {
    now: () => now,
    setTimeout: (run) => {
      tasks.push(run);
      ids.set(++lastId, run);
      return lastId;
    },
    clearTimeout: (id) => {
      // An id whose task has already run is still in `ids` but no longer in `tasks`, so clearing
      // it does nothing.
      const at = tasks.indexOf(ids.get(id)!);
      if (at >= 0) tasks.splice(at, 1);
    },
    afterRender: (run) => renders.push(run),
    layout: () => {},
  };
  /** Runs the next task with its renders, as one task of the page; what it drew, in order. */
  const runTask = () => {
    tasks.shift()?.();
    // A render callback may draw the next row and push another callback, so the loop goes on until
    // none is left.
    while (renders.length > 0) renders.shift()!();
  };
  return { clock, runTask, tasks, advance: (ms: number) => (now += ms) };
}

describe('the row reveal queue', () => {
  it('draws nothing in the task that queues, then light rows a few a step, each step in a task of its own', () => {
    const { clock, runTask, tasks } = fakeClock();
    const queue = new RevealQueue(clock);
    const drawn: number[] = [];
    for (let i = 0; i < 10; i++) queue.add(() => drawn.push(i));
    expect(drawn).toEqual([]);
    expect(tasks).toHaveLength(1);
    const steps: number[][] = [];
    while (tasks.length > 0) {
      const before = drawn.length;
      runTask();
      steps.push(drawn.slice(before));
    }
    // No time passes here, so only the row limit ends a step: 10 rows go as 4, 4 and 2.
    expect(steps.map((s) => s.length)).toEqual([MAX_REVEAL_STEP, MAX_REVEAL_STEP, 10 - 2 * MAX_REVEAL_STEP]);
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('ends a step once it has used its time: a heavy row goes alone, the rest wait for the next task', () => {
    const { clock, runTask, tasks, advance } = fakeClock();
    const queue = new RevealQueue(clock);
    const drawn: string[] = [];
    queue.add(() => {
      drawn.push('heavy');
      advance(REVEAL_BUDGET_MS + 1);
    });
    queue.add(() => drawn.push('a'));
    queue.add(() => {
      drawn.push('b');
      // This step starts at 7 and stands at 12 after `b`: 5 used of 6, with two rows drawn, so `c`
      // still fits.
      advance(REVEAL_BUDGET_MS - 1);
    });
    queue.add(() => drawn.push('c'));
    runTask();
    expect(drawn).toEqual(['heavy']);
    runTask();
    expect(drawn).toEqual(['heavy', 'a', 'b', 'c']);
    expect(tasks).toHaveLength(0);
  });

  it('a row taken out before its step is never drawn, and a disposed queue draws nothing more', () => {
    const { clock, runTask, tasks } = fakeClock();
    const queue = new RevealQueue(clock);
    const drawn: string[] = [];
    const cancel = queue.add(() => drawn.push('gone'));
    queue.add(() => drawn.push('kept'));
    // Only the row leaves the queue; the task already asked for stays and draws `kept`.
    cancel();
    runTask();
    expect(drawn).toEqual(['kept']);
    queue.add(() => drawn.push('late'));
    queue.dispose();
    expect(tasks).toHaveLength(0);
    expect(queue.waiting).toBe(0);
  });
});
