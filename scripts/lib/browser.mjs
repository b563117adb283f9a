// The one place that finds the Chromium (or Chrome) every browser-driving script uses: the browser
// tests, the benchmarks, the Lighthouse audit and the drawing of image assets.
//   node scripts/lib/browser.mjs     prints the browser's path; installs Debian's chromium when none
//                                    is found and this is Debian as root (npm test runs it first)
import { accessSync, constants, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDebianPackages } from './debian_packages.mjs';

/** Executable names looked up on PATH, in this order. */
export const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** Where Chromium and Chrome are usually installed on Linux and macOS, when they are not on PATH. */
export function installPlaces(home = homedir()) {
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    join(home, 'Applications/Chromium.app/Contents/MacOS/Chromium'),
    join(home, 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
  ];
}

export function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Looks for the browser: CHROME_PATH when set (and then only there), else the names on PATH, else
 * the usual install places. Returns the path (or null) and every place it looked.
 */
export function findBrowser({ env = process.env, home = homedir(), isExecutable = isExecutableFile } = {}) {
  const looked = [];
  if (env.CHROME_PATH) {
    looked.push(`CHROME_PATH=${env.CHROME_PATH}`);
    return { path: isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null, looked, fromEnv: true };
  }
  looked.push('CHROME_PATH (not set)');
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, looked, fromEnv: false };
    }
  }
  looked.push(`PATH (${dirs.length} folders) for ${BROWSER_NAMES.join(', ')}`);
  for (const place of installPlaces(home)) {
    looked.push(place);
    if (isExecutable(place)) return { path: place, looked, fromEnv: false };
  }
  return { path: null, looked, fromEnv: false };
}

/** The message for a machine without a browser: what to install, and where it looked. */
export function notFoundMessage(result) {
  if (result.fromEnv) {
    return `CHROME_PATH is set to "${result.looked[0].slice('CHROME_PATH='.length)}", which is not an executable file. Point it at Chromium or Chrome, or unset it.`;
  }
  return [
    'No Chromium or Chrome found. Looked at:',
    ...result.looked.map((l) => `  - ${l}`),
    'Install one:',
    '  - Debian/Ubuntu: apt-get install chromium   (npm test does this itself when run as root on Debian)',
    '  - macOS: install Google Chrome or Chromium into /Applications',
    '  - anywhere: set CHROME_PATH to the browser executable',
  ].join('\n');
}

/** The browser's path, or an error that says what to install and where it looked. Never installs. */
export function browserPath(options) {
  const result = findBrowser(options);
  if (!result.path) throw new Error(notFoundMessage(result));
  return result.path;
}

/** Like browserPath, but installs Debian's chromium package first when none is found and it may. */
export function ensureBrowser(options = {}) {
  const first = findBrowser(options);
  if (first.path) return first.path;
  if (first.fromEnv) throw new Error(notFoundMessage(first));
  const install = options.ensurePackages ?? ensureDebianPackages;
  try {
    install(['chromium'], 'the browser tests');
  } catch (e) {
    throw new Error(`${notFoundMessage(first)}\n(${e instanceof Error ? e.message : String(e)})`, {
      cause: e,
    });
  }
  return browserPath(options);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(`[setup] browser: ${ensureBrowser()}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
