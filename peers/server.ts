/*
 * Provides the HTTP layer under each server: it reads a request whole, turns it into a
 * `PeerRequest` and passes it to the given handler. Refused connections and CORS preflights are
 * dealt with before that, so the handler never sees them. Errors thrown while reading or handling
 * become a 400, 413 or 500 answer.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors } from './cors';
import { BadRequest, parseBody, sendError, type PeerHandler, type PeerRequest } from './http';

const MAX_BODY_BYTES = 64 * 1024 * 1024;

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so memory use stays bounded; a body of exactly 64 MiB
    // still passes.
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * An HTTP server with CORS and whole-body requests. `accepts` is asked first; when
 * it refuses, the connection is destroyed as if nothing listened.
 */
export async function startServer(port: number, host: string, handle: PeerHandler, accepts: () => boolean = () => true): Promise<RunningServer> {
  const server = createServer(async (incoming, res) => {
    if (!accepts()) {
      incoming.socket.destroy();
      return;
    }
    // Set before anything can fail, so that error answers carry the headers too and a browser app
    // can read their status.
    applyCors(incoming, res);
    if (incoming.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const rawBody = await readBody(incoming);
      const path = incoming.url ?? '/';
      const request: PeerRequest = {
        method: incoming.method ?? 'GET',
        path,
        url: new URL(path, 'http://stand-in'),
        headers: incoming.headers,
        rawBody,
        body: parseBody(incoming.headers, rawBody),
      };
      await handle(request, res);
    } catch (error) {
      // Once the headers are out the status can't change, so cutting the connection is the only
      // way left to signal the failure.
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BadRequest) {
        sendError(res, 400, error.message);
      } else if (error instanceof BodyTooLarge) {
        sendError(res, 413);
      } else {
        console.error('stand-in failure', error);
        sendError(res, 500);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, is reported as an event; this turns it into a
    // rejection of `startServer`.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // With port 0 the system picks the port, so the real one is read back here.
  const address = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // hung requests and kept-alive sockets would hold the server open
        server.closeAllConnections();
      }),
  };
}
