import type { Observable } from 'rxjs';
import type { BaseResponse } from '../base/base_response';
import type { JsonTypeName, JsonTypeOf } from '../../generated/json/base/json_convert_content';

// CONTRACT STUB: the networking work fills in the bodies; names and signatures stay.

/** The wanted data type, by name: an entity ("UserEntity"), a list ("List<UserAreaEntity>"), "String" or "Map". */
export type ServiceTypeName = JsonTypeName | 'String' | 'Map';
export type ServiceTypeOf<N extends ServiceTypeName> = N extends 'String'
  ? string
  : N extends 'Map'
    ? Record<string, unknown>
    : N extends JsonTypeName
      ? JsonTypeOf<N>
      : never;

export type Params = Record<string, unknown> | null | undefined;

/**
 * Each operation returns a cold Observable: the request starts on subscribe, emits exactly one value
 * or one HttpError, then completes. Unsubscribing before that aborts the HTTP request.
 */
export class HttpService {
  /** Form POST, no envelope. */
  static post<N extends ServiceTypeName>(_url: string, _params: Params, _type: N): Observable<ServiceTypeOf<N> | null> {
    throw new Error('not built yet');
  }
  /** Form POST, enveloped answer. */
  static postWithStatus<N extends ServiceTypeName>(
    _url: string,
    _params: Params,
    _type: N,
  ): Observable<BaseResponse<ServiceTypeOf<N>>> {
    throw new Error('not built yet');
  }
  /** JSON POST, enveloped answer. */
  static postJsonWithStatus<N extends ServiceTypeName>(
    _url: string,
    _params: Params,
    _type: N,
  ): Observable<BaseResponse<ServiceTypeOf<N>>> {
    throw new Error('not built yet');
  }
}
