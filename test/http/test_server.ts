/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they were sent. */
  headerOrder: string[];
  body: Buffer;
  /** True when the client went away before the answer was complete. */
  aborted: boolean;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, seen: SeenRequest) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  port: number;
  requests: SeenRequest[];
  /** Resolves when the next request's connection has been dropped by the client. */
  nextAbort(): Promise<SeenRequest>;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 with a random port. The handler answers (or, to test
 * time-outs, does not); the server records every request with its body.
 */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const abortWaiters: ((seen: SeenRequest) => void)[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const headerOrder: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]);
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      headerOrder,
      body: Buffer.alloc(0),
      aborted: false,
    };
    requests.push(seen);
    res.on('close', () => {
      if (!res.writableFinished) {
        seen.aborted = true;
        abortWaiters.splice(0).forEach((w) => w(seen));
      }
    });
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.body = Buffer.concat(chunks);
      handler(req, res, seen);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    nextAbort: () => new Promise((resolve) => abortWaiters.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status, a content type and a body. */
export function reply(res: ServerResponse, status: number, body: string, type = 'application/json;charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}
