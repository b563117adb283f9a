import { HttpError, HttpErrorType, HttpNetworkError } from './http_error';
import {
  TransportCancelError,
  TransportError,
  TransportErrorKind,
  TransportTimeoutError,
} from './transport_error';

/**
 * The status does not affect the mapping: 500 and 404 both end as STATUS_ERROR with the same
 * message, and differ only in the copied code and body.
 */
function withResponse(status: number, data: string): TransportError {
  return new TransportError(`Request failed with status code ${status}`, TransportErrorKind.badResponse, {
    response: { status, data, uri: 'http://h/x' },
  });
}

/**
 * The kind is `other`, so the cause alone decides the result: with one it is a socket failure,
 * without one an unknown error.
 */
function withCause(cause: unknown): TransportError {
  return new TransportError('Network Error', TransportErrorKind.other, { cause });
}

describe('HttpError.transportError', () => {
  it.each([
    [
      'connect time-out',
      new TransportTimeoutError(TransportErrorKind.connectTimeout, 15000),
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.CONNECT_TIMEOUT,
      '网络连接超时，请检查网络设置！',
    ],
    [
      'receive time-out',
      new TransportTimeoutError(TransportErrorKind.receiveTimeout, 30000),
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.RECEIVE_TIMEOUT,
      '服务器异常，请稍后重试！',
    ],
    [
      '500 answer',
      withResponse(500, 'oops'),
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.STATUS_ERROR,
      '服务器异常，请稍后重试！',
    ],
    [
      '404 answer',
      withResponse(404, ''),
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.STATUS_ERROR,
      '服务器异常，请稍后重试！',
    ],
    [
      'cancel',
      new TransportCancelError('gone'),
      HttpErrorType.CANCEL,
      HttpNetworkError.NONE,
      '网络请求已取消！',
    ],
    [
      'socket failure',
      withCause(new TypeError('fetch failed')),
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.NETWORK_ERROR,
      '网络异常，请稍后重试！',
    ],
    [
      'other, no cause',
      new TransportError('strange', TransportErrorKind.other),
      HttpErrorType.UNKNOWN,
      HttpNetworkError.NONE,
      '未知错误！',
    ],
  ])('%s', (_name, error, type, networkError, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const mapped = HttpError.transportError(error);
    expect([mapped.type, mapped.networkError, mapped.message]).toEqual([type, networkError, message]);
  });

  it('keeps the status and the body of an answer, and nothing without one', () => {
    const bad = HttpError.transportError(withResponse(500, '{"e":1}'));
    // The status comes back as text, while the body stays the string that was received and is not
    // parsed as JSON.
    expect([bad.apiErrorCode, bad.extData]).toEqual(['500', '{"e":1}']);
    const timeout = HttpError.transportError(new TransportTimeoutError(TransportErrorKind.connectTimeout, 1));
    expect([timeout.apiErrorCode, timeout.extData]).toEqual([null, null]);
  });

  it('prints the underlying error of a socket failure first', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cause = new TypeError('fetch failed');
    HttpError.transportError(withCause(cause));
    expect(log).toHaveBeenCalledWith('TypeError: fetch failed');
  });
});

describe('HttpError text form', () => {
  it.each([
    [
      'a status error with its code',
      () => {
        const e = new HttpError(HttpErrorType.NETWORK_ERROR, '服务器异常，请稍后重试！', 'body');
        e.networkError = HttpNetworkError.STATUS_ERROR;
        e.apiErrorCode = '500';
        return e;
      },
      'HttpError { type: HttpErrorType.NETWORK_ERROR, , networkError: HttpNetworkError.STATUS_ERROR, apiErrorCode: 500, message: 服务器异常，请稍后重试！, extData: \nbody',
    ],
    [
      'a network error without a code',
      () => {
        const e = new HttpError(HttpErrorType.NETWORK_ERROR, 'm');
        e.networkError = HttpNetworkError.CONNECT_TIMEOUT;
        return e;
      },
      'HttpError { type: HttpErrorType.NETWORK_ERROR, , networkError: HttpNetworkError.CONNECT_TIMEOUT, message: m',
    ],
    [
      'a cancel',
      () => new HttpError(HttpErrorType.CANCEL, '网络请求已取消！'),
      'HttpError { type: HttpErrorType.CANCEL, , message: 网络请求已取消！',
    ],
    [
      'a format error with source, trace and data',
      () =>
        new HttpError(HttpErrorType.FORMAT_ERROR, '数据解析异常！', '<html>', new SyntaxError('bad'), 'at x'),
      'HttpError { type: HttpErrorType.FORMAT_ERROR, , message: 数据解析异常！, srcError: \nSyntaxError: bad, srcStackTree: \nat x, extData: \n<html>',
    ],
  ])('%s', (_name, make, text) => {
    expect(String(make())).toBe(text);
  });

  it('exceptionError is an EXCEPTION with the network message and nothing else', () => {
    expect(String(HttpError.exceptionError())).toBe(
      'HttpError { type: HttpErrorType.EXCEPTION, , message: 网络异常，请稍后重试！',
    );
  });
});
