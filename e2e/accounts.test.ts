/*
 * Drives a browser through sign-in, offline sign-in and the forced password change, while the test
 * decides whether the account peer answers, fails or cannot be reached. All tests share one stack
 * and one browser, but each opens its own context and closes it at the end. Within a test the
 * context is kept on purpose: an earlier online sign-in is what a later offline one builds on, so
 * the steps cannot be reordered. Peer behaviour is changed just before the action meant to meet
 * it, and the outcome is read from the shown route, the alert text or the requests the peer
 * received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openSignIn, shownRoute, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

/**
 * These texts are compared whole, so even the closing full stop counts. Two checks below
 * deliberately differ from the constants by that one character.
 */
const WRONG_CREDENTIALS = 'Sorry, but your username or password is incorrect. Please try again.';
const NOT_ONLINE = 'Oops, you appear to not be online. Please check your internet connection';
const SERVER_DOWN = 'The server could not be reached. Please try again later';

/**
 * The suite object is created while the file loads, but its stack and browser are read inside
 * hooks and tests. Keep it that way when adding code at the top level.
 */
const suite = browserSuite();

// Some tests end with the account peer still unreachable, so the next one depends on this reset.
// Returning the call's result lets vitest wait for it if it is a promise.
beforeEach(() => suite.stack.peers.control.reset());

/** Everything the page wrote to its console, in every frame and worker. */
function consoleOf(context: BrowserContext, page: Page): string[] {
  // The array is returned empty and filled by the listeners later. Call this before the first
  // navigation, and read the array after the steps under test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught exceptions do not arrive as console events, so they are collected separately, from
  // the whole context.
  context.on('weberror', (error) => lines.push(error.error().message));
  page.on('worker', (worker) => worker.on('console', (message) => lines.push(message.text())));
  return lines;
}

/** "GO!" is back and has finished growing to its full width. */
async function settledButton(page: Page): Promise<void> {
  // Being visible is not the same as having finished growing, so a fixed pause follows to keep
  // screenshots from catching the button halfway.
  await page.getByRole('button', { name: 'GO!' }).waitFor();
  await page.waitForTimeout(250);
}

describe.each<ViewportName>(['phone', 'tablet'])('accounts on a %s', (viewport) => {
  it('signs in online, reaches the library with Onlogin, and ignores the back key', async () => {
    const { learner } = demoAccounts;
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    // Both fields are still empty here, so the button has to be marked as disabled.
    expect(await page.getByRole('button', { name: 'GO!' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `signin-${viewport}`);

    // The link opens a second page, which a route set on the first page would not cover. The route
    // therefore belongs to the context, and must exist before the click.
    await context.route('**/privacy-policy', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Privacy</h1>' }));
    // Waiting for the new page starts together with the click. If it started afterwards, the event
    // could already have passed.
    const [policy] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'Privacy Policy' }).click()]);
    await policy.waitForURL(/\/privacy-policy$/);
    // The policy opened beside the app, so the app's own page must not have moved.
    expect(await page.evaluate(() => location.pathname)).toBe('/');
    await policy.close();

    await page.goBack();
    expect((await shownRoute(page)).name).toBe('signin');

    // The user id is typed with two spaces before it and one after, and sign-in must still
    // succeed.
    await signInAs(page, `  ${learner.userid} `, learner.password);
    const library = await waitForRoute(page, 'library');
    expect(library).toEqual({ name: 'library', flags: ['Onlogin'], title: 'Quelmora Library' });
    await screenshot(page, `library-arrival-${viewport}`);

    // Going back from the library must not bring the sign-in screen up again. The path stays "/"
    // because the shown route is not part of it.
    await page.goBack();
    expect((await shownRoute(page)).name).toBe('library');
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('puts the back key\'s history entry on top again at the first tap, so the first back press stays in the app', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    // The length is taken after the screen has opened, so the test counts just what the taps add.
    // If it is 2 here, it must be 3 after the first tap and still 3 after the second.
    const before = await page.evaluate(() => history.length);
    // Browsers may pass over history entries that a page added without a user gesture, so an entry
    // added at load is not enough to catch the back key.
    await page.getByPlaceholder('Username').tap();
    const after = await page.evaluate(() => ({ length: history.length, state: JSON.stringify(history.state) }));
    expect(after).toEqual({ length: before + 1, state: JSON.stringify({ quelmora: 'back-guard' }) });
    // later taps add nothing
    await page.getByPlaceholder('Password').tap();
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    expect((await shownRoute(page)).name).toBe('signin');
    await context.close();
  });

  it('shows the message of a refused sign-in, and lets the user try again', async () => {
    const { learner } = demoAccounts;
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, learner.userid, 'not-the-password');
    // Polling repeats the read until the text matches, because the refusal arrives some time after
    // the button press.
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(WRONG_CREDENTIALS);
    await settledButton(page);
    await screenshot(page, `signin-refused-${viewport}`);

    // Just the password is typed again, so the user name must have survived the refusal. Enter is
    // used here to cover submitting without the button.
    await page.getByPlaceholder('Password').fill(learner.password);
    await page.getByPlaceholder('Password').press('Enter');
    expect((await waitForRoute(page, 'library')).flags).toEqual(['Onlogin']);
    await context.close();
  });

  it('signs a returning user in offline, and tells a new user whether the device or the server is offline', async () => {
    const { learner, secondLearner } = demoAccounts;
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    // This online sign-in makes the learner a returning user in this context. The second learner
    // never completes one here.
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');

    // This cuts off the account peer while the browser itself stays online, which is why the first
    // message blames the server and not the device.
    suite.stack.peers.control.setReachable('account', false);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, secondLearner.userid, secondLearner.password);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(SERVER_DOWN);
    await settledButton(page);
    await screenshot(page, `signin-server-down-new-user-${viewport}`);

    // Now the browser context is offline too. The form still holds the second learner's entries,
    // so pressing the button is enough, and the differing text keeps the poll from passing on the
    // earlier alert.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(NOT_ONLINE);
    await settledButton(page);
    await screenshot(page, `signin-offline-new-user-${viewport}`);
    // The device is online again, but the account peer is still unreachable, so the remaining
    // sign-ins have to be decided without it.
    await context.setOffline(false);

    await page.getByPlaceholder('Username').fill(learner.userid);
    // One extra character makes the password wrong for a known user, which must be refused even
    // though the peer cannot be asked.
    await page.getByPlaceholder('Password').fill(`${learner.password}x`);
    await page.getByRole('button', { name: 'GO!' }).click();
    // The slice drops the last character, so the expected text ends in "try again" without a full
    // stop, unlike the refusal that came from the peer.
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(WRONG_CREDENTIALS.slice(0, -1));

    await page.getByPlaceholder('Password').fill(learner.password);
    await page.getByRole('button', { name: 'GO!' }).click();
    expect((await waitForRoute(page, 'library')).flags).toEqual(['Onlogin']);
    await context.close();
  });

  it('leads the expired account to the password change, which keeps its secrets out of the address, history and log', async () => {
    const { expired } = demoAccounts;
    const { context, page } = await openPage(suite.browser, viewport);
    // Attached before the first navigation, so that output from the whole flow is searched for
    // secrets at the end.
    const log = consoleOf(context, page);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, expired.password);
    expect(await waitForRoute(page, 'resetpw')).toEqual({ name: 'resetpw', flags: ['signin', 'expired'], title: 'Reset Password' });

    // the menu does not lead past the password change
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-drawer="open"]').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `resetpw-drawer-${viewport}`);
    // The search is limited to the menu and to the exact name, because a locator matching several
    // buttons would make the click fail.
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Library', exact: true }).click();
    // The drawer closing shows that the press was handled. Without this wait, the route check
    // could pass before the menu had done anything.
    await page.locator('[data-drawer="closed"]').waitFor();
    expect((await shownRoute(page)).name).toBe('resetpw');

    const newPassword = 'Renewed#2';
    await page.getByPlaceholder('New password', { exact: true }).fill(newPassword);
    // The confirmation is the new password without its last character, so a matching beginning
    // must still count as a mismatch.
    await page.getByPlaceholder('Confirm new password').fill('Renewed#');
    await expect.poll(() => page.getByTestId('password-match').textContent()).toBe('password does not match');
    expect(await page.getByRole('button', { name: 'GO!' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `resetpw-mismatch-${viewport}`);

    // One request is set to fail, so the first press is refused and the second goes through. The
    // page shows its own wording, not the error text given here.
    suite.stack.peers.control.failNext('account', '/api/user/cpw2', 1, 401, { error: 'The current password is incorrect' });
    await page.getByPlaceholder('Confirm new password').fill(newPassword);
    expect(await page.getByTestId('password-match').textContent()).toBe('password match');
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Sorry, but your password could not be changed. Please try again.');
    expect((await shownRoute(page)).name).toBe('resetpw');
    await settledButton(page);
    await screenshot(page, `resetpw-refused-${viewport}`);

    // Nothing is typed again: both password fields must have kept their contents after the
    // refusal.
    await page.getByRole('button', { name: 'GO!' }).click();
    // Arriving through the password change carries no flags, whereas a sign-in arrives with
    // Onlogin.
    expect(await waitForRoute(page, 'library')).toEqual({ name: 'library', flags: [], title: 'Quelmora Library' });

    // The first recorded request is the refused one, so it is skipped and the accepted one is
    // examined.
    const [, change] = suite.stack.peers.control.received('account', '/api/user/cpw2');
    // The token is taken from the request itself, so the search below looks for the value this
    // session really used.
    const token = change!.headers['x-parse-session-token']!;
    expect(change!.body).toEqual({ userid: expired.userid, new: newPassword, old: expired.password });
    const seen = await page.evaluate(() => ({ url: location.href, history: JSON.stringify(history.state), length: history.length }));
    for (const secret of [expired.password, newPassword, token]) {
      expect(seen.url).not.toContain(secret);
      expect(seen.history).not.toContain(secret);
      expect(log.join('\n')).not.toContain(secret);
    }

    // With the peer away, this sign-in passes only if the change also renewed what the device
    // checks against.
    suite.stack.peers.control.setReachable('account', false);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, newPassword);
    expect((await waitForRoute(page, 'library')).flags).toEqual(['Onlogin']);
    await context.close();
  });

  it('holds an expired account at the password change when it signs in again offline', async () => {
    const { expired } = demoAccounts;
    const { context, page } = await openPage(suite.browser, viewport);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, expired.password);
    // The online sign-in must have finished before the peer is cut off, or the device would not
    // yet know this account.
    await waitForRoute(page, 'resetpw');

    suite.stack.peers.control.setReachable('account', false);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, expired.password);
    expect(await waitForRoute(page, 'resetpw')).toEqual({ name: 'resetpw', flags: ['signin', 'expired'], title: 'Reset Password' });
    // the stored password does not pass for a changed one while the platform is away
    await page.getByPlaceholder('New password', { exact: true }).fill(expired.password);
    // Both fields hold the old password, so they match and the form can be sent. The attempt must
    // still fail while the peer is away.
    await page.getByPlaceholder('Confirm new password').fill(expired.password);
    await page.getByRole('button', { name: 'GO!' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(`${NOT_ONLINE}.`);
    expect((await shownRoute(page)).name).toBe('resetpw');
    await settledButton(page);
    await screenshot(page, `resetpw-offline-expired-${viewport}`);

    // The page is not reopened, so the same form has to recover once the peer answers again.
    suite.stack.peers.control.setReachable('account', true);
    await page.getByPlaceholder('New password', { exact: true }).fill('Renewed#3');
    await page.getByPlaceholder('Confirm new password').fill('Renewed#3');
    await page.getByRole('button', { name: 'GO!' }).click();
    await waitForRoute(page, 'library');

    // Signing in offline with the new password must now reach the library, which shows that the
    // expired state was cleared on the device as well.
    suite.stack.peers.control.setReachable('account', false);
    await openSignIn(page, suite.stack.appUrl);
    await signInAs(page, expired.userid, 'Renewed#3');
    expect((await waitForRoute(page, 'library')).flags).toEqual(['Onlogin']);
    await context.close();
  });
});
