import { appContainer, appSlot } from '../../kit/app_container';
// Loads the script kit that the module's own web page injects ("assets/other/web_sdk.js", beside
// index.html). The text is fetched once per process; later calls get the cached text.

const SCRIPT_PATH = 'assets/other/web_sdk.js';

/** The script kit's text, fetched once per run. */
const WEB_SDK_SLOT = appSlot('webSdk', () => ({ cached: null as Promise<string> | null }));

async function fetchScript(): Promise<string> {
  const url = new URL(SCRIPT_PATH, document.baseURI);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Could not load ${SCRIPT_PATH}: HTTP ${res.status}`);
  return res.text();
}

export class WebSdkService {
  /** The script kit's source. The page context is accepted for symmetry; there is one asset bundle. */
  static loadInjectJsScript(_context?: unknown): Promise<string> {
    const held = appContainer().get(WEB_SDK_SLOT);
    if (held.cached === null) {
      const load = fetchScript();
      held.cached = load;
      // A failed load is not kept, so that a later page can try again.
      load.catch(() => {
        if (held.cached === load) held.cached = null;
      });
    }
    return held.cached;
  }
}
