/** The kinds of transport failure the HTTP client reports. */
export enum TransportErrorKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** What a failed request got back, when it got an answer at all. */
export interface TransportResponse {
  status: number;
  /** The body text. */
  data: string;
  /** The request's full address. */
  uri: string;
}

/** A transport failure of the HTTP client: no answer, a cancelled request or a bad answer. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** The request's full address. */
  uri: string;
  response: TransportResponse | null;

  constructor(
    message: string,
    kind: TransportErrorKind,
    options: { uri?: string; response?: TransportResponse | null; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.uri = options.uri ?? options.response?.uri ?? '';
    this.response = options.response ?? null;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}

type TimeoutKind = TransportErrorKind.connectTimeout | TransportErrorKind.receiveTimeout;

/** The reason our own timers stop a request with; it says which time-out fired. */
export class TransportTimeoutError extends TransportError {
  readonly timeoutKind: TimeoutKind;

  constructor(timeoutKind: TimeoutKind, ms: number) {
    const what = timeoutKind === TransportErrorKind.connectTimeout ? 'connect' : 'receive';
    super(`${what} timeout of ${ms}ms exceeded`, timeoutKind);
    this.timeoutKind = timeoutKind;
  }
}

/** The reason a request is stopped with when its answer is larger than the module takes; it fails like a bad answer. */
export class AnswerTooLargeError extends TransportError {
  constructor(limit: number) {
    super(`answer larger than ${limit} bytes refused`, TransportErrorKind.badResponse);
  }
}

/** A request the caller cancelled. */
export class TransportCancelError extends TransportError {
  constructor(message = 'request cancelled') {
    super(message, TransportErrorKind.cancel);
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/** An error of the upload's client (axios), read by its shape so that this file needs no client library. */
export interface ClientErrorShape {
  message: string;
  code?: string;
  response?: unknown;
}

/** Sorts a transport error (ours, or one of the upload's client) into one of the kinds above. */
export function transportErrorKind(error: TransportError | ClientErrorShape): TransportErrorKind {
  if (error instanceof TransportError) return error.kind;
  if ((error as { __CANCEL__?: boolean }).__CANCEL__ === true) return TransportErrorKind.cancel;
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    // A client-wide time-out is counted as a connect time-out when nothing arrived yet, else as a receive time-out.
    return error.response ? TransportErrorKind.receiveTimeout : TransportErrorKind.connectTimeout;
  }
  if (error.response && (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST')) {
    return TransportErrorKind.badResponse;
  }
  return TransportErrorKind.other;
}

/** The underlying error of a transport error (a socket failure, a fetch TypeError), when there is one. */
export function underlyingError(error: TransportError): unknown {
  return (error as { cause?: unknown }).cause ?? null;
}
