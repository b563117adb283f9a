// `npm start`: the development portal plus one module dev server per edition (hot reload), so the
// development host can switch editions without a build. Ctrl-C stops everything.
//   PORTAL_PORT (default 8620)   the portal
//   MODULE_PORT (default 5173)   the first edition's dev server; the others take the next ports
import { spawn } from 'node:child_process';
import { DEV_PORTAL_ORIGIN, defaultSettings, TEMPLATE_CODES } from '../config/edition_settings.ts';

const portalPort = Number(process.env.PORTAL_PORT ?? 8620);
const modulePort = Number(process.env.MODULE_PORT ?? 5173);
const portalOrigin = `http://127.0.0.1:${portalPort}`;

// The build's own edition first: it also serves the host page at the address printed below.
const first = defaultSettings().VITE_TEMPLATE_CODE;
const editions = [first, ...TEMPLATE_CODES.filter((c) => c !== first)].map((code, i) => ({
  code,
  origin: `http://127.0.0.1:${modulePort + i}`,
}));
const hostOrigin = editions[0].origin;

const portal = spawn('node_modules/.bin/tsx', ['dev/portal/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORTAL_PORT: String(portalPort),
    MODULE_PORT: String(modulePort),
    MODULE_ORIGINS: editions.map((e) => e.origin).join(','),
    PORTAL_EDITION_MODULES: editions.map((e) => `${e.code}=${e.origin}/index.html`).join(','),
  },
});

const children = [portal];
let stopping = false;
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
portal.on('exit', (code) => stop(code ?? 0));

// Another portal port: the addresses that name the portal follow it (unless given).
const usual = defaultSettings(DEV_PORTAL_ORIGIN);
const here = defaultSettings(portalOrigin);
const portalSettings: Record<string, string> = {};
for (const key of Object.keys(here) as (keyof typeof here)[]) {
  if (here[key] !== usual[key] && !process.env[key]) portalSettings[key] = here[key];
}

// One process per edition: its settings live in its own environment, so a dev server that
// restarts itself (its config changed) comes back as the same edition.
for (const { code, origin } of editions) {
  const port = new URL(origin).port;
  const server = spawn(
    'node_modules/.bin/vite',
    ['--port', port, '--strictPort', '--logLevel', 'warn', '--clearScreen', 'false'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...portalSettings,
        PORTAL_PORT: String(portalPort),
        MODULE_PORT: port,
        // One cache per server: a second `npm start` on other ports does not wait on this one's lock.
        MODULE_CACHE_DIR: `node_modules/.vite/start-${code}-${port}`,
        VITE_TEMPLATE_CODE: code,
        // The host page runs on the first server or on the portal; every edition accepts both as its host.
        VITE_HOST_ORIGINS: process.env.VITE_HOST_ORIGINS || [hostOrigin, portalOrigin].join(','),
      },
    },
  );
  server.on('exit', (c) => stop(c ?? 0));
  children.push(server);
}

async function answering(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 60_000;
for (const url of [`${portalOrigin}/__dev/version`, ...editions.map((e) => `${e.origin}/`)]) {
  while (!stopping && !(await answering(url))) {
    if (Date.now() > deadline) {
      console.error(`[start] nothing answers on ${url}`);
      stop(1);
      break;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

if (!stopping) {
  const host = `${hostOrigin}/dev/host/index.html?module=/index.html&route=myApp&platform=android`;
  console.log(
    [
      '',
      `Development host: ${host}`,
      '  pick the edition (template) and the platform at the top of the page; the module reloads.',
      `Editions (dev servers, hot reload): ${editions.map((e) => `${e.code} ${e.origin}/`).join('  ')}`,
      `Development portal: ${portalOrigin}/ (the same host page; seed accounts 13800000001 / 13800000002, password abc123)`,
      '',
    ].join('\n'),
  );
}
