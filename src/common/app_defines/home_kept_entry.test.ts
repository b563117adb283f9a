/*
 * Checks the window in which a kept time is usable: both edges are included, and one millisecond
 * beyond either is refused.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_CLOCK_SLACK_MS, keptTimeUsable } from './home_kept_entry';

describe('the time of a kept entry', () => {
  const NOW = 1_700_000_000_000;
  const MAX_AGE = 24 * 60 * 60 * 1000;
  // The time is typed unknown so that a text fits: String(NOW) has the right digits and is refused
  // all the same.
  it.each<[string, unknown, boolean]>([
    ['just kept', NOW, true],
    ['exactly as old as allowed', NOW - MAX_AGE, true],
    ['a millisecond older', NOW - MAX_AGE - 1, false],
    ['ahead by the clock slack', NOW + KEPT_CLOCK_SLACK_MS, true],
    ['further ahead', NOW + KEPT_CLOCK_SLACK_MS + 1, false],
    ['no time', 0, false],
    ['a fraction', NOW - 0.5, false],
    ['a text', String(NOW), false],
  ])('%s: usable %s', (_what, savedAt, usable) => {
    expect(keptTimeUsable(savedAt, NOW, MAX_AGE)).toBe(usable);
  });
});
