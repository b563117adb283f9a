import axios, { AxiosError } from 'axios';

/** The kinds of transport failure the HTTP client reports. */
export enum TransportErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

type TimeoutKind = TransportErrorKind.connectTimeout | TransportErrorKind.receiveTimeout;

/**
 * The reason our own timers abort a request with. axios hands an AxiosError abort reason
 * through unchanged, so the kind of time-out survives to the error mapping.
 */
export class TransportTimeoutError extends AxiosError {
  readonly timeoutKind: TimeoutKind;

  constructor(timeoutKind: TimeoutKind, ms: number) {
    const what = timeoutKind === TransportErrorKind.connectTimeout ? 'connect' : 'receive';
    super(`${what} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT);
    this.name = 'AxiosError';
    this.timeoutKind = timeoutKind;
  }
}

/** The reason a request is stopped with when its answer is larger than the module takes. */
export class AnswerTooLargeError extends AxiosError {
  constructor(limit: number) {
    super(`answer larger than ${limit} bytes refused`, AxiosError.ERR_BAD_RESPONSE);
    this.name = 'AxiosError';
  }
}

/** Sorts a transport error of the HTTP client into one of the kinds above. */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  if (axios.isCancel(error)) return TransportErrorKind.cancel;
  if (error instanceof TransportTimeoutError) return error.timeoutKind;
  // An answer refused for its size failed like an answer with a bad status.
  if (error instanceof AnswerTooLargeError) return TransportErrorKind.badResponse;
  if (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  ) {
    // A client-wide time-out (used only outside the shared client) is counted as a connect time-out
    // when nothing arrived yet, else as a receive time-out.
    return error.response ? TransportErrorKind.receiveTimeout : TransportErrorKind.connectTimeout;
  }
  if (error.response && (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST)) {
    return TransportErrorKind.badResponse;
  }
  return TransportErrorKind.other;
}

/** The underlying error of a transport error (a socket failure, a fetch TypeError), when there is one. */
export function underlyingError(error: AxiosError): unknown {
  return (error as { cause?: unknown }).cause ?? null;
}
