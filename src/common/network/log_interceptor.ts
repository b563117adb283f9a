import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosHeaders } from 'axios';
import { beautifulPrintInfo, maskSecretsInText } from './pretty_print';
import { TIMERS_KEY, type RequestTimers } from './request_timers';
import { transportErrorKind } from './transport_error';

/** Request options that the log lists; the shared client fills them in. */
export interface KZLogOptions {
  /** The parameter map as the caller gave it (the wire body of a form post is already encoded). */
  kzParams?: unknown;
  connectTimeout?: number;
  receiveTimeout?: number;
  extra?: Record<string, unknown>;
}

export type LogConfig = InternalAxiosRequestConfig & KZLogOptions;

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url ?? '');
  }
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  return AxiosHeaders.from(config.headers ?? {}).toJSON() as Record<string, unknown>;
}

/** Logs every request, response and transport error of the shared client; never changes an outcome. */
export class KZLogInterceptor {
  request: boolean;
  private readonly _logPrint: (text: string) => void;
  private readonly _enabled: () => boolean;

  /**
   * `enabled` is asked on every request and answer: while it says no, no log text is built at all
   * (the pretty-printed headers, parameters and answer bodies cost real time on a slow phone).
   */
  constructor(logPrint: (text: string) => void, request = false, enabled: () => boolean = () => true) {
    this._logPrint = logPrint;
    this.request = request;
    this._enabled = enabled;
  }

  private _safely(work: () => void): void {
    if (!this._enabled()) return;
    try {
      work();
    } catch {
      // A log line that cannot be built is dropped; the request goes on.
    }
  }

  onRequest(options: LogConfig): LogConfig {
    this._safely(() => {
      this._logPrint('****** Request ******');
      let text = '\nuri : ' + uriOf(options);
      if (this.request) {
        text = this.appendKV(text, 'method', String(options.method ?? '').toUpperCase());
        text = this.appendKV(text, 'responseType', options.responseType);
        text = this.appendKV(text, 'followRedirects', false);
        text = this.appendKV(text, 'connectTimeout', options.connectTimeout);
        text = this.appendKV(text, 'receiveTimeout', options.receiveTimeout);
        text = this.appendKV(text, 'extra', JSON.stringify(options.extra ?? {}));
      }
      text += '\nheaders:----------';
      text += '\n' + beautifulPrintInfo(headerMap(options));
      text += '\nparams:----------';
      text += '\n' + beautifulPrintInfo(options.kzParams ?? null);
      this._logPrint(text);
    });
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._safely(() => this.printInfo(response.data));
    return response;
  }

  onError(error: unknown): Promise<never> {
    this._safely(() => {
      const axiosError = error as AxiosError;
      // A time-out aborts the request; the runtime may report that as a plain cancel.
      const timers = (axiosError?.config?.fetchOptions as Record<string, unknown> | undefined)?.[TIMERS_KEY] as
        | RequestTimers
        | undefined;
      const fired = timers?.fired ?? null;
      const kind = fired
        ? transportErrorKind(fired)
        : axiosError && axiosError.isAxiosError
          ? transportErrorKind(axiosError)
          : 'exception';
      this._logPrint('****** ' + kind + ' ******:');
      this._logPrint('uri: ' + uriOf(axiosError?.config));
      this._logPrint(String(error));
      if (axiosError?.response) this._printResponse(axiosError.response);
      this._logPrint('');
    });
    return Promise.reject(error);
  }

  printInfo(body: unknown): void {
    this._logPrint('************ Response ************');
    this._logPrint(beautifulPrintInfo(body));
  }

  appendKV(text: string, name: string, value: unknown): string {
    return text + '\n    ' + name + ': ' + String(value);
  }

  printKV(name: string, value: unknown): void {
    this._logPrint('        ' + name + ': ' + String(value));
  }

  printAll(text: string): void {
    for (const line of text.split('\n')) this._logPrint(line);
  }

  private _printResponse(response: AxiosResponse): void {
    this.printKV('uri', uriOf(response.config));
    this._logPrint('Response Text:');
    this.printAll(typeof response.data === 'string' ? maskSecretsInText(response.data) : beautifulPrintInfo(response.data));
    this._logPrint('');
  }
}
