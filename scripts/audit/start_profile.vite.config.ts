// The counting build of the start profile (scripts/audit/start_profile.ts): the module's own build,
// unminified (function names kept), with the renderer's counting hooks loaded ahead of its entry.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import moduleConfig from '../../vite.config';

const HOOKS = fileURLToPath(new URL('./render_hooks.ts', import.meta.url));

function countingHooks(): Plugin {
  return {
    name: 'start-profile-counting-hooks',
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return { code: `import ${JSON.stringify(HOOKS)};\n${code}`, map: null };
    },
  };
}

export default defineConfig(async (env: ConfigEnv) => {
  const base =
    typeof moduleConfig === 'function'
      ? await (moduleConfig as (e: ConfigEnv) => UserConfig)(env)
      : moduleConfig;
  return mergeConfig(base, { plugins: [countingHooks()], build: { minify: false } });
});
