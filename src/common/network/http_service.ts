/*
 * Turns form and JSON POST calls into Observables of parsed answers. Each public method hands
 * singleRequest a closure; on subscribe it gets a fresh abort signal and runs one of the two async
 * helpers. The helper fetches the body text through the HttpManager instance, then passes it to
 * parseEnvelope or parseBare. Failures are sorted by stage: sending errors stay HttpErrors or
 * become UNKNOWN, parsing errors become FORMAT_ERROR carrying the body.
 */
import { Observable } from 'rxjs';
import type { BaseResponse } from '../base/base_response';
import type { JsonTypeName, JsonTypeOf } from '../../generated/json/base/json_convert_content';
import { FORMAT_MESSAGE, HttpError, HttpErrorType, stackOf } from './http_error';
import { HttpManager, HttpMethod, type RequestParams } from './http_manager';
import { parseBare, parseEnvelope, type DataTypeName } from './response_parser';

/**
 * The result type follows from the name literal at the call, so 'Map' gives Record<string,
 * unknown>. A name that fits no branch gives never, and a union of names gives the union of their
 * types.
 */
export type ServiceTypeOf<N extends DataTypeName> = N extends 'String'
  ? string
  : N extends 'Map' | `Map<${string}>`
    ? Record<string, unknown>
    : N extends JsonTypeName
      ? JsonTypeOf<N>
      : never;

/**
 * One cold Observable over an abortable piece of work: it starts on subscribe, emits one value or one
 * HttpError and completes. Unsubscribing first aborts the work; its late outcome goes nowhere.
 */
function singleRequest<T>(work: (signal: AbortSignal) => Promise<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const controller = new AbortController();
    let settled = false;
    work(controller.signal).then(
      (value) => {
        // Must be set before next and complete: completing runs the teardown below, which would
        // otherwise abort a request that has already finished.
        settled = true;
        // Aborting does not stop the promise from settling, so an outcome that arrives after
        // unsubscribing is dropped here.
        if (subscriber.closed) return;
        subscriber.next(value);
        subscriber.complete();
      },
      (error: unknown) => {
        settled = true;
        if (subscriber.closed) return;
        subscriber.error(
          error instanceof HttpError
            ? error
            : new HttpError(HttpErrorType.UNKNOWN, '未知异常', error, error, stackOf(error)),
        );
      },
    );
    return () => {
      // Runs after complete and error as well as on unsubscribe; the flag leaves the abort to the
      // last case, while work is still pending.
      if (!settled) controller.abort();
    };
  });
}

/**
 * Each operation returns a cold Observable: the request starts on subscribe, emits exactly one value
 * or one HttpError, then completes. Unsubscribing before that aborts the HTTP request.
 */
export class HttpService {
  /** Form POST, no envelope. */
  static post<N extends DataTypeName>(
    url: string,
    params: RequestParams,
    type: N,
  ): Observable<ServiceTypeOf<N> | null> {
    return singleRequest((signal) => HttpService._request<ServiceTypeOf<N>>(url, params, type, signal));
  }

  /** Form POST, enveloped answer. */
  static postWithStatus<N extends DataTypeName>(
    url: string,
    params: RequestParams,
    type: N,
  ): Observable<BaseResponse<ServiceTypeOf<N>>> {
    return singleRequest((signal) =>
      HttpService._requestWithStatus<ServiceTypeOf<N>>(url, HttpMethod.POST, params, type, signal),
    );
  }

  /** JSON POST, enveloped answer. */
  static postJsonWithStatus<N extends DataTypeName>(
    url: string,
    params: RequestParams,
    type: N,
  ): Observable<BaseResponse<ServiceTypeOf<N>>> {
    return singleRequest((signal) =>
      HttpService._requestWithStatus<ServiceTypeOf<N>>(url, HttpMethod.POST_JSON, params, type, signal),
    );
  }

  static async _requestWithStatus<T>(
    url: string,
    method: HttpMethod,
    params: RequestParams,
    type: DataTypeName,
    signal?: AbortSignal,
  ): Promise<BaseResponse<T>> {
    const manager = HttpManager._getInstance();
    let body: string;
    try {
      // Any method other than POST and POST_JSON is sent as a GET.
      if (method === HttpMethod.POST) body = await manager.postAsync(url, params, signal);
      else if (method === HttpMethod.POST_JSON) body = await manager.postJsonAsync(url, params, signal);
      else body = await manager.getAsync(url, params, signal);
    } catch (error) {
      // An HttpError already says what failed, so it keeps its type and message; wrapping it would
      // turn it into UNKNOWN.
      if (error instanceof HttpError) throw error;
      throw new HttpError(HttpErrorType.UNKNOWN, '未知异常', error, error, stackOf(error));
    }
    // Kept apart from the sending step so that whatever parseEnvelope throws, even an HttpError
    // with its own message, leaves as FORMAT_ERROR with FORMAT_MESSAGE; the thrown error goes
    // along as the cause argument.
    try {
      return parseEnvelope<T>(body, type);
    } catch (error) {
      throw new HttpError(HttpErrorType.FORMAT_ERROR, FORMAT_MESSAGE, body, error, stackOf(error));
    }
  }

  static async _request<T>(
    url: string,
    params: RequestParams,
    type: DataTypeName,
    signal?: AbortSignal,
  ): Promise<T | null> {
    let body: string;
    try {
      body = await HttpManager._getInstance().postAsync(url, params, signal);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(HttpErrorType.UNKNOWN, '未知异常', error);
    }
    try {
      return parseBare<T>(body, type);
    } catch {
      throw new HttpError(HttpErrorType.FORMAT_ERROR, FORMAT_MESSAGE, body);
    }
  }
}
