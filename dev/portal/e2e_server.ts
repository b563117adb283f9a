// Starts the portal for the browser tests. In CI it simply runs the portal. On a developer's
// machine several Playwright runs may share the one test port: the first run starts the portal
// as a process of its own that outlives that run and stops by itself once it has been idle for
// a while (or when its sources change), so a run that finishes first does not pull the portal
// away from runs still going. Later runs find it already answering and reuse it.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './env';

const port = process.env.PORTAL_PORT ?? '8621';
const probe = `http://127.0.0.1:${port}/__dev/version`;

async function answering(): Promise<boolean> {
  try {
    return (await fetch(probe)).ok;
  } catch {
    return false;
  }
}

if (process.env.CI) {
  await import('./main');
} else {
  if (!(await answering())) {
    const logDir = join(REPO_ROOT, 'node_modules', '.cache');
    mkdirSync(logDir, { recursive: true });
    const log = openSync(join(logDir, `dev-portal-${port}.log`), 'a');
    const child = spawn(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['dev/portal/main.ts'], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', log, log],
      env: {
        ...process.env,
        PORTAL_PORT: port,
        PORTAL_IDLE_EXIT_MS: process.env.PORTAL_IDLE_EXIT_MS ?? '180000',
        PORTAL_EXIT_ON_CHANGE: '1',
      },
    });
    child.unref();
    closeSync(log);
  }
  const deadline = Date.now() + 25_000;
  while (!(await answering())) {
    if (Date.now() > deadline) {
      console.error(`[portal] the test portal did not answer on ${probe}`);
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Stay up while Playwright needs a web-server process; its end leaves the portal running.
  setInterval(() => undefined, 60_000);
  process.on('SIGTERM', () => process.exit(0));
  process.on('SIGINT', () => process.exit(0));
}
