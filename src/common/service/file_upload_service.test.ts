import dns from 'node:dns';
import { createHmac } from 'node:crypto';
import { startTestServer, type TestServer } from '../../../test/fixtures/http_server';
import { LogUtil } from '../../kit/log_util';
import { FileUploadService, KZProgress, uploadAddress } from './file_upload_service';

const KEY_ID = 'TestKeyId0123456';
const SECRET = 'TestSecret0123456789abcdefghij';
const POLICY =
  '{"expiration": "2050-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

// The upload goes to "<bucket>.localhost"; point every *.localhost name at the loopback address.
const realLookup = dns.lookup;
beforeAll(() => {
  // Only the host is swapped; the remaining arguments pass through as they came, because the
  // options of `dns.lookup` may be left out. It calls the saved function, as calling `dns.lookup`
  // here would recurse.
  (dns as { lookup: unknown }).lookup = (host: string, ...rest: unknown[]) =>
    (realLookup as (...a: unknown[]) => void)(host.endsWith('.localhost') ? '127.0.0.1' : host, ...rest);
});
afterAll(() => {
  (dns as { lookup: unknown }).lookup = realLookup;
});

type Answer =
  { status: number; body: string } | 'hang' | 'drop' | 'drip' | 'large' | 'flood' | { redirectTo: string };
let answer: Answer = { status: 200, body: '' };
/** What the last flood answer wrote before the client went away. */
let flooded = 0;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // Progress listeners on the upload make the browser ask first, as the storage service allows.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': '*',
      });
      return void res.end();
    }
    if (answer === 'hang') return;
    if (answer === 'drop') return void req.socket.destroy();
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (answer === 'drip' || answer === 'large') {
      // an answer that comes a byte every 50 ms without end, or one far over the answer limit
      res.writeHead(200, { 'Content-Type': 'application/xml', ...cors });
      const piece = answer === 'drip' ? 'x' : 'x'.repeat(64 * 1024);
      const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(piece)), 50);
      res.on('close', () => clearInterval(timer));
      return;
    }
    if (answer === 'flood') {
      // a chunked answer written as fast as the client takes it, without end
      res.writeHead(200, { 'Content-Type': 'application/xml', ...cors });
      const piece = Buffer.alloc(64 * 1024, 'x');
      flooded = 0;
      const pump = () => {
        while (!res.destroyed) {
          flooded += piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
      };
      pump();
      return;
    }
    if ('redirectTo' in answer) {
      res.writeHead(307, { Location: answer.redirectTo, ...cors });
      return void res.end();
    }
    res.writeHead(answer.status, { 'Content-Type': 'application/xml', 'Access-Control-Allow-Origin': '*' });
    res.end(answer.body);
  });
  FileUploadService.configure({
    accessKeyId: KEY_ID,
    accessKeySecret: SECRET,
    endpoint: `http://localhost:${server.port}`,
    publicBaseUrl: 'http://img.example.test/',
    connectTimeout: 0,
    receiveTimeout: 0,
    deadline: 0,
    maxAnswerBytes: 0,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  answer = { status: 200, body: '' };
});

function jpeg(name: string): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' });
}

async function lastForm(): Promise<FormData> {
  const seen = server.requests[server.requests.length - 1];
  return new Response(new Uint8Array(seen.body), {
    headers: { 'Content-Type': String(seen.headers['content-type']) },
  }).formData();
}

describe('FileUploadService.uploadFile', () => {
  it('posts the signed form to the bucket host and answers with the public address', async () => {
    const sent: KZProgress[] = [];
    const received: KZProgress[] = [];
    const result = await FileUploadService.uploadFile(
      jpeg('/head1700000000000.jpg'),
      (p) => received.push(p),
      (p) => sent.push(p),
    );
    const seen = server.requests[server.requests.length - 1];
    // the send reports count the form going out, up to all of it
    expect(sent.at(-1)?.completed).toBe(seen.body.length);
    expect(sent.at(-1)?.fractionCompleted).toBe(1);
    expect(received.every((p) => p.completed === 0)).toBe(true);
    expect(seen.headers.host).toBe(`lumacrate.localhost:${server.port}`);

    const form = await lastForm();
    expect([...form.keys()]).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'Signature',
      'file',
    ]);
    const key = String(form.get('key'));
    expect(key).toMatch(/^H5\/[0-9a-f]{32}\.jpg$/);
    expect(form.get('Filename')).toBe('img');
    expect(form.get('OSSAccessKeyId')).toBe(KEY_ID);
    expect(form.get('success_action_status')).toBe('200');
    expect((form.get('file') as File).name).toBe('head1700000000000.jpg');

    const policy = String(form.get('policy'));
    expect(Buffer.from(policy, 'base64').toString('utf8')).toBe(POLICY);
    expect(form.get('Signature')).toBe(createHmac('sha1', SECRET).update(policy).digest('base64'));

    expect(result.success).toBe(true);
    expect(result.url).toBe('http://img.example.test//' + key);
    expect(sent.length).toBeGreaterThan(0);
  });

  // The second name has no dot, so its key ends after the 32 hex digits; in the third, "JPG?x=1"
  // loses its query and becomes "jpg".
  it.each([
    ['/tmp/head1.jpg', /^H5\/[0-9a-f]{32}\.jpg$/],
    ['/tmp/head', /^H5\/[0-9a-f]{32}$/],
    ['photo.JPG?x=1', /^H5\/[0-9a-f]{32}\.jpg$/],
  ])('names the object of %s by a fresh id and the lower-cased extension', async (name, pattern) => {
    const result = await FileUploadService.uploadFile(jpeg(name));
    const key = String((await lastForm()).get('key'));
    expect(key).toMatch(pattern);
    expect(result.url.endsWith('//' + key)).toBe(true);
  });

  it.each<[string, Answer, number, string]>([
    [
      'a storage error code',
      { status: 403, body: '<Error><Code>SignatureDoesNotMatch</Code><Message>x</Message></Error>' },
      0,
      '文件上传失败[SignatureDoesNotMatch]',
    ],
    // The form is sent, then nothing comes back: no progress for the receive time is a time-out.
    ['a storage service that takes the form and never answers', 'hang', 200, '网络连接超时，请检查网络！'],
    // the client's own English message is not shown
    ['a status without a code', { status: 500, body: 'down' }, 0, '文件上传失败，请稍后再试！'],
    ['a connection dropped mid-upload', 'drop', 0, '文件上传失败，请稍后再试！'],
  ])('reports %s', async (_name, reply, timeout, message) => {
    answer = reply;
    FileUploadService.configure({ connectTimeout: timeout, receiveTimeout: timeout });
    try {
      const result = await FileUploadService.uploadFile(jpeg('/head2.jpg'));
      expect([result.success, result.message]).toEqual([false, message]);
      expect(result.data).toBeInstanceOf(Error);
    } finally {
      FileUploadService.configure({ connectTimeout: 0, receiveTimeout: 0 });
    }
  });

  it('ends an answer that drips without end at the whole-upload deadline, as a time-out', async () => {
    answer = 'drip';
    // no silence limit here: only the deadline can end it
    FileUploadService.configure({ receiveTimeout: 0, deadline: 900 });
    const started = Date.now();
    try {
      const aborted = server.nextAbort();
      const received: KZProgress[] = [];
      const result = await FileUploadService.uploadFile(jpeg('/head6.jpg'), (p) => received.push(p));
      expect(received.length).toBeGreaterThan(0);
      expect([result.success, result.message]).toEqual([false, '网络连接超时，请检查网络！']);
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);
      expect(Date.now() - started).toBeLessThan(2000);
      await aborted;
    } finally {
      FileUploadService.configure({ receiveTimeout: 0, deadline: 0 });
    }
  });

  it('refuses an answer over the answer limit with the failure text and stops the transfer', async () => {
    answer = 'large';
    FileUploadService.configure({ maxAnswerBytes: 256 * 1024 });
    try {
      const aborted = server.nextAbort();
      const result = await FileUploadService.uploadFile(jpeg('/head7.jpg'));
      expect([result.success, result.message]).toEqual([false, '文件上传失败，请稍后再试！']);
      await aborted;
    } finally {
      FileUploadService.configure({ maxAnswerBytes: 0 });
    }
  });

  it('stops reading an answer written at full speed at the size limit, not at the next progress report', async () => {
    answer = 'flood';
    const limit = 256 * 1024;
    FileUploadService.configure({ maxAnswerBytes: limit });
    try {
      const aborted = server.nextAbort();
      const result = await FileUploadService.uploadFile(jpeg('/head9.jpg'));
      expect([result.success, result.message]).toEqual([false, '文件上传失败，请稍后再试！']);
      await aborted;
      // what the socket buffers hold besides: a few pieces, not the many megabytes of a full-speed stream
      expect(flooded).toBeLessThan(limit + 4 * 1024 * 1024);
    } finally {
      FileUploadService.configure({ maxAnswerBytes: 0 });
    }
  });

  it('shows its own words for a storage error whose code is not a plain code; that text goes to the log only', async () => {
    const code = '<img src=x onerror=alert(1)>' + 'C'.repeat(5000);
    answer = { status: 403, body: `<Error><Code>${code}</Code></Error>` };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await FileUploadService.uploadFile(jpeg('/head10.jpg'));
    expect([result.success, result.message]).toEqual([false, '文件上传失败，请稍后再试！']);
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('文件上传失败');
    // the release log gives the status, not the code
    expect(printed).not.toContain('onerror');
  });

  it('never tells an answer from another address as a stored picture', async () => {
    let foreignSaw = 0;
    const foreign = await startTestServer((req, res) => {
      if (req.method === 'POST') foreignSaw++;
      res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
    });
    try {
      answer = { redirectTo: `${foreign.origin}/stolen` };
      const result = await FileUploadService.uploadFile(jpeg('/head8.jpg'));
      expect([result.success, result.message, result.url]).toEqual([false, '文件上传失败，请稍后再试！', '']);
      // whether the client followed (XHR does) or not, nothing stored elsewhere counts as success
      expect(foreignSaw).toBeLessThanOrEqual(1);
    } finally {
      await foreign.close();
    }
  });

  it('treats another success status as a failure with the status and its reason', async () => {
    // The client resolves for any 2xx status, so 201 reaches the service's own test for 200
    // instead of its `catch`.
    answer = { status: 201, body: '' };
    const result = await FileUploadService.uploadFile(jpeg('/head5.jpg'));
    expect([result.success, result.message]).toEqual([false, '文件上传出错[201]\nCreated']);
  });

  it('never prints or returns the key secret', async () => {
    LogUtil.debug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const ok = await FileUploadService.uploadFile(jpeg('/head3.jpg'));
      answer = { status: 403, body: '<Code>AccessDenied</Code>' };
      const failed = await FileUploadService.uploadFile(jpeg('/head4.jpg'));
      expect(log.mock.calls.flat().join('\n')).toContain('上传成功: ' + ok.url);
      const everything = [
        log.mock.calls.flat().join('\n'),
        ok.message,
        failed.message,
        JSON.stringify(ok),
        String(failed.data),
      ];
      for (const text of everything) expect(text).not.toContain(SECRET);
    } finally {
      LogUtil.debug = false;
    }
  });
});

describe('pieces of the upload', () => {
  // A total below 1 gives 0 without dividing, so -1 yields no negative share and 0 of 0 no NaN.
  it.each([
    [512, 1024, 'KZProgress: [completed: 512, total: 1024, percentage: 0.5]'],
    [10, -1, 'KZProgress: [completed: 10, total: -1, percentage: 0.0]'],
    [0, 0, 'KZProgress: [completed: 0, total: 0, percentage: 0.0]'],
    [7, 7, 'KZProgress: [completed: 7, total: 7, percentage: 1.0]'],
  ])('KZProgress(%i, %i)', (completed, total, text) => {
    expect(String(new KZProgress(completed, total))).toBe(text);
  });

  // An empty element gives "", which differs from null for no code. In the third row the closing
  // tag is at 0 and the opening one at 7, so nothing lies between them.
  it.each([
    ['<Error><Code>AccessDenied</Code>…', 'AccessDenied'],
    ['<Code></Code>', ''],
    ['</Code><Code>', null],
    ['<Code>open only', null],
    ['', null],
    [null, null],
  ])('_parseErrorCodeFromXML(%j)', (text, code) => {
    expect(FileUploadService._parseErrorCodeFromXML(text)).toBe(code);
  });

  it('puts the bucket in front of the endpoint host', () => {
    expect(uploadAddress('http://oss-cn-lumen.aliyuncs.com')).toBe(
      'http://lumacrate.oss-cn-lumen.aliyuncs.com',
    );
  });
});
