/*
 * Runs literal answer bodies through parseEnvelope and parseBare and checks the fields that come
 * out. The envelope table covers how status, data and the error fields are filled when the
 * answer's shape does or doesn't fit the requested type. Separate cases cover conversion to a
 * record, bodies that are refused with an HttpError, and answers without an envelope.
 */
import { HttpError } from './http_error';
import { parseBare, parseEnvelope, type DataTypeName } from './response_parser';

/**
 * Case name, answer body, requested type, and the envelope fields to compare.
 */
type Row = [string, string, DataTypeName, Record<string, unknown>];

describe('parseEnvelope fills the envelope', () => {
  // The status has to come out as it was written: JSON.parse alone would turn 1.0 into 1, yet
  // '1.0' is expected. For showedErrorInfo the rows fix an order: text in "data" wins over errmsg,
  // even when it is empty, and errmsg shows when "data" gave no text.
  it.each<Row>([
    [
      'a numeric status as text, a map kept as it is',
      '{"status":200,"data":{"a":[1,2]}}',
      'Map',
      { status: '200', data: { a: [1, 2] } },
    ],
    [
      'a double status keeps its fraction',
      '{"status":1.0,"data":null}',
      'Map',
      { status: '1.0', data: null },
    ],
    [
      'a text "data" for a record goes to dataText',
      '{"status":"0","data":"账号不存在","errcode":"1","errmsg":"e"}',
      'UserEntity',
      { data: null, dataText: '账号不存在', errmsg: 'e', showedErrorInfo: '账号不存在' },
    ],
    [
      'a text asked for and sent',
      '{"status":"0","data":""}',
      'String',
      { data: '', dataText: null, showedErrorInfo: '' },
    ],
    [
      'a number asked for as text gives no data, so the error text shows',
      '{"status":"1","data":1,"errcode":"1","errmsg":"原密码错误"}',
      'String',
      { data: null, dataText: null, showedErrorInfo: '原密码错误' },
    ],
    [
      'an object asked for as text gives no data',
      '{"status":"1","data":{"a":1},"errcode":"9","errmsg":"e"}',
      'String',
      { data: null, showedErrorInfo: 'e' },
    ],
    [
      'a list asked for as a map gives no data',
      '{"status":"0","data":[1]}',
      'Map',
      { data: null, dataText: null },
    ],
    [
      '"msg" object: both codes from it, top level ignored',
      '{"status":"1","msg":{"errcode":40001,"errmsg":"inner"},"errcode":"x","message":"top"}',
      'Map',
      { errcode: '40001', errmsg: 'inner' },
    ],
    [
      'errcode without errmsg leaves errmsg null even with "message"',
      '{"status":"1","errcode":"7","message":"m"}',
      'Map',
      { errcode: '7', errmsg: null },
    ],
    [
      'no errcode: errmsg from "message"',
      '{"status":"1","message":"请先登录"}',
      'Map',
      { errcode: null, errmsg: '请先登录', showedErrorInfo: '请先登录' },
    ],
    [
      'session id and time stamp as text',
      '{"status":"200","sessionId":"s1","timestamp":1700000000000}',
      'Map',
      { sessionId: 's1', timestamp: '1700000000000' },
    ],
    [
      'null data for a record is no error',
      '{"status":"200","data":null}',
      'UserEntity',
      { data: null, dataText: null },
    ],
  ])('%s', (_name, body, type, expected) => {
    const r = parseEnvelope<unknown>(body, type) as unknown as Record<string, unknown>;
    // Only the listed fields are compared, so a row says nothing about the rest. A listed null
    // must really be null, as toEqual does not accept undefined for it; the key is passed as the
    // failure message.
    for (const [key, value] of Object.entries(expected)) expect(r[key], key).toEqual(value);
  });

  it('converts "data" to the named record', () => {
    const r = parseEnvelope<{ userId: string }>('{"status":"200","data":{"userId":"u9"}}', 'UserEntity');
    expect(r.data?.userId).toBe('u9');
  });

  // A list is an error only when a record was asked for; the table above expects plain null data
  // when a map was.
  it.each([
    ['a JSON array', '[1,2]', '返回数据格式不正确'],
    ['an object without status', '{"data":1}', '返回数据格式异常'],
    ['a list asked for as a record', '{"status":"0","data":[1]}', '数据转换出错'],
  ])('%s is a format error "%s"', (_name, body, message) => {
    // Parsed twice because one toThrow checks the class and the other the message text.
    expect(() => parseEnvelope(body, 'UserEntity')).toThrow(HttpError);
    expect(() => parseEnvelope(body, 'UserEntity')).toThrow(message);
  });
});

describe('parseBare', () => {
  it('gives the body itself for text and the converted record otherwise', () => {
    // This body would fail to decode as JSON, so getting it back unchanged shows that text
    // requests skip decoding.
    expect(parseBare('<p>not json</p>', 'String')).toBe('<p>not json</p>');
    expect(parseBare<{ userId: string }>('{"userId":"u1"}', 'UserEntity')?.userId).toBe('u1');
    expect(parseBare('{"a":1}', 'Map')).toEqual({ a: 1 });
  });
});
