/*
 * Tests the password change together with the sign-in, against peers started for the tests. Most
 * of it begins by signing the expired account in for a token, which `changePassword` then uses,
 * while `peers.control` makes the account peer fail or go away. Results are read back from the
 * stored `User` records, with their secrets opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted and awaited so that the peers are started before the imports below are evaluated; that
 * is also why the helper is imported dynamically.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { openSecret } from '../services/accounts/secrets';
import { database } from '../store/database';
import { expectNoSecretsInConsole } from '../testing/consoleSecrets';
import { openTestCore } from '../testing/signedInUser';
import { PASSWORD_CHANGE_OFFLINE, PASSWORD_CHANGE_REFUSED, UNREADABLE_ANSWER } from './accountMessages';
import { changePassword } from './passwordChangeRecords';
import { signIn } from './signInRecords';

const { expired, learner } = demoAccounts;
const NEW_PASSWORD = 'Renewed#9';
const tokens: string[] = [];

// A function and not a list, because `tokens` is still empty here and fills while the tests run.
expectNoSecretsInConsole(() => [expired.password, NEW_PASSWORD, ...tokens]);

beforeEach(() => openTestCore());

/**
 * `currentUser` holds the text 'true', not a boolean; signing out sets it to ''.
 */
const signedIn = () => database().objects('User').toArray().filter((u) => u.currentUser === 'true').map((u) => u.ruid);
const storedUser = () => database().objectForKey('User', expired.userid)!;

/** Signs the expired account in and gives what the password screen is handed. */
async function arriveAtPasswordChange(newPassword = NEW_PASSWORD) {
  const outcome = await signIn(expired.userid, expired.password);
  if (outcome.kind !== 'passwordChange') throw new Error('the account should have to change its password');
  tokens.push(outcome.token);
  return { token: outcome.token, username: expired.userid, currentPassword: expired.password, newPassword };
}

describe('password change', () => {
  it('stores the new password and token, keeps the rest of the user, and needs the new password offline afterwards', async () => {
    const change = await arriveAtPasswordChange();
    expect(await changePassword(change)).toEqual({ kind: 'library' });
    const sent = peers.control.received('account', '/api/user/cpw2').at(-1)!;
    expect(sent.body).toEqual({ userid: expired.userid, new: NEW_PASSWORD, old: expired.password });
    expect(sent.headers).toMatchObject({ 'x-parse-session-token': change.token, 'non-browser-request': 'true' });

    const user = storedUser();
    expect(await openSecret(user.password)).toBe(NEW_PASSWORD);
    const newToken = await openSecret(user.token!);
    tokens.push(newToken);
    expect(newToken).not.toBe(change.token);
    expect(user).toMatchObject({ currentUser: 'true', firstName: 'Pieter', surname: 'Botha' });
    expect(user.products.length).toBe(1);

    // With the platform gone, the sign-in has the device's record to go by: the old password must
    // fail and the new one must open the library.
    peers.control.setReachable('account', false);
    expect((await signIn(expired.userid, expired.password)).kind).toBe('refused');
    expect(await signIn(expired.userid, NEW_PASSWORD)).toEqual({ kind: 'library' });
  });

  it('says a refused change was refused and leaves the user signed in as before', async () => {
    const change = await arriveAtPasswordChange();
    peers.control.failNext('account', '/api/user/cpw2', 1, 401, { error: 'The current password is incorrect' });
    expect(await changePassword(change)).toEqual({ kind: 'refused', message: PASSWORD_CHANGE_REFUSED });
    expect(signedIn()).toEqual([expired.userid]);
    expect(await openSecret(storedUser().password)).toBe(expired.password);
  });

  it.each([
    ['unreachable', () => peers.control.setReachable('account', false), PASSWORD_CHANGE_OFFLINE],
    ['answering with a body that is not JSON', () => peers.control.failNext('account', '/api/user/cpw2', 1, 200, 'upstream down'), UNREADABLE_ANSWER],
  ])('with the account platform %s, opens the library only for a password not expired that is the stored one', async (_case, cutOff, refusal) => {
    // Signed in first so that the device holds this user as well, for the one change below that
    // may succeed without the platform.
    await signIn(learner.userid, learner.password);
    const change = await arriveAtPasswordChange();
    cutOff();
    expect(await changePassword(change)).toEqual({ kind: 'refused', message: refusal });
    // A 401 leaves the expired user signed in, as the test above shows; without a usable answer
    // nobody is.
    expect(signedIn()).toEqual([]);

    // The stored password is no way past an expired one.
    cutOff();
    expect(await changePassword({ ...change, newPassword: expired.password })).toEqual({ kind: 'refused', message: refusal });
    expect(signedIn()).toEqual([]);
    expect(await openSecret(storedUser().password)).toBe(expired.password);

    // Cut off again before each change, because the scripted bad answer is good for one request.
    cutOff();
    expect(await changePassword({ ...change, username: learner.userid, currentPassword: learner.password, newPassword: learner.password })).toEqual({ kind: 'library' });
    expect(signedIn()).toEqual([learner.userid]);

    cutOff();
    // A user with no record on the device has no stored password to match, so the refusal stands.
    expect(await changePassword({ ...change, username: 'nobody.here', newPassword: 'x' })).toEqual({ kind: 'refused', message: refusal });
  });
});
