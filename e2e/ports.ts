/** Port of the development portal that the browser tests start (apart from the one `npm start` uses). */
export const E2E_PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT ?? 8621);

/** The https origin on which Android's WebViewAssetLoader serves an app's own files. */
export const ASSET_LOADER_ORIGIN = 'https://appassets.androidplatform.net';
