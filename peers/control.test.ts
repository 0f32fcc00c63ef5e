/*
 * Runs the control rules against real servers, which are started once for the file and reset
 * before each test. A typical test sets a rule through `peers.control`, sends a real login with
 * `tryLogin`, and checks the status, the timing or the rejected fetch. Further groups check what
 * the request log holds and drive the same operations over the control port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from './fixtures';
import { startPeers, type Peers } from './index';
import { call, login } from './testing';

let peers: Peers;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => peers.close());
// The servers are shared, so a rule that a test leaves unspent would otherwise act on the next
// test, as would its log entries.
beforeEach(() => peers.control.reset());

/**
 * Returns the bare response, so a test can read the status or see the fetch reject when the
 * connection is destroyed. The path begins with `/api/login`, the prefix the rules below match on.
 */
const tryLogin = (signal?: AbortSignal) =>
  fetch(`${peers.urls.account}/api/login/productcapability`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: demoAccounts.learner.userid, password: demoAccounts.learner.password, owner: '', productType: 'Tavilent Book' }),
    ...(signal ? { signal } : {}),
  });

describe('rules', () => {
  it('fails the next requests of a path with the given answer, then lets them through', async () => {
    // Both rules match the same prefix, so their order decides: requests 1 and 2 use up the first
    // rule, request 3 takes the second, and request 4 finds none left and reaches the service.
    peers.control.failNext('account', '/api/login', 2, 503, { error: 'maintenance' });
    peers.control.failNext('account', '/api/login', 1, 500, 'plain failure');
    const answers = [];
    for (let i = 0; i < 4; i++) {
      const res = await tryLogin();
      answers.push([res.status, await res.text()]);
    }
    expect(answers.slice(0, 3)).toEqual([[503, '{"error":"maintenance"}'], [503, '{"error":"maintenance"}'], [500, 'plain failure']]);
    expect(answers[3]![0]).toBe(200);
  });

  it('leaves other servers and paths alone', async () => {
    // The first rule matches any path but belongs to another server; the second has the right
    // server but another prefix. A login must meet neither.
    peers.control.failNext('content', '/', 1, 500);
    peers.control.failNext('account', '/api/state', 1, 500);
    expect((await tryLogin()).status).toBe(200);
  });

  it('delays an answer by the given time', async () => {
    peers.control.delayNext('account', '/api/login', 1, 300);
    const started = Date.now();
    expect((await tryLogin()).status).toBe(200);
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('never answers a hung request, and answers the next one', async () => {
    peers.control.hangNext('account', '/api/login', 1);
    // Only the client's own timeout ends this wait. The rule was used up when the request arrived,
    // so the next login goes through.
    await expect(tryLogin(AbortSignal.timeout(300))).rejects.toThrow();
    expect((await tryLogin()).status).toBe(200);
  });

  it('drops the connection of the next request', async () => {
    peers.control.dropNext('account', '/api/login', 1);
    await expect(tryLogin()).rejects.toThrow();
    expect((await tryLogin()).status).toBe(200);
  });

  it('refuses every connection while a server is unreachable and logs nothing of them', async () => {
    peers.control.setReachable('account', false);
    await expect(tryLogin()).rejects.toThrow();
    await expect(tryLogin()).rejects.toThrow();
    // An unreachable server destroys the connection before the request is read or recorded, so
    // neither attempt is in the log.
    expect(peers.control.received('account')).toEqual([]);
    peers.control.setReachable('account', true);
    expect((await tryLogin()).status).toBe(200);
  });

  it('is cleared by a reset', async () => {
    // With five failures pending, the login below could only succeed if the reset removed the
    // rule.
    peers.control.failNext('account', '/', 5, 500);
    peers.control.setReachable('content', false);
    peers.control.reset();
    expect((await tryLogin()).status).toBe(200);
    // A 404 is proof enough that the content server is reachable again: it looked up the unknown
    // `x` and answered, without needing a token for HEAD.
    expect((await fetch(`${peers.urls.content}/api/media/get?ruid=x`, { method: 'HEAD' })).status).toBe(404);
  });

  // Each case breaks one check: a name not in `PEER_NAMES`, a count below 1, a status above 599, a
  // delay below 0.
  it.each([
    ['an unknown server', () => peers.control.failNext('nowhere' as 'account', '/', 1, 500)],
    ['a count of 0', () => peers.control.hangNext('account', '/', 0)],
    ['a status outside HTTP', () => peers.control.failNext('account', '/', 1, 700)],
    ['a negative delay', () => peers.control.delayNext('account', '/', 1, -5)],
  ])('rejects %s', (_case, give) => {
    expect(give).toThrow(TypeError);
  });
});

it('closes while a request hangs', async () => {
  // Uses its own servers, because closing the shared ones would break the tests that follow.
  const own = await startPeers();
  own.control.hangNext('content', '/', 1);
  // The catch is attached at once and turns the failure into a value, so the rejection is already
  // handled when `close` cuts the connection.
  const pending = fetch(`${own.urls.content}/api/book/json?book=x`).catch((error: unknown) => error);
  // Waits until the request has been logged; closing earlier could cut it off before it arrived
  // and hung.
  await expect.poll(() => own.control.received('content').length).toBe(1);
  await own.close();
  expect(await pending).toBeInstanceOf(Error);
});

describe('received requests', () => {
  it('records method, path with query, lower-case headers and the parsed body, failed ones included', async () => {
    // Logging comes before the rules are applied, so the request answered with 500 must still
    // appear below.
    peers.control.failNext('account', '/api/state', 1, 500);
    const token = await login(peers, demoAccounts.learner);
    const book = demoAccounts.learner.products[0]!.product;
    await call(`${peers.urls.account}/api/state?product=${book}&capability=use`, 'PUT', { bookmark: 2 }, token);
    const [request] = peers.control.received('account', '/api/state');
    expect(request).toMatchObject({ server: 'account', method: 'PUT', path: `/api/state?product=${book}&capability=use`, body: { bookmark: 2 } });
    expect(request!.headers['x-parse-session-token']).toBe(token);
    expect(typeof request!.time).toBe('number');
    expect(peers.control.received('account').map((r) => r.path)).toEqual(['/api/login/productcapability', `/api/state?product=${book}&capability=use`]);
  });
});

describe('control over HTTP', () => {
  // Without a body this is a GET, with one a POST, which is why the reset below passes an empty
  // object.
  const control = (path: string, body?: unknown) =>
    fetch(`${peers.urls.control}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('offers the same operations as the Node interface', async () => {
    expect((await control('/failNext', { server: 'account', pathPrefix: '/api/login', count: 1, status: 502 })).status).toBe(200);
    expect((await tryLogin()).status).toBe(502);
    expect((await tryLogin()).status).toBe(200);
    const received = await (await control('/received?server=account&pathPrefix=/api/login')).json();
    // The round trip through JSON brings the in-process records to the form that HTTP can carry,
    // so both sides compare alike.
    expect(received).toEqual(JSON.parse(JSON.stringify(peers.control.received('account', '/api/login'))));
    expect(await (await control('/')).json()).toEqual({ urls: peers.urls });
    expect((await control('/reset', {})).status).toBe(200);
    expect(peers.control.received('account')).toEqual([]);
  });

  // An unknown name, a string where a boolean belongs, and a missing `pathPrefix`: the control's
  // own checks throw for each, and the HTTP layer turns that into a 400.
  it.each([
    ['/failNext', { server: 'nowhere', pathPrefix: '/', count: 1, status: 500 }],
    ['/setReachable', { server: 'account', reachable: 'no' }],
    ['/hangNext', { server: 'account', count: 1 }],
  ])('answers 400 to bad arguments of %s', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
