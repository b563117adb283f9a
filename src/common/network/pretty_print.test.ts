/*
 * Pins the exact log text of beautifulPrintInfo and of KZLogInterceptor, which prints through it.
 * Values are checked for layout and masking first, then whole requests and errors are logged into
 * an array and compared line by line. The last suite switches the interceptor off and checks that
 * it prints nothing while handing back the same objects.
 */
import { beautifulPrintInfo } from './pretty_print';
import { KZLogInterceptor, type LogConfig } from './log_interceptor';
import { TransportError, TransportErrorKind } from './transport_error';

describe('beautifulPrintInfo', () => {
  // A decoded map starts at once, but JSON text gets a line break in front; the third and second
  // rows fix that difference.
  it.each([
    ['null', null, 'null'],
    ['a map, indented by four', { a: 1 }, '{\n    "a": 1\n}'],
    ['JSON text after a line break', '  {"a":[1]} ', '\n{\n    "a": [\n        1\n    ]\n}'],
    ['text that starts with "{" but is no JSON, trimmed', '  {oops ', '{oops'],
    ['plain text, trimmed', ' hello\n', 'hello'],
    ['a number', 12, '12'],
  ])('%s', (_name, value, text) => {
    expect(beautifulPrintInfo(value)).toBe(text);
  });

  it('masks password digests and tokens at any depth, in maps and JSON texts', () => {
    const user = {
      userId: 'u',
      userPwd: 'abc',
      nested: [{ accessToken: 't', password: 'p', newPassword: 'n', keep: 'k' }],
    };
    // The same record goes in once as an object and once as JSON text, since the two take
    // different branches of beautifulPrintInfo.
    for (const value of [user, JSON.stringify({ status: '200', data: user })]) {
      const text = beautifulPrintInfo(value);
      // The quotes matter: a bare t or p also occurs in key names such as "nested" and "keep",
      // while the quoted form matches only a whole value.
      expect(text).not.toMatch(/"abc"|"t"|"p"|"n"/);
      // One mask each for userPwd, accessToken, password and newPassword makes four; a higher
      // count would mean that a harmless key was masked too.
      expect(text.match(/"\*{6}"/g)).toHaveLength(4);
      expect(text).toContain('"keep": "k"');
    }
  });
});

describe('KZLogInterceptor', () => {
  function collect(request = true) {
    const lines: string[] = [];
    // The request flag decides whether method, time-outs and the other options are listed; uri,
    // headers and params are logged either way.
    return { lines, log: new KZLogInterceptor((t) => lines.push(t), request) };
  }

  it('logs a login request with its options, headers and the masked password', () => {
    const { lines, log } = collect();
    const config = {
      url: 'http://h/login/doLogin.do',
      method: 'post',
      responseType: 'text',
      headers: { shopPath: 'vexto' },
      kzParams: { userName: 'a', userPwd: 'digest' },
      connectTimeout: 15000,
      receiveTimeout: 30000,
      extra: {},
    } as unknown as LogConfig;
    log.onRequest(config);
    expect(lines[0]).toBe('****** Request ******');
    // The whole block arrives as one print call after the heading, hence index 1. The method is
    // given as "post" and shows as POST because the log upper-cases it.
    expect(lines[1]).toBe(
      '\nuri : http://h/login/doLogin.do' +
        '\n    method: POST\n    responseType: text\n    followRedirects: false' +
        '\n    connectTimeout: 15000\n    receiveTimeout: 30000\n    extra: {}' +
        '\nheaders:----------\n{\n    "shopPath": "vexto"\n}' +
        '\nparams:----------\n{\n    "userName": "a",\n    "userPwd": "******"\n}',
    );
  });

  it('shows the query in the uri and "null" params for a GET', () => {
    const { lines, log } = collect(false);
    // Query values sit in params and reach the log only through the uri; the params section prints
    // kzParams, which is absent here and so reads "null".
    log.onRequest({ url: 'http://h/x', params: { a: 1 }, headers: {} } as unknown as LogConfig);
    expect(lines[1]).toBe('\nuri : http://h/x?a=1\nheaders:----------\n{}\nparams:----------\nnull');
  });

  it('logs an error with its answer line by line and lets it through', async () => {
    const { lines, log } = collect();
    const error = new TransportError('Request failed with status code 500', TransportErrorKind.badResponse, {
      response: { status: 500, data: 'a\nb', uri: 'http://h/x' },
    });
    await expect(log.onError(error)).rejects.toBe(error);
    // The answer "a\nb" takes two lines. Of the two empty lines at the end, the first closes the
    // answer section and the second closes the error itself.
    expect(lines).toEqual([
      '****** badResponse ******:',
      'uri: http://h/x',
      'TransportError: Request failed with status code 500',
      '        uri: http://h/x',
      'Response Text:',
      'a',
      'b',
      '',
      '',
    ]);
  });
});

describe('KZLogInterceptor switched off', () => {
  it('builds no log text and passes request, answer and error through unchanged', async () => {
    const print = vi.fn();
    const log = new KZLogInterceptor(print, true, () => false);
    // A getter that fails the test if the log reads the parameters to print them.
    const config = {
      url: 'http://h/x',
      headers: {},
      get kzParams(): unknown {
        throw new Error('parameters read while the log is off');
      },
    } as unknown as LogConfig;
    expect(log.onRequest(config)).toBe(config);
    const response = { data: '{"status":"200"}', config } as never;
    expect(log.onResponse(response)).toBe(response);
    const error = new TransportError('boom', TransportErrorKind.other, { uri: 'http://h/x' });
    await expect(log.onError(error)).rejects.toBe(error);
    // The interceptor prints its heading before it reads the parameters and swallows errors thrown
    // while building text, so this check is what proves that the log stayed off.
    expect(print).not.toHaveBeenCalled();
  });
});
