/*
 * Checks over HTTP that guarded routes on three peer servers turn away callers without a known
 * session token, and that a browser app on another origin may send and read that token. One set of
 * peers is started before the tests, shared by both and closed at the end. The route table drives
 * the first test through the `call` helper, while the second uses `fetch` directly because it sets
 * its own CORS headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPeers, type Peers } from './index';
import { call } from './testing';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => peers.close());

const guarded: Array<[server: 'account' | 'content' | 'assessment', method: string, path: string]> = [
  ['account', 'POST', '/api/user/cpw2'],
  ['account', 'PUT', '/api/state?product=BOKx&capability=use'],
  ['account', 'PUT', '/api/options?productType=Tavilent Book'],
  ['content', 'GET', '/api/book/json?book=BOKx&schemaLevel=4'],
  ['content', 'GET', '/api/media/get?ruid=MEDx&book=BOKx&resolution=5'],
  ['assessment', 'POST', '/1/lmv/add'],
  ['assessment', 'POST', '/api/lm/add'],
  ['assessment', 'POST', '/api/lmv'],
  ['assessment', 'POST', '/api/device/config'],
  ['assessment', 'POST', '/api/device/confirm'],
  ['assessment', 'POST', '/api/sync'],
];

describe('session tokens', () => {
  it.each(guarded)('%s %s %s answers 401 without a token and with an unknown one', async (server, method, path) => {
    // `fetch` rejects a GET that has a body, so only the other methods send an empty JSON object.
    const body = method === 'GET' ? undefined : {};
    // `undefined` makes `call` leave the header out, while the string is sent in it, so each route
    // is tried both ways.
    for (const token of [undefined, 'r:00000000000000000000000000000000']) {
      const res = await call(`${peers.urls[server]}${path}`, method, body, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ success: false });
    }
  });

  it('allows a browser app to send the token and read it back', async () => {
    const preflight = await fetch(`${peers.urls.account}/api/state?product=x&capability=use`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'x-parse-session-token,non-browser-request,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of ['x-parse-session-token', 'non-browser-request', 'content-type']) expect(allowed).toContain(header);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    const answer = await fetch(`${peers.urls.account}/api/login/productcapability`, { method: 'POST', headers: { Origin: 'http://localhost:5173' } });
    // Script on another origin can read this header only if the server exposes it, and `login`
    // takes the token from there.
    expect(answer.headers.get('access-control-expose-headers')).toContain('X-Parse-Session-Token');
  });
});
