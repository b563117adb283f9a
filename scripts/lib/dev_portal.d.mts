/*
 * Types for starting the portal as a child process and stopping it through that same handle.
 */
import type { ChildProcess } from 'node:child_process';

export function startDevPortal(options: {
  port: number;
  appDir: string;
  env?: Record<string, string>;
  timeoutMs?: number;
}): Promise<ChildProcess>;
export function stopDevPortal(child: ChildProcess): void;
