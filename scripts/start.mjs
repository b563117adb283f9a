// Starts the development portal and the module's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const portalPort = process.env.PORTAL_PORT ?? '8620';
const modulePort = process.env.MODULE_PORT ?? '5173';
const env = { ...process.env, PORTAL_PORT: portalPort, MODULE_PORT: modulePort };

const children = [
  spawn('node_modules/.bin/tsx', ['dev/portal/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', [], { stdio: 'inherit', env }),
];
/**
 * Set by the first stop, so the exits that it causes cannot replace the exit code: after Ctrl-C it
 * stays 0 even if a child then ends with 1.
 */
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  // Setting exitCode instead of calling process.exit lets this process wait for its children to
  // end.
  process.exitCode = code;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either child ending takes the other down; one killed by a signal reports null, counted as 0.
for (const c of children) c.on('exit', (code) => stop(code ?? 0));

console.log(
  `\nDevelopment host: http://127.0.0.1:${modulePort}/dev/host/index.html?module=/index.html&route=myApp&platform=android` +
    `\nDevelopment portal: http://127.0.0.1:${portalPort}/ (seed accounts 13800000001 / 13800000002, password abc123)\n`,
);
