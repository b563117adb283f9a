/*
 * Checks the policy by reading it back out of the finished page. A small page from `page` goes
 * through `withContentPolicy` with the edition below, and `directives` parses the meta tag again,
 * so a case can compare the whole source list of one directive. The frame and inline-script cases
 * call the smaller functions directly. No case changes shared state, so their order does not
 * matter.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScripts, webPageOrigins, withContentPolicy } from './content_policy';
import { defaultSettings, type EditionSettings } from './edition_settings';

const edition: EditionSettings = {
  ...defaultSettings(),
  VITE_CHINA_IP: 'http://portal.example.org/api/',
  VITE_GATEWAY_IP: 'https://gateway.example.org/',
  VITE_STORE_IP: 'http://store.example.org/',
  VITE_STORE_H5_IP: 'http://m.example.org/',
  VITE_SECOND_SITE_BASE: 'https://second.example.org/',
  VITE_OSS_ENDPOINT: 'http://oss-region.example.com',
};

/**
 * `head` lands behind the charset tag, the point where the policy is inserted, so whatever a case
 * passes in is covered by it.
 */
const page = (head: string, body = '') =>
  `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n${head}\n  </head>\n  <body>${body}</body>\n</html>`;

/** The directives of the policy written into `html`, by name. */
function directives(html: string): Record<string, string[]> {
  // The match may stop at the first double quote because quotes inside the value are written as
  // `&quot;`. A page without a policy gives an empty record.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const out: Record<string, string[]> = {};
  // `&amp;` is undone last, the reverse of the escaping order; otherwise an escaped `&quot;` in
  // the text would turn into a quote.
  for (const part of content
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out[name] = values;
  }
  return out;
}

/**
 * Worked out apart from `scriptHash`, so a mistake there cannot confirm itself. The single quotes
 * belong to the source expression.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the built page’s content policy', () => {
  it('goes right after the charset, before anything it must cover', () => {
    const html = withContentPolicy(
      page('    <script>var a=1;</script>\n    <link rel="stylesheet" href="x.css">'),
      edition,
    );
    // Matches come in document order, so index 1 is whatever directly follows the charset.
    const tags = [...html.matchAll(/<(meta|script|link)\b[^>]*>/g)].map((m) => m[0]);
    expect(tags[0]).toMatch(/^<meta charset/);
    expect(tags[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
  });

  it('allows the inline scripts as they ship, by the hash of their final text, and no other', () => {
    const first = `(function(){document.title='a';})();`;
    // The line breaks count: a browser hashes the exact text between the tags.
    const second = `\n  import("./assets/index.js");\n`;
    const html = withContentPolicy(
      page(
        `    <script>${first}</script>`,
        `<script type="module" src="./assets/x.js"></script><script>${second}</script>`,
      ),
      edition,
    );
    // The script with a `src` adds no hash, as 'self' covers it; the two hashes follow page order.
    expect(directives(html)['script-src']).toEqual(["'self'", sha256(first), sha256(second)]);
    // a script changed by one character is not covered by the first one's hash
    expect(directives(html)['script-src']).not.toContain(sha256(first + ' '));
  });

  it('lets requests reach only the module, the edition’s services and the storage bucket', () => {
    // The last origin is the endpoint with the bucket name put before its host. The H5 and
    // second-site bases are absent because they are only framed.
    expect(directives(withContentPolicy(page(''), edition))['connect-src']).toEqual([
      "'self'",
      'http://portal.example.org',
      'https://gateway.example.org',
      'http://store.example.org',
      'http://lumacrate.oss-region.example.com',
    ]);
  });

  it('takes pictures from anywhere, blob: and data: included', () => {
    // In a policy `*` does not match the blob: and data: schemes, so both must be named.
    expect(directives(withContentPolicy(page(''), edition))['img-src']).toEqual(['*', 'blob:', 'data:']);
  });

  it.each([
    [
      'the edition’s web bases by default',
      '',
      ['http://m.example.org', 'https://second.example.org', 'http://portal.example.org'],
    ],
    [
      'the origins the setting gives',
      'https://a.example.org, https://b.example.org',
      ['https://a.example.org', 'https://b.example.org'],
    ],
  ])('frames show %s', (_name, setting, origins) => {
    const settings = { ...edition, VITE_WEB_PAGE_ORIGINS: setting };
    // A given setting replaces the edition's bases instead of adding to them; the empty one falls
    // back to H5, second site, portal, in that order.
    expect(webPageOrigins(settings)).toEqual(origins);
    // The module's own origin too: the web page's test address is there.
    expect(contentPolicy(settings, [])).toContain(`frame-src 'self' ${origins.join(' ')};`);
  });

  it.each([
    ['a page without a charset tag', '<html><head></head></html>', /charset/],
    [
      'an inline event handler',
      page('    <link rel="stylesheet" href="a.css" onload="this.media=\'all\'">'),
      /onload/,
    ],
  ])('refuses %s', (_name, html, reason) => {
    // The handler row has a charset tag, so it gets past the first refusal and the pattern proves
    // which of the two was thrown.
    expect(() => withContentPolicy(html, edition)).toThrow(reason);
  });

  it('reads inline scripts only, not those with a source', () => {
    expect(
      inlineScripts('<script src="a.js"></script><script>x()</script><script type="module">y()</script>'),
    ).toEqual(['x()', 'y()']);
  });
});
