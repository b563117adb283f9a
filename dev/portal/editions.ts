// Which module each edition is shown from, for the development host's edition switch: under
// `npm start` one dev server per edition (given by the starter), otherwise the built editions
// under the portal's app folder (/app/<code>/index.html).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { TEMPLATE_CODES } from '../../config/edition_settings';

export interface EditionModule {
  code: string;
  /** Address of the edition's index.html, absolute or on the portal. */
  module: string;
}

/** Parses "m0014=http://127.0.0.1:5173/index.html,m0012=…" (the starter's PORTAL_EDITION_MODULES). */
export function parseEditionModules(text: string | undefined): EditionModule[] {
  const out: EditionModule[] = [];
  for (const part of (text ?? '').split(',')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const code = part.slice(0, eq).trim();
    const module = part.slice(eq + 1).trim();
    if ((TEMPLATE_CODES as readonly string[]).includes(code) && /^https?:\/\/[^/]+\//.test(module))
      out.push({ code, module });
  }
  return out;
}

/** The editions the host can switch between: the given ones, else those built under appDir. */
export function listEditions(given: readonly EditionModule[], appDir: string): EditionModule[] {
  if (given.length > 0) return [...given];
  return TEMPLATE_CODES.filter((code) => existsSync(join(appDir, code, 'index.html'))).map((code) => ({
    code,
    module: `/app/${code}/index.html`,
  }));
}
