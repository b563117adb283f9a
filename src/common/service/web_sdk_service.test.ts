/*
 * Checks that the script text is fetched once and then reused, and that a rejected fetch is not
 * remembered; the global `fetch` is stubbed, so each case controls the answers.
 */
import { newAppContainer } from '../../kit/app_container';
import { WebSdkService } from './web_sdk_service';

describe('WebSdkService.loadInjectJsScript', () => {
  afterEach(() => {
    // The cached promise lives in the app container, so without a new one the second case would
    // get the first case's text.
    newAppContainer();
    vi.unstubAllGlobals();
  });

  it('fetches the script beside the document once and hands out the cached text', async () => {
    const fetch = vi.fn(async (_url: URL) => new Response('sdk();'));
    vi.stubGlobal('fetch', fetch);
    expect(await WebSdkService.loadInjectJsScript()).toBe('sdk();');
    expect(await WebSdkService.loadInjectJsScript({})).toBe('sdk();');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0])).toBe(new URL('assets/other/web_sdk.js', document.baseURI).href);
  });

  it('does not keep a failed load, so a later call tries again', async () => {
    // Only the first call rejects; the next one falls through to the resolving function.
    const fetch = vi
      .fn(async (_url: URL) => new Response('sdk();'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    await expect(WebSdkService.loadInjectJsScript()).rejects.toThrow('Failed to fetch');
    expect(await WebSdkService.loadInjectJsScript()).toBe('sdk();');
  });
});
