import { LogUtil } from '../../kit/log_util';
import { encodeFormBody } from './form_body';
import { KZHeaderInterceptor } from './header_interceptor';
import { HttpError, stackOf } from './http_error';
import { KZLogInterceptor } from './log_interceptor';
import { removeHeader, requestUri, setHeader, type RequestOptions } from './request_options';
import { readAnswerText, RequestTimers, timedFetch } from './request_timers';
import {
  isTransportError,
  TransportCancelError,
  TransportError,
  TransportErrorKind,
} from './transport_error';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  POST_JSON = 'POST_JSON',
}

export type RequestParams = Record<string, unknown> | null | undefined;

const DEFAULT_CONNECT_TIMEOUT = Number(import.meta.env.VITE_CONNECT_TIMEOUT_MS);
/** The longest silence while an answer arrives (a build setting). */
const DEFAULT_RECEIVE_TIMEOUT = Number(import.meta.env.VITE_RECEIVE_TIMEOUT_MS);
/** The longest a whole request may take (a build setting). */
const DEFAULT_DEADLINE = Number(import.meta.env.VITE_REQUEST_DEADLINE_MS);
/** The largest answer body taken (a build setting); larger ones fail like a bad answer. */
const DEFAULT_MAX_ANSWER_BYTES = Number(import.meta.env.VITE_MAX_ANSWER_BYTES);

/** A page cannot set "User-Agent" (the web view sets it); there the header stays in the map and the log only. */
const inBrowserPage = typeof document !== 'undefined';

function _httpLog2Console(text: string): void {
  LogUtil.v(text);
}

/** Last request step: what the browser would refuse is left off the wire. */
function wireHeaders(headers: Record<string, string>): Record<string, string> {
  const wire = { ...headers };
  if (inBrowserPage) removeHeader(wire, 'User-Agent');
  return wire;
}

/** What any answer is asked for, as the client always asked. */
const ACCEPT = 'application/json, text/plain, */*';

/** The module's single HTTP client: common headers, traffic log, connect and receive time-outs. */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private static _connectTimeout = DEFAULT_CONNECT_TIMEOUT;
  private static _receiveTimeout = DEFAULT_RECEIVE_TIMEOUT;
  private static _maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES;
  private static _deadline = DEFAULT_DEADLINE;

  // Request interceptors run in this order: common headers, then the log, then the wire step.
  private readonly _header = new KZHeaderInterceptor();
  private readonly _log = new KZLogInterceptor(_httpLog2Console, true, () => LogUtil.debug);

  private constructor() {}

  static _getInstance(): HttpManager {
    if (HttpManager._instance === null) HttpManager._instance = new HttpManager();
    return HttpManager._instance;
  }

  /** Changes the time-outs and the deadline (milliseconds) for later requests; tests use short ones. */
  static setTimeouts(
    connectTimeout = DEFAULT_CONNECT_TIMEOUT,
    receiveTimeout = DEFAULT_RECEIVE_TIMEOUT,
    deadline = DEFAULT_DEADLINE,
  ): void {
    HttpManager._connectTimeout = connectTimeout;
    HttpManager._receiveTimeout = receiveTimeout;
    HttpManager._deadline = deadline;
  }

  /** Changes the largest answer taken (bytes) for later requests; tests use small ones. */
  static setMaxAnswerBytes(bytes = DEFAULT_MAX_ANSWER_BYTES): void {
    HttpManager._maxAnswerBytes = bytes;
  }

  static get maxAnswerBytes(): number {
    return HttpManager._maxAnswerBytes;
  }

  static get connectTimeout(): number {
    return HttpManager._connectTimeout;
  }

  static get receiveTimeout(): number {
    return HttpManager._receiveTimeout;
  }

  getAsync(url: string, params: RequestParams, signal?: AbortSignal): Promise<string> {
    return this._startRequestAsync(HttpMethod.GET, params, url, signal);
  }

  postAsync(url: string, params: RequestParams, signal?: AbortSignal): Promise<string> {
    return this._startRequestAsync(HttpMethod.POST, params, url, signal);
  }

  postJsonAsync(url: string, params: RequestParams, signal?: AbortSignal): Promise<string> {
    return this._startRequestAsync(HttpMethod.POST_JSON, params, url, signal);
  }

  /** Sends one request and completes with the body text; every failure becomes an HttpError. */
  async _startRequestAsync(
    method: HttpMethod,
    params: RequestParams,
    url: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const controller = new AbortController();
    const timers = new RequestTimers(
      controller,
      HttpManager._connectTimeout,
      HttpManager._receiveTimeout,
      HttpManager._maxAnswerBytes,
      HttpManager._deadline,
    );
    const onCancel = () => {
      if (!controller.signal.aborted) controller.abort(new TransportCancelError());
    };
    if (signal?.aborted) onCancel();
    else signal?.addEventListener('abort', onCancel, { once: true });

    const options: RequestOptions = {
      url,
      method: 'GET',
      headers: {},
      responseType: 'text',
      connectTimeout: HttpManager._connectTimeout,
      receiveTimeout: HttpManager._receiveTimeout,
      extra: {},
      timers,
    };
    switch (method) {
      case HttpMethod.POST:
        options.method = 'POST';
        // The portal's gateways expect this exact value, without "application/"; the body is form-encoded all the same.
        options.headers = { 'Content-Type': 'x-www-form-urlencoded' };
        options.data = encodeFormBody(params);
        options.kzParams = params ?? null;
        break;
      case HttpMethod.POST_JSON:
        options.method = 'POST';
        options.headers = { 'Content-Type': 'application/json' };
        options.data = params == null ? undefined : JSON.stringify(params);
        options.kzParams = params ?? null;
        break;
      default:
        options.params = params ?? null;
        options.kzParams = null;
    }

    try {
      return await this._send(options, controller.signal);
    } catch (error) {
      // Which time-out fired, or that the caller cancelled, is known here whatever the runtime made of the abort.
      if (timers.fired) throw HttpError.transportError(timers.fired);
      if (signal?.aborted) throw HttpError.transportError(new TransportCancelError());
      if (isTransportError(error)) throw HttpError.transportError(error);
      if (error instanceof HttpError) throw error;
      LogUtil.v('未知异常出错：' + String(error) + '\n' + (stackOf(error) ?? ''));
      throw HttpError.exceptionError();
    } finally {
      timers.clear();
      signal?.removeEventListener('abort', onCancel);
    }
  }

  /** The interceptors around one fetch: a transport failure or a status outside 2xx rejects with a TransportError. */
  private async _send(options: RequestOptions, signal: AbortSignal): Promise<string> {
    let config = await this._header.onRequest(options);
    config = this._log.onRequest(config);
    const uri = requestUri(config);
    const headers = wireHeaders(config.headers);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept'))
      setHeader(headers, 'Accept', ACCEPT);
    let status: number;
    let text: string;
    try {
      const init: RequestInit = { method: config.method, headers, signal };
      if (config.method === 'POST' && config.data !== undefined) init.body = config.data;
      const response = await timedFetch(uri, init, config.timers);
      status = response.status;
      text = await readAnswerText(response, config.timers);
    } catch (error) {
      const reason: unknown = signal.aborted ? signal.reason : null;
      const failure = isTransportError(error)
        ? error
        : isTransportError(reason)
          ? reason
          : new TransportError('Network Error', TransportErrorKind.other, { uri, cause: error });
      if (!failure.uri) failure.uri = uri;
      return this._log.onError(failure);
    }
    if (status < 200 || status >= 300) {
      const failure = new TransportError(
        `Request failed with status code ${status}`,
        TransportErrorKind.badResponse,
        {
          response: { status, data: text, uri },
        },
      );
      return this._log.onError(failure);
    }
    this._log.onResponse({ data: text });
    return text;
  }
}
