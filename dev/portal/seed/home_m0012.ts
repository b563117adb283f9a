import type { Area } from './home_util';

export function homeM0012(_origin: string, _now: Date): Area[] {
  return [];
}
