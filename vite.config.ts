import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { EDITION_HOME_MODULE, HOME_PAGES } from './config/edition_homes';
import { DEVELOPMENT_BUILD_FLAG, releaseProblem, resolveEditionSettings, type TemplateCode } from './config/edition_settings';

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
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return {
    base: './',
    // npm start runs one dev server per edition, each with its own dependency cache.
    cacheDir: process.env.MODULE_CACHE_DIR ?? 'node_modules/.vite',
    plugins: [react(), editionHome(settings.VITE_TEMPLATE_CODE as TemplateCode)],
    define,
    server: {
      host: '127.0.0.1',
      port: Number(process.env.MODULE_PORT ?? 5173),
      strictPort: true,
      // Build output (dist/, dist-e2e/, …) and test results are not sources: writing them must not
      // reload the pages open on the dev server.
      watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-results*/**', '**/playwright-report/**', '**/coverage/**'] },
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
 * Offers the edition's own home page as `virtual:edition-home`, so that the first chunk carries that
 * home and no other template's.
 */
function editionHome(code: TemplateCode): Plugin {
  const resolved = '\0' + EDITION_HOME_MODULE;
  const { page, module } = HOME_PAGES[code];
  const file = fileURLToPath(new URL(`./src/view/homepage/${module}.tsx`, import.meta.url));
  return {
    name: 'edition-home',
    resolveId: (id) => (id === EDITION_HOME_MODULE ? resolved : undefined),
    load: (id) =>
      id === resolved
        ? `export { ${page} as EditionHome } from ${JSON.stringify(file)};\nexport const editionHomePage = ${JSON.stringify(page)};\n`
        : undefined,
  };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
