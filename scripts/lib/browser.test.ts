/*
 * Tests the browser search and the Debian package installer without depending on the machine's own
 * browser or packages. The search tests use real files: each test gets a new temporary folder,
 * file() puts small scripts there with a chosen mode, and onlyHere rejects paths outside it, so
 * fixed places such as /usr/bin/chromium are looked at but never match. The installer tests
 * replace the process runner with a recording fake and pass in the machine facts and the installed
 * check, so no apt-get or dpkg-query starts.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPath, ensureBrowser, findBrowser, isExecutableFile } from './browser.mjs';
import { ensureDebianPackages } from './debian_packages.mjs';

/**
 * Replaced before each test; file() and onlyHere read it when called, so both work only inside a
 * test.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'browser-finder-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mode is set by a separate chmod because a mode given at creation would be narrowed by the
 * process's umask.
 */
function file(rel: string, mode = 0o755): string {
  const path = join(root, rel);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}

// Only files under the temporary folder count, so the machine's own browser stays out of sight.
const onlyHere = (path: string) => path.startsWith(root) && isExecutableFile(path);

describe('findBrowser', () => {
  it('takes CHROME_PATH alone when it is set, and says so when it is not a browser', () => {
    const chrome = file('custom/chrome');
    // A decoy that PATH would find: CHROME_PATH has to win over it, and a bad CHROME_PATH has to
    // give null rather than fall back to it.
    file('bin/chromium');
    const env = { CHROME_PATH: chrome, PATH: join(root, 'bin') };
    expect(findBrowser({ env, isExecutable: onlyHere }).path).toBe(chrome);

    const plain = file('custom/readme', 0o644);
    expect(findBrowser({ env: { ...env, CHROME_PATH: plain }, isExecutable: onlyHere }).path).toBeNull();
    expect(() => browserPath({ env: { ...env, CHROME_PATH: plain }, isExecutable: onlyHere })).toThrow(
      `CHROME_PATH is set to "${plain}", which is not an executable file`,
    );
  });

  it('walks PATH folder by folder, then the usual install places', () => {
    // Folder order beats name order: b/google-chrome wins over c/chromium although chromium comes
    // first in BROWSER_NAMES.
    const inSecond = file('b/google-chrome');
    file('c/chromium');
    file('a/chromium', 0o644); // not executable: skipped
    const PATH = ['a', 'b', 'c'].map((d) => join(root, d)).join(delimiter);
    expect(findBrowser({ env: { PATH }, isExecutable: onlyHere }).path).toBe(inSecond);

    const mac = file('home/Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
    // An empty PATH counts as no folders, so the search goes on to the install places, where the
    // match under home is the last entry.
    expect(findBrowser({ env: { PATH: '' }, home: join(root, 'home'), isExecutable: onlyHere }).path).toBe(
      mac,
    );
  });

  it('without any browser names every place it looked and what to install', () => {
    const result = findBrowser({ env: {}, home: join(root, 'home'), isExecutable: onlyHere });
    expect(result.path).toBeNull();
    // The pattern also fixes the order of the message: CHROME_PATH, PATH, the install places, then
    // the advice.
    expect(() => browserPath({ env: {}, home: join(root, 'home'), isExecutable: onlyHere })).toThrow(
      /No Chromium or Chrome found[\s\S]*CHROME_PATH \(not set\)[\s\S]*PATH \(0 folders\)[\s\S]*\/usr\/bin\/chromium[\s\S]*\/Applications\/Google Chrome\.app[\s\S]*apt-get install chromium[\s\S]*set CHROME_PATH/,
    );
  });
});

describe('ensureBrowser', () => {
  it('installs chromium when none is found, then finds it', () => {
    const env = { PATH: join(root, 'bin') };
    // The fake install creates the file, because ensureBrowser searches again afterwards and would
    // throw if there were still no browser.
    const ensurePackages = vi.fn(() => file('bin/chromium'));
    expect(ensureBrowser({ env, isExecutable: onlyHere, ensurePackages })).toBe(join(root, 'bin/chromium'));
    expect(ensurePackages).toHaveBeenCalledWith(['chromium'], expect.any(String));
    // Found the second time: nothing more to install.
    expect(ensureBrowser({ env, isExecutable: onlyHere, ensurePackages })).toBe(join(root, 'bin/chromium'));
    expect(ensurePackages).toHaveBeenCalledTimes(1);
  });

  it('keeps both reasons when it may not install, and never installs past a wrong CHROME_PATH', () => {
    const refuse = vi.fn(() => {
      throw new Error('needs the Debian package(s) chromium. As root: apt-get …');
    });
    // The installer's own error is appended to the not-found message, so the pattern expects both,
    // in that order.
    expect(() => ensureBrowser({ env: {}, isExecutable: onlyHere, ensurePackages: refuse })).toThrow(
      /No Chromium or Chrome found[\s\S]*As root: apt-get/,
    );
    expect(() =>
      ensureBrowser({
        env: { CHROME_PATH: join(root, 'missing') },
        isExecutable: onlyHere,
        ensurePackages: refuse,
      }),
    ).toThrow(/CHROME_PATH is set/);
    // The one call comes from the first case; with CHROME_PATH set, ensureBrowser throws before it
    // reaches the installer.
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});

describe('ensureDebianPackages', () => {
  type Call = [string, string[]];
  // Fakes spawnSync: a command whose arguments include `fail` exits with 100, others with 0. With
  // 'chromium' the update step succeeds and only the install step fails.
  function runner(fail?: string) {
    const calls: Call[] = [];
    const run = vi.fn((cmd: string, args: string[]) => {
      calls.push([cmd, args]);
      const failed = fail !== undefined && args.includes(fail);
      return { status: failed ? 100 : 0, stdout: '', stderr: failed ? 'E: Unable to locate package' : '' };
    });
    // The cast to never lets the mock stand where typeof spawnSync is expected.
    return { calls, run: run as never };
  }
  const installed = (names: string[]) => (name: string) => names.includes(name);

  // Off Debian the installed check is not consulted and all three packages count as missing; on
  // Debian webkit2gtk-driver is reported as installed, so the command names only the other two.
  it.each([
    ['not Debian', { debian: false, root: true }, /not Debian/],
    [
      'Debian but not root',
      { debian: true, root: false },
      /As root: apt-get update && apt-get install -y xvfb xauth/,
    ],
  ])('on %s it says what to install and runs nothing', (_name, machine, message) => {
    const { calls, run } = runner();
    expect(() =>
      ensureDebianPackages(['webkit2gtk-driver', 'xvfb', 'xauth'], 'the WebKit run', {
        run,
        machine,
        isInstalled: installed(['webkit2gtk-driver']),
      }),
    ).toThrow(message);
    expect(calls).toEqual([]);
  });

  it('as root installs only what is missing, after an update, and nothing when all is there', () => {
    const { calls, run } = runner();
    const machine = { debian: true, root: true };
    const log = vi.fn();
    expect(
      ensureDebianPackages(['chromium', 'xvfb'], 'the tests', {
        run,
        machine,
        isInstalled: installed(['xvfb']),
        log,
      }),
    ).toEqual({ installed: ['chromium'] });
    const lock = ['-o', 'DPkg::Lock::Timeout=300'];
    // Compared as a whole, so the update has to come first, both commands have to carry the lock
    // timeout, and xvfb must not appear.
    expect(calls).toEqual([
      ['apt-get', [...lock, 'update', '-qq']],
      ['apt-get', [...lock, 'install', '-y', '-qq', 'chromium']],
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('installing chromium (the tests)'));

    // A second runner starts with an empty call list, so the earlier two commands don't count.
    const again = runner();
    expect(
      ensureDebianPackages(['chromium'], 'the tests', {
        run: again.run,
        machine,
        isInstalled: installed(['chromium']),
      }),
    ).toEqual({ installed: [] });
    expect(again.calls).toEqual([]);
  });

  it("stops with apt-get's own words when the install fails", () => {
    const { run } = runner('chromium');
    // The expected text has no lock options, since the error message filters them out of the
    // command.
    expect(() =>
      ensureDebianPackages(['chromium'], 'the tests', {
        run,
        machine: { debian: true, root: true },
        isInstalled: () => false,
        log: () => {},
      }),
    ).toThrow(/apt-get install -y -qq chromium failed \(exit 100\):\nE: Unable to locate package/);
  });
});
