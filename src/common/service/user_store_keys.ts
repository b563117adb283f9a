// Where the logged-in user is kept between runs; no imports, so that the first frame's script (built
// into index.html) can read the same entry before the bundle has loaded.

/** Preferences key of the stored user. */
export const USER_INFO_KEY = 'kz_user_info';

/**
 * A stored user larger than this is neither written nor read (no real user record comes near it), so
 * that a user the store accepted is also one the next start reads back.
 */
export const MAX_STORED_USER_CHARS = 1024 * 1024;
