// The built page's Content-Security-Policy in the browser: the page runs under it (its inline scripts
// are allowed by their hashes), and a request to a host outside it never leaves the page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

/** A real server on another origin that counts what reaches it. */
async function foreignServer(): Promise<{ origin: string; seen: string[]; close: () => Promise<void> }> {
  const seen: string[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
    res.end('stored');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    // "localhost" rather than 127.0.0.1: another origin than the module's own
    origin: `http://localhost:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('the module runs under its policy, which sits right after the charset', async ({ host }) => {
  const lines = host.consoleLines();
  await host.openHome('m0014');
  const head = await host
    .moduleFrame()
    .evaluate(() => [...document.head.children].slice(0, 2).map((e) => e.outerHTML));
  expect(head[0]).toMatch(/^<meta charset/i);
  expect(head[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
  expect(lines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
});

test('a request to a host outside the policy never leaves the page', async ({ host }) => {
  const foreign = await foreignServer();
  try {
    await host.openHome('m0014');
    const outcome = await host.moduleFrame().evaluate(
      (url) =>
        fetch(url, { method: 'POST', body: 'secret' }).then(
          () => 'sent',
          () => 'refused',
        ),
      `${foreign.origin}/collect`,
    );
    expect(outcome).toBe('refused');
    expect(foreign.seen).toEqual([]);
  } finally {
    await foreign.close();
  }
});
