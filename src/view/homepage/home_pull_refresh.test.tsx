/*
 * Drives the pull-to-refresh component through simulated touches and checks the header text and
 * the calls to `onRefresh`. `setup` renders the list in a scrolling box and returns a `drag` that
 * plays a list of points as one gesture and collects the texts seen on the way. One test follows a
 * full refresh; the table of cases holds gestures that must not start one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePullToRefresh } from './home_pull_refresh';

afterEach(() => vi.useRealTimers());

/** A time of today: the header shows only the time for it. */
function todayAt(hours: number, minutes: number): Date {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
}

function setup(scrollTop = 0) {
  const onRefresh = vi.fn(() => Promise.resolve());
  const view = render(
    <div data-testid="scroller">
      <HomePullToRefresh onRefresh={onRefresh} lastLoadAt={todayAt(9, 5)}>
        <div>areas</div>
      </HomePullToRefresh>
    </div>,
  );
  const scroller = screen.getByTestId('scroller');
  // The controller reads `scrollTop` from the direct parent of its root, so the value is set on
  // this wrapper, before any touch begins.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
  const root = screen.getByTestId('home-pull-refresh');
  const text = () => screen.getByTestId('home-refresh-header').firstElementChild!.textContent;
  const drag = (points: [number, number][]) => {
    fireEvent.touchStart(root, { touches: [{ clientX: points[0][0], clientY: points[0][1] }] });
    const seen: string[] = [];
    for (const [x, y] of points.slice(1)) {
      fireEvent.touchMove(root, { touches: [{ clientX: x, clientY: y }] });
      if (seen[seen.length - 1] !== text()) seen.push(text()!);
    }
    fireEvent.touchEnd(root, { touches: [] });
    return seen;
  };
  return { onRefresh, drag, text, view };
}

/**
 * `to` must be a multiple of 10: `down(200)` gives 21 points, from y 100 to y 300. The header
 * opens by half the way, so the release text appears at 120 px, where it is 60 px open.
 */
const down = (to: number, x = () => 100): [number, number][] =>
  Array.from({ length: to / 10 + 1 }, (_, i) => [x(), 100 + i * 10]);

describe('home pull-to-refresh', () => {
  it('pulled past the threshold and released, refreshes, shows the result, then closes', async () => {
    vi.useFakeTimers();
    const { onRefresh, drag, text } = setup();
    expect(screen.getByText('更新于 09:05')).toBeInTheDocument(); // from the first pull on
    expect(drag(down(200))).toEqual(['下拉刷新', '释放刷新']);
    expect(text()).toBe('文化生活加载中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the resolved refresh promise run its handler, which sets the completed state.
    await act(async () => {});
    expect(text()).toBe('刷新完成');
    // Covers both closing timers, 500 ms for the result and 300 ms for the header.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('下拉刷新');
  });

  // The short pull opens the header by only 30 px. The slanted swipe would open it by 100 px, but
  // its first move goes 15 px sideways against 10 px down, which already rules out a pull.
  it.each([
    ['a short pull', 0, down(60)],
    ['a list scrolled down', 300, down(200)],
    ['a sideways swipe', 0, down(100).map(([, y], i): [number, number] => [100 + i * 30, y])],
    // a carousel swiped on a slant: far enough down to refresh, were it taken for a pull
    ['a swipe more sideways than down', 0, down(200).map(([, y], i): [number, number] => [300 - i * 15, y])],
    ['a move up', 0, down(100).map(([x, y]): [number, number] => [x, 200 - y])],
  ])('%s does not refresh', (_what, scrollTop, points) => {
    const { onRefresh, drag, text } = setup(scrollTop);
    drag(points);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(text()).toBe('下拉刷新');
  });
});
