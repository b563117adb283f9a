/*
 * Tests the gesture machine on plain DOM elements, without React. `setup` attaches a controller to
 * a list inside a scrolling box and gives it a manual clock, so tests step through its timers
 * exactly. Synthetic touch and pointer events play the finger, while `seen` records the reported
 * states and `height` reads the header's inline style. Awaiting a resolved promise lets the
 * refresh settle before the clock is advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualClock } from '../../../test/fixtures';
import { PullRefreshController, type PullStatus } from './home_pull_refresh_controller';

function setup(refresh: () => Promise<void> = () => Promise.resolve()) {
  const scroller = document.createElement('div');
  const root = document.createElement('div');
  const head = document.createElement('div');
  root.append(head);
  scroller.append(root);
  document.body.append(scroller);
  const clock = manualClock();
  const seen: PullStatus[] = [];
  const onRefresh = vi.fn(refresh);
  const controller = new PullRefreshController({ onRefresh, onStatus: (s) => seen.push(s), clock });
  controller.attach(root, head);
  // Returns what `dispatchEvent` returns: false when a listener prevented the default, true when
  // the move is left to the page. A null `y` stands for a lifted finger, with no touches left.
  const touch = (type: string, y: number | null, x = 100) =>
    root.dispatchEvent(
      new TouchEvent(type, {
        cancelable: true,
        touches:
          y === null ? [] : [{ clientX: x, clientY: y, identifier: 1, target: root } as unknown as Touch],
      }),
    );
  /** A finger from y 100 down by `by` px, in steps of 10, then lifted. */
  const pull = (by: number) => {
    touch('touchstart', 100);
    for (let y = 110; y <= 100 + by; y += 10) touch('touchmove', y);
    touch('touchend', null);
  };
  const height = () => head.style.height;
  return { root, head, clock, seen, onRefresh, controller, touch, pull, height };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PullRefreshController', () => {
  it('refreshes on a release past the threshold, shows the result for 500 ms and closes 300 ms later', async () => {
    const { clock, seen, onRefresh, pull, height } = setup();
    pull(200);
    // The first moves report nothing, because the controller starts as "pulling" and passes on
    // only changes. At y 220 the header reaches 120 × 0.5 = 60 px and "canRelease" follows.
    expect(seen).toEqual(['canRelease', 'refreshing']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(height()).toBe('40px'); // held open while it runs
    await Promise.resolve();
    expect(seen.at(-1)).toBe('complete');
    clock.advance(499);
    expect(height()).toBe('40px');
    clock.advance(1);
    expect(height()).toBe('0px');
    expect(seen.at(-1)).toBe('complete'); // the text stays while the header closes
    clock.advance(300);
    expect(seen.at(-1)).toBe('pulling');
    expect(clock.pending).toBe(0);
  });

  it('takes no new pull until the header has closed, and one afterwards', async () => {
    const { clock, onRefresh, pull } = setup();
    pull(200);
    await Promise.resolve();
    pull(200); // showing the result
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The controller stops being busy when the header starts to close, so a pull is taken from
    // here on, although the 300 ms timer for the idle text is still pending.
    clock.advance(500);
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh completes the header all the same', async () => {
    // The rejection is logged by the controller and then takes the same finishing path as a
    // success.
    const { seen, pull } = setup(() => Promise.reject(new Error('offline')));
    pull(200);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.at(-1)).toBe('complete');
  });

  it('a release short of the threshold closes the header without refreshing', () => {
    const { seen, onRefresh, pull, height } = setup();
    pull(100); // 50 px of header
    expect(onRefresh).not.toHaveBeenCalled();
    expect(height()).toBe('0px');
    expect(seen).toEqual([]); // it never left "pulling"
  });

  it('a second finger ends the pull, and a mouse drags like a finger', () => {
    const { root, onRefresh, touch } = setup();
    touch('touchstart', 100);
    touch('touchmove', 150);
    // Two touches end the gesture at 25 px of header, short of the threshold. The start point is
    // dropped with it, so the later move to 300 is ignored.
    root.dispatchEvent(
      new TouchEvent('touchstart', { touches: [{} as Touch, {} as Touch] as unknown as Touch[] }),
    );
    touch('touchmove', 300);
    touch('touchend', null);
    expect(onRefresh).not.toHaveBeenCalled();

    // The press goes to the list but moves and release go to the window, where the controller
    // listens for them; a drag can thus leave the list and still end.
    const pointer = (type: string, y: number) =>
      (type === 'pointerdown' ? root : window).dispatchEvent(
        new PointerEvent(type, {
          pointerType: 'mouse',
          button: 0,
          clientX: 100,
          clientY: y,
          cancelable: true,
        }),
      );
    pointer('pointerdown', 100);
    for (let y = 110; y <= 300; y += 10) pointer('pointermove', y);
    pointer('pointerup', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull keeps its moves from scrolling the page; a sideways move is left to scroll', () => {
    const { touch } = setup();
    touch('touchstart', 100);
    expect(touch('touchmove', 130)).toBe(false); // default prevented
    touch('touchend', null);
    touch('touchstart', 100);
    // 40 px sideways against 10 px down gives the gesture up.
    expect(touch('touchmove', 110, 140)).toBe(true);
    // Taken alone this move would count as a pull, 100 px down against 40 px sideways, but a
    // gesture once given up is not judged again until the next touch starts.
    expect(touch('touchmove', 200, 140)).toBe(true); // the gesture stays a scroll
  });

  it('once disposed hears no finger and runs no timer', async () => {
    const { clock, seen, onRefresh, controller, pull } = setup();
    pull(200);
    controller.dispose();
    // The refresh settles only now, after disposal. The controller then returns before reporting
    // "complete" or setting its closing timer, so `seen` ends at "refreshing" and nothing is
    // pending.
    await Promise.resolve();
    clock.advance(1000);
    expect(seen).toEqual(['canRelease', 'refreshing']);
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });
});
