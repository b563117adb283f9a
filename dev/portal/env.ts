// Settings of the development portal: its port, where the built module lives, and the
// object-storage key pair, read from the same .env file the module's development build uses.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEditionModules, type EditionModule } from './editions';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface PortalSettings {
  port: number;
  /** Folder holding one built module per edition (dist-e2e/<code>/). */
  appDir: string;
  /** Extra origins allowed for CORS besides the portal's own (the Vite dev server). */
  moduleOrigins: string[];
  ossKeyId: string;
  ossKeySecret: string;
  /** Print each request on the console. */
  verbose: boolean;
  /** Under `npm start`: the dev server of each edition (the host's edition switch). */
  editionModules?: EditionModule[];
}

/** Parses KEY=value lines; # comments and blank lines are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

function readEnvFile(name: string): Record<string, string> {
  try {
    return parseEnvText(readFileSync(resolve(REPO_ROOT, name), 'utf8'));
  } catch {
    return {};
  }
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): PortalSettings {
  const file = readEnvFile('.env.development');
  const pick = (key: string): string => env[key] ?? file[key] ?? '';
  const port = Number(env.PORTAL_PORT ?? 8620);
  const modulePort = Number(env.MODULE_PORT ?? 5173);
  const ossKeyId = pick('VITE_OSS_ACCESS_KEY_ID');
  const ossKeySecret = pick('VITE_OSS_ACCESS_KEY_SECRET');
  if (!ossKeyId || !ossKeySecret) {
    console.warn('[portal] object-storage key pair missing (.env.development); uploads will be refused');
  }
  return {
    port,
    appDir: resolve(REPO_ROOT, env.PORTAL_APP_DIR ?? 'dist-e2e'),
    // `npm start` runs one module dev server per edition and names their origins.
    moduleOrigins: env.MODULE_ORIGINS
      ? env.MODULE_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : [`http://127.0.0.1:${modulePort}`],
    ossKeyId,
    ossKeySecret,
    verbose: env.PORTAL_QUIET !== '1',
    editionModules: parseEditionModules(env.PORTAL_EDITION_MODULES),
  };
}
