// Prints, as JSON, the build settings that differ when the module talks to the development
// portal of the browser tests instead of the one `npm start` uses.
import { defaultSettings, DEV_PORTAL_ORIGIN } from '../config/edition_settings';
import { E2E_PORTAL_PORT } from '../e2e/ports';

const origin = process.argv[2] ?? `http://127.0.0.1:${E2E_PORTAL_PORT}`;
const wanted = defaultSettings(origin);
const usual = defaultSettings(DEV_PORTAL_ORIGIN);
const out: Record<string, string> = {};
for (const [key, value] of Object.entries(wanted)) {
  if (usual[key as keyof typeof usual] !== value) out[key] = value;
}
console.log(JSON.stringify(out));
