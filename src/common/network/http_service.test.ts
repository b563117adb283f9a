import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Observable } from 'rxjs';
import { startTestServer, reply, type TestServer } from '../../../test/fixtures/http_server';
import { AppDeviceInfo } from '../../kit/app_device_info';
import { HttpError, HttpErrorType, HttpNetworkError } from './http_error';
import { HttpManager } from './http_manager';
import { HttpService } from './http_service';
import { HttpUtil } from './http_util';

/** Subscribes and collects what the stream delivers until it ends. */
function outcome<T>(stream: Observable<T>): Promise<{ values: T[]; error: unknown; completed: boolean }> {
  return new Promise((resolve) => {
    const values: T[] = [];
    stream.subscribe({
      next: (v) => values.push(v),
      error: (error) => resolve({ values, error, completed: false }),
      complete: () => resolve({ values, error: null, completed: true }),
    });
  });
}

async function failure(stream: Observable<unknown>): Promise<HttpError> {
  const { values, error } = await outcome(stream);
  expect(values).toEqual([]);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

let server: TestServer;
const routes: Record<string, (res: ServerResponse, req: IncomingMessage) => void> = {
  '/ok': (res) => reply(res, 200, '{"status":200,"data":{"userId":"u1","userPwd":"x"},"sessionId":"s"}'),
  '/text': (res) => reply(res, 200, 'plain answer', 'text/plain'),
  '/500': (res) => reply(res, 500, '{"error":"boom"}'),
  '/html': (res) => reply(res, 200, '<html><body>Bad gateway</body></html>', 'text/html'),
  '/array': (res) => reply(res, 200, '[{"status":"0"}]'),
  '/nostatus': (res) => reply(res, 200, '{"data":{}}'),
  '/echo': (res) => reply(res, 200, '{"status":"0"}'),
  '/hang': () => {},
  '/trickle': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  },
  '/drop': (_res, req) => req.socket.destroy(),
};

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const route = routes[(req.url ?? '').split('?')[0]];
    if (route) route(res, req);
    else reply(res, 404, 'no route');
  });
});
afterAll(() => server.close());
afterEach(() => HttpManager.setTimeouts());

describe('HttpService answers', () => {
  it('emits one envelope and completes', async () => {
    const { values, error, completed } = await outcome(HttpService.postWithStatus(`${server.origin}/ok`, { a: 1 }, 'UserEntity'));
    expect([error, completed, values.length]).toEqual([null, true, 1]);
    expect(values[0].status).toBe('200');
    expect(values[0].sessionId).toBe('s');
    expect(values[0].data?.userId).toBe('u1');
  });

  it('post without an envelope gives the text as it came', async () => {
    const { values } = await outcome(HttpService.post(`${server.origin}/text`, null, 'String'));
    expect(values).toEqual(['plain answer']);
  });

  it('a 500 answer is a status error with its code and body', async () => {
    const e = await failure(HttpService.postWithStatus(`${server.origin}/500`, {}, 'Map'));
    expect([e.type, e.networkError, e.apiErrorCode, e.extData, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.STATUS_ERROR,
      '500',
      '{"error":"boom"}',
      '服务器异常，请稍后重试！',
    ]);
  });

  it.each([
    ['an HTML page', '/html', '<html><body>Bad gateway</body></html>'],
    ['a JSON array', '/array', '[{"status":"0"}]'],
    ['an object without "status"', '/nostatus', '{"data":{}}'],
  ])('%s is a format error carrying the body', async (_name, path, body) => {
    const e = await failure(HttpService.postJsonWithStatus(`${server.origin}${path}`, {}, 'Map'));
    expect([e.type, e.message, e.extData]).toEqual([HttpErrorType.FORMAT_ERROR, '数据解析异常', body]);
  });

  it('a body that never ends is a receive time-out', async () => {
    HttpManager.setTimeouts(2000, 200);
    const e = await failure(HttpService.postWithStatus(`${server.origin}/trickle`, {}, 'Map'));
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.RECEIVE_TIMEOUT,
      '服务器异常，请稍后重试！',
    ]);
  });

  it('a server that never sends headers is a connect time-out', async () => {
    HttpManager.setTimeouts(200, 2000);
    const e = await failure(HttpService.postWithStatus(`${server.origin}/hang`, {}, 'Map'));
    expect([e.type, e.networkError, e.apiErrorCode, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.CONNECT_TIMEOUT,
      null,
      '网络连接超时，请检查网络设置！',
    ]);
  });

  it('a closed connection is a network error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const e = await failure(HttpService.postWithStatus(`${server.origin}/drop`, {}, 'Map'));
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.NETWORK_ERROR,
      '网络异常，请稍后重试！',
    ]);
  });
});

describe('cancelling', () => {
  it('unsubscribing aborts the request and delivers nothing', async () => {
    const seen: string[] = [];
    const aborted = server.nextAbort();
    const sub = HttpService.postWithStatus(`${server.origin}/hang`, {}, 'Map').subscribe({
      next: () => seen.push('next'),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });
    await vi.waitFor(() => expect(server.requests.some((r) => r.url === '/hang' && !r.aborted)).toBe(true));
    sub.unsubscribe();
    expect((await aborted).url).toBe('/hang');
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
  });

  it('a cancelled request still listened to is a CANCEL error', async () => {
    const controller = new AbortController();
    const pending = HttpManager._getInstance().postAsync(`${server.origin}/hang`, {}, controller.signal);
    setTimeout(() => controller.abort(), 50);
    const e = (await pending.catch((error: unknown) => error)) as HttpError;
    expect([e.type, e.networkError, e.message]).toEqual([HttpErrorType.CANCEL, HttpNetworkError.NONE, '网络请求已取消！']);
  });
});

describe('what goes on the wire', () => {
  const last = () => server.requests[server.requests.length - 1];

  it('a form post has the exact content type and an encoded body', async () => {
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, { userName: '张 三', n: 1, empty: null });
    expect(last().headers['content-type']).toBe('x-www-form-urlencoded');
    expect(last().body.toString()).toBe('userName=%E5%BC%A0%20%E4%B8%89&n=1&empty=');
  });

  it('a JSON post sends JSON', async () => {
    await HttpManager._getInstance().postJsonAsync(`${server.origin}/echo`, { userId: 'u' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body.toString())).toEqual({ userId: 'u' });
  });

  it('a GET sends its parameters in the query only', async () => {
    await HttpManager._getInstance().getAsync(`${server.origin}/echo`, { q: 'a b', page: 2 });
    expect(last().method).toBe('GET');
    expect(last().url).toMatch(/^\/echo\?q=a(\+|%20)b&page=2$/);
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('every request carries the common headers, fetched once per process', async () => {
    HttpUtil._commonHeaders = new Map();
    const fetchInfo = vi.spyOn(AppDeviceInfo, 'fetchPackageInfo');
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {});
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {});
    expect(fetchInfo).toHaveBeenCalledTimes(1);
    const info = await AppDeviceInfo.fetchPackageInfo();
    expect(last().headers).toMatchObject({
      packagename: info.packageName,
      sysversion: info.version,
      buildnumber: info.buildNumber,
      shoppath: 'vexto',
      sysplatform: 'wap',
    });
    // A page cannot set the user agent: it stays in the header map (and the log), the web view sets its own.
    expect(last().headers['user-agent']).not.toBe('orvStation');
    expect((await HttpUtil.commonRequestHeaders())['User-Agent']).toBe('orvStation');
  });
});
