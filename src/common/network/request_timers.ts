import { TransportErrorKind, TransportTimeoutError } from './transport_error';

/**
 * The two time-outs of one request. The connect timer runs from the moment the request is handed
 * to fetch until the response headers arrive; the receive timer from then until the body is
 * complete. Either one aborts the request's controller with a reason saying which fired.
 */
export class RequestTimers {
  private _connectTimer: ReturnType<typeof setTimeout> | null = null;
  private _receiveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The time-out that fired, if one did. */
  fired: TransportTimeoutError | null = null;

  constructor(
    private readonly _controller: AbortController,
    private readonly _connectMs: number,
    private readonly _receiveMs: number,
  ) {}

  sending(): void {
    this._clearConnect();
    if (this._connectMs > 0) {
      this._connectTimer = setTimeout(
        () => this._fire(new TransportTimeoutError(TransportErrorKind.connectTimeout, this._connectMs)),
        this._connectMs,
      );
    }
  }

  headersArrived(): void {
    this._clearConnect();
    if (this._receiveMs > 0 && this._receiveTimer === null) {
      this._receiveTimer = setTimeout(
        () => this._fire(new TransportTimeoutError(TransportErrorKind.receiveTimeout, this._receiveMs)),
        this._receiveMs,
      );
    }
  }

  clear(): void {
    this._clearConnect();
    if (this._receiveTimer !== null) clearTimeout(this._receiveTimer);
    this._receiveTimer = null;
  }

  private _clearConnect(): void {
    if (this._connectTimer !== null) clearTimeout(this._connectTimer);
    this._connectTimer = null;
  }

  private _fire(reason: TransportTimeoutError): void {
    this.clear();
    this.fired = reason;
    if (!this._controller.signal.aborted) this._controller.abort(reason);
  }
}

/** The fetch options key under which a request carries its timers to `timedFetch`. */
export const TIMERS_KEY = 'kzTimers';

type TimedInit = RequestInit & { [TIMERS_KEY]?: RequestTimers };

/** The fetch that the shared client's adapter calls: it tells the request's timers when headers arrive. */
export async function timedFetch(input: RequestInfo | URL, init?: TimedInit): Promise<Response> {
  const timers = init?.[TIMERS_KEY];
  let rest: RequestInit | undefined = init;
  if (init && TIMERS_KEY in init) {
    const copy: TimedInit = { ...init };
    delete copy[TIMERS_KEY];
    rest = copy;
  }
  timers?.sending();
  const response = await fetch(input, rest);
  timers?.headersArrived();
  return response;
}
