// The bundle loaded from the app's own files the way the integrator's guide tells an Android host:
// WebViewAssetLoader on its https origin (played here by intercepting that origin and serving
// dist-e2e/ from disk), no hostOrigin, the build's VITE_HOST_ORIGINS empty, and the host's
// web-message object added before the page loads.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { expect, test } from '@playwright/test';
import { ASSET_LOADER_ORIGIN } from './ports';

const BUNDLE = join(process.cwd(), 'dist-e2e', 'm0014');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

interface Envelope {
  kind: string;
  id?: string;
  method?: string;
  args?: Record<string, unknown> | null;
  result?: unknown;
}

test('from the asset loader origin the module starts, reaches the portal and talks over the Android transport', async ({
  page,
  baseURL,
}) => {
  await page.route(`${ASSET_LOADER_ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/assets\/module\//, '');
    const file = normalize(join(BUNDLE, decodeURIComponent(path)));
    if (!file.startsWith(BUNDLE + sep)) return route.fulfill({ status: 404, body: '' });
    try {
      const body = await readFile(file);
      // What the asset loader does too: each file with its MIME type (module scripts need it).
      await route.fulfill({
        status: 200,
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });

  const fromModule: Envelope[] = [];
  await page.exposeFunction('__androidHostReceives', (text: string) => {
    fromModule.push(JSON.parse(text) as Envelope);
  });
  // The listener's object, present before the page's first script; the reply proxy answers through
  // onmessage, as WebViewCompat.addWebMessageListener does.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.flutter_native = {
      postMessage: (text: string) => (w.__androidHostReceives as (t: string) => void)(text),
      onmessage: null,
    };
  });

  // The portal stand-in listens on loopback, which Chromium guards from other origins; a real
  // host's back ends are ordinary https servers.
  await page.context().grantPermissions(['local-network-access'], { origin: ASSET_LOADER_ORIGIN });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(
    `${ASSET_LOADER_ORIGIN}/assets/module/index.html?route=myApp&platform=android&packageName=org.example.culture&version=3.2.0&buildNumber=320`,
  );
  expect(page.url().startsWith(`${ASSET_LOADER_ORIGIN}/`)).toBe(true);

  // The home areas come from the portal, a second origin, across CORS.
  await expect(page.getByTestId('m0014-top-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('m0014-guess').first()).toBeVisible();

  // The first outgoing call goes through the host's object, "ready" with it.
  await page.getByText('切换', { exact: true }).click();
  await expect.poll(() => fromModule.map((e) => e.kind)).toEqual(['ready', 'call']);
  const call = fromModule[1];
  expect(call).toMatchObject({
    method: 'toWebView',
    args: { url: new URL('/vexto/city.html', baseURL).href },
  });

  // The host answers, then calls in, through the reply proxy.
  const reply = (envelope: object) =>
    page.evaluate(
      (text) => {
        const obj = (window as unknown as { flutter_native: { onmessage: (e: { data: string }) => void } })
          .flutter_native;
        obj.onmessage({ data: text });
      },
      JSON.stringify({ ch: 'flutter_native', v: 1, ...envelope }),
    );
  await reply({ kind: 'result', id: call.id, result: 'success' });
  await reply({ kind: 'call', id: 'h-1', method: 'webView', args: { nowUrlStr: 'ftp://not.a.web.page/' } });
  await expect
    .poll(() => fromModule.find((e) => e.id === 'h-1'))
    .toMatchObject({ kind: 'result', result: 'invalid params' });
  expect(errors).toEqual([]);
});
