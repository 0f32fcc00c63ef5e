import { STATUS_CODES, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

/** One request as a stand-in handles it: the body is read whole before handling. */
export interface PeerRequest {
  method: string;
  /** Path with query, as the client sent it. */
  path: string;
  url: URL;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** Parsed JSON when the body is JSON, else its text. */
  body: unknown;
}

export type PeerHandler = (req: PeerRequest, res: ServerResponse) => void | Promise<void>;

/** A stand-in server: its routes and its stored state, which `reset` returns to the fixtures. */
export interface PeerService {
  handle: PeerHandler;
  reset?(): void;
}

/** Routes by exact path and method: 404 for an unknown path, 405 for a known path with another method. */
export function router(routes: Record<string, Partial<Record<string, PeerHandler>>>): PeerHandler {
  return (req, res) => {
    const route = routes[req.url.pathname];
    if (!route) return sendError(res, 404);
    const run = route[req.method];
    if (!run) return sendError(res, 405);
    return run(req, res);
  };
}

export class BadRequest extends Error {}

/** The JSON body of a request, or a `BadRequest` failure when it is missing or not JSON. */
export function jsonBody(req: PeerRequest): Record<string, unknown> {
  if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) throw new BadRequest('Expected a JSON object body');
  return req.body as Record<string, unknown>;
}

export function parseBody(headers: IncomingHttpHeaders, raw: Buffer): unknown {
  const text = raw.toString('utf8');
  if (/\bjson\b/i.test(headers['content-type'] ?? '') && text.length > 0) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = Buffer.from(JSON.stringify(body));
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(text.length) });
  res.end(text);
}

/** A JSON error answer in the form the account platform uses for refusals. */
export function sendError(res: ServerResponse, status: number, message = STATUS_CODES[status] ?? 'Error'): void {
  sendJson(res, status, { success: false, message });
}

export function sendBytes(res: ServerResponse, status: number, bytes: Uint8Array, contentType: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}
