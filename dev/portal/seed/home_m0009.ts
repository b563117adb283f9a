import type { Area } from './home_util';

export function homeM0009(_origin: string, _now: Date): Area[] {
  return [];
}
