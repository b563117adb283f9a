/*
 * Feeds generated answers through HttpService and checks how each call ends. A property run stores
 * its answer in the shared `current`, makes one call, and the server's handler sends back whatever
 * `current` holds at that moment. `settle` turns the resulting stream into an ordered list of
 * events, so a value followed by an error, or a second value, would show up. Because `current` and
 * the time-outs are shared, the runs must go one after another, which fast-check does by awaiting
 * each async property.
 */
import fc from 'fast-check';
import type { Observable } from 'rxjs';
import { startTestServer, type TestServer } from '../../../test/fixtures/http_server';
import { HttpError, HttpErrorType } from './http_error';
import { HttpManager } from './http_manager';
import { HttpService } from './http_service';
import type { DataTypeName } from './response_parser';

// Whatever a server answers, a service call ends in exactly one value or exactly one HttpError whose
// message is one of the user-facing texts. The answers come from a real server on 127.0.0.1.

const MESSAGES = new Set([
  '数据解析异常！',
  '服务器异常，请稍后重试！',
  '网络连接超时，请检查网络设置！',
  '网络异常，请稍后重试！',
  '网络请求已取消！',
  '未知错误！',
  '未知异常',
]);

const TYPES: DataTypeName[] = [
  'String',
  'Map',
  'UserEntity',
  'CodeLoginEntity',
  'RegisterEntity',
  'AppVersionEntity',
  'ShopModelInfoEntity',
  'UserIntegralListEntity',
  'List<UserAreaEntity>',
  'List<UserAreaDetailEntity>',
  'List<ActivityEntity>',
];

interface Answer {
  status: number;
  body: string | Uint8Array;
  type: string;
}

const value = fc.jsonValue({ maxDepth: 3 });
/**
 * Known field names with arbitrary values: a list field may hold a number, for instance, so the
 * entity parsers meet wrong types under the right names.
 */
const userish = fc.dictionary(
  fc.constantFrom(
    'userId',
    'userSex',
    'teamUserSize',
    'contentList',
    'areaAfterList',
    'integral',
    'list',
    'x',
  ),
  value,
  { maxKeys: 5 },
);
/**
 * With no required keys any field may be absent, "status" included. When it is present, about half
 * the draws take one of the five listed codes and the rest are arbitrary JSON.
 */
const envelope = fc
  .record(
    {
      status: fc.oneof(fc.constantFrom('0', '1', '200', 200, 0), value),
      data: fc.oneof(value, userish, fc.array(userish, { maxLength: 3 })),
      msg: fc.oneof(value, fc.record({ errcode: value, errmsg: value })),
      errcode: value,
      errmsg: value,
      message: value,
      sessionId: value,
      timestamp: value,
    },
    { requiredKeys: [] },
  )
  .map((o) => JSON.stringify(o));
/**
 * Besides envelopes this gives JSON of any shape, plain strings, pages, cut-off JSON, and raw
 * bytes that need not be valid UTF-8.
 */
const body = fc.oneof(
  envelope,
  fc.json(),
  fc.string(),
  fc.constantFrom(
    '',
    '<html><body><h1>502 Bad Gateway</h1></body></html>',
    '{"status":',
    '[{"status":"0"}]',
    '{"status":"0","data":1.0e',
  ),
  fc.uint8Array({ maxLength: 64 }),
);
/**
 * 200 fills three of the nine places, so about a third of the runs get past the status check and
 * reach the parsing of the body.
 */
const answer: fc.Arbitrary<Answer> = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 302, 400, 404, 500, 503),
  body,
  type: fc.constantFrom('application/json;charset=utf-8', 'text/html', 'application/octet-stream'),
});
/**
 * `satisfies` checks the names against HttpService yet keeps their literal types, which
 * `HttpService[method]` below needs.
 */
const call = fc.constantFrom('post', 'postWithStatus', 'postJsonWithStatus') satisfies fc.Arbitrary<
  keyof typeof HttpService
>;

/**
 * Resolves on an error too, so the caller can judge both endings alike; a stream that does not end
 * leaves the promise pending and the test times out.
 */
function settle(stream: Observable<unknown>): Promise<{ events: string[]; error: unknown }> {
  return new Promise((resolve) => {
    const events: string[] = [];
    let error: unknown = null;
    stream.subscribe({
      next: () => events.push('next'),
      error: (e: unknown) => {
        events.push('error');
        error = e;
        resolve({ events, error });
      },
      complete: () => {
        events.push('complete');
        resolve({ events, error });
      },
    });
  });
}

let server: TestServer;
let current: Answer = { status: 200, body: '', type: 'text/plain' };

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(current.status, { 'Content-Type': current.type });
    res.end(current.body);
  });
  // Only the first two limits change; the whole-request deadline takes its default.
  HttpManager.setTimeouts(3000, 3000);
});
afterAll(async () => {
  HttpManager.setTimeouts();
  await server.close();
});

describe('HttpService over arbitrary answers', () => {
  it('emits one value then completes, or one HttpError with a user-facing message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(answer, call, fc.constantFrom(...TYPES), async (a, method, type) => {
        // Must be set before the call, since the handler reads it when the request arrives.
        current = a;
        const { events, error } = await settle(HttpService[method](`${server.origin}/any`, { k: 'v' }, type));
        if (events[0] === 'error') {
          expect(events).toEqual(['error']);
          expect(error).toBeInstanceOf(HttpError);
          expect(MESSAGES.has((error as HttpError).message)).toBe(true);
          // An error status wins over whatever the body holds: a 404 with a well-formed envelope
          // must still give '404'.
          if (a.status >= 400) expect((error as HttpError).apiErrorCode).toBe(String(a.status));
        } else {
          expect(events).toEqual(['next', 'complete']);
          expect(a.status).toBeLessThan(400);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a body that is not an object with "status" is a format error for every enveloped type', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string(), fc.json()).filter((t) => {
          try {
            const v: unknown = JSON.parse(t);
            // null and arrays are tested apart because `typeof` gives 'object' for both. So
            // `null`, `5` and `[1]` are kept, while `{"status":1}` is filtered out.
            return v === null || typeof v !== 'object' || Array.isArray(v) || !('status' in v);
          } catch {
            // Text that is not JSON at all belongs to the property as well.
            return true;
          }
        }),
        fc.constantFrom(...TYPES),
        async (text, type) => {
          current = { status: 200, body: text, type: 'application/json' };
          const { error } = await settle(HttpService.postWithStatus(`${server.origin}/any`, {}, type));
          expect(error).toBeInstanceOf(HttpError);
          // extData must be the body exactly as sent, not a parsed or shortened form.
          expect([
            (error as HttpError).type,
            (error as HttpError).message,
            (error as HttpError).extData,
          ]).toEqual([HttpErrorType.FORMAT_ERROR, '数据解析异常！', text]);
        },
      ),
      { numRuns: 150 },
    );
  });
});
