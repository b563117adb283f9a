// The fonts the browser tests measure text in.
//
// Several browser tests depend on the width of Chinese text (a card drops its tag when the title
// leaves no room, a sheet's panel is as tall as its lines). Which font draws that text is up to
// fontconfig, so without care it is whatever CJK font the machine happens to have, or none at all
// (boxes of the Latin fallback's width). The browsers of the tests therefore run with a fontconfig
// file of their own: the caller's configuration (FONTCONFIG_FILE when set, else the system's), plus
// the directory of a CJK font the project installs (Debian's fonts-noto-cjk), with the CJK families
// of the module's font stack mapped to it. The same test then gives the same widths on every machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { ensureDebianPackages } from './debian_packages.mjs';

/** The Debian package that brings the font. */
export const TEST_FONT_PACKAGE = 'fonts-noto-cjk';
/** The family the CJK text of the tests is drawn in. */
export const TEST_CJK_FAMILY = 'Noto Sans CJK SC';
/** The families of the module's stack (src/styles/global.css) that name a CJK font. */
export const STACK_CJK_FAMILIES = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC'];
/** Where the configuration is written (one per work tree). */
export const TEST_FONT_DIR = 'node_modules/.cache/e2e-fonts';

const FONT_FILE = 'NotoSansCJK-Regular.ttc';
const KNOWN_PLACES = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/noto-cjk'];

const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The installed font file: from the package's file list, else one of the usual places; or null. */
export function findTestFont(run = spawnSync) {
  const listed = run('dpkg-query', ['-L', TEST_FONT_PACKAGE], { encoding: 'utf8' });
  const fromPackage =
    listed.status === 0
      ? String(listed.stdout)
          .split('\n')
          .find((line) => line.endsWith(`/${FONT_FILE}`))
      : undefined;
  const candidates = [fromPackage, ...KNOWN_PLACES.map((dir) => join(dir, FONT_FILE))];
  return candidates.find((file) => file && existsSync(file)) ?? null;
}

/** The configuration the test configuration builds on: the caller's, else the system's. */
export function baseFontConfig(env = process.env) {
  if (env.FONTCONFIG_FILE) return resolve(env.FONTCONFIG_FILE);
  return join(env.FONTCONFIG_PATH || '/etc/fonts', 'fonts.conf');
}

/** fontconfig rules that draw every CJK family of the module's stack in `family`. */
export function stackCjkAliases(family) {
  return STACK_CJK_FAMILIES.map(
    (name) =>
      `  <match target="pattern"><test name="family"><string>${escapeXml(name)}</string></test>` +
      `<edit name="family" mode="assign" binding="strong"><string>${escapeXml(family)}</string></edit></match>`,
  ).join('\n');
}

/** The text of the test configuration. */
export function testFontConfigText({ base, fontDir, cacheDir }) {
  const aliases = stackCjkAliases(TEST_CJK_FAMILY);
  return (
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
    `  <include ignore_missing="yes">${escapeXml(base)}</include>\n` +
    `  <dir>${escapeXml(fontDir)}</dir>\n` +
    `  <cachedir>${escapeXml(cacheDir)}</cachedir>\n` +
    `${aliases}\n</fontconfig>\n`
  );
}

/**
 * The environment for the test browsers: FONTCONFIG_FILE pointing at the test configuration,
 * written into `dir`. With `install`, a missing font is installed first (on Debian as root; an
 * error naming the package otherwise). Without it, a missing font gives `{ env: {}, font: null }`.
 * Called again under the environment it returned, it returns the same file.
 */
export function testFontEnv({
  install = false,
  dir = TEST_FONT_DIR,
  env = process.env,
  ensure = ensureDebianPackages,
  find = () => findTestFont(),
} = {}) {
  const file = resolve(join(dir, 'fonts.conf'));
  if (env.FONTCONFIG_FILE && resolve(env.FONTCONFIG_FILE) === file && existsSync(file))
    return { env: { FONTCONFIG_FILE: file }, font: env.E2E_TEST_FONT ?? null };
  let font = find();
  if (!font && install) {
    const started = Date.now();
    ensure([TEST_FONT_PACKAGE], 'The browser tests (their CJK text font)', {
      // Installed as a package, yet the file is missing: ask apt-get again rather than trust dpkg.
      isInstalled: () => false,
    });
    console.log(`[setup] ${TEST_FONT_PACKAGE} ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    font = find();
    if (!font) throw new Error(`${TEST_FONT_PACKAGE} is installed, yet ${FONT_FILE} is not found`);
  }
  if (!font) return { env: {}, font: null };
  const text = testFontConfigText({
    base: baseFontConfig(env),
    fontDir: dirname(font),
    cacheDir: resolve(join(dir, 'cache')),
  });
  mkdirSync(dir, { recursive: true });
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return { env: { FONTCONFIG_FILE: file, E2E_TEST_FONT: font }, font };
}
