import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, loadEnv, type Alias, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { withContentPolicy } from './config/content_policy.ts';
import { EDITION_HOME_MODULE, HOME_PAGES } from './config/edition_homes.ts';
import {
  DEVELOPMENT_BUILD_FLAG,
  releaseNotices,
  releaseProblem,
  resolveEditionSettings,
  type EditionSettings,
  type TemplateCode,
} from './config/edition_settings.ts';
import {
  firstFrameMarkup,
  firstFrameScript,
  firstFrameStyle,
  inlineEntryStyle,
  startEntryAfterFirstPaint,
  type AssetTexts,
} from './config/first_frame.ts';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const settings = resolveEditionSettings(env);
  if (command === 'build' && mode === 'production' && process.env[DEVELOPMENT_BUILD_FLAG] !== '1') {
    const problem = releaseProblem(env);
    if (problem) {
      console.error(`\n${problem}\n`);
      process.exit(1);
    }
  }
  if (mode === 'production') {
    for (const line of releaseNotices(env)) console.warn(line);
  } else {
    // Every development build (the dev server, the browser tests' builds) has the integration check.
    settings.VITE_DIAGNOSTICS = 'true';
  }
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return {
    base: './',
    // npm start runs one dev server per edition, each with its own dependency cache.
    cacheDir: process.env.MODULE_CACHE_DIR ?? 'node_modules/.vite',
    // React's fast refresh needs React's renderer: with preact an edited module reloads the page.
    plugins: [
      react({ refreshExclude: /./ }),
      editionHome(settings.VITE_TEMPLATE_CODE as TemplateCode),
      firstScreen(settings),
      devHostWindowOpen(),
      contentSecurityPolicy(settings),
    ],
    define,
    resolve: {
      // rxjs's ES2015 build uses real classes; its default (ES5) build brings tslib's helpers and
      // down-levelled classes into the first chunk.
      conditions: ['es2015', ...defaultClientConditions],
      alias: preactForReact(mode),
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.MODULE_PORT ?? 5173),
      strictPort: true,
      // Build output (dist/, dist-e2e/, …) and test results are not sources: writing them must not
      // reload the pages open on the dev server.
      watch: {
        ignored: [
          '**/dist/**',
          '**/dist-*/**',
          '**/test-results*/**',
          '**/playwright-report/**',
          '**/coverage/**',
        ],
      },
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
      // The page itself has no modulepreload links to polyfill (the first chunk is one file), and the
      // loader of the lazy chunks checks for modulepreload support on its own.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // the second entry: the early home request (first_frame.ts starts it just before the page's)
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          early: fileURLToPath(new URL('./src/start/early_entry.ts', import.meta.url)),
        },
      },
    },
  };
});

/**
 * The code is written against React 18's API; preact's compatibility layer renders it (antd-mobile
 * included), at a tenth of react-dom's size in the first chunk.
 */
function preactForReact(mode: string): Alias[] {
  const file = (path: string) => fileURLToPath(new URL(`./node_modules/${path}`, import.meta.url));
  // The unit tests' resolver would take the CommonJS files of some packages, which load a second
  // preact or React itself: there every name points at an ES file.
  const test = mode === 'test';
  const compat = test ? file('preact/compat/dist/compat.mjs') : 'preact/compat';
  const jsx = test ? file('preact/jsx-runtime/dist/jsxRuntime.mjs') : 'preact/jsx-runtime';
  const testUtils = test ? file('preact/test-utils/dist/testUtils.mjs') : 'preact/test-utils';
  return [
    {
      find: /^react-dom\/client$/,
      replacement: test ? file('preact/compat/client.mjs') : 'preact/compat/client',
    },
    { find: /^react-dom\/test-utils$/, replacement: testUtils },
    { find: /^react-dom$/, replacement: compat },
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: jsx },
    { find: /^react$/, replacement: compat },
    ...(test
      ? [
          { find: /^preact\/compat$/, replacement: compat },
          { find: /^preact\/hooks$/, replacement: file('preact/hooks/dist/hooks.mjs') },
          { find: /^preact\/jsx-runtime$/, replacement: jsx },
          { find: /^preact\/test-utils$/, replacement: testUtils },
          { find: /^preact$/, replacement: file('preact/dist/preact.mjs') },
          {
            find: /^@testing-library\/react$/,
            replacement: file('@testing-library/react/dist/@testing-library/react.esm.js'),
          },
          { find: /^rc-util\/lib\/(.*)$/, replacement: 'rc-util/es/$1' },
        ]
      : []),
  ];
}

/**
 * Offers the edition's own home page as `virtual:edition-home`, so that the first chunk carries that
 * home and no other template's.
 */
/**
 * Dev server only: the module's page starts with dev/host/window_open_relay.js, so that the
 * development host logs the module's window.open across origins instead of a real tab opening.
 */
export function devHostWindowOpen(): Plugin {
  return {
    name: 'dev-host-window-open',
    apply: 'serve',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: '/dev/host/window_open_relay.js' }, injectTo: 'head-prepend' },
    ],
  };
}

function editionHome(code: TemplateCode): Plugin {
  const resolved = '\0' + EDITION_HOME_MODULE;
  const file = (module: string) =>
    JSON.stringify(fileURLToPath(new URL(`./src/view/homepage/${module}.tsx`, import.meta.url)));
  const { page, module } = HOME_PAGES[code];
  // The other templates' homes load on demand only; a home imported both ways would stay in the first chunk.
  const others = Object.values(HOME_PAGES)
    .filter((home) => home.page !== page)
    .map((home) => `  ${home.page}: () => import(${file(home.module)}).then((m) => m.${home.page}),`);
  return {
    name: 'edition-home',
    resolveId: (id) => (id === EDITION_HOME_MODULE ? resolved : undefined),
    load: (id) =>
      id === resolved
        ? `export { ${page} as EditionHome } from ${file(module)};\n` +
          `export const editionHomePage = ${JSON.stringify(page)};\n` +
          `export const otherHomes = {\n${others.join('\n')}\n};\n`
        : undefined,
  };
}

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
  const pictures = [
    ...new Set([store, origin(settings.VITE_STORE_H5_IP), origin(settings.VITE_OSS_PUBLIC_BASE_URL)]),
  ].filter((o): o is string => o !== null);
  const links = [
    ...(store ? [`<link rel="preconnect" href="${store}" crossorigin="anonymous" />`] : []),
    ...pictures.map((o) => `<link rel="preconnect" href="${o}" />`),
  ].join('\n    ');
  return {
    name: 'first-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        // The build's id: its output files are named by their content, so their names tell one
        // build from another (a kept first screen holds the class names of the build that drew it).
        const build = bundle
          ? createHash('sha256').update(Object.keys(bundle).sort().join('\n')).digest('hex').slice(0, 16)
          : 'dev';
        const script = await firstFrameScript({
          templateCode: settings.VITE_TEMPLATE_CODE,
          shopPath: settings.VITE_SHOP_PATH,
          keptMaxAgeDays: Number(settings.VITE_KEPT_HOME_MAX_AGE_DAYS),
          build,
          diagnostics: settings.VITE_DIAGNOSTICS === 'true',
        });
        const frame = firstFrameMarkup(settings.VITE_TEMPLATE_CODE, settings.VITE_APP_DISPLAY_NAME, script);
        const framed = html
          .replace(
            '</title>',
            `</title>\n    <meta name="kz-build" content="${build}" />\n    ${links}\n    ${firstFrameStyle()}`,
          )
          .replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
        if (!bundle) return framed;
        const assets: Record<string, string | Uint8Array> = {};
        for (const [file, out] of Object.entries(bundle)) if (out.type === 'asset') assets[file] = out.source;
        const inlined = inlineEntryStyle(framed, assets as AssetTexts);
        // a sheet written into the page is not shipped a second time
        for (const file of Object.keys(assets))
          if (
            file.endsWith('.css') &&
            !inlined.includes(`href="./${file}"`) &&
            framed.includes(`href="./${file}"`)
          )
            delete bundle[file];
        const early = Object.values(bundle).find(
          (o) => o.type === 'chunk' && o.isEntry && o.name === 'early',
        );
        return startEntryAfterFirstPaint(inlined, early ? `./${early.fileName}` : undefined);
      },
    },
  };
}

/**
 * Every built page gets its Content-Security-Policy (config/content_policy.ts), in the last step
 * of the build, once every other plugin has written the page: the hashes are those of the inline
 * scripts as they ship. The dev server gets none (its client and module reloads run inline code).
 */
function contentSecurityPolicy(settings: EditionSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'asset' || !out.fileName.endsWith('.html')) continue;
          const html = typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source);
          out.source = withContentPolicy(html, settings);
        }
      },
    },
  };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
