// The stored form of the kept home, shared with the script of index.html's first frame (which reads
// the entry before the bundle has loaded): no imports, so that the build configuration can use it.

/** Preferences key of the last good home answer. */
export const HOME_KEPT_KEY = 'kz_home_kept';

/** Entries larger than this are neither written nor read (a real home answer is a few tens of KB). */
export const MAX_KEPT_HOME_CHARS = 512 * 1024;

/** Version of the entry's form; an entry of another version is ignored. */
export const KEPT_ENTRY_VERSION = 1;
