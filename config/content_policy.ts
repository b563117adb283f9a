import { createHash } from 'node:crypto';
import type { EditionSettings } from './edition_settings.ts';

// The Content-Security-Policy of a built index.html. It is a meta tag, and a meta policy covers only
// what the page holds after it: it goes right after the charset, before any script, link or style.
// What it keeps in: requests go only to the module's own origin, the edition's services and the
// storage bucket; scripts are the bundle's files and the page's own inline scripts, by the hash of
// their final text; the web page's frame shows only the module's own origin (its test address) and
// the edition's web sites, and is sandboxed to an opaque origin whatever it shows. Pictures come
// from any host, the avatar from blob:/data:.
//
// What it does not keep in: a redirect of the avatar upload. The upload runs on XHR (for its
// progress), which follows redirects by itself. A redirect to an origin outside connect-src is
// refused before anything is sent, but a 307 or 308 to an origin inside it (the module's own, a
// service's) sends the whole signed form again there; the upload then reports a failure, yet the
// form has left. Only the storage service should be able to answer the upload, so that it cannot
// redirect it.

/** The origin of an http(s) address, or null. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The upload's host: the bucket name put in front of the endpoint's host (as the upload does). */
function bucketOrigin(endpoint: string): string | null {
  return originOf(endpoint.split('://').join('://lumacrate.'));
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null && v !== ''))];
}

/** The origins the module's web page may show: the build setting, else the edition's web bases. */
export function webPageOrigins(settings: EditionSettings): string[] {
  const given = settings.VITE_WEB_PAGE_ORIGINS.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (given.length > 0) return unique(given.map(originOf));
  return unique([
    originOf(settings.VITE_STORE_H5_IP),
    originOf(settings.VITE_SECOND_SITE_BASE),
    originOf(settings.VITE_CHINA_IP),
  ]);
}

/** The inline scripts of a page (a `<script>` without `src`), their text exactly as written. */
export function inlineScripts(html: string): string[] {
  const texts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    texts.push(m[2]);
  }
  return texts;
}

/** The policy's source expression for one inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The policy for a page whose inline scripts are `scripts`. */
export function contentPolicy(settings: EditionSettings, scripts: readonly string[]): string {
  const connect = unique([
    "'self'",
    originOf(settings.VITE_CHINA_IP),
    originOf(settings.VITE_GATEWAY_IP),
    originOf(settings.VITE_STORE_IP),
    bucketOrigin(settings.VITE_OSS_ENDPOINT),
  ]);
  const script = unique(["'self'", ...scripts.map(scriptHash)]);
  // The module's own origin holds the web page's test address.
  const frame = unique(["'self'", ...webPageOrigins(settings)]);
  return [
    `default-src 'self'`,
    `connect-src ${connect.join(' ')}`,
    `script-src ${script.join(' ')}`,
    `img-src * blob: data:`,
    // the page and antd-mobile write style elements and attributes of their own
    `style-src 'self' 'unsafe-inline'`,
    `font-src 'self' data:`,
    `frame-src ${frame.join(' ')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with its policy: the meta tag right after the charset, hashing every inline script of
 * the page as it is now. Refuses a page that has no charset tag, or inline event-handler attributes
 * (a hash does not allow them).
 */
export function withContentPolicy(html: string, settings: EditionSettings): string {
  const charset = /<meta\s+charset=["']?[\w-]+["']?\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the content policy has nowhere to go');
  const handler = /<[a-z][^>]*\s(on[a-z]+)\s*=/i.exec(html.replace(/<script\b[\s\S]*?<\/script\s*>/gi, ''));
  if (handler) {
    throw new Error(`index.html has an inline "${handler[1]}" handler, which the content policy would block`);
  }
  const policy = contentPolicy(settings, inlineScripts(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + `\n    ${meta}` + html.slice(at);
}
