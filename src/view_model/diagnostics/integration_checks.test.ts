/*
 * Runs the integration checks through an `IntegrationCheckRunner` against a scripted host, with no
 * device and no real waiting. A `HostBehaviour` decides what the host answers; `setup` builds the
 * whole context around it, starts a runner and replies to its questions as the person would. A
 * test then starts a check, moves the fake clock through `settle` and reads the outcome with
 * `stateOf`. One group covers a host that does everything right, one changes a single duty at a
 * time, and the last looks at the log, the report and the wording of the advice.
 */
import guide from '../../../docs/host_integration.md?raw';
import type { HostPlatform } from '../../common/app_defines/app_config';
import type { ChannelTraffic, Envelope, TransportKind } from '../../common/host/host_channel';
import {
  ADVICE,
  INTEGRATION_CHECKS,
  PING_METHOD,
  type DiagnosticsHost,
  type StorageLike,
  type Surroundings,
} from './integration_checks';
import { IntegrationCheckRunner, type RunnerContext } from './integration_runner';

/**
 * An object with `result` resolves the call, one with `error` rejects it with that code, and
 * 'never' leaves the promise open for good.
 */
type Answer = { result: unknown } | { error: string } | 'never';

/** How a stand-in host behaves; the defaults meet every duty. */
interface HostBehaviour {
  transport: TransportKind | null;
  androidListener: boolean;
  origin: string;
  /**
   * Chosen by method name alone; the arguments of the call are not passed on.
   */
  answer: (method: string) => Answer;
  childFrame: { objectSeen: boolean; answered: boolean };
}

/**
 * The child frame sees the channel object but gets no answer, which the `frames` check accepts.
 */
const GOOD_HOST: HostBehaviour = {
  transport: 'android',
  androidListener: true,
  origin: 'https://appassets.androidplatform.net',
  // The unknown ping method is refused with `not_implemented`, location comes back as two numbers,
  // and every other method simply succeeds.
  answer: (method) => {
    if (method === 'getlocation_by_android') return { result: { lat: 31.2, lon: 121.4 } };
    if (method === PING_METHOD) return { error: 'not_implemented' };
    return { result: 'success' };
  },
  childFrame: { objectSeen: true, answered: false },
};

/** A host that answers on a later task, as a native one does, and a channel that reports its traffic. */
function standInHost(behaviour: HostBehaviour) {
  const watchers = new Set<(t: ChannelTraffic) => void>();
  // Watchers are called synchronously, before `emit` returns. The cast lets a caller give just the
  // fields its message needs.
  const emit = (direction: 'in' | 'out', fields: Partial<Envelope>) => {
    const envelope = { ch: 'flutter_native', v: 1, ...fields } as Envelope;
    for (const w of watchers) w({ direction, envelope });
  };
  let n = 0;
  const host: DiagnosticsHost = {
    transport: behaviour.transport,
    androidListener: behaviour.androidListener,
    origin: behaviour.origin,
    hostOrigin: null,
    // The outgoing message is emitted before the answer is looked up, so a call that is never
    // answered still shows up in the traffic, as an 'out' with no matching 'in'.
    invoke(method, args) {
      const id = `s-m${++n}`;
      emit('out', { kind: 'call', id, method, args: args ?? null });
      const answer = behaviour.answer(method);
      // No channel time-out is imitated here: the promise stays open, and a check has to end the
      // wait by its own clock.
      if (answer === 'never') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if ('result' in answer) {
            emit('in', { kind: 'result', id, result: answer.result });
            resolve(answer.result);
          } else {
            emit('in', { kind: 'error', id, error: { code: answer.error, message: '' } });
            // The checks read `code` from the rejection. Without it `codeOf` would return 'error',
            // and a `handler_error` for the location would no longer pass.
            reject(Object.assign(new Error(answer.error), { code: answer.error }));
          }
        }, 5),
      );
    },
    watch(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    probeChildFrame: async () => behaviour.childFrame,
  };
  // `emit` is handed out as well because a call that starts at the host, such as `systemBack`,
  // cannot be produced through `invoke`.
  return { host, emit };
}

function memoryStorage(): StorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key, while the storage interface promises null.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

const SURROUNDINGS: Surroundings = {
  viewport: '390 × 844',
  devicePixelRatio: 3,
  safeArea: { top: 47, right: 0, bottom: 34, left: 0 },
  textZoom: 1,
  userAgent: 'Mozilla/5.0 (Linux; Android 14) orvStation',
  policyMeta: true,
  buildId: 'b1',
  edition: 'm0014',
  shopPath: 'vexto',
};

interface Setup {
  platform: HostPlatform;
  host: HostBehaviour;
  storage: StorageLike | null;
  fetch: typeof fetch;
  userAgent: string;
  /**
   * Two setups that share a storage but differ in this id stand for two starts of the module.
   */
  startId: string;
  /**
   * Read by the location check on iOS only; on Android that check asks the host.
   */
  permission: string;
  /** What the person answers to every question. */
  person: boolean;
}

/**
 * `change` is merged one level deep: a given `host` replaces the whole behaviour, so tests spread
 * GOOD_HOST into theirs. An explicit `storage: null` is kept and means no storage.
 */
function setup(change: Partial<Setup> = {}) {
  const s: Setup = {
    platform: 'android',
    host: GOOD_HOST,
    storage: memoryStorage(),
    fetch: (async () => new Response('{}', { status: 200 })) as typeof fetch,
    userAgent: SURROUNDINGS.userAgent,
    startId: 'start-1',
    permission: 'granted',
    person: true,
    ...change,
  };
  const { host, emit } = standInHost(s.host);
  // Set only while a check holds the page's back step; otherwise a back press finds no listener.
  let backListener: (() => void) | null = null;
  const opened: string[] = [];
  const context: RunnerContext = {
    platform: s.platform,
    host,
    storage: s.storage,
    // 10 MB of quota less 1 MB used, which the storage check reports as 9.0 MB left.
    storageEstimate: async () => ({ quota: 10 * 1024 * 1024, usage: 1024 * 1024 }),
    clock: { now: () => Date.now(), sleep: (ms) => new Promise((r) => setTimeout(r, ms)) },
    fetch: s.fetch,
    startId: s.startId,
    surroundings: async () => ({ ...SURROUNDINGS, userAgent: s.userAgent }),
    geolocation: {
      permission: async () => s.permission,
      position: async () => ({ lat: 31.2, lon: 121.4 }),
    },
    reach: {
      reach_portal: { name: 'portal', url: 'https://portal.example/portal/', init: {} },
      reach_gateway: { name: 'gateway', url: 'https://gw.example/check', init: {} },
      reach_store: { name: 'store', url: 'https://store.example/store/', init: {} },
      reach_storage: { name: 'bucket', url: 'https://bucket.oss.example', init: {} },
    },
    testAddress: 'https://module.example/webtest/index.html',
    updateLink: 'https://module.example/webtest/download',
    openSystem: (url) => void opened.push(url),
    takeBackStep: (listener) => {
      backListener = listener;
      return () => {
        backListener = null;
      };
    },
  };
  const runner = new IntegrationCheckRunner(INTEGRATION_CHECKS, context);
  runner.start();
  // The person answers each question as it comes.
  runner.subscribe(() => {
    // Every open question gets the same reply, so `person: false` turns down whatever a check
    // asks.
    for (const row of runner.rows) if (row.question) runner.answer(row.check.id, s.person);
  });
  /** The Android host's back press: systemBack in, the module's back step, its answer out. */
  const pressBackKey = () => {
    // The order matters: the back key check must have noted the id h-1 before the back step runs,
    // or it takes the step for web history and fails. The outgoing result with the same id then
    // completes the check.
    emit('in', { kind: 'call', id: 'h-1', method: 'systemBack', args: null });
    backListener?.();
    emit('out', { kind: 'result', id: 'h-1', result: true });
  };
  // `stepBackInHistory` runs the back step with no `systemBack` message before it, as a step
  // through the web view's history would.
  return { runner, context, opened, pressBackKey, stepBackInHistory: () => backListener?.() };
}

/** Runs `work` while the fake clock moves on far enough for every wait. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // 30 s outlasts the longest waits, 10 s for the back key and 15 s for an unanswered call. The
  // async form also lets promise callbacks run between timers, so a check can set its next timer
  // on the way. Work still open afterwards would hang here, as nothing moves the clock any
  // further.
  await vi.advanceTimersByTimeAsync(30_000);
  return work;
}

/**
 * A mistyped id throws with its name instead of failing later on an undefined row.
 */
function stateOf(runner: IntegrationCheckRunner, id: string) {
  const row = runner.row(id);
  if (!row) throw new Error(`no check ${id}`);
  return row.outcome;
}

/**
 * Taken from the list itself, so a newly added automatic check is covered at once.
 */
const AUTOMATIC = INTEGRATION_CHECKS.filter((c) => !c.needsPerson).map((c) => c.id);

beforeEach(() => {
  // Replaces both `Date` and `setTimeout`, which the context's clock reads, so that measured times
  // and waits move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the integration check against a host that meets every duty', () => {
  it.each(['android', 'ios'] as const)(
    '%s: every automatic check passes, storage after a restart',
    async (platform) => {
      const storage = memoryStorage();
      // The transport has to match the platform: the Android one under an iOS start fails the
      // transport check.
      const host: HostBehaviour = platform === 'ios' ? { ...GOOD_HOST, transport: 'ios' } : GOOD_HOST;
      const first = setup({ platform, host, storage });
      await settle(first.runner.runAutomatic());
      const states = Object.fromEntries(AUTOMATIC.map((id) => [id, stateOf(first.runner, id).state]));
      // The later key wins: every check is expected to pass except `storage_kept`, which finds no
      // earlier value on a first start and stays waiting.
      expect(states).toEqual({
        ...Object.fromEntries(AUTOMATIC.map((id) => [id, 'passed'])),
        storage_kept: 'waiting',
      });

      // The next start of the module finds what this one wrote.
      const next = setup({ platform, host, storage, startId: 'start-2' });
      // The stored record carries start-1 and this setup is start-2, so the value counts as kept.
      // With the same id the check would go on waiting.
      await settle(next.runner.run('storage_kept'));
      expect(stateOf(next.runner, 'storage_kept')).toMatchObject({ state: 'passed' });
    },
  );

  it('the checks that need the person pass when they confirm, and hand tel:, mailto: to the system', async () => {
    const s = setup();
    for (const id of ['to_web_view', 'update_link', 'system_links']) await settle(s.runner.run(id));
    // Not awaited yet: the key press has to come while the check is listening, here 1 s into its
    // 10 s.
    const back = s.runner.run('back_key');
    await vi.advanceTimersByTimeAsync(1_000);
    s.pressBackKey();
    await settle(back);
    expect(stateOf(s.runner, 'back_key')).toMatchObject({
      state: 'passed',
      seen: expect.stringContaining('模块回答 true'),
    });
    for (const id of ['to_web_view', 'update_link', 'system_links'])
      expect(stateOf(s.runner, id).state).toBe('passed');
    // The exact list also shows that on Android the web page and the update link go through host
    // calls and not through `openSystem`.
    expect(s.opened).toEqual(['tel:10086', 'mailto:test@example.com']);
  });
});

describe('the integration check against a host that fails one duty', () => {
  // `fetch` rejects like this when the network or CORS blocks a request. An HTTP error status
  // would resolve, and the reach check would pass it.
  const refused = (async () => {
    throw new TypeError('Failed to fetch');
  }) as typeof fetch;
  // Changes the answer to one method and leaves the rest to the good host, so that a failure can
  // come only from that method.
  const answering = (method: string, answer: Answer): HostBehaviour => ({
    ...GOOD_HOST,
    answer: (m) => (m === method ? answer : GOOD_HOST.answer(m)),
  });
  // Reading works and writing throws, so the storage check ends in its catch branch.
  const throwing: StorageLike = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('refused', 'QuotaExceededError');
    },
    removeItem: () => {},
  };

  // Each row gives a name, the check's id, the change to the setup and the advice expected. The
  // two location rows differ on purpose: silence brings the location sentence, while '31.2' as a
  // string is an answer of the wrong shape and brings the one about answering every call. A
  // refused update call fails before the person is asked.
  it.each<[string, string, Partial<Setup>, string]>([
    ['no transport', 'transport', { host: { ...GOOD_HOST, transport: null } }, ADVICE.transport],
    ['a file page', 'transport', { host: { ...GOOD_HOST, origin: 'null' } }, ADVICE.origin],
    [
      'the iOS handler under an android start',
      'transport',
      { host: { ...GOOD_HOST, transport: 'ios' } },
      ADVICE.transport,
    ],
    [
      'an answer to a child frame',
      'frames',
      { host: { ...GOOD_HOST, childFrame: { objectSeen: true, answered: true } } },
      ADVICE.transport,
    ],
    [
      'an unknown method left unanswered',
      'answers',
      { host: answering(PING_METHOD, 'never') },
      ADVICE.answerEveryCall,
    ],
    [
      'no location answer',
      'location',
      { host: answering('getlocation_by_android', 'never') },
      ADVICE.location,
    ],
    [
      'a location of the wrong shape',
      'location',
      { host: answering('getlocation_by_android', { result: { lat: '31.2', lon: '121.4' } }) },
      ADVICE.answerEveryCall,
    ],
    ['refused storage', 'storage', { storage: throwing }, ADVICE.storage],
    ['no storage at all', 'storage_kept', { storage: null }, ADVICE.storage],
    [
      'the default user agent',
      'user_agent',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      ADVICE.userAgent,
    ],
    ['a back end without CORS', 'reach_gateway', { fetch: refused }, ADVICE.cors],
    ['the host did not open the page', 'to_web_view', { person: false }, ADVICE.toWebView],
    [
      'the update refused by the call',
      'update_link',
      { host: answering('flutter_updata_by_android', { error: 'not_implemented' }) },
      ADVICE.updateAndroid,
    ],
  ])('%s fails check %s with the guide sentence', async (_name, id, change, advice) => {
    const s = setup(change);
    await settle(s.runner.run(id));
    expect(stateOf(s.runner, id)).toMatchObject({ state: 'failed', advice });
  });

  it('the back key: no systemBack in time, or a back step that came through the web history', async () => {
    const none = setup();
    await settle(none.runner.run('back_key'));
    expect(stateOf(none.runner, 'back_key')).toMatchObject({
      state: 'failed',
      seen: expect.stringContaining('没有收到 systemBack'),
      advice: ADVICE.backKey,
    });

    const history = setup();
    const run = history.runner.run('back_key');
    await vi.advanceTimersByTimeAsync(500);
    // No `systemBack` came first, so the check fails at once. Its 10 s timer still fires during
    // `settle`, but the outcome is already fixed.
    history.stepBackInHistory();
    await settle(run);
    expect(stateOf(history.runner, 'back_key')).toMatchObject({
      state: 'failed',
      seen: expect.stringContaining('不是 systemBack'),
    });
  });

  it('a call never answered counts as timed out by its method once the channel gave up on it', async () => {
    const s = setup({ host: answering('getlocation_by_android', 'never') });
    // The location check gives up after 3 s, but its call stays pending. The `calls` check, last
    // in the list, waits until that call is 15 s old and then counts it as timed out.
    await settle(s.runner.runAutomatic());
    const calls = stateOf(s.runner, 'calls');
    expect(calls).toMatchObject({ state: 'failed', advice: ADVICE.answerEveryCall });
    expect(calls.seen).toContain('getlocation_by_android：回答 0，超时 1');
    expect(calls.seen).toContain('diagnostics_ping：回答 0，not_implemented 1');
  });

  it('denied or no position answered at once passes: the home loads without one', async () => {
    // Zero coordinates have the right shape and count as no position; `handler_error` is the one
    // error code the location check accepts.
    for (const answer of [{ result: { lat: 0, lon: 0 } }, { error: 'handler_error' }] as Answer[]) {
      const s = setup({ host: answering('getlocation_by_android', answer) });
      await settle(s.runner.run('location'));
      expect(stateOf(s.runner, 'location').state).toBe('passed');
    }
    // With the permission at 'prompt' the check stops before asking for a position, so the outcome
    // is neither a pass nor a failure.
    const ios = setup({ platform: 'ios', host: { ...GOOD_HOST, transport: 'ios' }, permission: 'prompt' });
    await settle(ios.runner.run('location'));
    expect(stateOf(ios.runner, 'location')).toMatchObject({
      state: 'not_applicable',
      seen: expect.stringContaining('prompt'),
    });
  });
});

describe('what the integration check shows and copies', () => {
  it('its log and its copied result carry no argument values, and failures carry their sentence', async () => {
    const s = setup({
      fetch: (async () => {
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
    });
    // Sent straight to the host, so that a session id passes through the traffic the runner logs.
    // The log may name the argument keys but not their values.
    await settle(
      s.context.host.invoke('toWebView', { url: 'https://a.example', sessionId: 'sid-secret-42' }),
    );
    await settle(s.runner.runAutomatic());
    const log = s.runner.log.map((l) => l.text).join('\n');
    expect(log).toContain('模块→宿主 toWebView（url、sessionId）');
    expect(log).not.toContain('sid-secret-42');
    const report = s.runner.report(['head']);
    expect(report).toContain('[未通过] 门户服务器可达 (reach_portal)');
    expect(report).toContain(`  → ${ADVICE.cors}`);
    expect(report).not.toContain('sid-secret-42');
  });

  it('a check of another platform is not applicable and does not run', async () => {
    const s = setup({ platform: 'ios', host: { ...GOOD_HOST, transport: 'ios' } });
    await settle(s.runner.run('back_key'));
    expect(stateOf(s.runner, 'back_key')).toMatchObject({ state: 'not_applicable' });
  });

  it('every sentence it gives is the host guide’s own', () => {
    // The guide may wrap a sentence over several lines where ADVICE has it on one, so runs of
    // whitespace are reduced to one space on both sides.
    const flat = (text: string) => text.replace(/\s+/g, ' ');
    // The key is passed as the assertion's message, so a failure names the sentence that differs.
    for (const [key, sentence] of Object.entries(ADVICE)) expect(flat(guide), key).toContain(flat(sentence));
  });
});
