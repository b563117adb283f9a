// The integration check: what a host team runs inside its own app to see which of its duties it
// meets. Each check is a small object that runs against a context (the host channel, storage, the
// clock, fetch and what the page measures), so that the same checks run in the app and against
// stand-in hosts in the unit tests. Nothing here draws; the page shows the runner's state.
import type { HostPlatform } from '../../common/app_defines/app_config';
import type { ChannelTraffic, TransportKind } from '../../common/host/host_channel';

export type CheckState = 'waiting' | 'passed' | 'failed' | 'not_applicable';

/** What a check found: its state, what was seen, and for a failure the guide's sentence. */
export interface CheckOutcome {
  readonly state: CheckState;
  readonly seen: string;
  readonly advice?: string;
}

/** The host's end of the channel as the checks see it. */
export interface DiagnosticsHost {
  readonly transport: TransportKind | null;
  /** With the Android transport: whether the object is a web message listener's (it has `addEventListener`). */
  readonly androidListener: boolean;
  /** The module's own origin ("null" for a file page). */
  readonly origin: string;
  /** The parent page's origin the channel accepts (parent-page transport only). */
  readonly hostOrigin: string | null;
  /** Calls the host; rejects with an error that carries `code` (the channel's codes). */
  invoke(method: string, args?: unknown): Promise<unknown>;
  watch(listener: (traffic: ChannelTraffic) => void): () => void;
  /**
   * Sends one call from a child frame of the module's page, as another page would: whether that
   * frame found a channel object, and whether any answer to it came back within `waitMs`.
   */
  probeChildFrame(waitMs: number): Promise<{ objectSeen: boolean; answered: boolean }>;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/** What the page measures of its surroundings. */
export interface Surroundings {
  viewport: string;
  devicePixelRatio: number;
  safeArea: { top: number; right: number; bottom: number; left: number };
  /** The web view's text zoom as a factor (1 = none); null when it cannot be measured. */
  textZoom: number | null;
  userAgent: string;
  policyMeta: boolean;
  buildId: string;
  edition: string;
  shopPath: string;
}

/** One address a check reaches with one harmless request. */
export interface ReachTarget {
  readonly name: string;
  readonly url: string;
  readonly init: RequestInit;
}

export interface CheckContext {
  readonly platform: HostPlatform;
  readonly host: DiagnosticsHost;
  /** The preferences store, or null when the web view gives none. */
  readonly storage: StorageLike | null;
  readonly storageEstimate?: () => Promise<{ quota?: number; usage?: number }>;
  readonly clock: Clock;
  readonly fetch: typeof fetch;
  /** This start of the module (another start has another id). */
  readonly startId: string;
  surroundings(): Promise<Surroundings>;
  /** The web view's own geolocation: the permission state, and a position. */
  readonly geolocation: {
    permission(): Promise<string | null>;
    position(timeoutMs: number): Promise<{ lat: number; lon: number }>;
  };
  /** The addresses each reachability check asks, by check id. */
  readonly reach: Readonly<Record<string, ReachTarget>>;
  /** The web page the host is asked to open, and the update link of this platform. */
  readonly testAddress: string;
  readonly updateLink: string;
  /** Hands an address to the system, as the module does for tel:, mailto: and the iOS update link. */
  openSystem(url: string): void;
  /**
   * Takes the page's back step while `listener` is set: a back step then keeps the page and calls
   * it. The returned function gives the step back.
   */
  takeBackStep(listener: () => void): () => void;
  /** Asks the person to confirm what they see; null when the check was left. */
  ask(question: string): Promise<boolean | null>;
  /** What a check that waits shows meanwhile. */
  progress(seen: string): void;
  /** The channel's traffic since the page opened, by call. */
  calls(): readonly CallRecord[];
}

/** One outgoing call of the module and how the host answered it. */
export interface CallRecord {
  readonly method: string;
  readonly sentAt: number;
  /** 'pending' until an answer came; the error code for a refusal. */
  readonly outcome: 'pending' | 'answered' | string;
  readonly answeredAt?: number;
}

export interface IntegrationCheck {
  readonly id: string;
  readonly title: string;
  readonly platforms: readonly HostPlatform[];
  /** Needs the person (a key press, a look at the screen): runs when they start it. */
  readonly needsPerson?: boolean;
  run(ctx: CheckContext): Promise<CheckOutcome>;
}

/** The sentences of the host guide (docs/host_integration.md) that say what to do, as they stand there. */
export const ADVICE = {
  transport:
    "`flutter_native` handler (iOS) or web message listener (Android) added before the page loads, restricted to the module's origin and the main frame.",
  origin:
    "Bundle served from a fixed origin of the app's own (Android `WebViewAssetLoader`, iOS `WKURLSchemeHandler` serving `.js` as JavaScript), not `file://`.",
  answerEveryCall:
    'Every call answered exactly once; `getlocation_by_android` answers `{"lat","lon"}` as numbers.',
  location:
    '`getlocation_by_android` answered within 3 s, at once with `{"lat":0,"lon":0}` or an error when permission is denied; on iOS the location permission granted in the app\'s own flow if the position is wanted.',
  backKey:
    'Android back key: an always-enabled `OnBackPressedCallback` sends `systemBack` on every press and does its own default on `false` or after 500 ms without an answer (never `canGoBack()`); `backToViewController` closes the screen.',
  toWebView: "`toWebView`: attach `sessionId`/`userId` only to the portal's own domains; open only http(s).",
  updateAndroid: '`flutter_updata_by_android`: https link only, verify the package before installing.',
  updateIos:
    'iOS: `WKUIDelegate` `createWebViewWith` hands the update link to `UIApplication.shared.open`; message handler added through a weak wrapper and removed on teardown; `callAsyncJavaScript` (iOS 14+) or the quoted `evaluateJavaScript` fallback.',
  systemLinks:
    '`tel:` and `mailto:` links handed to the system; nothing else leaves the web view but the iOS update link.',
  storage: 'JavaScript and DOM storage on; portrait; file chooser with camera and gallery.',
  storageKept: 'Web view storage kept between runs and excluded from cloud backups as your policy requires.',
  userAgent: 'User agent set to `orvStation`.',
  cors: "CORS on every back end and on the storage bucket for the module's origin, including the preflight.",
} as const;

/** A method no host has: a host that answers every call refuses it with `not_implemented`. */
export const PING_METHOD = 'diagnostics_ping';
/** How long the checks wait for an answer the guide wants at once. */
export const ANSWER_WAIT_MS = 3_000;
/** How long the location may take on Android (the home's own wait). */
export const LOCATION_WAIT_MS = 3_000;
/** How long the person has to press the back key. */
export const BACK_KEY_WAIT_MS = 10_000;
/** The channel's own time-out: a call without an answer by then timed out. */
export const CALL_TIMEOUT_MS = 15_000;
/** The key the storage checks write (the module's own keys are left alone). */
export const STORAGE_PROBE_KEY = 'kz_diagnostics_probe';

const TIMED_OUT = Symbol('timed out');

/** `promise`, or TIMED_OUT when `ms` pass first. */
function within<T>(clock: Clock, ms: number, promise: Promise<T>): Promise<T | typeof TIMED_OUT> {
  return Promise.race([promise, clock.sleep(ms).then((): typeof TIMED_OUT => TIMED_OUT)]);
}

function codeOf(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return String((error as { code: unknown }).code);
  return 'error';
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

const passed = (seen: string): CheckOutcome => ({ state: 'passed', seen });
const failed = (seen: string, advice: string): CheckOutcome => ({ state: 'failed', seen, advice });
const waiting = (seen: string): CheckOutcome => ({ state: 'waiting', seen });
const notApplicable = (seen: string): CheckOutcome => ({ state: 'not_applicable', seen });

const TRANSPORT_NAMES: Record<TransportKind, string> = {
  ios: 'iOS 消息处理器（webkit.messageHandlers.flutter_native）',
  android: 'Android 对象 flutter_native',
  parent: '父页面（postMessage）',
};

const transport: IntegrationCheck = {
  id: 'transport',
  title: '通道与来源',
  platforms: ['android', 'ios', 'web'],
  async run({ host, platform }) {
    const kind = host.transport;
    if (!kind) {
      return platform === 'web'
        ? notApplicable('没有宿主通道（浏览器里打开）')
        : failed('没有找到任何宿主通道：所有调用都会以 unavailable 失败', ADVICE.transport);
    }
    let name = TRANSPORT_NAMES[kind];
    if (kind === 'android')
      name += host.androidListener ? '：网页消息监听器' : '：addJavascriptInterface 后备接口';
    if (kind === 'parent') name += `，只收 ${host.hostOrigin ?? '（无）'} 的消息`;
    if (host.origin === 'null' || host.origin.startsWith('file:')) {
      return failed(`${name}；模块的来源是 ${host.origin}（file:// 页面）`, ADVICE.origin);
    }
    if (kind === 'ios' && platform === 'android')
      return failed(`${name}，但平台参数是 android`, ADVICE.transport);
    if (kind === 'android' && platform === 'ios')
      return failed(`${name}，但平台参数是 ios`, ADVICE.transport);
    return passed(`${name}；模块来源 ${host.origin}`);
  },
};

const frames: IntegrationCheck = {
  id: 'frames',
  title: '只收主框架的消息',
  platforms: ['android', 'ios', 'web'],
  async run({ host }) {
    if (!host.transport) return notApplicable('没有宿主通道');
    if (host.transport === 'parent') {
      // A page cannot post as its child frame (the sender is whoever runs the script): the parent
      // page checks the sender itself.
      return notApplicable('父页面通道（开发与测试）：由宿主页面自己核对发送者');
    }
    const probe = await host.probeChildFrame(ANSWER_WAIT_MS);
    if (!probe.objectSeen) return passed('子框架里没有通道对象');
    if (!probe.answered) return passed('子框架发出的调用没有得到回答');
    if (host.transport === 'android' && !host.androidListener) {
      // The fallback interface cannot tell frames apart: the guide's rule is to load nothing else.
      return passed('后备接口回答了子框架的调用（后备接口分不清框架：这个网页视图里只能加载模块）');
    }
    return failed('宿主回答了子框架发出的调用', ADVICE.transport);
  },
};

const answers: IntegrationCheck = {
  id: 'answers',
  title: 'ready 与宿主的第一次回答',
  platforms: ['android', 'ios', 'web'],
  async run({ host, clock }) {
    if (!host.transport) return notApplicable('没有宿主通道');
    const start = clock.now();
    const outcome = await within(
      clock,
      ANSWER_WAIT_MS,
      host.invoke(PING_METHOD).then(
        (result) => ({ ok: true as const, result }),
        (error: unknown) => ({ ok: false as const, code: codeOf(error) }),
      ),
    );
    if (outcome === TIMED_OUT) {
      return failed(
        `ready 已发出；未知方法 ${PING_METHOD} 在 ${ms(ANSWER_WAIT_MS)} 内没有回答`,
        ADVICE.answerEveryCall,
      );
    }
    const time = ms(clock.now() - start);
    if (!outcome.ok && outcome.code === 'timeout') {
      return failed(`ready 已发出；未知方法 ${PING_METHOD} 没有回答（超时）`, ADVICE.answerEveryCall);
    }
    if (!outcome.ok && outcome.code === 'unavailable') {
      return failed('ready 发不出去：没有宿主通道', ADVICE.transport);
    }
    return passed(
      outcome.ok
        ? `ready 已发出；宿主 ${time} 后回答了未知方法（回答了结果，应为 not_implemented）`
        : `ready 已发出；宿主 ${time} 后以 ${outcome.code} 拒绝未知方法`,
    );
  },
};

function positionShape(value: unknown): { lat: number; lon: number } | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { lat, lon } = value as Record<string, unknown>;
  return typeof lat === 'number' && typeof lon === 'number' && Number.isFinite(lat) && Number.isFinite(lon)
    ? { lat, lon }
    : null;
}

const location: IntegrationCheck = {
  id: 'location',
  title: '位置',
  platforms: ['android', 'ios'],
  async run(ctx) {
    const { clock } = ctx;
    if (ctx.platform === 'android') {
      const start = clock.now();
      const outcome = await within(
        clock,
        LOCATION_WAIT_MS,
        ctx.host.invoke('getlocation_by_android').then(
          (result) => ({ ok: true as const, result }),
          (error: unknown) => ({ ok: false as const, code: codeOf(error) }),
        ),
      );
      if (outcome === TIMED_OUT) {
        return failed(`getlocation_by_android 在 ${ms(LOCATION_WAIT_MS)} 内没有回答`, ADVICE.location);
      }
      const time = ms(clock.now() - start);
      if (!outcome.ok) {
        return outcome.code === 'handler_error'
          ? passed(`${time} 后回答错误 handler_error：算作没有位置`)
          : failed(`getlocation_by_android 失败：${outcome.code}`, ADVICE.location);
      }
      const position = positionShape(outcome.result);
      if (!position) {
        let shown: string;
        try {
          shown = JSON.stringify(outcome.result) ?? 'null';
        } catch {
          shown = String(outcome.result);
        }
        return failed(
          `${time} 后回答 ${shown.slice(0, 120)}：不是 {"lat": 数字, "lon": 数字}`,
          ADVICE.answerEveryCall,
        );
      }
      return passed(
        position.lat > 0 && position.lon > 0
          ? `${time} 后回答了位置（lat、lon 都是数字）`
          : `${time} 后回答 lat ${position.lat}、lon ${position.lon}：算作没有位置（未授权时应如此）`,
      );
    }
    const permission = await ctx.geolocation.permission();
    if (permission !== 'granted') {
      return notApplicable(
        `网页视图的定位权限：${permission ?? '无法查询'}；模块不弹出权限请求，主页不带位置加载`,
      );
    }
    try {
      const start = clock.now();
      await ctx.geolocation.position(LOCATION_WAIT_MS);
      return passed(`网页视图的定位权限：granted；${ms(clock.now() - start)} 后得到位置`);
    } catch (e) {
      return failed(
        `定位权限为 granted，但没有得到位置：${e instanceof Error ? e.message : String(e)}`,
        ADVICE.location,
      );
    }
  },
};

const backKey: IntegrationCheck = {
  id: 'back_key',
  title: '返回键（systemBack）',
  platforms: ['android'],
  needsPerson: true,
  run(ctx) {
    const { clock } = ctx;
    ctx.progress('请现在按一下手机的返回键');
    return new Promise<CheckOutcome>((resolve) => {
      const start = clock.now();
      let callId: string | null = null;
      let settled = false;
      const finish = (outcome: CheckOutcome) => {
        if (settled) return;
        settled = true;
        stopWatching();
        giveBack();
        resolve(outcome);
      };
      const stopWatching = ctx.host.watch(({ direction, envelope }) => {
        if (direction === 'in' && envelope.kind === 'call' && envelope.method === 'systemBack') {
          callId = envelope.id ?? null;
        } else if (direction === 'out' && callId !== null && envelope.id === callId) {
          const answer =
            envelope.kind === 'result'
              ? JSON.stringify(envelope.result)
              : `错误 ${envelope.error?.code ?? ''}`;
          finish(passed(`${ms(clock.now() - start)} 后收到 systemBack，模块回答 ${answer}`));
        }
      });
      const giveBack = ctx.takeBackStep(() => {
        // The channel's back step runs inside its call: a step without that call came another way.
        if (callId === null) {
          finish(
            failed(
              '返回不是 systemBack：来自网页视图的历史记录（goBack）或页面自己的返回按钮',
              ADVICE.backKey,
            ),
          );
        }
      });
      void clock
        .sleep(BACK_KEY_WAIT_MS)
        .then(() => finish(failed(`${ms(BACK_KEY_WAIT_MS)} 内没有收到 systemBack`, ADVICE.backKey)));
    });
  },
};

/** A call the person confirms by looking: sent, then asked. */
async function confirmed(
  ctx: CheckContext,
  send: () => Promise<string>,
  question: string,
  advice: string,
): Promise<CheckOutcome> {
  let sent: string;
  try {
    sent = await send();
  } catch (e) {
    return failed(`调用失败：${codeOf(e)}`, advice);
  }
  const answer = await ctx.ask(question);
  if (answer === null) return waiting(`${sent}；等待确认`);
  return answer ? passed(`${sent}；已确认`) : failed(`${sent}；确认：没有`, advice);
}

const toWebView: IntegrationCheck = {
  id: 'to_web_view',
  title: '打开网页（toWebView）',
  platforms: ['android', 'ios', 'web'],
  needsPerson: true,
  run(ctx) {
    return confirmed(
      ctx,
      async () => {
        await ctx.host.invoke('toWebView', { url: ctx.testAddress, sessionId: '', timestamp: '' });
        return `toWebView ${ctx.testAddress} 已得到回答`;
      },
      '宿主是否在它自己的网页视图里打开了这个地址？',
      ADVICE.toWebView,
    );
  },
};

const updateLink: IntegrationCheck = {
  id: 'update_link',
  title: '更新链接',
  platforms: ['android', 'ios'],
  needsPerson: true,
  run(ctx) {
    if (ctx.platform === 'android') {
      return confirmed(
        ctx,
        async () => {
          await ctx.host.invoke('flutter_updata_by_android', { updateLink: ctx.updateLink, updateType: '1' });
          return `flutter_updata_by_android ${ctx.updateLink} 已得到回答`;
        },
        '宿主是否开始下载，并因为文件不是安装包而拒绝安装？',
        ADVICE.updateAndroid,
      );
    }
    return confirmed(
      ctx,
      async () => {
        ctx.openSystem(ctx.updateLink);
        return `window.open ${ctx.updateLink}`;
      },
      '系统是否打开了这个地址（App Store 或浏览器）？',
      ADVICE.updateIos,
    );
  },
};

const systemLinks: IntegrationCheck = {
  id: 'system_links',
  title: 'tel: 与 mailto:',
  platforms: ['android', 'ios'],
  needsPerson: true,
  async run(ctx) {
    ctx.openSystem('tel:10086');
    const dialler = await ctx.ask('拨号界面是否打开（号码 10086，未拨出）？');
    if (dialler === null) return waiting('tel: 已交出；等待确认');
    ctx.openSystem('mailto:test@example.com');
    const mail = await ctx.ask('邮件应用是否打开（收件人 test@example.com）？');
    if (mail === null) return waiting('mailto: 已交出；等待确认');
    if (dialler && mail) return passed('tel: 与 mailto: 都交给了系统');
    return failed(
      `${dialler ? '' : 'tel: 没有打开拨号界面；'}${mail ? '' : 'mailto: 没有打开邮件应用'}`,
      ADVICE.systemLinks,
    );
  },
};

function bytes(n: number): string {
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(1)} MB` : `${Math.round(n / 1024)} KB`;
}

const storage: IntegrationCheck = {
  id: 'storage',
  title: '本地存储',
  platforms: ['android', 'ios', 'web'],
  async run(ctx) {
    const store = ctx.storage;
    if (!store) return failed('没有 localStorage', ADVICE.storage);
    const value = `write-${ctx.startId}`;
    try {
      store.setItem(`${STORAGE_PROBE_KEY}_now`, value);
      const back = store.getItem(`${STORAGE_PROBE_KEY}_now`);
      store.removeItem(`${STORAGE_PROBE_KEY}_now`);
      if (back !== value) return failed('写入的值读不回来', ADVICE.storage);
    } catch (e) {
      return failed(`写入被拒绝：${e instanceof Error ? e.name : String(e)}`, ADVICE.storage);
    }
    let quota = '';
    try {
      const estimate = await ctx.storageEstimate?.();
      if (estimate?.quota !== undefined) {
        quota = `；剩余配额约 ${bytes(estimate.quota - (estimate.usage ?? 0))}`;
      }
    } catch {
      // no estimate on this web view
    }
    return passed(`写入、读回、删除都成功${quota}`);
  },
};

const storageKept: IntegrationCheck = {
  id: 'storage_kept',
  title: '重新启动后存储仍在',
  platforms: ['android', 'ios', 'web'],
  async run(ctx) {
    const store = ctx.storage;
    if (!store) return failed('没有 localStorage', ADVICE.storage);
    let earlier: { start?: unknown; at?: unknown } | null;
    try {
      const text = store.getItem(STORAGE_PROBE_KEY);
      earlier = text ? (JSON.parse(text) as { start?: unknown; at?: unknown }) : null;
    } catch {
      earlier = null;
    }
    try {
      store.setItem(STORAGE_PROBE_KEY, JSON.stringify({ start: ctx.startId, at: ctx.clock.now() }));
    } catch (e) {
      return failed(`写入被拒绝：${e instanceof Error ? e.name : String(e)}`, ADVICE.storage);
    }
    if (earlier && earlier.start !== ctx.startId && typeof earlier.at === 'number') {
      return passed(`上一次启动（${new Date(earlier.at).toISOString()}）写入的值在这次启动后仍在`);
    }
    return waiting('已写入：请完全关闭模块（或应用）后重新打开本页，再看这一项');
  },
};

const userAgent: IntegrationCheck = {
  id: 'user_agent',
  title: '用户代理',
  platforms: ['android', 'ios'],
  async run(ctx) {
    const ua = (await ctx.surroundings()).userAgent;
    return ua.includes('orvStation') ? passed(ua) : failed(`${ua}（没有 orvStation）`, ADVICE.userAgent);
  },
};

const surroundings: IntegrationCheck = {
  id: 'surroundings',
  title: '页面环境',
  platforms: ['android', 'ios', 'web'],
  async run(ctx) {
    const s = await ctx.surroundings();
    const inset = s.safeArea;
    return passed(
      [
        `视口 ${s.viewport}，像素比 ${s.devicePixelRatio}`,
        `安全区 上 ${inset.top} 右 ${inset.right} 下 ${inset.bottom} 左 ${inset.left}`,
        `文字缩放 ${s.textZoom === null ? '无法测量' : `${Math.round(s.textZoom * 100)} %`}`,
        `内容安全策略 ${s.policyMeta ? '已生效（页面的 meta）' : '无（开发服务器）'}`,
        `构建 ${s.buildId}，版本 ${s.edition}，商店 ${s.shopPath}`,
      ].join('；'),
    );
  },
};

/** One reachability check per address: the time of one harmless request. */
function reachCheck(id: string, title: string): IntegrationCheck {
  return {
    id,
    title,
    platforms: ['android', 'ios', 'web'],
    async run(ctx) {
      const target = ctx.reach[id];
      if (!target) return notApplicable('这个构建没有这个地址');
      const start = ctx.clock.now();
      try {
        const response = await ctx.fetch(target.url, target.init);
        return passed(`${target.name} 回答 HTTP ${response.status}，用时 ${ms(ctx.clock.now() - start)}`);
      } catch (e) {
        return failed(
          `${target.name} 不可达（${e instanceof Error ? e.message : String(e)}）：网络、CORS 或预检被拒`,
          ADVICE.cors,
        );
      }
    },
  };
}

const calls: IntegrationCheck = {
  id: 'calls',
  title: '宿主调用的回答（按方法）',
  platforms: ['android', 'ios', 'web'],
  async run(ctx) {
    const { clock } = ctx;
    // The channel gives up on a call after its own time-out: wait for every call sent so far.
    for (;;) {
      const open = ctx
        .calls()
        .filter((c) => c.outcome === 'pending' && clock.now() - c.sentAt < CALL_TIMEOUT_MS);
      if (open.length === 0) break;
      ctx.progress(`等待 ${open.length} 个调用的回答`);
      await clock.sleep(500);
    }
    const byMethod = new Map<string, { answered: number; refused: Map<string, number>; timedOut: number }>();
    for (const c of ctx.calls()) {
      let row = byMethod.get(c.method);
      if (!row) byMethod.set(c.method, (row = { answered: 0, refused: new Map(), timedOut: 0 }));
      if (c.outcome === 'answered') row.answered++;
      else if (c.outcome === 'pending') row.timedOut++;
      else row.refused.set(c.outcome, (row.refused.get(c.outcome) ?? 0) + 1);
    }
    if (byMethod.size === 0) return notApplicable('还没有调用过宿主');
    const lines = [...byMethod].map(([method, row]) => {
      const parts = [`回答 ${row.answered}`];
      for (const [code, n] of row.refused) parts.push(`${code} ${n}`);
      if (row.timedOut) parts.push(`超时 ${row.timedOut}`);
      return `${method}：${parts.join('，')}`;
    });
    const timedOut = [...byMethod.values()].some((row) => row.timedOut > 0);
    return timedOut ? failed(lines.join('；'), ADVICE.answerEveryCall) : passed(lines.join('；'));
  },
};

/** Every check, in the order the page lists and runs them. */
export const INTEGRATION_CHECKS: readonly IntegrationCheck[] = [
  transport,
  frames,
  answers,
  location,
  backKey,
  toWebView,
  updateLink,
  systemLinks,
  storage,
  storageKept,
  userAgent,
  surroundings,
  reachCheck('reach_portal', '门户服务器可达'),
  reachCheck('reach_gateway', '网关可达（版本检查）'),
  reachCheck('reach_store', '商店服务器可达'),
  reachCheck('reach_storage', '对象存储可达'),
  calls,
];
