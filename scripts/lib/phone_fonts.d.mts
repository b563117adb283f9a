/**
 * Types for the phone-font switch and the browser environment that follows from it.
 */
export function phoneFontsWanted(env?: Record<string, string | undefined>): boolean;
export function phoneFontEnv(
  dir: string,
  env?: Record<string, string | undefined>,
): { env: Record<string, string>; family: string | null };
