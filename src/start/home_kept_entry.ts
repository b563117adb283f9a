// The stored form of the kept home, shared with the script of index.html's first frame (which reads
// the entry before the bundle has loaded) and with the session store (which removes it when the user
// changes): no imports, so that the first frame's script stays small. The rules here (the time
// check, the allow-list, the address and style checks) are the ones both sides read the entries by.

/** Preferences key of the last good home answer. */
export const HOME_KEPT_KEY = 'kz_home_kept';

/** Preferences key of the kept first screen of the home, as markup (beside the kept answer). */
export const HOME_MARKUP_KEY = 'kz_home_markup';

/** Everything kept of one user's home: removed together when that user logs out or another logs in. */
export const KEPT_HOME_KEYS: readonly string[] = [HOME_KEPT_KEY, HOME_MARKUP_KEY];

/** Entries larger than this are neither written nor read (a real home answer is a few tens of KB). */
export const MAX_KEPT_HOME_CHARS = 512 * 1024;

/** Version of the entry's form; an entry of another version is ignored. */
export const KEPT_ENTRY_VERSION = 1;

/** How far in the future a kept entry's time may lie (a clock set back a little): later is damaged. */
export const KEPT_CLOCK_SLACK_MS = 10 * 60 * 1000;

/**
 * Whether an entry's time makes it fit to be drawn at `now`: a whole number of ms of a real date, not
 * in the future beyond the slack, and not older than `maxAgeMs`. The first frame's script uses it
 * too.
 */
export function keptTimeUsable(savedAt: unknown, now: number, maxAgeMs: number): savedAt is number {
  return (
    typeof savedAt === 'number' &&
    Number.isSafeInteger(savedAt) &&
    savedAt > 0 &&
    savedAt <= now + KEPT_CLOCK_SLACK_MS &&
    now - savedAt <= maxAgeMs
  );
}

/** Version of the kept first screen's form; an entry of another version is ignored. */
export const MARKUP_ENTRY_VERSION = 1;

/** Kept first screens larger than this are neither written nor drawn. */
export const MAX_MARKUP_CHARS = 256 * 1024;

/** Elements in a kept first screen beyond this make it unfit (a real one has a few hundred). */
export const MAX_MARKUP_NODES = 4000;

/** Attributes every element of a kept first screen may carry (besides `data-*` and `style`). */
const COMMON_ATTRIBUTES = [
  'class',
  'role',
  'hidden',
  'aria-hidden',
  'aria-label',
  'aria-roledescription',
  'aria-live',
  'aria-pressed',
  'aria-level',
  'tabindex',
];

/**
 * What a kept first screen may hold: the elements the home draws, each with the attributes it may
 * carry. `data-*` attributes are allowed on every element, `style` is copied through the style
 * object (a Content-Security-Policy allows that, not a style attribute), an `src` only with an
 * http(s), relative or image-data address. Anything else makes the whole entry unfit.
 */
export const MARKUP_ALLOWED: Readonly<Record<string, readonly string[]>> = {
  div: COMMON_ATTRIBUTES,
  header: COMMON_ATTRIBUTES,
  h1: COMMON_ATTRIBUTES,
  span: COMMON_ATTRIBUTES,
  button: [...COMMON_ATTRIBUTES, 'type'],
  img: [
    ...COMMON_ATTRIBUTES,
    'alt',
    'decoding',
    'draggable',
    'fetchpriority',
    'height',
    'width',
    'loading',
    'src',
  ],
  svg: [...COMMON_ATTRIBUTES, 'focusable', 'height', 'width', 'viewBox'],
  path: ['d', 'fill'],
};

/** SVG paint attributes: their values may name an address (`url(…)`), read as a style's are. */
export const MARKUP_PAINT_ATTRIBUTES: readonly string[] = ['fill', 'stroke'];

/** The elements of `MARKUP_ALLOWED` that are SVG elements (the others are HTML elements). */
export const MARKUP_SVG_ELEMENTS: readonly string[] = ['svg', 'path'];

/**
 * Marks the cover over a picture while it loads (the picture is the element before it): the kept
 * first screen draws it as the first render does, and the first frame hides it once its picture has
 * loaded.
 */
export const PICTURE_COVER = 'data-picture-cover';

/** A `data-*` attribute name of the kept first screen. */
export const MARKUP_DATA_ATTRIBUTE = /^data-[a-z0-9-]+$/;

/**
 * Whether an address may stand in a kept first screen: http(s), relative, or a picture as data.
 * Control characters and spaces are dropped first, as a browser does before it reads the scheme.
 */
export function markupAddressAllowed(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020]/g, '');
  return !/^[a-z][a-z0-9+.-]*:/i.test(v) || /^(https?:|data:image\/(png|gif|jpe?g|webp);)/i.test(v);
}

/**
 * Whether a style text may be copied: no script address, no old IE expression, url() only to allowed
 * addresses. It is read as the engine reads it: comments dropped and escapes decoded first.
 */
export function markupStyleAllowed(text: string): boolean {
  // a text without an escape or a comment (most of them) is read as it stands
  const css =
    !text.includes('\\') && !text.includes('/*')
      ? text
      : text
          .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
          .replace(
            /\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|(\r\n|[\n\r\f])|([\s\S]))/gi,
            (_, hex?: string, _nl?: string, ch?: string) => {
              if (hex === undefined) return ch ?? '';
              const code = parseInt(hex, 16);
              return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
                ? '\ufffd'
                : String.fromCodePoint(code);
            },
          );
  if (/expression\s*\(|javascript:|@import|behavior\s*:/i.test(css)) return false;
  for (const m of css.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi))
    if (!markupAddressAllowed(m[2])) return false;
  return true;
}
