/*
 * Runs the relay script's source text in a fake window and checks what window.open does
 * afterwards. Each case gets its window and spies from runRelay, then either calls win.open and
 * looks at the message sent to the parent, or checks that the original function is still there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

const relay = readFileSync(join(process.cwd(), 'dev/host/window_open_relay.js'), 'utf8');

/** Runs the relay in a stand-in window at `href`, framed or not, and returns that window. */
function runRelay(href: string, framed: boolean) {
  const parent = { postMessage: vi.fn() };
  const open = vi.fn(() => ({}));
  const win: { parent: unknown; open: (url?: string, target?: string) => unknown } = { parent, open };
  // A top-level window is its own parent, which is how the relay tells that it is not framed.
  if (!framed) win.parent = win;
  // The new context has no URL of its own, so it is passed in.
  runInNewContext(relay, { window: win, location: { href }, URL });
  return { win, parent, open };
}

describe('window.open relay of the dev server', () => {
  it('hands the address to the host page of the start query and opens no tab', () => {
    const { win, parent, open } = runRelay(
      'http://127.0.0.1:5174/?hostOrigin=http%3A%2F%2F127.0.0.1%3A5173',
      true,
    );
    expect(win.open('itms-apps://apps.apple.com/app/id1', '_blank')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(parent.postMessage).toHaveBeenCalledWith(
      { kind: 'dev_host_window_open', url: 'itms-apps://apps.apple.com/app/id1', target: '_blank' },
      'http://127.0.0.1:5173',
    );
  });

  // Each row meets just one of the relay's two conditions for returning early.
  it.each([
    ['outside a frame', 'http://127.0.0.1:5174/?hostOrigin=http%3A%2F%2Fh', false],
    ['without a host page', 'http://127.0.0.1:5174/?route=myApp', true],
  ])('leaves window.open alone %s', (_case, href, framed) => {
    const { win, open } = runRelay(href, framed);
    expect(win.open).toBe(open);
  });
});
