// Starts the portal for the browser tests. In CI it simply runs the portal. On a developer's
// machine several runs may share the one test port: the first starts the portal as a process of
// its own, later runs find it already answering and reuse it; the run that ends last stops it
// (portal_users.ts). A run that is killed outright leaves it to stop by itself once idle, or when
// its sources change.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './env';
import { joinPortal, leavePortal, notePortalProcess } from './portal_users';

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
  joinPortal(port);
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
    if (child.pid) notePortalProcess(port, child.pid);
  }
  const deadline = Date.now() + 25_000;
  while (!(await answering())) {
    if (Date.now() > deadline) {
      console.error(`[portal] the test portal did not answer on ${probe}`);
      leavePortal(port);
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Stay up while Playwright needs a web-server process; its end ends the portal unless another
  // run still uses it.
  setInterval(() => undefined, 60_000);
  const stop = () => {
    leavePortal(port);
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('SIGHUP', stop);
}
