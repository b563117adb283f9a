// Starts the development portal: `npx tsx dev/portal/main.ts` (PORTAL_PORT, default 8620).
import { loadSettings } from './env';
import { createPortal } from './server';

const settings = loadSettings();
const portal = createPortal(settings);
portal.server.listen(settings.port, '127.0.0.1', () => {
  console.log(`[portal] development portal on ${portal.origin} (module from ${settings.appDir})`);
  console.log(`[portal] host page: ${portal.origin}/dev/host/index.html   control: ${portal.origin}/__dev/…`);
  console.log('[portal] seed accounts: 13800000001 and 13800000002, password "abc123"');
});
portal.server.on('error', (e) => {
  console.error(`[portal] cannot listen on 127.0.0.1:${settings.port}: ${e.message}`);
  process.exit(1);
});
const stop = () => {
  void portal.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
