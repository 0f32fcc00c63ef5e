import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs this ahead of the static imports, so the peers are up before the service and
 * its configuration load.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import type { HttpAnswer } from '../../platform/http';
import { expectNoSecretsInConsole } from '../../testing/consoleSecrets';
import { openTestCore, storeUser } from '../../testing/signedInUser';
import { readLoginAnswer } from './loginAnswer';
import { SignInService } from './signInService';

const service = new SignInService();
const { learner } = demoAccounts;
const issuedTokens: string[] = [];

// A function is passed because `issuedTokens` is still empty here; a plain array would have copied
// it before any test had added a token.
expectNoSecretsInConsole(() => [learner.password, 'Changed#1', ...issuedTokens]);

beforeEach(() => openTestCore());

const lastLogin = () => peers.control.received('account', '/api/login/productcapability').at(-1)!;

describe('signin', () => {
  it('posts the login body and hands back the token and the answer', async () => {
    const answer = await service.signin(learner.userid, learner.password);
    // Pushed before the expectations, so the token is on the list even when one of them fails.
    issuedTokens.push(answer.sessionToken!);
    expect(lastLogin().body).toEqual({ userid: learner.userid, password: learner.password, owner: '', productType: 'Tavilent Book' });
    expect(lastLogin().headers).toMatchObject({ 'content-type': 'application/json' });
    // Signing in has no session yet, so neither the token header nor the non-browser one goes out;
    // `reset` below sends both.
    expect(lastLogin().headers).not.toHaveProperty('x-parse-session-token');
    expect(lastLogin().headers).not.toHaveProperty('non-browser-request');
    const login = readLoginAnswer(answer);
    expect(login).toMatchObject({ success: true, expired: false, user: { firstName: 'Naledi', surname: 'Mokoena' }, sessionToken: answer.sessionToken });
    expect(login.options).toMatchObject({ 'library.layout': 'grid' });
    expect(login.products.find((p) => p.state)?.state).toMatchObject({ favorite: true, bookmark: 3 });
  });

  it('a refused login is an answer, not a failure', async () => {
    const answer = await service.signin(learner.userid, 'wrong');
    // A refusal resolves with its status and leaves the verdict to `readLoginAnswer`. Only the
    // unreachable server in the next test rejects.
    expect(answer.status).toBe(401);
    expect(readLoginAnswer(answer).success).toBe(false);
  });

  it('an unreachable server is a failure', async () => {
    peers.control.setReachable('account', false);
    await expect(service.signin(learner.userid, learner.password)).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('reset', () => {
  it('sends the change with the password headers and hands back the new token', async () => {
    const user = await storeUser(peers, learner);
    issuedTokens.push(user.token);
    const answer = await service.reset(user.token, learner.userid, learner.password, 'Changed#1');
    issuedTokens.push(answer.sessionToken!);
    const [sent] = peers.control.received('account', '/api/user/cpw2');
    expect(sent!.body).toEqual({ userid: learner.userid, new: 'Changed#1', old: learner.password });
    expect(sent!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', 'non-browser-request': 'true', 'x-parse-session-token': user.token });
    expect(answer).toMatchObject({ status: 200, ok: true });
    // The password change issues a fresh token, so a caller that kept the old one would hold a
    // replaced session.
    expect(answer.sessionToken).not.toBe(user.token);
  });

  it('finds the signed-in user', async () => {
    // Null here depends on `beforeEach` opening a core without a signed-in user.
    expect(service.getCurrentUser()).toBeNull();
    await storeUser(peers, learner);
    expect(service.getCurrentUser()?.ruid).toBe(learner.userid);
  });
});

describe('reading a login answer', () => {
  const answer = (text: string): HttpAnswer => ({ status: 200, ok: true, sessionToken: null, text });

  // Near misses must not pass: "yes" and 1 are not `true`, a `settings` object is not a list, and
  // an array is not an options map. In the third body the product 7 is dropped, while "b-1" stays
  // with blank texts and a null state.
  it.each([
    { body: '{"success":"yes","products":"none","settings":{}}', expected: { success: false, products: [], options: null } },
    { body: '[1,2]', expected: { success: false, user: { firstName: '', surname: '' } } },
    {
      body: '{"success":true,"products":[7,{"product":"b-1","settings":{"state":"odd"}}],"settings":[{"options":[]}],"expired":1}',
      expected: { success: true, expired: false, options: null, products: [{ product: 'b-1', capability: '', productName: '', productType: '', state: null }] },
    },
  ])('fields of odd types count as absent: $body', ({ body, expected }) => {
    expect(readLoginAnswer(answer(body))).toMatchObject(expected);
  });

  // Unlike odd fields, unreadable JSON throws, and the message carries the status given by the
  // `answer` helper above.
  it.each(['<html>busy</html>', '{"success":tr'])('a body that is not JSON is a clear failure: %s', (body) => {
    expect(() => readLoginAnswer(answer(body))).toThrow("The server's answer is not JSON (status 200)");
  });
});
