// The development portal: one HTTP server on loopback that plays the portal server, the store
// server, the gateway, the mobile web site, the object storage and serves the built module.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { listEditions } from './editions';
import { REPO_ROOT, type PortalSettings } from './env';
import { escapeHtml, send, sendHtml, sendJson } from './http_util';
import { isBucketHost, handleUpload, servePublicObject } from './oss/storage';
import { drawPicturesAhead, pictureFor } from './pictures';
import { homeAreas, homeModelCodes } from './seed/home';
import { findEndpoint, handleApi } from './routes/api';
import { handleControl } from './routes/control';
import { handleSites } from './sites';
import { LANE_COOKIE, PortalLanes, type PortalState } from './state';
import { serveFile, withIosStandIn } from './static';

/**
 * Names a browser may send from another origin. A new request header of the module has to be added
 * here too, or its preflight will not cover it and the browser blocks the call.
 */
export const CORS_HEADERS = [
  'packageName',
  'sysVersion',
  'buildNumber',
  'shopPath',
  'sysPlatform',
  'Content-Type',
];

export interface Portal {
  server: Server;
  lanes: PortalLanes;
  /** The lane of requests without a lane cookie. */
  state: PortalState;
  origin: string;
  close(): Promise<void>;
}

export function allowedOrigins(settings: PortalSettings): string[] {
  return [...settings.moduleOrigins, `http://127.0.0.1:${settings.port}`];
}

/** Sets the CORS answer headers for an allowed origin; false when the request's origin is not allowed. */
function applyCors(req: IncomingMessage, res: ServerResponse, allowed: string[]): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return true; // same-origin or not a browser
  if (!allowed.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The answer names one origin, not a list, so a cache must keep answers for different origins
  // apart.
  res.setHeader('Vary', 'Origin');
  return true;
}

/**
 * The first cookie with the right name and a well-formed value wins: "x=1; dev_portal_lane=f_hang"
 * gives f_hang. A missing, empty or malformed value gives "default", so such requests share one
 * state.
 */
function laneOf(req: IncomingMessage): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, v] = part.trim().split('=');
    if (k === LANE_COOKIE && v && /^[\w-]{1,64}$/.test(v)) return v;
  }
  return 'default';
}

/** A module address of an edition that is not built here: say where the editions come from. */
function notBuilt(res: ServerResponse, code: string, appDir: string): void {
  // code goes in as it is, since the callers pass either "m0014" or what the /app/ pattern
  // captured, an m with four digits. appDir comes from the settings and is escaped.
  sendHtml(
    res,
    404,
    `<!doctype html><meta charset="utf-8"><title>${code} not built</title><p>Edition ${code} is not built in ` +
      `<code>${escapeHtml(appDir)}</code>.</p><p><code>npm start</code> serves every edition from a dev server of ` +
      `its own: open <a href="/dev/host/index.html">the development host</a> and pick the edition there. ` +
      `<code>npm run test:e2e</code> builds the editions into <code>dist-e2e/</code>.</p>`,
  );
}

export function createPortal(settings: PortalSettings): Portal {
  const origin = `http://127.0.0.1:${settings.port}`;
  const lanes = new PortalLanes(origin);
  const allowed = allowedOrigins(settings);
  const keys = { keyId: settings.ossKeyId, secret: settings.ossKeySecret };
  const hostDir = join(REPO_ROOT, 'dev', 'host');
  for (const code of homeModelCodes()) drawPicturesAhead(homeAreas(code, origin, new Date()));

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const state = lanes.get(laneOf(req));
    const corsOk = applyCors(req, res, allowed);
    const bucket = isBucketHost(req.headers.host);
    const endpoint = bucket ? undefined : findEndpoint(url.pathname);

    if (req.method === 'OPTIONS') {
      if (!corsOk) {
        console.warn(
          `[portal] REJECTED preflight from origin ${String(req.headers.origin)} for ${url.pathname}`,
        );
        return send(res, 403, 'origin not allowed', 'text/plain');
      }
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS.join(', '));
      res.setHeader('Access-Control-Max-Age', '600');
      return send(res, 204, '', 'text/plain');
    }
    if (!corsOk && (bucket || endpoint)) {
      console.warn(`[portal] REJECTED request from origin ${String(req.headers.origin)} for ${url.pathname}`);
      return send(res, 403, 'origin not allowed', 'text/plain');
    }
    if (bucket) return handleUpload(req, res, state, keys);
    if (endpoint) return handleApi(req, res, url, endpoint, state, settings.verbose);
    if (url.pathname === '/__dev/editions' && req.method === 'GET') {
      return sendJson(res, 200, { editions: listEditions(settings.editionModules ?? [], settings.appDir) });
    }
    if (url.pathname.startsWith('/__dev/')) return handleControl(req, res, url, state);
    if (handleSites(req, res, url)) return;
    if (servePublicObject(url.pathname, res, state)) return;
    const picture = pictureFor(url.pathname === '/favicon.ico' ? '/front/tab/favicon.png' : url.pathname);
    if (picture) return send(res, 200, picture, 'image/png', { 'Cache-Control': 'max-age=3600' });
    // An edition's bundle, or one built for the tests beside it (`m0014-<what>`, e2e/bundles.ts).
    const app = /^\/app\/(m\d{4}(?:-[a-z-]+)?)(\/.*)?$/.exec(url.pathname);
    // `iosStandIn=1`: the module's page as under the iOS host, with its message handler stood in for.
    const page = url.searchParams.get('iosStandIn') === '1' ? withIosStandIn : undefined;
    if (app && (await serveFile(res, join(settings.appDir, app[1]), app[2] ?? '/index.html', page))) return;
    if (app && /^(\/|\/index\.html)?$/.test(app[2] ?? '')) return notBuilt(res, app[1], settings.appDir);
    if (
      url.pathname.startsWith('/dev/host/') &&
      (await serveFile(res, hostDir, url.pathname.slice('/dev/host/'.length) || 'index.html'))
    )
      return;
    if (url.pathname === '/' || url.pathname === '/dev/host') {
      // The host page picks the first edition the portal offers (/__dev/editions).
      res.writeHead(302, { Location: '/dev/host/index.html?route=myApp&platform=android' });
      return void res.end();
    }
    if (url.pathname === '/index.html') {
      // The host page's module address under Vite; here the first offered edition stands for it.
      const first = listEditions(settings.editionModules ?? [], settings.appDir)[0];
      if (!first) return notBuilt(res, 'm0014', settings.appDir);
      res.writeHead(302, { Location: `${first.module}${url.search}` });
      return void res.end();
    }
    if (
      url.pathname.startsWith('/portal/') ||
      url.pathname.startsWith('/gateway/') ||
      url.pathname.startsWith('/store/')
    ) {
      console.warn(`[portal] no such endpoint: ${req.method} ${url.pathname}`);
    }
    sendJson(res, 404, { status: '404', errmsg: `没有这个地址：${url.pathname}` });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      console.error('[portal] internal error', e);
      if (!res.headersSent) send(res, 500, 'internal error of the development portal', 'text/plain');
      else res.destroy();
    });
  });
  return {
    server,
    lanes,
    state: lanes.get('default'),
    origin,
    close: () =>
      new Promise((resolve) => {
        lanes.releaseAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
