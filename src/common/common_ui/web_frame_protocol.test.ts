/*
 * Checks the message parsers of both sides and the choice of `postMessage` target by passing plain
 * values in, with no frame or window. Reports and calls carry the same key, so the type alone
 * separates them, and each parser is given a message of the other direction to turn away.
 */
import { asFrameReport, asModuleCall, isSystemAddress, reportTargetOrigin } from './web_frame_protocol';

describe('what a page in the frame may say', () => {
  it.each<[string, unknown, boolean]>([
    ['a page report', { kzWebFrame: 1, type: 'page', url: 'https://a.example/' }, true],
    [
      'a finished page with its title',
      { kzWebFrame: 1, type: 'loaded', url: 'https://a.example/', title: 't' },
      true,
    ],
    ['a channel text', { kzWebFrame: 1, type: 'channel', text: 'hi' }, true],
    ['without the key', { type: 'page', url: 'https://a.example/' }, false],
    ['with another value of the key', { kzWebFrame: '1', type: 'page', url: 'https://a.example/' }, false],
    ['an address that is no text', { kzWebFrame: 1, type: 'navigate', url: { toString: () => 'x' } }, false],
    [
      'a finished page without its title',
      { kzWebFrame: 1, type: 'loaded', url: 'https://a.example/' },
      false,
    ],
    ['a call of the module', { kzWebFrame: 1, type: 'runScript', text: 'x' }, false],
    ['a host envelope', '{"ch":"flutter_native","kind":"call"}', false],
  ])('%s → %s', (_name, message, taken) => {
    // The key is compared strictly, so `'1'` fails; the host envelope is a string and fails the
    // object test before any key is read.
    expect(asFrameReport(message) !== null).toBe(taken);
  });

  // An accepted call is rebuilt without the key, hence the bare `{ type: 'attach' }` expected
  // here.
  it('the page takes only the module calls it knows', () => {
    expect(asModuleCall({ kzWebFrame: 1, type: 'attach' })).toEqual({ type: 'attach' });
    expect(asModuleCall({ kzWebFrame: 1, type: 'runScript', text: 1 })).toBeNull();
    expect(asModuleCall({ kzWebFrame: 1, type: 'page', url: 'x' })).toBeNull();
  });

  // The scheme must open the address, so `tel:1` in a path or after `javascript:` does not count.
  it.each([
    ['tel:10086', true],
    ['MAILTO:a@b.example', true],
    ['https://a.example/tel:1', false],
    ['javascript:tel:1', false],
  ])('%s is for the system: %s', (url, system) => {
    expect(isSystemAddress(url)).toBe(system);
  });
});

describe('where a framed page sends its reports', () => {
  it.each<[string, string[] | null | undefined, string]>([
    [
      'the parent of an http origin, exactly',
      ['http://127.0.0.1:8621', 'http://127.0.0.1:5173'],
      'http://127.0.0.1:8621',
    ],
    [
      "an Android asset loader's origin",
      ['https://appassets.androidplatform.net'],
      'https://appassets.androidplatform.net',
    ],
    ['an opaque parent (a file page), which no target can name', ['null'], '*'],
    ["a host's own scheme, whose origin is opaque", ['corvessa://app'], '*'],
    ['no ancestor list (an engine without it)', undefined, '*'],
    ['an empty list', [], '*'],
  ])('%s', (_name, ancestors, target) => {
    expect(reportTargetOrigin(ancestors)).toBe(target);
  });
});
