// Who uses the test portal on a port: one file per run, named by the process id that stands for it
// (a Playwright run, the WebKit runner, the server process Playwright starts). The run that leaves
// last stops the portal, so that none outlives the runs and none is pulled away from a run still
// going. A run that was killed outright leaves it to stop by itself once idle.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './env';

const cacheDir = join(REPO_ROOT, 'node_modules', '.cache');
const usersDir = (port: string) => join(cacheDir, `dev-portal-${port}.users`);
const pidFile = (port: string) => join(cacheDir, `dev-portal-${port}.pid`);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Notes `pid` as a user of the portal on `port`. */
export function joinPortal(port: string, pid: number = process.pid): void {
  mkdirSync(usersDir(port), { recursive: true });
  writeFileSync(join(usersDir(port), String(pid)), '');
}

/** Notes the process group of the portal started on `port`, for the last user to stop. */
export function notePortalProcess(port: string, pid: number): void {
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(pidFile(port), String(pid));
}

/** Takes `pid` off the portal's users; when no other live user is left, stops the portal. */
export function leavePortal(port: string, pid: number = process.pid): void {
  rmSync(join(usersDir(port), String(pid)), { force: true });
  let others: number[] = [];
  try {
    others = readdirSync(usersDir(port))
      .map(Number)
      .filter((p) => p !== pid && alive(p));
  } catch {
    // no users noted
  }
  if (others.length > 0) return;
  try {
    const portal = Number(readFileSync(pidFile(port), 'utf8'));
    // The portal runs in a process group of its own (tsx and the node it starts).
    if (portal > 0 && alive(portal)) process.kill(-portal, 'SIGTERM');
  } catch {
    // no portal of ours
  }
  rmSync(pidFile(port), { force: true });
}
