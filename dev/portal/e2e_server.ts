// Starts the portal for the browser tests. In CI it simply runs the portal. On a developer's
// machine several Playwright runs may share the one test port: the first run starts the portal
// as a process of its own, later runs find it already answering and reuse it, and each run
// notes itself as a user of it. The run that ends last stops it, so a run that finishes first
// does not pull the portal away from runs still going, and none outlives the runs. (A run that is
// killed outright leaves it to stop by itself once idle, or when its sources change.)
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

const cacheDir = join(REPO_ROOT, 'node_modules', '.cache');
/** One file per run using the portal on this port, named by the run's process id. */
const usersDir = join(cacheDir, `dev-portal-${port}.users`);
/** The process id of the portal on this port. */
const pidFile = join(cacheDir, `dev-portal-${port}.pid`);

/** Takes this run off the portal's users; the last one stops it. */
function leave(): void {
  rmSync(join(usersDir, String(process.pid)), { force: true });
  let others: number[] = [];
  try {
    others = readdirSync(usersDir)
      .map(Number)
      .filter((pid) => pid !== process.pid && alive(pid));
  } catch {
    // no users noted
  }
  if (others.length > 0) return;
  try {
    const portal = Number(readFileSync(pidFile, 'utf8'));
    // The portal runs in a process group of its own (tsx and the node it starts).
    if (portal > 0 && alive(portal)) process.kill(-portal, 'SIGTERM');
  } catch {
    // no portal of ours
  }
  rmSync(pidFile, { force: true });
}

if (process.env.CI) {
  await import('./main');
} else {
  mkdirSync(usersDir, { recursive: true });
  writeFileSync(join(usersDir, String(process.pid)), '');
  if (!(await answering())) {
    const logDir = cacheDir;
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
    writeFileSync(pidFile, String(child.pid ?? ''));
  }
  const deadline = Date.now() + 25_000;
  while (!(await answering())) {
    if (Date.now() > deadline) {
      console.error(`[portal] the test portal did not answer on ${probe}`);
      leave();
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // Stay up while Playwright needs a web-server process; its end ends the portal unless another
  // run still uses it.
  setInterval(() => undefined, 60_000);
  const stop = () => {
    leave();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('SIGHUP', stop);
}
