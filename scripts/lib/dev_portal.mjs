// The development portal started for a measuring run (bench, audit, layout-shift probe) and
// stopped with everything it started.
import { spawn } from 'node:child_process';
import process from 'node:process';

/**
 * Starts the portal on `port` serving the builds in `appDir` and resolves once it answers. It runs
 * in a process group of its own, so that `stopDevPortal` also stops the server tsx starts under it.
 * @param {{ port: number, appDir: string, env?: Record<string, string>, timeoutMs?: number }} options
 * @returns {Promise<import('node:child_process').ChildProcess>}
 */
export async function startDevPortal({ port, appDir, env = {}, timeoutMs = 25_000 }) {
  const child = spawn('node_modules/.bin/tsx', ['dev/portal/main.ts'], {
    env: { ...process.env, PORTAL_PORT: String(port), PORTAL_APP_DIR: appDir, PORTAL_QUIET: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const probe = `http://127.0.0.1:${port}/__dev/version`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(probe)).ok) return child;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('the portal stopped while starting');
    if (Date.now() > deadline) {
      stopDevPortal(child);
      throw new Error(`the portal did not answer on ${probe}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Stops the portal and what it started. */
export function stopDevPortal(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
