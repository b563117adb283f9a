import { beautifulPrintInfo, maskSecretsInText } from './pretty_print';
import { requestUri, type RequestOptions } from './request_options';
import {
  isTransportError,
  transportErrorKind,
  type TransportError,
  type TransportResponse,
} from './transport_error';

/** Request options that the log lists. */
export type LogOptions = Pick<RequestOptions, 'kzParams' | 'connectTimeout' | 'receiveTimeout' | 'extra'>;

export type LogConfig = RequestOptions;

/** The answer the log prints: its body text. */
export interface LogResponse {
  data: unknown;
}

function uriOf(config: Pick<RequestOptions, 'url' | 'params'> | undefined): string {
  if (!config) return '';
  try {
    return requestUri(config);
  } catch {
    return String(config.url ?? '');
  }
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
      text += '\n' + beautifulPrintInfo({ ...(options.headers ?? {}) });
      text += '\nparams:----------';
      text += '\n' + beautifulPrintInfo(options.kzParams ?? null);
      this._logPrint(text);
    });
    return options;
  }

  onResponse<R extends LogResponse>(response: R): R {
    this._safely(() => this.printInfo(response.data));
    return response;
  }

  onError(error: unknown): Promise<never> {
    this._safely(() => {
      const transport = isTransportError(error) ? (error as TransportError) : null;
      this._logPrint('****** ' + (transport ? transportErrorKind(transport) : 'exception') + ' ******:');
      this._logPrint('uri: ' + (transport?.uri ?? ''));
      this._logPrint(String(error));
      if (transport?.response) this._printResponse(transport.response);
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

  private _printResponse(response: TransportResponse): void {
    this.printKV('uri', response.uri);
    this._logPrint('Response Text:');
    this.printAll(
      typeof response.data === 'string'
        ? maskSecretsInText(response.data)
        : beautifulPrintInfo(response.data),
    );
    this._logPrint('');
  }
}
