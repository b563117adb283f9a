/*
 * Checks the fontconfig file `testFontEnv` writes and when it asks for the font package. The tests
 * pass in their own `env` and `find`, plus `ensure` where an install could happen, so results
 * don't depend on the machine's fonts and no package is installed. Only the configuration file is
 * real, written to a temporary folder made afresh for each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STACK_CJK_FAMILIES, TEST_CJK_FAMILY, testFontEnv } from './test_fonts.mjs';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'test-fonts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const FONT = '/fonts/noto/NotoSansCJK-Regular.ttc';

describe('testFontEnv', () => {
  it.each([
    ['the caller’s configuration', { FONTCONFIG_FILE: '/home/me/latin.conf' }, '/home/me/latin.conf'],
    ['else the system’s', {}, '/etc/fonts/fonts.conf'],
  ])('builds on %s, adds the font’s folder and maps the stack’s CJK families to it', (_, env, base) => {
    const { env: out } = testFontEnv({ dir, env, find: () => FONT });
    const text = readFileSync(out.FONTCONFIG_FILE, 'utf8');
    expect(text).toContain(`<include ignore_missing="yes">${base}</include>`);
    expect(text).toContain('<dir>/fonts/noto</dir>');
    for (const family of STACK_CJK_FAMILIES)
      expect(text).toContain(
        `<string>${family}</string></test><edit name="family" mode="assign" binding="strong"><string>${TEST_CJK_FAMILY}</string>`,
      );
  });

  it('under its own environment gives the same file, which never includes itself', () => {
    const first = testFontEnv({ dir, env: {}, find: () => FONT }).env;
    // `first` names the file just written in `dir`, so this call returns early. Without that
    // shortcut the file would become its own base and be rewritten to include itself.
    const again = testFontEnv({ dir, env: first, find: () => FONT }).env;
    expect(again.FONTCONFIG_FILE).toBe(first.FONTCONFIG_FILE);
    expect(readFileSync(first.FONTCONFIG_FILE, 'utf8')).toContain('/etc/fonts/fonts.conf');
  });

  it('installs the font only when asked, and fails when the package brings no font', () => {
    const ensure = vi.fn();
    expect(testFontEnv({ dir, env: {}, ensure, find: () => null })).toEqual({ env: {}, font: null });
    expect(ensure).not.toHaveBeenCalled();
    // The mock installs nothing, so the second `find` after `ensure` still gives null and that
    // throws.
    expect(() => testFontEnv({ install: true, dir, env: {}, ensure, find: () => null })).toThrow(/not found/);
    expect(ensure).toHaveBeenCalledWith(['fonts-noto-cjk'], expect.any(String), expect.any(Object));
    let installed = false;
    const result = testFontEnv({
      install: true,
      dir,
      env: {},
      // Flips what `find` answers: null before the install, the font on the lookup after it.
      ensure: () => (installed = true),
      find: () => (installed ? FONT : null),
    });
    expect(result.font).toBe(FONT);
  });
});
