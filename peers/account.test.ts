/*
 * Exercises the account service over HTTP, from login through stored state and options to a
 * password change. One set of peers serves the whole suite and is reset before each test, so a
 * changed password or a stored document cannot leak into the next one. A session token comes
 * either from the login helper or from the response header, and is passed as the last argument of
 * call. What a write stored is checked through the answer of a later login.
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
beforeEach(() => peers.control.reset());

/**
 * A function and not a constant, because peers is assigned in beforeAll, after the module body has
 * already run.
 */
const loginUrl = () => `${peers.urls.account}/api/login/productcapability`;
/**
 * The productType decides which products the answer lists; the login handler does not read owner.
 */
const loginBody = (userid: string, password: string) => ({ userid, password, owner: '', productType: 'Tavilent Book' });

describe('login', () => {
  // Logs in twice per fixture account so that the two tokens can be compared. A fixture without an
  // expired field must be answered as false, hence the fallback in the expectation.
  it.each(Object.entries(demoAccounts))('answers %s with a fresh token and the fixture products', async (_name, account) => {
    const first = await call(loginUrl(), 'POST', loginBody(account.userid, account.password));
    const second = await call(loginUrl(), 'POST', loginBody(account.userid, account.password));
    expect(first.status).toBe(200);
    const token = first.headers.get('x-parse-session-token');
    // The token is 16 random bytes written in hex after the prefix, which gives exactly 32 digits.
    expect(token).toMatch(/^r:[0-9a-f]{32}$/);
    expect(second.headers.get('x-parse-session-token')).not.toBe(token);
    const answer = await first.json();
    expect(answer).toMatchObject({ success: true, user: { firstName: account.firstName, surname: account.surname }, expired: account.expired ?? false });
    // Compares the pairs in fixture order. This holds only while each fixture product has the
    // product type that loginBody sends, since the login answer filters out the rest.
    expect(answer.products.map((p: { product: string; capability: string }) => [p.product, p.capability])).toEqual(
      account.products.map((p) => [p.product, p.capability]),
    );
  });

  // An unknown user and a wrong password get the same 401, while a missing password is refused
  // with 400 before any account is looked up.
  it.each([
    ['a wrong password', loginBody(demoAccounts.learner.userid, 'wrong'), 401],
    ['an unknown user', loginBody('nobody', 'Learner#1'), 401],
    ['a password of another account', loginBody(demoAccounts.learner.userid, demoAccounts.teacher.password), 401],
    ['no password', { userid: demoAccounts.learner.userid }, 400],
  ])('refuses %s without a token', async (_case, body, status) => {
    const res = await call(loginUrl(), 'POST', body);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-parse-session-token')).toBeNull();
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('answers only the products of the asked product type', async () => {
    // The override has to follow the spread, otherwise the product type from loginBody would win.
    // The login itself still succeeds; only the product list is empty.
    const res = await call(loginUrl(), 'POST', { ...loginBody(demoAccounts.learner.userid, demoAccounts.learner.password), productType: 'Other' });
    expect((await res.json()).products).toEqual([]);
  });
});

describe('per-book state and options', () => {
  it('stores state and options per account and answers them at the next login', async () => {
    const token = await login(peers, demoAccounts.learner);
    const book = demoAccounts.learner.products[0]!.product;
    // Includes zero, false and an empty list on purpose of the later equality check: values like
    // these would be lost if the service dropped falsy fields.
    const state = { favorite: true, shelf: false, rating: 0, bookmark: 7, maxPageRead: 9, tcAccepted: true, quizTaken: [{ quizRuid: 'QUZx', score: 80 }], diagnosticLog: [] };
    // The state is stored under the product alone; the handler does not read the capability
    // parameter.
    const put = await call(`${peers.urls.account}/api/state?product=${book}&capability=use`, 'PUT', state, token);
    expect(put.status).toBe(200);
    const options = { 'library.layout': 'list', 'data.bookcontent': 'Book content only' };
    expect((await call(`${peers.urls.account}/api/options?productType=Tavilent Book`, 'PUT', { options }, token)).status).toBe(200);

    const again = await (await call(loginUrl(), 'POST', loginBody(demoAccounts.learner.userid, demoAccounts.learner.password))).json();
    expect(again.products.find((p: { product: string }) => p.product === book).settings.state).toEqual(state);
    // Stored options come back wrapped in a list of one entry, and an account without options gets
    // an empty list, as the second learner shows below.
    expect(again.settings).toEqual([{ options }]);
    // the second learner shares the book but not the state
    const other = await (await call(loginUrl(), 'POST', loginBody(demoAccounts.secondLearner.userid, demoAccounts.secondLearner.password))).json();
    // Null stands for a held book without a stored state. The second learner's fixture therefore
    // has to contain this book and give it no state.
    expect(other.products.find((p: { product: string }) => p.product === book).settings.state).toBeNull();
    expect(other.settings).toEqual([]);
  });

  it('refuses state for a book the account does not hold', async () => {
    const token = await login(peers, demoAccounts.secondLearner);
    // Depends on the fixtures: the expired account's first product must be missing from the second
    // learner's products, or the answer would be 200.
    const notHeld = demoAccounts.expired.products[0]!.product;
    expect((await call(`${peers.urls.account}/api/state?product=${notHeld}&capability=use`, 'PUT', {}, token)).status).toBe(403);
  });
});

describe('password change', () => {
  const cpw2 = () => `${peers.urls.account}/api/user/cpw2`;
  // Can be read while the suite is being collected, because the fixtures are plain module data,
  // unlike peers.
  const { userid, password } = demoAccounts.expired;

  it('clears the expired mark, issues a new token and retires the old password and sessions', async () => {
    const first = await call(loginUrl(), 'POST', loginBody(userid, password));
    expect((await first.json()).expired).toBe(true);
    const oldToken = first.headers.get('x-parse-session-token')!;

    const changed = await call(cpw2(), 'POST', { userid, new: 'Renewed#2', old: password }, oldToken);
    expect(changed.status).toBe(200);
    expect(await changed.json()).toEqual({ success: true });
    const newToken = changed.headers.get('x-parse-session-token');
    expect(newToken).toMatch(/^r:/);
    expect(newToken).not.toBe(oldToken);

    expect((await call(loginUrl(), 'POST', loginBody(userid, password))).status).toBe(401);
    const renewed = await call(loginUrl(), 'POST', loginBody(userid, 'Renewed#2'));
    expect((await renewed.json()).expired).toBe(false);
    // An empty options object is a valid body, so the 401 can only come from the retired token.
    // The next line sends the same body with the new token and gets 200.
    expect((await call(`${peers.urls.account}/api/options?productType=Tavilent Book`, 'PUT', { options: {} }, oldToken)).status).toBe(401);
    expect((await call(`${peers.urls.account}/api/options?productType=Tavilent Book`, 'PUT', { options: {} }, newToken!)).status).toBe(200);
  });

  // The cases follow the order of the handler's checks: the user name is compared first (403),
  // then the new password must be non-empty (400), and only then is the old password verified
  // (401).
  it.each([
    ['a wrong old password', { userid, new: 'Renewed#2', old: 'wrong' }, 401],
    ['another user name', { userid: demoAccounts.learner.userid, new: 'Renewed#2', old: password }, 403],
    ['an empty new password', { userid, new: '', old: password }, 400],
  ])('refuses %s and keeps the password', async (_case, body, status) => {
    const token = await login(peers, demoAccounts.expired);
    const res = await call(cpw2(), 'POST', body, token);
    expect(res.status).toBe(status);
    expect((await res.json()).success).toBe(false);
    // A login with the fixture password follows the refusal, because the status alone would not
    // show whether the password had been replaced before the refusal was sent.
    await login(peers, demoAccounts.expired);
  });

  it('is back to the fixture password and expired mark after a reset', async () => {
    const token = await login(peers, demoAccounts.expired);
    await call(cpw2(), 'POST', { userid, new: 'Renewed#2', old: password }, token);
    // The reset from beforeEach ran before the change, so a second one is needed here to show that
    // the fixture password and mark are restored.
    peers.control.reset();
    const answer = await (await call(loginUrl(), 'POST', loginBody(userid, password))).json();
    expect(answer.expired).toBe(true);
  });
});
