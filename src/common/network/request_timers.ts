import { AnswerTooLargeError, TransportErrorKind, TransportTimeoutError } from './transport_error';

/**
 * The time-outs and the size limit of one request. The connect timer runs from the moment the
 * request is handed to fetch until the response headers arrive; the receive timer counts silence:
 * it starts with the headers and starts again with every chunk of the body, so a slow answer that
 * keeps coming is read to its end. The deadline runs from the start to the end of the body, so an
 * answer that drips a byte at a time cannot hold the request either. Any of them, or an answer
 * over the size limit, aborts the request's controller with a reason saying what stopped it.
 */
export class RequestTimers {
  private _connectTimer: ReturnType<typeof setTimeout> | null = null;
  private _receiveTimer: ReturnType<typeof setTimeout> | null = null;
  private _deadlineTimer: ReturnType<typeof setTimeout> | null = null;
  private _receiving = false;
  /** What stopped the request on our side (a time-out, an answer too large), if anything did. */
  fired: TransportTimeoutError | AnswerTooLargeError | null = null;

  constructor(
    private readonly _controller: AbortController,
    private readonly _connectMs: number,
    private readonly _receiveMs: number,
    /** Largest answer body taken, in bytes after content decoding; 0 takes any size. */
    readonly maxAnswerBytes = 0,
    /** Longest a whole request may take, headers and body; 0 sets none. */
    private readonly _deadlineMs = 0,
  ) {}

  /** Stops the request because its answer is too large. */
  refuseAnswer(): AnswerTooLargeError {
    const reason = new AnswerTooLargeError(this.maxAnswerBytes);
    this._fire(reason);
    return reason;
  }

  sending(): void {
    this._clearConnect();
    if (this._connectMs > 0) {
      this._connectTimer = setTimeout(
        () => this._fire(new TransportTimeoutError(TransportErrorKind.connectTimeout, this._connectMs)),
        this._connectMs,
      );
    }
    if (this._deadlineMs > 0 && this._deadlineTimer === null) {
      this._deadlineTimer = setTimeout(
        () =>
          this._fire(
            new TransportTimeoutError(
              this._receiving ? TransportErrorKind.receiveTimeout : TransportErrorKind.connectTimeout,
              this._deadlineMs,
            ),
          ),
        this._deadlineMs,
      );
    }
  }

  headersArrived(): void {
    this._clearConnect();
    this._receiving = true;
    this.chunkArrived();
  }

  /** Part of the body arrived: the silence counts from now. */
  chunkArrived(): void {
    if (this.fired !== null || this._receiveMs <= 0) return;
    if (this._receiveTimer !== null) clearTimeout(this._receiveTimer);
    this._receiveTimer = setTimeout(
      () => this._fire(new TransportTimeoutError(TransportErrorKind.receiveTimeout, this._receiveMs)),
      this._receiveMs,
    );
  }

  clear(): void {
    this._clearConnect();
    if (this._receiveTimer !== null) clearTimeout(this._receiveTimer);
    this._receiveTimer = null;
    if (this._deadlineTimer !== null) clearTimeout(this._deadlineTimer);
    this._deadlineTimer = null;
  }

  private _clearConnect(): void {
    if (this._connectTimer !== null) clearTimeout(this._connectTimer);
    this._connectTimer = null;
  }

  private _fire(reason: TransportTimeoutError | AnswerTooLargeError): void {
    this.clear();
    this.fired = reason;
    if (!this._controller.signal.aborted) this._controller.abort(reason);
  }
}

/**
 * Refuses an answer whose declared length is over the limit, before any of its body is read.
 * The body itself is counted while it is read (`readAnswerText`).
 */
export function boundedAnswer(response: Response, timers: RequestTimers): Response {
  const limit = timers.maxAnswerBytes;
  if (limit <= 0) return response;
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    const reason = timers.refuseAnswer();
    response.body?.cancel(reason).catch(() => {});
    throw reason;
  }
  return response;
}

/**
 * The body as text (decoded as `Response.text()` does), read as a stream: every chunk restarts the
 * silence timer, and past the size limit the request is stopped, so that a body that expands
 * without end (a compression bomb, a stream without a length) never fills memory. Read straight
 * from the stream: a counting stream piped in between and a second answer around it cost more than
 * the reading itself on a slow phone.
 */
export async function readAnswerText(response: Response, timers?: RequestTimers): Promise<string> {
  const limit = timers?.maxAnswerBytes ?? 0;
  if (!timers || !response.body) return response.text();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    timers.chunkArrived();
    received += value.byteLength;
    if (limit > 0 && received > limit) {
      const reason = timers.refuseAnswer();
      reader.cancel(reason).catch(() => {});
      throw reason;
    }
    chunks.push(value);
  }
  let bytes: Uint8Array;
  if (chunks.length === 1) {
    bytes = chunks[0];
  } else {
    bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
  }
  return new TextDecoder().decode(bytes);
}

/**
 * The fetch that `HttpManager` sends every request through: it tells the request's timers when headers
 * arrive and bounds the answer. It never follows a redirect: no endpoint redirects, and a followed
 * redirect would send the request's fields (a password digest) to wherever it points and take that
 * answer as the endpoint's. A redirect fails like a broken connection.
 */
export async function timedFetch(
  input: RequestInfo | URL,
  init: RequestInit,
  timers?: RequestTimers,
): Promise<Response> {
  timers?.sending();
  const response = await fetch(input, { ...init, redirect: 'error' });
  if (response.redirected || response.type === 'opaqueredirect') {
    throw new TypeError('fetch failed: redirected answer refused');
  }
  timers?.headersArrived();
  return timers ? boundedAnswer(response, timers) : response;
}
