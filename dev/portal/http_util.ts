// Small helpers around node:http for the stand-in servers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Reads request bodies into memory under a size cap, decodes media types and form fields, and
 * writes answers. The JSON and HTML senders all end in send, which marks answers no-store and
 * silently drops one that comes after the headers are out or the connection is gone.
 */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying makes this the error the caller sees; a settled promise
        // ignores whatever the request emits afterwards.
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The media type of a Content-Type header: the part before ";", trimmed (case kept). */
export function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim();
}

/** Form fields of a URL-encoded body; repeated names keep the last value. */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  // extra is spread last, so a caller can replace the no-store default.
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'application/json; charset=utf-8');
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonText(res, status, JSON.stringify(value));
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=utf-8');
}

export function escapeHtml(text: string): string {
  // A single pass, so the ampersand of a new reference is not escaped again: a&b becomes a&#38;b.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
