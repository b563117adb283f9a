import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstFrameMarkup } from './first_frame';
import { KEPT_CLOCK_SLACK_MS, keptTimeUsable } from '../src/common/app_defines/home_kept_entry';

// The first frame's script tests a kept entry's time before the bundle has loaded, in a copy of
// the view-model's test (`keptTimeUsable`): both must answer alike, at the bounds too.
describe("the first frame's test of a kept entry's time", () => {
  const DAYS = 7;
  const MAX_AGE = DAYS * 24 * 60 * 60 * 1000;
  const script = /<script>([\s\S]*?)<\/script>/.exec(
    firstFrameMarkup('m0014', 'Corvessa', 'vexto', DAYS),
  )![1];
  const source = /function kzTimeOk\(s\)\{[^}]*\}/.exec(script)![0];
  const frameTest = (savedAt: unknown): boolean =>
    runInNewContext(`${source};kzTimeOk(savedAt)`, { savedAt, Date, Number }) as boolean;

  // the script reads the clock itself: it stands still for the test
  const NOW = 1_700_000_000_000;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (now: number) => unknown]>([
    ['just kept', (now) => now],
    ['exactly as old as allowed', (now) => now - MAX_AGE],
    ['a millisecond older', (now) => now - MAX_AGE - 1],
    ['ahead by the clock slack', (now) => now + KEPT_CLOCK_SLACK_MS],
    ['further ahead', (now) => now + KEPT_CLOCK_SLACK_MS + 1],
    ['a fraction', (now) => now - 0.5],
    ['a text', (now) => String(now)],
  ])('%s', (_what, savedAt) => {
    const at = savedAt(NOW);
    expect(frameTest(at)).toBe(keptTimeUsable(at, NOW, MAX_AGE));
  });
});
