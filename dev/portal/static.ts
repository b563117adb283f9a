// Files served as they are: the built module per edition and the development host page.
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { send } from './http_util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The module's page with the iOS host's stand-in as its first script (see dev/host/ios_stand_in.js). */
export function withIosStandIn(html: Buffer): Buffer {
  const text = html.toString('utf8');
  const at = /<head[^>]*>/i.exec(text);
  if (!at) return html;
  const end = at.index + at[0].length;
  return Buffer.from(
    `${text.slice(0, end)}<script src="/dev/host/ios_stand_in.js"></script>${text.slice(end)}`,
  );
}

/**
 * Sends root/rel when it is a file inside root; false when there is none. `html` may rewrite an
 * HTML file on its way out.
 */
export async function serveFile(
  res: ServerResponse,
  root: string,
  rel: string,
  html?: (body: Buffer) => Buffer,
): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return false;
  }
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return false;
  try {
    let file = path;
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const read = await readFile(file);
    const body = html && extname(file).toLowerCase() === '.html' ? html(read) : read;
    send(res, 200, body, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    return true;
  } catch {
    return false;
  }
}
