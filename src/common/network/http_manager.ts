import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from '../../kit/log_util';
import { encodeFormBody } from './form_body';
import { KZHeaderInterceptor } from './header_interceptor';
import { HttpError, stackOf } from './http_error';
import { KZLogInterceptor, type KZLogOptions } from './log_interceptor';
import { RequestTimers, TIMERS_KEY, timedFetch } from './request_timers';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  POST_JSON = 'POST_JSON',
}

export type RequestParams = Record<string, unknown> | null | undefined;

const DEFAULT_CONNECT_TIMEOUT = 15000;
const DEFAULT_RECEIVE_TIMEOUT = 30000;

/** A page cannot set "User-Agent" (the web view sets it); there the header stays in the map and the log only. */
const inBrowserPage = typeof document !== 'undefined';

function _httpLog2Console(text: string): void {
  LogUtil.v(text);
}

/** Last request step: what the browser would refuse is left off the wire. */
function wireHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (inBrowserPage) {
    const headers = AxiosHeaders.from(config.headers ?? {});
    // `false` tells axios to send no such header (and not to add its own).
    headers.set('User-Agent', false);
    config.headers = headers;
  }
  return config;
}

/** The module's single HTTP client: common headers, traffic log, connect and receive time-outs. */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private static _connectTimeout = DEFAULT_CONNECT_TIMEOUT;
  private static _receiveTimeout = DEFAULT_RECEIVE_TIMEOUT;

  private readonly _client: AxiosInstance;

  private constructor() {
    this._client = axios.create({
      adapter: 'fetch',
      env: { fetch: timedFetch as typeof fetch },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const header = new KZHeaderInterceptor();
    const log = new KZLogInterceptor(_httpLog2Console, true, () => LogUtil.debug);
    // axios runs request interceptors last-added first: headers, then the log, then the wire step.
    this._client.interceptors.request.use(wireHeaders);
    this._client.interceptors.request.use((c) => log.onRequest(c));
    this._client.interceptors.request.use((c) => header.onRequest(c));
    this._client.interceptors.response.use(
      (r) => log.onResponse(r),
      (e: unknown) => log.onError(e),
    );
  }

  static _getInstance(): HttpManager {
    if (HttpManager._instance === null) HttpManager._instance = new HttpManager();
    return HttpManager._instance;
  }

  /** Changes the two time-outs (milliseconds) for later requests; tests use short ones. */
  static setTimeouts(connectTimeout = DEFAULT_CONNECT_TIMEOUT, receiveTimeout = DEFAULT_RECEIVE_TIMEOUT): void {
    HttpManager._connectTimeout = connectTimeout;
    HttpManager._receiveTimeout = receiveTimeout;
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
  async _startRequestAsync(method: HttpMethod, params: RequestParams, url: string, signal?: AbortSignal): Promise<string> {
    const controller = new AbortController();
    const timers = new RequestTimers(controller, HttpManager._connectTimeout, HttpManager._receiveTimeout);
    const onCancel = () => {
      if (!controller.signal.aborted) controller.abort(new axios.CanceledError('request cancelled'));
    };
    if (signal?.aborted) onCancel();
    else signal?.addEventListener('abort', onCancel, { once: true });

    const options: Parameters<AxiosInstance['request']>[0] & KZLogOptions = {
      url,
      responseType: 'text',
      signal: controller.signal,
      fetchOptions: { [TIMERS_KEY]: timers } as RequestInit,
      headers: {},
      connectTimeout: HttpManager._connectTimeout,
      receiveTimeout: HttpManager._receiveTimeout,
      extra: {},
    };
    switch (method) {
      case HttpMethod.POST:
        options.method = 'POST';
        options.headers = { 'Content-Type': 'x-www-form-urlencoded' };
        options.data = encodeFormBody(params);
        options.kzParams = params ?? null;
        break;
      case HttpMethod.POST_JSON:
        options.method = 'POST';
        options.headers = { 'Content-Type': 'application/json' };
        options.data = params ?? undefined;
        options.kzParams = params ?? null;
        break;
      default:
        options.method = 'GET';
        options.params = params ?? undefined;
        options.kzParams = null;
    }

    try {
      const response = await this._client.request<string>(options);
      const body: unknown = response.data;
      return typeof body === 'string' ? body : body == null ? '' : String(body);
    } catch (error) {
      // Which time-out fired, or that the caller cancelled, is known here whatever the runtime made of the abort.
      if (timers.fired) throw HttpError.transportError(timers.fired);
      if (signal?.aborted) throw HttpError.transportError(new axios.CanceledError('request cancelled'));
      if (axios.isAxiosError(error)) throw HttpError.transportError(error);
      if (error instanceof HttpError) throw error;
      LogUtil.v('未知异常出错：' + String(error) + '\n' + (stackOf(error) ?? ''));
      throw HttpError.exceptionError();
    } finally {
      timers.clear();
      signal?.removeEventListener('abort', onCancel);
    }
  }
}
