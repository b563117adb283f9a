/*
 * Runs the channel against a fake page window whose parent object records what is posted to it,
 * with iOS or Android objects added where a test needs them. Calls go out through `invokeMethod`,
 * and replies or host calls come back through `deliver` or the native entry points, so both
 * directions are checked as wire text. Ids are predictable because each test fixes the session
 * prefix: with prefix `p1` the first call is `p1-m1`. Time-out tests replace the timers before
 * they make the call.
 */
import { HostChannel, HostChannelError, parseAllowedOrigins } from './host_channel';

const HOST = 'http://host.test';

/** A page window inside a parent page that plays the host; `sent` collects what reaches the parent. */
function framedWindow() {
  const sent: { text: string; origin: string }[] = [];
  const parent = { postMessage: (text: string, origin: string) => sent.push({ text, origin }) };
  const win = Object.assign(new EventTarget(), { location: { origin: 'http://module.test' }, parent });
  // Defaults to a genuine host message; a test overrides source or origin alone, so a rejection
  // can come only from that field.
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    const event = Object.assign(new Event('message'), {
      data,
      source: from.source ?? parent,
      origin: from.origin ?? HOST,
    });
    win.dispatchEvent(event);
  };
  return { win: win as unknown as Window, parent, sent, deliver };
}

/**
 * Starts the channel but installs no method handler, so no "ready" envelope is sent and the first
 * sent text is the test's own.
 */
function channelIn(f: ReturnType<typeof framedWindow>, prefix = 'p1') {
  const channel = new HostChannel(f.win, { hostOrigin: HOST, allowedOrigins: [HOST], sessionPrefix: prefix });
  channel.start();
  return channel;
}

const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ ch: 'flutter_native', v: 1, ...fields });
/**
 * Parses afresh into a new array each time, so a `pop()` on the result leaves `f.sent` untouched.
 */
const sentEnvelopes = (f: ReturnType<typeof framedWindow>) => f.sent.map((s) => JSON.parse(s.text));

describe('HostChannel through a parent page', () => {
  it('sends calls to the host origin and settles them by id', async () => {
    const f = framedWindow();
    const answer = channelIn(f).invokeMethod('toWebView', {
      url: 'https://a.example',
      animated: undefined,
      list: [undefined, 1],
    });
    const [call] = sentEnvelopes(f);
    expect(f.sent[0].origin).toBe(HOST);
    // `animated` arrives as null because undefined is replaced before encoding; JSON.stringify
    // alone would leave the key out.
    expect(call).toEqual({
      ch: 'flutter_native',
      v: 1,
      kind: 'call',
      id: 'p1-m1',
      method: 'toWebView',
      args: { url: 'https://a.example', animated: null, list: [null, 1] },
    });
    f.deliver(envelope({ kind: 'result', id: 'p1-m1', result: 'ok' }));
    await expect(answer).resolves.toBe('ok');
  });

  it.each([
    ['another origin', { origin: 'http://evil.test' }],
    ['another frame', { source: {} }],
  ])('ignores a reply from %s', async (_label, from) => {
    // Must come before the call, since `invokeMethod` arms its time-out with the `setTimeout` in
    // force at that moment.
    vi.useFakeTimers();
    const f = framedWindow();
    const answer = channelIn(f).invokeMethod('logout');
    f.deliver(envelope({ kind: 'result', id: 'p1-m1', result: 'forged' }), from);
    // Comes from the right parent and origin but has no channel name, so it passes the sender
    // check and is dropped when parsed. The next message fails on a wrong channel name.
    f.deliver('{"not":"an envelope"}');
    f.deliver(envelope({ ch: 'other', kind: 'result', id: 'p1-m1', result: 'forged' }));
    vi.advanceTimersByTime(15_000);
    // Had one of the three messages settled the call, the promise would already hold "forged"; the
    // time-out shows that the entry was still pending.
    await expect(answer).rejects.toMatchObject({ code: 'timeout' });
    vi.useRealTimers();
  });

  it('does not let a reply meant for an earlier page load settle a new call', async () => {
    vi.useFakeTimers();
    const f = framedWindow();
    const before = channelIn(f, 'old');
    // `stop()` removes listeners but leaves pending calls alone, so this one still times out when
    // the clock advances; the catch keeps that from being an unhandled rejection.
    void before.invokeMethod('toWebView').catch(() => {});
    before.stop(); // the page reloads
    // Both channels count from 1 on the same window, so `old-m1` and `new-m1` differ only by the
    // prefix. That prefix is what keeps the stale reply away from the new call.
    const answer = channelIn(f, 'new').invokeMethod('toWebView');
    f.deliver(envelope({ kind: 'result', id: 'old-m1', result: 'stale' }));
    vi.advanceTimersByTime(15_000);
    await expect(answer).rejects.toMatchObject({ code: 'timeout' });
    // A late reply after the time-out is dropped as well.
    expect(() => f.deliver(envelope({ kind: 'result', id: 'new-m1', result: 'late' }))).not.toThrow();
    vi.useRealTimers();
  });

  it('passes host errors on and rejects pending calls when the page goes away', async () => {
    const f = framedWindow();
    const channel = channelIn(f);
    const failing = channel.invokeMethod('x');
    f.deliver(envelope({ kind: 'error', id: 'p1-m1', error: { code: 'not_implemented', message: 'no x' } }));
    await expect(failing).rejects.toEqual(new HostChannelError('not_implemented', 'no x'));
    const pending = channel.invokeMethod('y');
    // The channel rejects its pending calls on `pagehide` at once, so the caller does not wait for
    // the time-out.
    f.win.dispatchEvent(new Event('pagehide'));
    await expect(pending).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('answers host calls: not_implemented without a handler, the result (undefined as null), handler_error', async () => {
    const f = framedWindow();
    const channel = channelIn(f);
    // A handler's result is awaited before the reply is posted; a timer turn lets those promise
    // steps finish first.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    f.deliver(envelope({ kind: 'call', id: 'h-h1', method: 'home', args: null }));
    await flush();
    expect(sentEnvelopes(f).pop()).toMatchObject({
      kind: 'error',
      id: 'h-h1',
      error: { code: 'not_implemented' },
    });

    let reply: unknown = 'success';
    // One handler serves the whole table below: it reads `reply` when called, and throws it if it
    // is an Error.
    channel.setMethodCallHandler(() => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Reads the private field to install the same handler again; the channel has already marked
    // "ready" as sent, so the count stays at one.
    channel.setMethodCallHandler(channel['_handler']!); // a second install sends no second "ready"
    expect(sentEnvelopes(f).filter((e) => e.kind === 'ready')).toHaveLength(1);

    for (const [value, expected] of [
      ['success', { kind: 'result', result: 'success' }],
      [undefined, { kind: 'result', result: null }],
      [new Error('bad state'), { kind: 'error', error: { code: 'handler_error', message: 'bad state' } }],
      // a handler that refuses the arguments themselves
      [
        new HostChannelError('bad_args', 'too long'),
        { kind: 'error', error: { code: 'bad_args', message: 'too long' } },
      ],
    ] as const) {
      reply = value;
      // The same id can be used for each case because the channel keeps no record of host call
      // ids; it only copies the id into the reply.
      f.deliver(envelope({ kind: 'call', id: 'h-h2', method: 'home' }));
      await flush();
      const last = sentEnvelopes(f).pop();
      expect(last).toMatchObject({ id: 'h-h2', ...expected });
      // An undefined result would vanish from the JSON, leaving the host a reply without a
      // `result` key; the channel sends null instead.
      if (expected.kind === 'result') expect('result' in last).toBe(true);
    }
  });
});

describe('HostChannel limits and answers', () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that wait on real
  // ones.
  afterEach(() => vi.useRealTimers());

  it('a call without an answer times out after exactly 15 s', async () => {
    vi.useFakeTimers();
    const f = framedWindow();
    const channel = new HostChannel(f.win, { hostOrigin: HOST, allowedOrigins: [HOST], sessionPrefix: 't' });
    channel.start();
    let outcome = 'pending';
    // Records the outcome as text so that it can be read at any moment without awaiting a promise
    // that may still be pending.
    channel.invokeMethod('toWebView').then(
      () => (outcome = 'resolved'),
      (e: HostChannelError) => (outcome = e.code),
    );
    // The async form also runs promise callbacks, so `outcome` is up to date at each check:
    // pending at 14,999 ms, timed out at 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
  });

  it('a host call without a method is answered bad_args, one without a handler not_implemented', async () => {
    const f = framedWindow();
    channelIn(f);
    const flush = () => new Promise((r) => setTimeout(r, 0));
    f.deliver(envelope({ kind: 'call', id: 'h-1', args: null }));
    f.deliver(envelope({ kind: 'call', id: 'h-2', method: 42 }));
    f.deliver(envelope({ kind: 'call', id: 'h-3', method: 'home' }));
    // a message past the size the module reads is dropped unread
    f.deliver(envelope({ kind: 'call', id: 'h-4', method: 'home', args: { a: 'x'.repeat(1024 * 1024) } }));
    await flush();
    // `h-4` is missing because its argument alone has 1,048,576 characters, the whole limit, and
    // the envelope around it goes past that. The method check comes before the handler lookup,
    // hence `bad_args` for the first two.
    expect(sentEnvelopes(f).map((e) => [e.id, e.kind, e.error?.code])).toEqual([
      ['h-1', 'error', 'bad_args'],
      ['h-2', 'error', 'bad_args'],
      ['h-3', 'error', 'not_implemented'],
    ]);
  });
});

describe('HostChannel transports', () => {
  it('has none without a native object and without an allowed parent origin', async () => {
    const f = framedWindow();
    // The named origin is not in the allowed list, so the channel keeps no host origin and the
    // parent page does not count as a transport, although the window has one.
    const channel = new HostChannel(f.win, { hostOrigin: 'http://evil.test', allowedOrigins: [HOST] });
    await expect(channel.invokeMethod('logout')).rejects.toMatchObject({ code: 'unavailable' });
    expect(f.sent).toHaveLength(0);
  });

  it('prefers iOS, then Android, and lets native hosts answer through __flutter_native_receive', async () => {
    const f = framedWindow();
    const ios = vi.fn();
    const android = { postMessage: vi.fn() };
    // Must precede `start()`, which installs the native entry point only if it finds a native
    // object. All three transports are now present, so the order of preference decides.
    Object.assign(f.win, {
      webkit: { messageHandlers: { flutter_native: { postMessage: ios } } },
      flutter_native: android,
    });
    const channel = new HostChannel(f.win, { hostOrigin: HOST, allowedOrigins: [HOST], sessionPrefix: 'n' });
    channel.start();
    const answer = channel.invokeMethod('getlocation_by_android');
    expect(ios).toHaveBeenCalledOnce();
    expect(android.postMessage).not.toHaveBeenCalled();
    expect(f.sent).toHaveLength(0);
    (f.win as unknown as { __flutter_native_receive(t: string): void }).__flutter_native_receive(
      envelope({ kind: 'result', id: 'n-m1', result: { lat: 30.5, lon: 114.3 } }),
    );
    await expect(answer).resolves.toEqual({ lat: 30.5, lon: 114.3 });

    // The transport is looked up for each call, so removing the iOS object sends the next call to
    // Android without a restart.
    delete (f.win as unknown as { webkit?: unknown }).webkit;
    // Nothing answers this call, so its later rejection is swallowed here.
    void channel.invokeMethod('logout').catch(() => {});
    expect(android.postMessage).toHaveBeenCalledOnce();
  });

  it('Android answers through the onmessage hook of its bridge object', async () => {
    const f = framedWindow();
    const android: {
      postMessage: ReturnType<typeof vi.fn>;
      onmessage?: ((e: { data: unknown }) => void) | null;
    } = {
      postMessage: vi.fn(),
    };
    Object.assign(f.win, { flutter_native: android });
    // No host origin is given, which leaves the Android object as the only transport.
    const channel = new HostChannel(f.win, { sessionPrefix: 'a' });
    channel.start();
    const answer = channel.invokeMethod('getlocation_by_android');
    expect(JSON.parse(android.postMessage.mock.calls[0][0] as string)).toMatchObject({
      kind: 'call',
      id: 'a-m1',
    });
    // `start()` placed this hook on the object. If it were absent, the optional call would do
    // nothing and the answer below would not arrive.
    android.onmessage?.({ data: envelope({ kind: 'result', id: 'a-m1', result: { lat: 1, lon: 2 } }) });
    await expect(answer).resolves.toEqual({ lat: 1, lon: 2 });
  });

  it('offers no native entry point when the host is a parent page', () => {
    const f = framedWindow();
    channelIn(f);
    expect('__flutter_native_receive' in f.win).toBe(false);
  });
});

describe('parseAllowedOrigins', () => {
  // In the last case both entries are filtered out, and an empty list falls back to the module's
  // own origin.
  it.each([
    ['', ['http://own.test']],
    [' http://a.test , http://b.test ', ['http://a.test', 'http://b.test']],
    ['*,null', ['http://own.test']],
  ])('"%s"', (setting, expected) => {
    expect(parseAllowedOrigins(setting, 'http://own.test')).toEqual(expected);
  });
});

describe('HostChannel: the host back key (systemBack)', () => {
  /** A window under each of the three transports; `answers` reads what the module sent back. */
  function under(transport: 'ios' | 'android' | 'parent') {
    const f = framedWindow();
    const native = vi.fn<(text: string) => void>();
    if (transport === 'ios')
      Object.assign(f.win, { webkit: { messageHandlers: { flutter_native: { postMessage: native } } } });
    if (transport === 'android') Object.assign(f.win, { flutter_native: { postMessage: native } });
    // The native variants get no host origin, so the parent object that the window still has
    // cannot serve as a transport.
    const channel =
      transport === 'parent' ? channelIn(f, 'b') : new HostChannel(f.win, { sessionPrefix: 'b' });
    channel.start();
    // Host calls enter by the route that belongs to the transport: a window message for the parent
    // page, the global function for native hosts.
    const call = (id: string) => {
      const text = envelope({ kind: 'call', id, method: 'systemBack', args: null });
      if (transport === 'parent') f.deliver(text);
      else
        (f.win as unknown as { __flutter_native_receive: (t: string) => void }).__flutter_native_receive(
          text,
        );
    };
    // Keeps only results, so the "ready" envelope sent when a method handler is installed does not
    // disturb the comparison.
    const answers = () =>
      (transport === 'parent' ? f.sent.map((s) => s.text) : native.mock.calls.map(([t]) => t))
        .map((t) => JSON.parse(t) as { kind: string; id?: string; result?: unknown })
        .filter((e) => e.kind === 'result');
    return { f, channel, call, answers };
  }

  it.each(['ios', 'android', 'parent'] as const)(
    '%s: answered before ready and before any handler (true), then by the back step, whatever method handler is installed',
    (transport) => {
      // No waiting is needed in this test: the channel answers the back key in the same turn,
      // before it reaches any `await`.
      const { channel, call, answers } = under(transport);
      call('h1'); // still starting: no page mounted yet
      let taken = false;
      // Returns the current value of `taken`, so changing the variable later changes the answer
      // without a new handler.
      const back = vi.fn(() => taken);
      channel.setSystemBackHandler(back);
      call('h2');
      channel.setMethodCallHandler(() => {
        throw new Error('the method table never sees the back key');
      });
      taken = true;
      call('h3');
      channel.setSystemBackHandler(null);
      call('h4');
      // `h1` and `h4` find no back handler and count as taken; `h2` and `h3` carry what `back`
      // returned, false and then true, which makes its two calls.
      expect(answers().map((a) => [a.id, a.result])).toEqual([
        ['h1', true],
        ['h2', false],
        ['h3', true],
        ['h4', true],
      ]);
      expect(back).toHaveBeenCalledTimes(2);
    },
  );

  it('a back step that throws still answers (taken), once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, call, answers } = under('parent');
    // The channel catches this while working out the result, before anything is posted, so the
    // host gets a single reply with true.
    channel.setSystemBackHandler(() => {
      throw new Error('boom');
    });
    call('h1');
    expect(answers()).toEqual([expect.objectContaining({ id: 'h1', result: true })]);
    log.mockRestore();
  });

  it("stops the first frame's receiver when it starts, once", () => {
    const f = framedWindow();
    const stop = vi.fn();
    Object.assign(f.win, { __flutter_native_early_stop: stop, flutter_native: { postMessage: vi.fn() } });
    const channel = new HostChannel(f.win);
    channel.start();
    // A second start returns at once while the channel is listening, so the early receiver's stop
    // function runs a single time.
    channel.start();
    expect(stop).toHaveBeenCalledOnce();
    expect('__flutter_native_early_stop' in f.win).toBe(false);
    // The early receiver is gone, but the channel has put its own entry point in place because the
    // Android object is present.
    expect(typeof (f.win as unknown as { __flutter_native_receive?: unknown }).__flutter_native_receive).toBe(
      'function',
    );
  });
});

describe('HostChannel.watch', () => {
  it('sees every message both ways, a reply to an unknown call too, until it stops', async () => {
    const f = framedWindow();
    const channel = channelIn(f);
    expect(channel.transportKind).toBe('parent');
    const seen: string[] = [];
    // Outgoing traffic has no `via`, so `trim` removes the blank left at the end of those entries.
    const stop = channel.watch(({ direction, envelope, via }) =>
      seen.push(`${direction} ${envelope.kind} ${envelope.id ?? ''} ${via ?? ''}`.trim()),
    );
    const answer = channel.invokeMethod('toWebView', { url: 'https://a.example' });
    f.deliver(envelope({ kind: 'result', id: 'p1-m1', result: 'success' }));
    await answer;
    // Traffic is noted before the id is looked up, so the watcher sees this reply although no
    // pending call matches it.
    f.deliver(envelope({ kind: 'error', id: 'other-c1', error: { code: 'not_implemented', message: '' } }));
    stop();
    f.deliver(envelope({ kind: 'result', id: 'p1-m9', result: null }));
    // The reply for `p1-m9` is absent because it was delivered after `stop()`.
    expect(seen).toEqual(['out call p1-m1', 'in result p1-m1 message', 'in error other-c1 message']);
  });
});
