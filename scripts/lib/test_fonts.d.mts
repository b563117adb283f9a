/**
 * Types the font helpers in `test_fonts.mjs` for TypeScript callers; `testFontEnv` returns
 * variables to merge into a browser's environment, with an empty `env` and null `font` when no
 * font is found and `install` is off.
 */
export const TEST_FONT_PACKAGE: string;
export const TEST_CJK_FAMILY: string;
export const STACK_CJK_FAMILIES: string[];
export const TEST_FONT_DIR: string;
export function stackCjkAliases(family: string): string;
export function findTestFont(run?: unknown): string | null;
export function baseFontConfig(env?: Record<string, string | undefined>): string;
export function testFontConfigText(parts: { base: string; fontDir: string; cacheDir: string }): string;
export function testFontEnv(options?: {
  install?: boolean;
  dir?: string;
  env?: Record<string, string | undefined>;
  ensure?: (packages: string[], why: string, options: object) => unknown;
  find?: () => string | null;
}): { env: Record<string, string>; font: string | null };
