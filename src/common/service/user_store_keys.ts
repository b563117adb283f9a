// Where the logged-in user is kept between runs, and how it is read back; no imports, so that the
// first frame's script (built into index.html) reads the same entry by the same rule before the
// bundle has loaded.

/** Preferences key of the stored user. */
export const USER_INFO_KEY = 'kz_user_info';

/**
 * A stored user larger than this is neither written nor read (no real user record comes near it), so
 * that a user the store accepted is also one the next start reads back.
 */
export const MAX_STORED_USER_CHARS = 1024 * 1024;

/**
 * The stored user's record as the store reads it back at start: null when there is none or it
 * cannot be read (too large, damaged, not a JSON object). `parse` reads the JSON text.
 */
export function storedUserRecord(
  text: string | null | undefined,
  parse: (text: string) => unknown = JSON.parse,
): Record<string, unknown> | null {
  if (!text || text.length > MAX_STORED_USER_CHARS) return null;
  try {
    const json = parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The id of the user the store reads at start from its stored `text`: "" when no one is logged in,
 * null when the record holds an id that is no text (then nothing kept for anyone may be drawn).
 */
export function storedUserId(text: string | null | undefined): string | null {
  const id = storedUserRecord(text)?.userId;
  return typeof id === 'string' ? id : id == null ? '' : null;
}
