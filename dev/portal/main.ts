// Starts the development portal: `npx tsx dev/portal/main.ts` (PORTAL_PORT, default 8620).
import { watch } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './env';
import { createPortal } from './server';

const settings = loadSettings();
const portal = createPortal(settings);
portal.server.listen(settings.port, '127.0.0.1', () => {
  const from = settings.editionModules?.length ? 'the module dev servers' : settings.appDir;
  console.log(`[portal] development portal on ${portal.origin} (editions from ${from})`);
  console.log(`[portal] host page: ${portal.origin}/dev/host/index.html   control endpoints: dev/README.md`);
  console.log('[portal] seed accounts: 13800000001 and 13800000002, password "abc123"');
});
portal.server.on('error', (e) => {
  console.error(`[portal] cannot listen on 127.0.0.1:${settings.port}: ${e.message}`);
  process.exit(1);
});
// A portal shared by several test runs stops once nobody has used it for a while. When its own
// sources change it stops at the next pause of a few seconds, so that runs in progress finish
// and the next run gets the new code.
const idleMs = Number(process.env.PORTAL_IDLE_EXIT_MS ?? 0);
const STALE_PAUSE_MS = 5_000;
let stale = false;
if (idleMs > 0) {
  let last = Date.now();
  portal.server.on('request', () => {
    last = Date.now();
  });
  setInterval(() => {
    const quiet = Date.now() - last;
    if (quiet > idleMs || (stale && quiet > STALE_PAUSE_MS)) {
      console.log(
        stale
          ? '[portal] sources changed; stopping'
          : `[portal] idle for ${Math.round(idleMs / 1000)} s; stopping`,
      );
      stop();
    }
  }, 1_000).unref();
}
if (process.env.PORTAL_EXIT_ON_CHANGE === '1') {
  watch(dirname(fileURLToPath(import.meta.url)), { recursive: true }, (_event, file) => {
    if (file && /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && !stale) {
      console.log(`[portal] ${file} changed; stopping at the next pause`);
      stale = true;
    }
  }).unref();
}

function stop(): void {
  void portal.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
