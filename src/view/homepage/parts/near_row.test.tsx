/*
 * Runs the reveal hook on its own, over 3 and 12 rows, and follows `painted` from false to true.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRowReveal } from './near_row';

describe('the row reveal', () => {
  // `painted` is what lets the home keep its first screen for the next start
  it.each([
    ['all of whose rows fit the first frame', 3],
    ['longer than its first frame', 12],
  ])('a list %s counts as painted once its first frame is on screen', async (_what, rows) => {
    const areas = Array.from({ length: rows }, (_, i) => i);
    const list = { current: document.createElement('div') };
    const { result } = renderHook(() => useRowReveal(areas, () => true, list));
    expect(result.current.painted).toBe(false);
    await waitFor(() => expect(result.current.painted).toBe(true));
    // `upTo` must reach 3 for 3 rows and at least 5 for 12; more is accepted, as later rows may be
    // revealed already.
    expect(result.current.upTo).toBeGreaterThanOrEqual(Math.min(rows, 5));
  });
});
