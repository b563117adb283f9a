// Production builds of the editions a benchmark measures, pointed at the development portal it starts.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { defaultSettings } from '../../../config/edition_settings';

/**
 * Builds each edition (production, debug log off) into `<outDir>/<edition>` for the portal at `origin`;
 * `sourcemap` writes each chunk's source map beside it; `config` builds with another Vite
 * configuration (one that adds to the module's own).
 */
export function buildBenchEditions(
  editions: readonly string[],
  origin: string,
  outDir: string,
  { sourcemap = false, config }: { sourcemap?: boolean; config?: string } = {},
): void {
  for (const edition of editions) {
    const appDir = join(outDir, edition);
    console.log(`building the ${edition} edition (production) into ${appDir} …`);
    const args = ['vite', 'build', '--logLevel', 'error'];
    if (sourcemap) args.push('--sourcemap');
    if (config) args.push('--config', config);
    const built = spawnSync('npx', args, {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...defaultSettings(origin),
        VITE_TEMPLATE_CODE: edition,
        VITE_LOG_DEBUG: 'false',
        MODULE_OUT_DIR: appDir,
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        // A production build against the development portal, on purpose.
        BUILD_WITH_DEVELOPMENT_DEFAULTS: '1',
      },
    });
    if (built.status !== 0) throw new Error(`build of ${edition} failed`);
  }
}
