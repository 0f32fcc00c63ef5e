/*
 * Puts a `PeerControl` behind JSON routes, so that a process other than the one running the
 * servers can steer them. A POST passes through `command`, which reads the body, runs one control
 * operation and confirms it; the GET routes only read. Arguments are cast here and not checked,
 * since the control validates them itself and its TypeErrors become 400 answers.
 */
import type { ServerResponse } from 'node:http';
import type { PeerControl, PeerName } from './control';
import { BadRequest, jsonBody, router, sendJson, type PeerRequest, type PeerService } from './http';

// The control checks its arguments with TypeErrors; over HTTP they are the client's fault.
function asBadRequest<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    // Other errors pass through unchanged and end as a 500 in the server's own error handling.
    throw error instanceof TypeError ? new BadRequest(error.message) : error;
  }
}

/** The control interface over HTTP: the same operations as `PeerControl`, as JSON routes. */
export function controlService(control: PeerControl, urls: () => Record<string, string>): PeerService {
  const command = (run: (body: Record<string, unknown>) => void) => (req: PeerRequest, res: ServerResponse) => {
    // An empty body counts as no arguments, so `/reset` can be posted without one; anything else
    // must be a JSON object.
    const body = req.rawBody.length === 0 ? {} : jsonBody(req);
    asBadRequest(() => run(body));
    sendJson(res, 200, { success: true });
  };
  const server = (body: Record<string, unknown>) => body.server as PeerName;
  const text = (value: unknown) => value as string;
  const number = (value: unknown) => value as number;

  return {
    handle: router({
      '/': { GET: (_req, res) => sendJson(res, 200, { urls: urls() }) },
      '/received': {
        GET: (req, res) => {
          const { searchParams } = req.url;
          // A missing `server` arrives as null, which the control rejects, while a missing
          // `pathPrefix` becomes the empty prefix that matches each path.
          sendJson(res, 200, asBadRequest(() => control.received(searchParams.get('server') as PeerName, searchParams.get('pathPrefix') ?? '')));
        },
      },
      '/failNext': { POST: command((b) => control.failNext(server(b), text(b.pathPrefix), number(b.count), number(b.status), b.body)) },
      '/delayNext': { POST: command((b) => control.delayNext(server(b), text(b.pathPrefix), number(b.count), number(b.ms))) },
      '/hangNext': { POST: command((b) => control.hangNext(server(b), text(b.pathPrefix), number(b.count))) },
      '/dropNext': { POST: command((b) => control.dropNext(server(b), text(b.pathPrefix), number(b.count))) },
      '/setReachable': { POST: command((b) => control.setReachable(server(b), b.reachable as boolean)) },
      '/reset': { POST: command(() => control.reset()) },
    }),
  };
}
