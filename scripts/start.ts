// `npm start`: the development portal plus one module dev server per edition (hot reload), so the
// development host can switch editions without a build. Ctrl-C stops everything.
//   PORTAL_PORT (default 8620)   the portal
//   MODULE_PORT (default 5173)   the first edition's dev server; the others take the next ports
import { spawn } from 'node:child_process';
import { createServer, type ViteDevServer } from 'vite';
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

const servers: ViteDevServer[] = [];
let stopping = false;
async function stop(code = 0): Promise<void> {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (portal.exitCode === null) portal.kill('SIGTERM');
  await Promise.allSettled(servers.map((s) => s.close()));
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
portal.on('exit', (code) => void stop(code ?? 0));

// The settings are read from the environment while each server's config is resolved, so the
// servers start one after the other, each with its own edition.
const given = { ...process.env };
// Another portal port: the addresses that name the portal follow it (unless given).
const usual = defaultSettings(DEV_PORTAL_ORIGIN);
const here = defaultSettings(portalOrigin);
const portalSettings = Object.keys(here).filter(
  (key) => here[key as keyof typeof here] !== usual[key as keyof typeof usual] && !given[key],
);
for (const key of portalSettings) process.env[key] = here[key as keyof typeof here];
try {
  for (const { code, origin } of editions) {
    if (stopping) break;
    process.env.VITE_TEMPLATE_CODE = code;
    // The host page runs on the first server or on the portal; every edition accepts both as its host.
    process.env.VITE_HOST_ORIGINS = given.VITE_HOST_ORIGINS || [hostOrigin, portalOrigin].join(',');
    const server = await createServer({
      configFile: 'vite.config.ts',
      mode: 'development',
      logLevel: 'warn',
      cacheDir: `node_modules/.vite/start-${code}`,
      server: { port: Number(new URL(origin).port) },
      clearScreen: false,
    });
    servers.push(server);
    await server.listen();
  }
} catch (e) {
  console.error(`[start] ${e instanceof Error ? e.message : String(e)}`);
  await stop(1);
} finally {
  for (const key of ['VITE_TEMPLATE_CODE', 'VITE_HOST_ORIGINS', ...portalSettings]) {
    if (given[key] === undefined) delete process.env[key];
    else process.env[key] = given[key];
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
