import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // Packages' ES files, so that React's names reach preact in the tests too (see vite.config.ts).
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      globals: true,
      css: true,
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Property tests run thousands of cases; a loaded CI machine needs more than the default 5 s.
      testTimeout: 30_000,
      // Console prints of passing tests are expected diagnostics; show them only for failures.
      silent: 'passed-only',
      // Run through Vite, so that their imports of React reach preact.
      server: {
        deps: {
          inline: [
            /preact/,
            /@testing-library\/react/,
            /antd-mobile/,
            /ahooks/,
            /@react-spring/,
            /@use-gesture/,
            /rc-util/,
          ],
        },
      },
    },
  }),
);
