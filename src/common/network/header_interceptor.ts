import { HttpUtil } from './http_util';
import { setHeader, type RequestOptions } from './request_options';

/** Puts the common headers on every request; a common header replaces a request header of the same name. */
export class KZHeaderInterceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const common = await HttpUtil.commonRequestHeaders();
    const headers = { ...(options.headers ?? {}) };
    for (const [name, value] of Object.entries(common)) setHeader(headers, name, value);
    options.headers = headers;
    return options;
  }
}
