// Home areas by model code.
import type { Area } from './home_util';
import { homeM0009 } from './home_m0009';
import { homeM0011 } from './home_m0011';
import { homeM0012 } from './home_m0012';
import { homeM0014 } from './home_m0014';

/**
 * Maps a model code to the builder of its home areas; a code without an entry, such as m0010,
 * gives undefined, which the store route turns into an empty list with a failure text.
 */
const BUILDERS: Record<string, (origin: string, now: Date) => Area[]> = {
  m0009: homeM0009,
  m0011: homeM0011,
  m0012: homeM0012,
  m0014: homeM0014,
};

export function homeAreas(modelCode: string, origin: string, now: Date): Area[] | undefined {
  return BUILDERS[modelCode]?.(origin, now);
}

/** The model codes that have a seed home. */
export function homeModelCodes(): string[] {
  return Object.keys(BUILDERS);
}
