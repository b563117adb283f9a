import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveEditionSettings, type EditionSettings } from './config/edition_settings';
import { firstFrameMarkup, firstFrameStyle } from './config/first_frame';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const settings = resolveEditionSettings(env);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return {
    base: './',
    plugins: [react(), firstScreen(settings)],
    define,
    server: {
      host: '127.0.0.1',
      port: Number(process.env.MODULE_PORT ?? 5173),
      strictPort: true,
      // The module's own web page and the development host reach the development portal same-origin.
      proxy: {
        '/webtest': `http://127.0.0.1:${process.env.PORTAL_PORT ?? 8620}`,
        '/__dev': `http://127.0.0.1:${process.env.PORTAL_PORT ?? 8620}`,
      },
    },
    preview: { host: '127.0.0.1', port: Number(process.env.MODULE_PORT ?? 5173), strictPort: true },
    build: {
      outDir: process.env.MODULE_OUT_DIR ?? 'dist',
      target: 'es2020',
    },
  };
});

/**
 * index.html per edition: the first frame (app bar and top bar) in the root, and early connections
 * to the hosts the home needs first: the store server (its answer, with CORS) and the picture hosts.
 */
function firstScreen(settings: EditionSettings): Plugin {
  const origin = (url: string) => {
    try {
      return new URL(url).origin;
    } catch {
      return null;
    }
  };
  const store = origin(settings.VITE_STORE_IP);
  const pictures = [...new Set([store, origin(settings.VITE_STORE_H5_IP), origin(settings.VITE_OSS_PUBLIC_BASE_URL)])].filter(
    (o): o is string => o !== null,
  );
  const links = [
    ...(store ? [`<link rel="preconnect" href="${store}" crossorigin="anonymous" />`] : []),
    ...pictures.map((o) => `<link rel="preconnect" href="${o}" />`),
  ].join('\n    ');
  return {
    name: 'first-screen',
    transformIndexHtml(html) {
      return html
        .replace('</title>', `</title>\n    ${links}\n    ${firstFrameStyle()}`)
        .replace('<div id="root"></div>', `<div id="root">${firstFrameMarkup(settings.VITE_TEMPLATE_CODE, settings.VITE_APP_DISPLAY_NAME)}</div>`);
    },
  };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
