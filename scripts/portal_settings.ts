// The build settings that differ when the module talks to a development portal on another origin
// than the one `npm start` uses (the browser tests' and the audit's portals).
import { defaultSettings, DEV_PORTAL_ORIGIN, type EditionSettings } from '../config/edition_settings';

export function portalSettings(origin: string): Partial<EditionSettings> {
  const wanted = defaultSettings(origin);
  const usual = defaultSettings(DEV_PORTAL_ORIGIN);
  const out: Partial<EditionSettings> = {};
  for (const key of Object.keys(wanted) as (keyof EditionSettings)[]) {
    if (usual[key] !== wanted[key]) out[key] = wanted[key];
  }
  return out;
}
