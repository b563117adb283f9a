/**
 * Types the browser finder for TypeScript callers: environment, home folder and executable check
 * can be passed in, which lets tests replace the real machine.
 */
export interface FindOptions {
  env?: Record<string, string | undefined>;
  home?: string;
  isExecutable?: (path: string) => boolean;
}
/**
 * A null path means nothing usable was found; notFoundMessage then builds its text from the other
 * two fields.
 */
export interface FindResult {
  path: string | null;
  looked: string[];
  fromEnv: boolean;
}
export const BROWSER_NAMES: string[];
export function installPlaces(home?: string): string[];
export function isExecutableFile(path: string): boolean;
export function findBrowser(options?: FindOptions): FindResult;
export function notFoundMessage(result: FindResult): string;
export function browserPath(options?: FindOptions): string;
export function ensureBrowser(
  options?: FindOptions & { ensurePackages?: (packages: string[], why: string) => unknown },
): string;
