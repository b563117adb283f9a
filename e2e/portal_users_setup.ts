// Playwright's global set-up: the run counts as a user of the test portal for as long as it runs,
// also when it reuses a portal that another run started (Playwright then starts no web server of
// its own). The last run to end stops the portal (dev/portal/portal_users.ts).
import { joinPortal, leavePortal } from '../dev/portal/portal_users';
import { E2E_PORTAL_PORT } from './ports';

export default function globalSetup(): () => void {
  if (process.env.CI) return () => {};
  const port = String(E2E_PORTAL_PORT);
  joinPortal(port);
  return () => leavePortal(port);
}
