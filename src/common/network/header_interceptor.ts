import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { HttpUtil } from './http_util';

/** Puts the common headers on every request; a common header replaces a request header of the same name. */
export class KZHeaderInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const common = await HttpUtil.commonRequestHeaders();
    const headers = AxiosHeaders.from(options.headers ?? {});
    for (const [name, value] of Object.entries(common)) headers.set(name, value);
    options.headers = headers;
    return options;
  }
}
