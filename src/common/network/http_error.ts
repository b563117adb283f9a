import {
  TransportErrorKind,
  transportErrorKind,
  underlyingError,
  type TransportError,
} from './transport_error';
import { printLog } from '../../kit/log_util';

/**
 * The values repeat the member names because toString prints them after "HttpErrorType."; changing
 * a value changes the printed text.
 */
export enum HttpErrorType {
  FORMAT_ERROR = 'FORMAT_ERROR',
  EXCEPTION = 'EXCEPTION',
  NETWORK_ERROR = 'NETWORK_ERROR',
  UNKNOWN = 'UNKNOWN',
  CANCEL = 'CANCEL',
}

export enum HttpNetworkError {
  NONE = 'NONE',
  CONNECT_TIMEOUT = 'CONNECT_TIMEOUT',
  SEND_TIMEOUT = 'SEND_TIMEOUT',
  NETWORK_ERROR = 'NETWORK_ERROR',
  STATUS_ERROR = 'STATUS_ERROR',
  RECEIVE_TIMEOUT = 'RECEIVE_TIMEOUT',
}

interface TransportMapping {
  type: HttpErrorType;
  networkError: HttpNetworkError;
  message: string;
}

const TIMEOUT_MESSAGE = '网络连接超时，请检查网络设置！';
const SERVER_MESSAGE = '服务器异常，请稍后重试！';
/** What an answer that cannot be read (not JSON, not the record asked for) tells the user. */
export const FORMAT_MESSAGE = '数据解析异常！';

/** How each kind of transport failure is reported. */
export const TRANSPORT_ERROR_TABLE: Record<
  Exclude<TransportErrorKind, TransportErrorKind.other>,
  TransportMapping
> = {
  [TransportErrorKind.connectTimeout]: {
    type: HttpErrorType.NETWORK_ERROR,
    networkError: HttpNetworkError.CONNECT_TIMEOUT,
    message: TIMEOUT_MESSAGE,
  },
  [TransportErrorKind.sendTimeout]: {
    type: HttpErrorType.NETWORK_ERROR,
    networkError: HttpNetworkError.SEND_TIMEOUT,
    message: TIMEOUT_MESSAGE,
  },
  [TransportErrorKind.receiveTimeout]: {
    type: HttpErrorType.NETWORK_ERROR,
    networkError: HttpNetworkError.RECEIVE_TIMEOUT,
    message: SERVER_MESSAGE,
  },
  [TransportErrorKind.badResponse]: {
    type: HttpErrorType.NETWORK_ERROR,
    networkError: HttpNetworkError.STATUS_ERROR,
    message: SERVER_MESSAGE,
  },
  [TransportErrorKind.cancel]: {
    type: HttpErrorType.CANCEL,
    networkError: HttpNetworkError.NONE,
    message: '网络请求已取消！',
  },
};

/**
 * Stays outside the table because the kind `other` alone cannot tell it from UNKNOWN_FAILURE; the
 * cause has to be looked at too.
 */
const SOCKET_FAILURE: TransportMapping = {
  type: HttpErrorType.NETWORK_ERROR,
  networkError: HttpNetworkError.NETWORK_ERROR,
  message: '网络异常，请稍后重试！',
};
const UNKNOWN_FAILURE: TransportMapping = {
  type: HttpErrorType.UNKNOWN,
  networkError: HttpNetworkError.NONE,
  message: '未知错误！',
};

/** The text form of any value, as printed in an error's text form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Must come before the object case: JSON.stringify gives "{}" for an ordinary Error, whereas
  // this gives text such as "SyntaxError: bad".
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // Cyclic objects and bigint members make JSON.stringify throw.
      return String(value);
    }
  }
  return String(value);
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error gives null.
 */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** The error record of every failed service call; `message` is the text a page shows. */
export class HttpError extends Error {
  type: HttpErrorType;
  networkError: HttpNetworkError = HttpNetworkError.NONE;
  apiErrorCode: string | null = null;
  override message: string;
  extData: unknown = null;
  srcError: unknown = null;
  srcStackTree: string | null = null;

  constructor(
    type: HttpErrorType,
    message: string,
    extData?: unknown,
    srcError?: unknown,
    srcStackTree?: string | null,
  ) {
    super(message);
    this.name = 'HttpError';
    this.type = type;
    this.message = message;
    this.extData = extData ?? null;
    this.srcError = srcError ?? null;
    this.srcStackTree = srcStackTree ?? null;
  }

  /** From a transport error of the HTTP client. */
  static transportError(error: TransportError): HttpError {
    const kind = transportErrorKind(error);
    let mapping: TransportMapping;
    if (kind !== TransportErrorKind.other) {
      mapping = TRANSPORT_ERROR_TABLE[kind];
    } else {
      const cause = underlyingError(error);
      if (cause != null) {
        printLog(cause);
        mapping = SOCKET_FAILURE;
      } else {
        mapping = UNKNOWN_FAILURE;
      }
    }
    const result = new HttpError(mapping.type, mapping.message);
    result.networkError = mapping.networkError;
    if (error.response) {
      result.apiErrorCode = String(error.response.status);
      result.extData = error.response.data ?? null;
    }
    return result;
  }

  /** For any other error raised while sending. */
  static exceptionError(): HttpError {
    return new HttpError(HttpErrorType.EXCEPTION, '网络异常，请稍后重试！');
  }

  /**
   * The error in a release build's diagnostics: its kind, status code and message. The body that
   * came with it (`extData`), and a parse error's text and trace (which quote that body), are left out.
   */
  releaseText(): string {
    let text = 'HttpError { type: HttpErrorType.' + this.type + ', ';
    if (this.type === HttpErrorType.NETWORK_ERROR) {
      text += ', networkError: HttpNetworkError.' + this.networkError;
      if (this.apiErrorCode !== null) text += ', apiErrorCode: ' + this.apiErrorCode;
    }
    return text + ', message: ' + this.message;
  }

  override toString(): string {
    let text = 'HttpError { type: HttpErrorType.' + this.type + ', ';
    if (this.type === HttpErrorType.NETWORK_ERROR) {
      text += ', networkError: HttpNetworkError.' + this.networkError;
      if (this.apiErrorCode !== null) text += ', apiErrorCode: ' + this.apiErrorCode;
    }
    text += ', message: ' + this.message;
    if (this.srcError != null) text += ', srcError: \n' + textForm(this.srcError);
    if (this.srcStackTree != null) text += ', srcStackTree: \n' + this.srcStackTree;
    // An empty body is not null, so it still prints the extData label with nothing after it.
    if (this.extData != null) text += ', extData: \n' + textForm(this.extData);
    return text;
  }
}
