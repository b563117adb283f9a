// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withIosStandIn } from './static';

describe('the module page under the iOS stand-in', () => {
  it('runs the stand-in before any script of the page, and leaves a page without a head alone', () => {
    // The head carries an attribute so that the insertion is tried on more than a bare "<head>"
    // tag.
    const page =
      '<!doctype html><html><head lang="x"><script type="module" src="./a.js"></script></head><body></body></html>';
    const out = withIosStandIn(Buffer.from(page)).toString();
    expect(out.indexOf('/dev/host/ios_stand_in.js')).toBeGreaterThan(out.indexOf('<head lang="x">'));
    expect(out.indexOf('/dev/host/ios_stand_in.js')).toBeLessThan(out.indexOf('./a.js'));
    // Taking the inserted tag out must give back the exact input, which proves that nothing else
    // in the page was changed.
    expect(out.replace('<script src="/dev/host/ios_stand_in.js"></script>', '')).toBe(page);
    expect(withIosStandIn(Buffer.from('plain text')).toString()).toBe('plain text');
  });
});
