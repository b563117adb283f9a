// CONTRACT STUB: the networking work fills this in.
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

export class HttpError extends Error {
  type: HttpErrorType;
  networkError: HttpNetworkError = HttpNetworkError.NONE;
  apiErrorCode: string | null = null;
  override message: string;
  extData: unknown = null;
  srcError: unknown = null;
  srcStackTree: string | null = null;

  constructor(type: HttpErrorType, message: string, extData?: unknown, srcError?: unknown, srcStackTree?: string | null) {
    super(message);
    this.type = type;
    this.message = message;
    this.extData = extData ?? null;
    this.srcError = srcError ?? null;
    this.srcStackTree = srcStackTree ?? null;
  }
}
