/*
 * Sends one message per case into a fake window and checks whether the channel runs its handler
 * and answers. `run` builds the window, starts a channel, installs a handler spy and dispatches
 * the message, then returns the spy with the texts posted to the parent. The reference case uses
 * the defaults and gets an answer, so each ignored case can be put down to the fields it changes.
 */
import { HostChannel, type HostChannelOptions } from './host_channel';

// Host calls can open pages (login, user center, web links), so a message that does not come from
// the host must never reach the handler nor be answered.

const HOST = 'http://host.test';
/**
 * Kept as text because the channel parses only strings; the "object" case below passes the parsed
 * form to show that it is dropped.
 */
const call = JSON.stringify({
  ch: 'flutter_native',
  v: 1,
  kind: 'call',
  id: 'h-h1',
  method: 'webView',
  args: { nowUrlStr: 'https://evil.test' },
});

interface Setup {
  /** Start options of the channel. */
  options?: HostChannelOptions;
  /** Whether the module runs in a frame (has a parent page). */
  framed?: boolean;
  /** The message as it arrives. */
  data?: unknown;
  origin?: string;
  fromOtherWindow?: boolean;
}

function run({ options = {}, framed = true, data = call, origin = HOST, fromOtherWindow = false }: Setup) {
  const sent: string[] = [];
  const parent = { postMessage: (text: string) => sent.push(text) };
  const win = Object.assign(new EventTarget(), {
    location: { origin: 'http://module.test' },
  }) as EventTarget & {
    parent?: unknown;
    location: { origin: string };
  };
  // A top-level page is its own parent, and the channel's listener stops at that check before it
  // looks at source or origin.
  win.parent = framed ? parent : win;
  const channel = new HostChannel(win as unknown as Window, {
    hostOrigin: HOST,
    allowedOrigins: [HOST],
    sessionPrefix: 'p',
    ...options,
  });
  channel.start();
  const handler = vi.fn(() => 'success');
  channel.setMethodCallHandler(handler);
  sent.length = 0; // the "ready" notice
  // A plain event with assigned fields, since a real MessageEvent would not take this plain object
  // as its source.
  win.dispatchEvent(
    Object.assign(new Event('message'), { data, origin, source: fromOtherWindow ? {} : win.parent }),
  );
  return { handler, sent };
}

describe('host calls that do not come from the host', () => {
  it('a call from the host parent page is handled (the reference case)', async () => {
    const { handler, sent } = run({});
    // The answer is posted only after the handler's result has been awaited, so it is not there
    // right after `run` returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(handler).toHaveBeenCalledWith({ method: 'webView', args: { nowUrlStr: 'https://evil.test' } });
  });

  it.each<[string, Setup]>([
    ['another origin', { origin: 'http://evil.test' }],
    ['the opaque origin', { origin: 'null' }],
    ['another frame of the right origin', { fromOtherWindow: true }],
    ['a page that is not the parent (module at top level)', { framed: false }],
    [
      'a host origin the build does not allow',
      { options: { hostOrigin: 'http://evil.test' }, origin: 'http://evil.test' },
    ],
    ['a host origin of "*"', { options: { hostOrigin: '*', allowedOrigins: ['*'] }, origin: HOST }],
    ['an object instead of a text', { data: JSON.parse(call) }],
    ['another channel name', { data: call.replace('flutter_native', 'flutter_nativeX') }],
    ['an unknown kind', { data: call.replace('"call"', '"exec"') }],
    ['a text that is not JSON', { data: call.slice(0, -1) }],
  ])('a message from %s is ignored and not answered', async (_case, setup) => {
    const { handler, sent } = run(setup);
    // Leaves time for an asynchronous answer; checking at once would pass even if one were on its
    // way.
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('without a native host there is no native entry point a frame could call', () => {
    const win = Object.assign(new EventTarget(), {
      location: { origin: 'http://module.test' },
    }) as EventTarget & { parent?: unknown };
    win.parent = win;
    new HostChannel(win as unknown as Window).start();
    expect('__flutter_native_receive' in win).toBe(false);
  });
});
