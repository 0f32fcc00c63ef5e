/*
 * Runs the request functions against a real HTTP server on the loopback address, which picks its
 * behaviour from the request path. Two variables are shared between server and tests: the headers
 * of the latest request, to be read right after the awaited call that sent them, and the body of
 * /big, to be set before it is asked for. The server listens before the tests are defined, because
 * their base address needs its port.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { ANSWER_LIMIT_BYTES, readJsonAnswer, requireSuccess, sendRequest } from './http';

// Answers the stand-ins cannot give: a body cut off before its announced length.
let lastHeaders: IncomingHttpHeaders = {};
let big = '';
const server = createServer((req, res) => {
  lastHeaders = req.headers;
  if (req.url === '/big') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(big);
    return;
  }
  // The two paths reach the two checks in readText: a Content-Length one byte over the limit is
  // refused from the header alone, while the unannounced flood is caught by counting bytes as they
  // arrive.
  if (req.url === '/long' || req.url === '/long-unannounced') {
    // a flood the server streams on and on: the app stops reading it after its limit
    res.writeHead(200, req.url === '/long' ? { 'Content-Type': 'application/json', 'Content-Length': String(ANSWER_LIMIT_BYTES + 1) } : { 'Content-Type': 'application/json' });
    const chunk = 'x'.repeat(64 * 1024);
    // write returns false once the buffer is full, so the loop pauses until drain; ignoring that
    // would block the event loop and pile up memory.
    const more = () => {
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', more);
    };
    res.on('close', () => res.destroy());
    more();
    return;
  }
  if (req.url === '/cut') {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    // Only 13 of the 100 announced bytes go out. The short delay before the socket is dropped
    // gives fetch time to resolve, so the break hits the body read and counts as badAnswer, not
    // network.
    res.write('{"success":tr');
    setTimeout(() => res.socket?.destroy(), 10);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json', 'X-Parse-Session-Token': 'answer-token' });
  res.end('{"success":true}');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('requests', () => {
  it.each([
    { name: 'a JSON body with a token', request: { jsonText: '{}', sessionToken: 't-1' }, sent: { 'content-type': 'application/json', 'x-parse-session-token': 't-1' }, absent: ['non-browser-request'] },
    { name: 'the state headers', request: { acceptJson: true, nonBrowser: true, sessionToken: 't-2' }, sent: { accept: 'application/json', 'non-browser-request': 'true' }, absent: ['content-type'] },
    { name: 'no token', request: { sessionToken: null }, sent: {}, absent: ['x-parse-session-token'] },
    { name: 'an empty token', request: { sessionToken: '' }, sent: {}, absent: ['x-parse-session-token'] },
  ])('$name', async ({ request, sent, absent }) => {
    await sendRequest({ method: 'POST', url: `${base}/ok`, ...request });
    // An empty sent object matches any headers, so the cases without a token rest on the absent
    // list. Node lower-cases incoming header names, hence the keys in the table.
    expect(lastHeaders).toMatchObject(sent);
    for (const name of absent) expect(lastHeaders).not.toHaveProperty(name);
  });

  it('reads the token from the answer header', async () => {
    const answer = await sendRequest({ method: 'GET', url: `${base}/ok` });
    expect(answer).toEqual({ status: 200, ok: true, sessionToken: 'answer-token', text: '{"success":true}' });
    expect(readJsonAnswer(requireSuccess(answer))).toEqual({ success: true });
  });
});

describe('failures', () => {
  it('a truncated answer is a clear failure', async () => {
    await expect(sendRequest({ method: 'GET', url: `${base}/cut` })).rejects.toMatchObject({ kind: 'badAnswer', message: "The server's answer was cut off (status 200)" });
  });

  it.each(['/long', '/long-unannounced'])('an answer past the limit (%s) fails at once as unreadable, without reading it all', async (path) => {
    const started = Date.now();
    await expect(sendRequest({ method: 'GET', url: `${base}${path}` })).rejects.toMatchObject({ kind: 'unreadable', status: 200 });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('reads a book document whole, past the limit', async () => {
    // The JSON around the text adds 12 characters, so the body is 12 bytes over the limit: refused
    // by default, read whole with wholeAnswer.
    const text = JSON.stringify({ pages: 'p'.repeat(ANSWER_LIMIT_BYTES) });
    big = text;
    expect((await sendRequest({ method: 'GET', url: `${base}/big`, wholeAnswer: true })).text).toBe(text);
    await expect(sendRequest({ method: 'GET', url: `${base}/big` })).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('a body that is not JSON is unreadable', () => {
    expect(() => readJsonAnswer({ status: 200, ok: true, sessionToken: null, text: '<html>' })).toThrow(expect.objectContaining({ kind: 'unreadable' }));
  });

  it('a closed port is a network failure', async () => {
    // fetch itself rejects here, before there is any response, so the failure has no status to
    // report.
    await expect(sendRequest({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toMatchObject({ kind: 'network', message: 'The server could not be reached' });
  });

  it('a status outside 2xx fails when success is required', () => {
    expect(() => requireSuccess({ status: 401, ok: false, sessionToken: null, text: '' })).toThrow('status 401');
  });
});
