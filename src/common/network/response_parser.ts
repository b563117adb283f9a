import { JsonText } from '../../kit/json_text';
import { JsonConvert, type JsonTypeName } from '../../generated/json/base/json_convert_content';
import { BaseResponse } from '../base/base_response';
import { HttpError, HttpErrorType, stackOf } from './http_error';

/** The name of the wanted data type: a record ("UserEntity"), a list of records, "String" or a map. */
/** The wanted data type, by name: an entity ("UserEntity"), a list ("List<UserAreaEntity>"), "String", "Map" or "Map<…>". */
export type DataTypeName = JsonTypeName | 'String' | 'Map' | `Map<${string}>`;

export function isTextType(type: string): boolean {
  return type === 'String';
}

export function isMapType(type: string): boolean {
  return type === 'Map' || type.startsWith('Map<');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function has(obj: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** The text form of `holder[key]`; absent or null stays null. 200 gives "200", 12.0 gives "12.0". */
function textAt(holder: Record<string, unknown>, key: string): string | null {
  const value = holder[key];
  if (value === null || value === undefined) return null;
  return JsonText.textOf(value, holder, key);
}

function formatError(message: string, extData: unknown, srcError?: unknown): HttpError {
  return new HttpError(
    HttpErrorType.FORMAT_ERROR,
    message,
    extData,
    srcError,
    srcError ? stackOf(srcError) : null,
  );
}

/**
 * Reads a server answer into its envelope. Throws an HttpError of type FORMAT_ERROR with a specific
 * message ("返回数据格式不正确", "返回数据格式异常", "数据转换出错"); the caller reports all of them alike.
 */
export function parseEnvelope<T>(body: string, type: DataTypeName): BaseResponse<T> {
  const decoded = JsonText.parse(body);
  if (!isObject(decoded)) throw formatError('返回数据格式不正确', decoded);
  if (!has(decoded, 'status')) throw formatError('返回数据格式异常', decoded);

  const response = new BaseResponse<T>();
  response.status = textAt(decoded, 'status');
  response.sessionId = textAt(decoded, 'sessionId');
  response.timestamp = textAt(decoded, 'timestamp');
  const msg = decoded.msg;
  if (isObject(msg)) {
    response.errcode = textAt(msg, 'errcode');
    response.errmsg = textAt(msg, 'errmsg');
  } else if (has(decoded, 'errcode')) {
    response.errcode = textAt(decoded, 'errcode');
    response.errmsg = textAt(decoded, 'errmsg');
  } else {
    response.errmsg = textAt(decoded, 'message');
  }

  const data = decoded.data;
  if (isTextType(type) && typeof data === 'string') {
    response.data = data as T;
  } else if (isMapType(type) && isObject(data)) {
    response.data = data as T;
  } else if (typeof data === 'string') {
    response.dataText = data;
  } else if (data !== null && data !== undefined) {
    response.data = convert<T>(type, decoded);
  }
  return response;
}

/** Converts `whole.data` (not null, not a text) to the wanted type. */
function convert<T>(type: DataTypeName, whole: Record<string, unknown>): T | null {
  // Text or a map asked for and another kind sent (a number, a list): these are no record types,
  // so there is nothing to convert to and the answer has no data. Pages then show the server's
  // error text rather than a number turned into text.
  if (isTextType(type) || isMapType(type)) return null;
  try {
    return JsonConvert.fromJsonAsT(type as JsonTypeName, whole.data) as T | null;
  } catch (error) {
    throw formatError('数据转换出错', whole, error);
  }
}

/** Reads an answer without an envelope: the body text itself, a map, or a converted record. */
export function parseBare<T>(body: string, type: DataTypeName): T | null {
  if (isTextType(type)) return body as T;
  const decoded = JsonText.parse(body);
  if (isMapType(type)) {
    if (!isObject(decoded)) throw formatError('返回数据格式不正确', decoded);
    return decoded as T;
  }
  return JsonConvert.fromJsonAsT(type as JsonTypeName, decoded) as T | null;
}
