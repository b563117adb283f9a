// Font lookup as on a phone, for measuring runs that ask for it (MEASURE_FONTS=phone).
//
// The module's font stacks name the phone's CJK families ('PingFang SC' on iOS; Android resolves
// CJK text through its own short fallback list). A Linux machine has none of those names, so the
// browser looks up a fallback font for every new CJK character through fontconfig, and that makes
// the layout of Chinese text five to ten times as costly as on a phone: 40 to 116 ms against 5 to
// 9 ms for 120 short lines at 1x CPU here. With this setting the browser finds the stack's CJK
// family at once, as a phone does, in the machine's own CJK font: the same glyphs, no lookups.
// Without a CJK font on the machine, or without the setting, nothing changes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';
import { stackCjkAliases } from './test_fonts.mjs';

/** Whether this run measures with phone-like font lookup. */
export function phoneFontsWanted(env = process.env) {
  return env.MEASURE_FONTS === 'phone';
}

/**
 * The environment for a browser that looks fonts up as a phone does: FONTCONFIG_FILE pointing at a
 * configuration in `dir` that maps the stack's CJK families to the machine's CJK font. Empty when
 * the setting is off or the machine has no CJK font; `family` says which font was taken.
 */
export function phoneFontEnv(dir, env = process.env) {
  if (!phoneFontsWanted(env)) return { env: {}, family: null };
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  const family =
    listed.status === 0
      ? listed.stdout
          .split('\n')
          .map((l) => l.split(',')[0].trim())
          .filter(Boolean)
          .sort()[0]
      : undefined;
  if (!family) return { env: {}, family: null };
  const aliases = stackCjkAliases(family);
  mkdirSync(dir, { recursive: true });
  const file = resolve(join(dir, 'phone_fonts.conf'));
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n${aliases}\n</fontconfig>\n`,
  );
  return { env: { FONTCONFIG_FILE: file }, family };
}
