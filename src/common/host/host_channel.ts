import { AppConfig } from '../app_defines/app_config';
import { printLog } from '../../kit/log_util';

// The "flutter_native" channel to the native host: one JSON envelope per message, calls both ways,
// each answered once. Transports, tried in this order: the iOS message handler, the Android
// message object, and a parent page that plays the host (development and browser tests).

export const CHANNEL_NAME = 'flutter_native';
const ENVELOPE_VERSION = 1;
const CALL_TIMEOUT_MS = 15_000;

/** The error codes of the channel, on both ends. */
export const HOST_ERROR_CODES = [
  'not_implemented',
  'bad_args',
  'timeout',
  'unavailable',
  'handler_error',
  'disconnected',
] as const;
export type HostErrorCode = (typeof HOST_ERROR_CODES)[number];

/** A failed host call. */
export class HostChannelError extends Error {
  constructor(
    readonly code: HostErrorCode | string,
    message: string,
  ) {
    super(message);
    this.name = 'HostChannelError';
  }
  override toString(): string {
    return `HostChannelError(${this.code}, ${this.message})`;
  }
}

/** A call from the host. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** The host's back key: the module's back step, answering whether it took the key. */
export const SYSTEM_BACK_METHOD = 'systemBack';
export type SystemBackHandler = () => boolean;

/** One message on the channel, as both ends write it (the development host reads this type too). */
export interface Envelope {
  ch: typeof CHANNEL_NAME;
  v: number;
  kind: 'call' | 'result' | 'error' | 'ready';
  id?: string;
  method?: string;
  args?: unknown;
  result?: unknown;
  error?: { code: string; message: string };
}

/** How the module reaches its host: the first transport found, in the order above. */
export type TransportKind = 'ios' | 'android' | 'parent';

/**
 * One message as it passed the channel: `in` from the host (with the way it came: the native entry
 * point, the Android object's `onmessage`, or a parent page's message), `out` to the host.
 */
export interface ChannelTraffic {
  readonly direction: 'in' | 'out';
  readonly envelope: Envelope;
  readonly via?: 'receive' | 'onmessage' | 'message';
}
export type TrafficListener = (traffic: ChannelTraffic) => void;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: HostChannelError) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface WebkitWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(text: string): void } | undefined> };
}
interface AndroidBridgeObject {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}
interface HostWindow extends Window {
  __flutter_native_receive?: (text: string) => void;
  /**
   * Left by the first frame's script, which answers the host's back key until the bundle runs:
   * called (and removed) when the channel starts, so that its receiver stops answering.
   */
  __flutter_native_early_stop?: () => void;
}

export interface HostChannelOptions {
  /** The parent page's origin that the start parameters name ("hostOrigin"). */
  hostOrigin?: string | null;
  /** Origins a parent page may have; empty means only the module's own origin. */
  allowedOrigins?: readonly string[];
  timeoutMs?: number;
  /** Id prefix of this page load; random unless given. */
  sessionPrefix?: string;
}

/** Parses the comma-separated build setting of allowed host origins ("*" and "null" never count). */
export function parseAllowedOrigins(setting: string | undefined, ownOrigin: string): string[] {
  const list = (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((o) => o !== '' && o !== '*' && o !== 'null');
  return list.length > 0 ? list : [ownOrigin];
}

function randomPrefix(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Replaces `undefined` (also inside lists and maps) by null, the way values travel. */
export function toWireValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(toWireValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toWireValue(v);
    return out;
  }
  return value;
}

/**
 * The longest message text the module reads (UTF-16 code units). A longer one is dropped unread: no
 * call or answer of this channel comes near it, and parsing it would cost the page its time.
 */
export const MAX_MESSAGE_CHARS = 1024 * 1024;

function parseEnvelope(text: unknown): Envelope | null {
  if (typeof text !== 'string' || text.length > MAX_MESSAGE_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const e = value as Partial<Envelope>;
  if (e.ch !== CHANNEL_NAME) return null;
  if (e.kind !== 'call' && e.kind !== 'result' && e.kind !== 'error' && e.kind !== 'ready') return null;
  return e as Envelope;
}

export class HostChannel {
  private readonly _win: HostWindow;
  private readonly _hostOrigin: string | null;
  private readonly _timeoutMs: number;
  private readonly _prefix: string;
  private _counter = 0;
  private readonly _pending = new Map<string, Pending>();
  private _handler: MethodCallHandler | null = null;
  private _backHandler: SystemBackHandler | null = null;
  private _readySent = false;
  private _stopListening: (() => void) | null = null;
  private readonly _watchers = new Set<TrafficListener>();

  constructor(win: Window, options: HostChannelOptions = {}) {
    this._win = win as HostWindow;
    this._timeoutMs = options.timeoutMs ?? CALL_TIMEOUT_MS;
    this._prefix = options.sessionPrefix ?? randomPrefix();
    const allowed = options.allowedOrigins ?? [win.location.origin];
    const origin = options.hostOrigin ?? null;
    this._hostOrigin =
      origin && origin !== '*' && origin !== 'null' && allowed.includes(origin) ? origin : null;
  }

  /** Starts listening for the host: parent-page messages, the Android reply object and the native entry point. */
  start(): void {
    if (this._stopListening) return;
    const win = this._win;
    const early = win.__flutter_native_early_stop;
    if (typeof early === 'function') {
      delete win.__flutter_native_early_stop;
      try {
        early();
      } catch (e) {
        printLog('首屏接收器停止出错： ' + String(e));
      }
    }
    const onMessage = (event: MessageEvent) => {
      // Only the parent page that plays the host, from the allowed origin, speaking this channel.
      if (!this._hostOrigin || win.parent === win) return;
      if (event.source !== win.parent || event.origin !== this._hostOrigin) return;
      this.receive(event.data, 'message');
    };
    const onPageHide = () => this._rejectAll('disconnected', 'page going away');
    win.addEventListener('message', onMessage);
    win.addEventListener('pagehide', onPageHide);
    // The native entry point exists only under a native host, so a plain browser offers nothing to
    // call. Under a native host it is a global of this window: a child frame of the same origin
    // (a page of the module's own origin shown by its web page) can call
    // parent.__flutter_native_receive and speak as the host. Nothing here can tell such a caller
    // from the host, so the host must serve nothing but the module on the module's origin.
    const android = this._androidObject();
    if (android || this._iosHandler())
      win.__flutter_native_receive = (text: string) => this.receive(text, 'receive');
    if (android) android.onmessage = (event) => this.receive(event.data, 'onmessage');
    this._stopListening = () => {
      win.removeEventListener('message', onMessage);
      win.removeEventListener('pagehide', onPageHide);
      if (win.__flutter_native_receive) delete win.__flutter_native_receive;
    };
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  /** Whether any transport to a host exists. */
  get hasTransport(): boolean {
    return this._transport() !== null;
  }

  /** The transport in use, or null without a host. */
  get transportKind(): TransportKind | null {
    if (this._iosHandler()) return 'ios';
    if (this._androidObject()) return 'android';
    return this._hostOrigin && this._win.parent !== this._win ? 'parent' : null;
  }

  /** The parent page's origin the channel accepts (only with the parent-page transport). */
  get acceptedHostOrigin(): string | null {
    return this._hostOrigin;
  }

  /**
   * Watches every message that passes the channel, also replies with an unknown id (the module's
   * integration check reads the traffic). The returned function stops watching.
   */
  watch(listener: TrafficListener): () => void {
    this._watchers.add(listener);
    return () => {
      this._watchers.delete(listener);
    };
  }

  private _noteTraffic(traffic: ChannelTraffic): void {
    for (const listener of [...this._watchers]) {
      try {
        listener(traffic);
      } catch (e) {
        printLog('通道监听出错： ' + String(e));
      }
    }
  }

  /** Calls `method` on the host; resolves with its result or rejects with a HostChannelError. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const send = this._transport();
    if (!send) return Promise.reject(new HostChannelError('unavailable', 'no host transport'));
    const id = `${this._prefix}-m${++this._counter}`;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this._pending.delete(id)) reject(new HostChannelError('timeout', `${method}: no answer`));
      }, this._timeoutMs);
      this._pending.set(id, { resolve, reject, timer });
      try {
        const envelope: Envelope = {
          ch: CHANNEL_NAME,
          v: ENVELOPE_VERSION,
          kind: 'call',
          id,
          method,
          args: toWireValue(args ?? null),
        };
        send(this._encode(envelope));
        if (this._watchers.size > 0) this._noteTraffic({ direction: 'out', envelope });
      } catch (e) {
        clearTimeout(timer);
        this._pending.delete(id);
        reject(new HostChannelError('unavailable', String(e)));
      }
    });
  }

  /** Installs the one handler for host calls; the first install tells the host the module is ready. */
  setMethodCallHandler(handler: MethodCallHandler): void {
    this._handler = handler;
    if (!this._readySent) {
      this._readySent = true;
      this._post({ ch: CHANNEL_NAME, v: ENVELOPE_VERSION, kind: 'ready' });
    }
  }

  /**
   * Who answers the host's back key (the app root, once its first page is mounted; null again when
   * it goes). Until then the key counts as taken: the module is still starting.
   */
  setSystemBackHandler(handler: SystemBackHandler | null): void {
    this._backHandler = handler;
  }

  /** One message text from the host (the native hosts call this through `__flutter_native_receive`). */
  receive(text: unknown, via?: ChannelTraffic['via']): void {
    const envelope = parseEnvelope(text);
    if (!envelope) return;
    if (this._watchers.size > 0) this._noteTraffic({ direction: 'in', envelope, via });
    switch (envelope.kind) {
      case 'result':
      case 'error':
        this._settle(envelope);
        break;
      case 'call':
        void this._answerCall(envelope);
        break;
      default:
        break;
    }
  }

  private _settle(envelope: Envelope): void {
    const id = envelope.id;
    if (typeof id !== 'string') return;
    // Unknown ids (an earlier page load, a call that already timed out) are dropped.
    const entry = this._pending.get(id);
    if (!entry) return;
    this._pending.delete(id);
    clearTimeout(entry.timer);
    if (envelope.kind === 'result') {
      entry.resolve(envelope.result ?? null);
    } else {
      const err = envelope.error;
      entry.reject(new HostChannelError(err?.code ?? 'handler_error', err?.message ?? ''));
    }
  }

  private async _answerCall(envelope: Envelope): Promise<void> {
    const id = envelope.id;
    if (typeof id !== 'string' || typeof envelope.method !== 'string') {
      if (typeof id === 'string') this._replyError(id, 'bad_args', 'call without a method');
      return;
    }
    // The back key is the channel's own: answered before `ready`, whatever handler is installed.
    if (envelope.method === SYSTEM_BACK_METHOD) {
      this._post({ ch: CHANNEL_NAME, v: ENVELOPE_VERSION, kind: 'result', id, result: this._systemBack() });
      return;
    }
    const handler = this._handler;
    if (!handler) {
      this._replyError(id, 'not_implemented', `no handler for ${envelope.method}`);
      return;
    }
    try {
      const result = await handler({ method: envelope.method, args: envelope.args ?? null });
      this._post({ ch: CHANNEL_NAME, v: ENVELOPE_VERSION, kind: 'result', id, result: toWireValue(result) });
    } catch (e) {
      // A handler may refuse the arguments themselves; anything else it throws is its own failure.
      if (e instanceof HostChannelError && e.code === 'bad_args') this._replyError(id, 'bad_args', e.message);
      else this._replyError(id, 'handler_error', e instanceof Error ? e.message : String(e));
    }
  }

  private _systemBack(): boolean {
    const handler = this._backHandler;
    if (!handler) return true;
    try {
      return handler() !== false;
    } catch (e) {
      printLog('返回处理出错： ' + String(e));
      return true;
    }
  }

  private _replyError(id: string, code: HostErrorCode, message: string): void {
    this._post({ ch: CHANNEL_NAME, v: ENVELOPE_VERSION, kind: 'error', id, error: { code, message } });
  }

  private _post(envelope: Envelope): void {
    const send = this._transport();
    if (!send) return;
    try {
      send(this._encode(envelope));
      if (this._watchers.size > 0) this._noteTraffic({ direction: 'out', envelope });
    } catch (e) {
      printLog('发送给原生失败： ' + String(e));
    }
  }

  private _encode(envelope: Envelope): string {
    return JSON.stringify(envelope);
  }

  private _rejectAll(code: HostErrorCode, message: string): void {
    for (const [id, entry] of this._pending) {
      this._pending.delete(id);
      clearTimeout(entry.timer);
      entry.reject(new HostChannelError(code, message));
    }
  }

  private _androidObject(): AndroidBridgeObject | null {
    const obj = (this._win as unknown as Record<string, unknown>)[CHANNEL_NAME] as
      AndroidBridgeObject | undefined;
    return obj && typeof obj.postMessage === 'function' ? obj : null;
  }

  private _iosHandler(): { postMessage(text: string): void } | null {
    const ios = (this._win as unknown as WebkitWindow).webkit?.messageHandlers?.[CHANNEL_NAME];
    return ios && typeof ios.postMessage === 'function' ? ios : null;
  }

  private _transport(): ((text: string) => void) | null {
    const ios = this._iosHandler();
    if (ios) return (text) => ios.postMessage(text);
    const android = this._androidObject();
    if (android) return (text) => android.postMessage(text);
    const win = this._win;
    const origin = this._hostOrigin;
    if (origin && win.parent !== win) return (text) => win.parent.postMessage(text, origin);
    return null;
  }
}

let shared: HostChannel | null = null;

/** The module's one channel, set up on first use from the start parameters and the build setting. */
export function hostChannel(): HostChannel {
  if (!shared) {
    shared = new HostChannel(window, {
      hostOrigin: AppConfig.startParams.hostOrigin,
      allowedOrigins: parseAllowedOrigins(import.meta.env.VITE_HOST_ORIGINS, window.location.origin),
    });
    shared.start();
  }
  return shared;
}
