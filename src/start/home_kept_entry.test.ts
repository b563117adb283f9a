import { describe, expect, it } from 'vitest';
import { markupStyleAllowed } from './home_kept_entry';

describe('the kept first screen’s style check', () => {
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
