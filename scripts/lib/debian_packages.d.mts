/*
 * Types the Debian package helpers; the command runner, installed check, machine facts and log are
 * all optional, so tests can replace them and callers can omit them.
 */
import type { spawnSync } from 'node:child_process';

export interface DebianPackageOptions {
  run?: typeof spawnSync;
  isInstalled?: (name: string) => boolean;
  machine?: { debian: boolean; root: boolean };
  log?: (line: string) => void;
}
export function isDebianPackageInstalled(name: string, run?: typeof spawnSync): boolean;
export function debianRoot(facts?: { isDebian?: boolean; uid?: number }): { debian: boolean; root: boolean };
export function ensureDebianPackages(
  packages: string[],
  why: string,
  options?: DebianPackageOptions,
): { installed: string[] };
