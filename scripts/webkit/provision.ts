// Finds WebKitGTK's WebDriver, its MiniBrowser and a virtual display, and installs them from Debian
// when they are missing and we may (root, as on CI); otherwise says what to install.
//   findWebKit()    -> the tools, or the Debian packages that are missing
//   ensureWebKit()  -> the tools, installing the packages first when allowed; throws with the fix otherwise
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDebianPackages } from '../lib/debian_packages.mjs';

export interface WebKitTools {
  /** WebKitWebDriver. */
  driver: string;
  /** The browser the driver starts. */
  miniBrowser: string;
  /** Runs a command under a virtual X display (MiniBrowser has no headless mode). */
  xvfbRun: string;
}

export const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'xvfb', 'xauth'] as const;

function onPath(name: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = r.status === 0 ? r.stdout.trim() : '';
  return path || null;
}

/** MiniBrowser lives beside the WebKitGTK libraries, not on PATH. */
function findMiniBrowser(): string | null {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const candidates: string[] = [];
  for (const lib of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    if (!existsSync(lib)) continue;
    const dirs = [lib, ...readdirSync(lib).map((d) => join(lib, d))];
    for (const dir of dirs)
      for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'])
        candidates.push(join(dir, api, 'MiniBrowser'));
  }
  return candidates.find((c) => existsSync(c)) ?? null;
}

export function findWebKit(): WebKitTools | { missing: string[] } {
  const fromEnv = process.env.WEBKIT_DRIVER;
  const driver = fromEnv ? (existsSync(fromEnv) ? fromEnv : null) : onPath('WebKitWebDriver');
  const miniBrowser = findMiniBrowser();
  const xvfbRun = onPath('xvfb-run');
  const missing: string[] = [];
  if (!driver || !miniBrowser) missing.push('webkit2gtk-driver');
  if (!xvfbRun || !onPath('Xvfb')) missing.push('xvfb');
  if (!onPath('xauth')) missing.push('xauth');
  if (missing.length > 0 || !driver || !miniBrowser || !xvfbRun) return { missing };
  return { driver, miniBrowser, xvfbRun };
}

/**
 * The tools, installed from Debian first when missing (through the same installer as Chromium: on
 * Debian as root, as on CI). Throws an error that names the packages to install otherwise.
 */
export function ensureWebKit({ log = console.log }: { log?: (line: string) => void } = {}): WebKitTools {
  const found = findWebKit();
  if (!('missing' in found)) return found;
  try {
    ensureDebianPackages(found.missing, 'The WebKit run of the browser tests', {
      log,
      // Installed as a package, yet a tool is missing: ask apt-get again rather than trust dpkg.
      isInstalled: () => false,
    });
  } catch (error) {
    throw new Error(`${(error as Error).message}\n(or skip the WebKit run with E2E_ENGINES=chromium)`, {
      cause: error,
    });
  }
  const again = findWebKit();
  if ('missing' in again)
    throw new Error(`WebKit still incomplete after installing: ${again.missing.join(' ')} missing`);
  return again;
}
