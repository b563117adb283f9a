// The stored form of the kept home, shared with the script of index.html's first frame (which reads
// the entry before the bundle has loaded) and with the session store (which removes it when the user
// changes): no imports, so that the build configuration can use it.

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
 * in the future beyond the slack, and not older than `maxAgeMs`. The first frame's script repeats
 * this test word for word.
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
