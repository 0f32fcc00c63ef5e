import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ControlState, PeerName, RuleAction } from './control';
import { sendBytes, sendError, sendJson, type PeerRequest, type PeerService } from './http';
import { startServer, type RunningServer } from './server';

function flatHeaders(req: PeerRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
}

/** Applies a rule's action; true when the request is finished with. */
async function applyAction(action: RuleAction, res: ServerResponse): Promise<boolean> {
  switch (action.kind) {
    case 'delay':
      await sleep(action.ms);
      // A request its client gave up on during the wait counts as one held up on the way:
      // it never reaches the service.
      return res.socket === null || res.socket.destroyed;
    case 'hang':
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'fail':
      if (action.body === undefined) sendError(res, action.status);
      else if (typeof action.body === 'string') sendBytes(res, action.status, Buffer.from(action.body), 'text/plain; charset=utf-8');
      else sendJson(res, action.status, action.body);
      return true;
  }
}

/** Starts one stand-in: every request is logged, then the control's rules, then the service. */
export function startPeerServer(name: PeerName, service: PeerService, control: ControlState, port: number, host: string): Promise<RunningServer> {
  return startServer(
    port,
    host,
    async (req, res) => {
      // One connection per request: browsers resend a request whose reused
      // connection drops, which would hide a dropped connection from the app.
      res.setHeader('Connection', 'close');
      control.record({ server: name, method: req.method, path: req.path, headers: flatHeaders(req), body: req.body, time: Date.now() });
      const action = control.takeAction(name, req.path);
      if (action && (await applyAction(action, res))) return;
      await service.handle(req, res);
    },
    () => control.isReachable(name),
  );
}
