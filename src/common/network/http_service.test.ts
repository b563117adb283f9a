/*
 * Runs HttpService and HttpManager against a real local server whose `routes` table gives each
 * path one kind of behaviour: a plain answer, silence, a dropped socket, a slow or oversized body.
 * A test picks a path, and `outcome` or `failure` turns the stream into something to compare,
 * while `server.requests` and `server.nextAbort` show what the server saw. Time-outs and the size
 * limit are static on HttpManager, so a test that changes them affects later ones until they are
 * reset; the hooks and `finally` blocks do that.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Observable } from 'rxjs';
import { startTestServer, reply, type TestServer } from '../../../test/fixtures/http_server';
import { AppDeviceInfo } from '../../kit/app_device_info';
import { LogUtil } from '../../kit/log_util';
import { HttpError, HttpErrorType, HttpNetworkError } from './http_error';
import { HttpManager } from './http_manager';
import { HttpService } from './http_service';
import { HttpUtil } from './http_util';

/** Subscribes and collects what the stream delivers until it ends. */
function outcome<T>(stream: Observable<T>): Promise<{ values: T[]; error: unknown; completed: boolean }> {
  // Does not reject on a stream error: the error is returned next to the values that came before
  // it, so a test can check both.
  return new Promise((resolve) => {
    const values: T[] = [];
    stream.subscribe({
      next: (v) => values.push(v),
      error: (error) => resolve({ values, error, completed: false }),
      complete: () => resolve({ values, error: null, completed: true }),
    });
  });
}

/**
 * Demands that the stream failed without delivering anything first. A stream that succeeds leaves
 * `error` null or `values` filled, and fails here.
 */
async function failure(stream: Observable<unknown>): Promise<HttpError> {
  const { values, error } = await outcome(stream);
  expect(values).toEqual([]);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

let server: TestServer;
/**
 * Keyed by path without the query. The table stays open to additions: the redirect tests put their
 * own paths in while they run.
 */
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
    // Headers and a first piece go out, then nothing more: the wait for headers is over, and the
    // silence while the body arrives is what runs out.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  },
  '/drop': (_res, req) => req.socket.destroy(),
  // one piece every 60 ms, 8 pieces: longer in all than the silence limit of the tests below
  '/slow-steady': (res) => drip(res, 8, 60),
  // one piece every 60 ms without end
  '/drip': (res) => drip(res, Infinity, 60),
  '/declared-large': (res) => {
    // The envelope around the x's takes 24 characters, so the body is LIMIT + 24 bytes. All of it
    // is ASCII, which makes `body.length` right as a byte count.
    const body = '{"status":"0","data":"' + 'x'.repeat(LIMIT) + '"}';
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
    res.end(body);
  },
  '/gzip-bomb': (res) => {
    // fetch unpacks gzip by itself, so the compressed size tells nothing of what the client will
    // hold; only a count of the unpacked bytes can catch this one.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    res.end(BOMB);
  },
  '/endless': (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Pieces of 16 KB: sixteen of them already fill the 256 KB limit, long before the 512 counted
    // below.
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    let left = 512; // 8 MB, then a valid end: a client without a limit would take it all
    const more = () => {
      // Once the client has dropped the connection there is nobody to write to, and the loop ends
      // here.
      if (res.destroyed) return;
      if (--left === 0) return void res.end('"}');
      // Goes on at once only while the socket's buffer has room, otherwise waits for 'drain', so
      // the 8 MB do not pile up in memory. setImmediate gives the event loop a turn in which the
      // client's abort can be noticed.
      if (res.write(chunk)) setImmediate(more);
      else res.once('drain', more);
    };
    res.write('{"status":"0","data":"');
    more();
  },
  '/split-text': (res) => {
    // "文化" sent in pieces that cut its characters apart, after a byte-order mark
    const bytes = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from('{"status":"0","data":"文化"}'),
    ]);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let at = 0;
    const more = () => {
      if (at >= bytes.length) return void res.end();
      res.write(bytes.subarray(at, at + 4));
      at += 4;
      setTimeout(more, 2);
    };
    more();
  },
  '/at-limit': (res) => {
    const head = '{"status":"0","data":"';
    // 22 characters of head, LIMIT - 24 x's and 2 of tail make exactly LIMIT bytes.
    const body = head + 'x'.repeat(LIMIT - head.length - 2) + '"}';
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  },
};

/** An envelope sent a piece at a time, `pieces` pieces `every` ms apart, then its end. */
function drip(res: ServerResponse, pieces: number, every: number): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"status":"0","data":"');
  // With 8 pieces, seven ticks write an x and the eighth writes the last x with the closing
  // characters, about 480 ms in all. Infinity stays Infinity when decremented, so that stream has
  // no end.
  let left = pieces;
  const timer = setInterval(() => {
    if (res.destroyed) return void clearInterval(timer);
    if (--left <= 0) {
      clearInterval(timer);
      return void res.end('x"}');
    }
    res.write('x');
  }, every);
  // Without this the interval of an endless drip could outlive its client.
  res.on('close', () => clearInterval(timer));
}

/** A small answer limit keeps the big answers quick; the build setting itself is checked apart. */
const LIMIT = 256 * 1024;
/** 16 MB of blanks inside a valid-looking envelope, compressed to a few kilobytes. */
const BOMB = gzipSync(
  Buffer.concat([
    Buffer.from('{"status":"0","data":"'),
    Buffer.alloc(16 * 1024 * 1024, 0x20),
    Buffer.from('"}'),
  ]),
);

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The query is cut off before the lookup, so a GET with parameters still finds its route.
    const route = routes[(req.url ?? '').split('?')[0]];
    if (route) route(res, req);
    else reply(res, 404, 'no route');
  });
});
afterAll(() => server.close());
// The time-outs are static, so short ones left behind would make later tests fail.
afterEach(() => HttpManager.setTimeouts());

describe('HttpService answers', () => {
  it('emits one envelope and completes', async () => {
    const { values, error, completed } = await outcome(
      HttpService.postWithStatus(`${server.origin}/ok`, { a: 1 }, 'UserEntity'),
    );
    expect([error, completed, values.length]).toEqual([null, true, 1]);
    // The server sent the number 200; the envelope holds its status as text.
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
    // extData keeps the raw body of a failed answer, while the message shown to the user says
    // nothing of it.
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
    expect([e.type, e.message, e.extData]).toEqual([HttpErrorType.FORMAT_ERROR, '数据解析异常！', body]);
  });

  it('a body that never ends is a receive time-out', async () => {
    // The connect limit is ten times the receive limit, so the time-out seen can only be the one
    // for silence.
    HttpManager.setTimeouts(2000, 200);
    const e = await failure(HttpService.postWithStatus(`${server.origin}/trickle`, {}, 'Map'));
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.RECEIVE_TIMEOUT,
      '服务器异常，请稍后重试！',
    ]);
  });

  it.each([
    ['with', LIMIT],
    ['without', 0],
  ])(
    '%s a size limit, a body that keeps coming is read to its end however long it takes: the receive limit counts silence',
    async (_name, limit) => {
      // The pieces come 60 ms apart, well inside the 200 ms of silence, though the body takes
      // about 480 ms. The 5000 ms deadline is far enough off not to interfere.
      HttpManager.setTimeouts(2000, 200, 5000);
      // Zero means no limit: the 32-byte answer must still be taken whole.
      HttpManager.setMaxAnswerBytes(limit);
      try {
        const { values, error } = await outcome(
          HttpService.postWithStatus(`${server.origin}/slow-steady`, {}, 'String'),
        );
        expect(error).toBeNull();
        expect(values[0].data).toBe('xxxxxxxx');
      } finally {
        // In `finally`, because a failed expectation would otherwise leave the limit changed for
        // the tests that follow.
        HttpManager.setMaxAnswerBytes();
      }
    },
  );

  it('a body that drips without end is cut by the whole-request deadline', async () => {
    // A piece every 60 ms keeps restarting the 200 ms silence limit, so only the 600 ms deadline
    // can end this request.
    HttpManager.setTimeouts(2000, 200, 600);
    const started = Date.now();
    const e = await failure(HttpService.postWithStatus(`${server.origin}/drip`, {}, 'Map'));
    // A passed deadline is reported as a receive time-out; there is no separate kind for it.
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.RECEIVE_TIMEOUT,
      '服务器异常，请稍后重试！',
    ]);
    // Leaves room for a slow machine, yet stays under the 2000 ms connect limit.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('a server that never sends headers is a connect time-out', async () => {
    // The connection itself succeeds here, so the connect limit must also cover the wait for the
    // response headers.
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
    // The socket is destroyed before any header is sent, so fetch itself fails and there is no
    // status to report.
    const e = await failure(HttpService.postWithStatus(`${server.origin}/drop`, {}, 'Map'));
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.NETWORK_ERROR,
      '网络异常，请稍后重试！',
    ]);
  });
});

describe('failures that are not transport errors', () => {
  it.each([
    ['post', 'postAsync'],
    ['postWithStatus', 'postAsync'],
    ['postJsonWithStatus', 'postJsonAsync'],
  ] as const)(
    '%s: a plain error while sending is UNKNOWN "未知异常" carrying it',
    async (operation, send) => {
      const thrown = new RangeError('out of order');
      // The client is a single instance that may already exist, and it looks its methods up on the
      // prototype, so a spy there reaches it. Nothing is sent. The pairs above also fix which send
      // method each operation uses.
      vi.spyOn(HttpManager.prototype, send).mockRejectedValue(thrown);
      const e = await failure(HttpService[operation](`${server.origin}/ok`, {}, 'Map'));
      // The original error travels in extData, so its cause is not lost behind the general
      // message.
      expect([e.type, e.networkError, e.message, e.extData]).toEqual([
        HttpErrorType.UNKNOWN,
        HttpNetworkError.NONE,
        '未知异常',
        thrown,
      ]);
    },
  );
});

describe('time-out defaults', () => {
  it('every request arms a 15 000 ms connect, a 30 000 ms receive and a 120 000 ms whole-request timer', async () => {
    HttpManager.setTimeouts();
    // The values come from the build settings; fixed numbers here make a changed setting show up
    // as a failed test.
    expect([HttpManager.connectTimeout, HttpManager.receiveTimeout]).toEqual([15000, 30000]);
    // The spy only records: real timers are still set, so the request runs as usual.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {});
    const delays = timer.mock.calls.map((call) => call[1]);
    // Looks for each delay among all the calls, since the server and the fetch code may set timers
    // of their own.
    expect(delays).toContain(15000);
    expect(delays).toContain(30000);
    expect(delays).toContain(120000);
  });
});

describe('redirects are never followed', () => {
  // A second server on its own port, hence another origin. It answers with a valid login, so a
  // followed redirect would end in a value and not in some accidental failure.
  let foreign: TestServer;
  beforeAll(async () => {
    foreign = await startTestServer((_req, res) =>
      reply(res, 200, '{"status":"0","data":{"userId":"forged"}}'),
    );
  });
  afterAll(() => foreign.close());

  it.each([301, 302, 303, 307, 308])(
    'a %s to another origin fails with the network message and sends nothing there',
    async (code) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const path = `/redirect-${code}`;
      // Each status gets its own path, and the handler is added here because `foreign.origin` is
      // known only after that server has started.
      routes[path] = (res) => {
        res.writeHead(code, { Location: `${foreign.origin}/login/doLogin.do` });
        res.end();
      };
      const e = await failure(
        HttpService.postWithStatus(
          `${server.origin}${path}`,
          { userMobileNo: '13800000000', userPwd: 'digest' },
          'UserEntity',
        ),
      );
      // A redirect counts as a network failure, not as a status error.
      expect([e.type, e.networkError, e.message]).toEqual([
        HttpErrorType.NETWORK_ERROR,
        HttpNetworkError.NETWORK_ERROR,
        '网络异常，请稍后重试！',
      ]);
      // This is the check that matters most: 307 and 308 repeat the POST with its body, so
      // following one would hand the phone number and the password digest to the other server.
      expect(foreign.requests).toEqual([]);
    },
  );
});

describe('answers over the size limit', () => {
  // The limit is static like the time-outs, so this group sets it before each test and puts the
  // default back after.
  beforeEach(() => HttpManager.setMaxAnswerBytes(LIMIT));
  afterEach(() => HttpManager.setMaxAnswerBytes());

  it('the limit is a build setting of a few megabytes', () => {
    // Undoes the small limit set by the hook, so the build setting itself is read.
    HttpManager.setMaxAnswerBytes();
    expect(HttpManager.maxAnswerBytes).toBe(Number(import.meta.env.VITE_MAX_ANSWER_BYTES));
    expect(HttpManager.maxAnswerBytes).toBe(4 * 1024 * 1024);
  });

  it.each([
    ['a declared length over the limit', '/declared-large'],
    ['a compressed body that expands past it', '/gzip-bomb'],
    ['a stream without a length that runs on', '/endless'],
  ])('%s is refused like a failed answer, and the transfer stops', async (_name, path) => {
    // Asked for before the request starts, so an abort that comes early is not missed.
    const aborted = server.nextAbort();
    const { values, error } = await outcome(HttpService.postWithStatus(`${server.origin}${path}`, {}, 'Map'));
    // (no diff of a taken answer: it would be megabytes long)
    expect(values.length).toBe(0);
    const e = error as HttpError;
    // The same kind as an answer with a bad status, so callers need no extra case for size.
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.NETWORK_ERROR,
      HttpNetworkError.STATUS_ERROR,
      '服务器异常，请稍后重试！',
    ]);
    // Only the endless route is still producing data when the client gives up; the other two hand
    // their whole body to `res.end` at once, so no abort is awaited for them.
    if (path === '/endless') expect((await aborted).url).toBe(path);
  });

  it('an answer read in pieces that cut characters apart reads as one text, without the byte-order mark', async () => {
    const { values, error } = await outcome(
      HttpService.postWithStatus(`${server.origin}/split-text`, {}, 'String'),
    );
    expect(error).toBeNull();
    // JSON.parse refuses a leading byte-order mark, so getting the value at all shows that the
    // mark was dropped first.
    expect(values[0].data).toBe('文化');
  });

  it('an answer of exactly the limit is taken whole', async () => {
    const { values, error } = await outcome(
      HttpService.postWithStatus(`${server.origin}/at-limit`, {}, 'String'),
    );
    expect(error).toBeNull();
    // The 24 characters of the envelope count towards the limit, so the text inside is that much
    // shorter. One byte more and the answer would be over it.
    expect(values[0].data).toHaveLength(LIMIT - 24);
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
    // Waits until the server has the request, as otherwise the unsubscribe could come before
    // anything was sent. `!r.aborted` skips the /hang request that the connect time-out test left
    // in the list.
    await vi.waitFor(() => expect(server.requests.some((r) => r.url === '/hang' && !r.aborted)).toBe(true));
    sub.unsubscribe();
    expect((await aborted).url).toBe('/hang');
    // A short grace time, so an event delivered late by the abort would still be caught.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
  });

  it('a cancelled request still listened to is a CANCEL error', async () => {
    const controller = new AbortController();
    // Goes to HttpManager directly: an unsubscribed stream delivers nothing, so the error of a
    // cancelled request can be seen only on the promise.
    const pending = HttpManager._getInstance().postAsync(`${server.origin}/hang`, {}, controller.signal);
    setTimeout(() => controller.abort(), 50);
    // Turns the rejection into a value. If the request succeeded, `e` would be the body text and
    // the comparison would fail.
    const e = (await pending.catch((error: unknown) => error)) as HttpError;
    expect([e.type, e.networkError, e.message]).toEqual([
      HttpErrorType.CANCEL,
      HttpNetworkError.NONE,
      '网络请求已取消！',
    ]);
  });
});

describe('what goes on the wire', () => {
  // A function, not a value, because the list grows: each call gives the newest request, so the
  // request under test must be awaited first.
  const last = () => server.requests[server.requests.length - 1];

  it('a form post has the exact content type and an encoded body', async () => {
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {
      userName: '张 三',
      n: 1,
      empty: null,
    });
    expect(last().headers['content-type']).toBe('x-www-form-urlencoded');
    // The space becomes %20 and not +, each Chinese character becomes its three UTF-8 bytes, and a
    // null parameter is kept with an empty value.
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
    // For the query either form of the space is accepted, unlike in the form body above.
    expect(last().url).toMatch(/^\/echo\?q=a(\+|%20)b&page=2$/);
    expect(last().body.length).toBe(0);
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('the log sees the request with its common headers and masked secrets, then the answer with its own masked', async () => {
    // HttpManager passes the log a function that reads this getter anew, so the mock works even
    // though the client was built earlier.
    vi.spyOn(LogUtil, 'debug', 'get').mockReturnValue(true);
    const printed = vi.spyOn(LogUtil, 'v').mockImplementation(() => {});
    await HttpManager._getInstance().postAsync(`${server.origin}/ok`, {
      userMobileNo: '138',
      userPwd: 'digest',
    });
    const texts = printed.mock.calls.map((c) => String(c[0]));
    // The heading and the request text are printed by separate calls, one right after the other.
    const request = texts[texts.indexOf('****** Request ******') + 1];
    expect(request).toContain(`\nuri : ${server.origin}/ok`);
    expect(request).toContain(
      '\n    method: POST\n    responseType: text\n    followRedirects: false\n    connectTimeout: 15000\n    receiveTimeout: 30000',
    );
    // The header step ran first: the log lists the common headers next to the request's own.
    expect(request).toMatch(/"Content-Type": "x-www-form-urlencoded"[\s\S]*"shopPath": "vexto"/);
    expect(request).toContain('"userPwd": "******"');
    // Searches the whole text, so the secret may not turn up in the encoded body either.
    expect(request).not.toContain('digest');
    expect(texts.indexOf('************ Response ************')).toBeGreaterThan(
      texts.indexOf('****** Request ******'),
    );
    // The optional space covers both compact and indented JSON.
    expect(texts.join('\n')).not.toMatch(/"userPwd": ?"x"/);
    // the answer's own web session, at its top level, is masked as the digest is
    expect(texts.join('\n')).not.toMatch(/"sessionId": ?"s"/);
    expect(texts.join('\n')).toMatch(/"sessionId": ?"\*{6}"/);
  });

  it('every request carries the common headers, fetched once per process', async () => {
    // An empty map makes the next request build the common headers again; tests before this one
    // have already filled it.
    HttpUtil._commonHeaders = new Map();
    const fetchInfo = vi.spyOn(AppDeviceInfo, 'fetchPackageInfo');
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {});
    await HttpManager._getInstance().postAsync(`${server.origin}/echo`, {});
    // Must come before the next line, which calls the spied method once more itself.
    expect(fetchInfo).toHaveBeenCalledTimes(1);
    const info = await AppDeviceInfo.fetchPackageInfo();
    // Node gives incoming header names in lower case, hence the spelling here.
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
