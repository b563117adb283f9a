// A front on a local port that forwards every request to the development portal and, while
// `state.gzip` is on, gzips text answers for clients that accept it: the way a production web server
// serves the bundle. Used by the Lighthouse audit and the layout-shift probe.
import { request as httpRequest, createServer } from 'node:http';
import { createGzip } from 'node:zlib';

/** Text answers worth compressing. */
const COMPRESSIBLE = /javascript|css|json|html|svg|text\//;

/**
 * Starts the front on `port` for the portal on `portalPort`; `state.gzip` may change while it runs.
 * @param {number} port
 * @param {number} portalPort
 * @param {{ gzip: boolean }} state
 * @returns {Promise<import('node:http').Server>}
 */
export function startGzipFront(port, portalPort, state) {
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: portalPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        const headers = { ...answer.headers };
        const type = String(headers['content-type'] ?? '');
        const zip =
          state.gzip &&
          !headers['content-encoding'] &&
          COMPRESSIBLE.test(type) &&
          /gzip/.test(String(req.headers['accept-encoding'] ?? ''));
        if (!zip) {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
          return;
        }
        delete headers['content-length'];
        headers['content-encoding'] = 'gzip';
        headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(createGzip()).pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
