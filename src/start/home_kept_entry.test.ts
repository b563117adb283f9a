/*
 * Pins the two pure checks that a kept first screen is read by: which style texts may be copied,
 * and which save times are still usable. Each table calls its check directly, without a DOM or
 * storage, so a row depends on nothing but its own input.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_CLOCK_SLACK_MS, keptTimeUsable, markupStyleAllowed } from './home_kept_entry';

describe('the kept first screen’s style check', () => {
  // A doubled backslash here is one in the CSS: `java\73 cript:` decodes hex 73 to `s` and
  // swallows the space after it, giving `javascript:`. The six-digit row ends its escape at
  // `00006A` (`j`), so the next `a` stays a letter.
  it.each([
    ['a colour', 'background: rgb(72, 153, 210); height: 50px', true],
    ['a picture address', 'background-image: url("https://pic.example/a.png")', true],
    ['a relative one', 'background: url(./assets/a.png) no-repeat', true],
    ['a script address', 'background: url(javascript:alert(1))', false],
    ['one in hex escapes', 'background: url(java\\73 cript:alert(1))', false],
    ['one in six-digit escapes', 'background: url(\\00006Aavascript:alert(1))', false],
    ['one in a character escape', 'background: url(java\\script:alert(1))', false],
    ['an escaped url()', 'background: u\\72l(blob:https://x.example/1)', false],
    ['one behind a comment', 'background: url(java/**/script:alert(1))', false],
    ['an escaped expression', 'width: \\65xpression(alert(1))', false],
    ['an escaped import', '@\\69mport "x.css"', false],
  ])('%s: %s', (_what, css, allowed) => {
    expect(markupStyleAllowed(css)).toBe(allowed);
  });
});

describe('the time of a kept entry', () => {
  const NOW = 1_700_000_000_000;
  const MAX_AGE = 24 * 60 * 60 * 1000;
  // Both ends of the window are inclusive, hence the pairs one millisecond apart.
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
