/*
 * Exercises the teacher's school set-up block on a harness page, without the rest of the app
 * around it. The tests click through the block and its window, then read the result from the
 * status line, from the lists held on the device and from the requests the assessment peer
 * received. Accounts are switched by calling the harness inside the page, which lets a test change
 * user while a request is still running. Failures and delays are registered before the click they
 * are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite({ harness: true });
// The hand-over test waits for a request count of exactly one, so the peers' records and prepared
// answers must not carry over between tests.
beforeEach(() => suite.stack.peers.control.reset());
const { teacher, learner } = demoAccounts;

/** The set-up block on its harness page, with the teacher signed in on the same core. */
async function openSetup(page: Page): Promise<void> {
  await page.goto(new URL('teacherSetup.html', suite.harnessUrl).href);
  // Waits for the marker to be attached, not visible: it is an attribute on the body, and the
  // harness object is used right after it appears.
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
  // evaluate runs inside the page, so the account data is passed in as an argument. The kind
  // 'library' shows that the sign-in succeeded before a test goes on.
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [teacher.userid, teacher.password])).toBe('library');
}

const block = (page: Page) => page.getByTestId('teacher-setup');
const modal = (page: Page) => page.getByRole('dialog', { name: 'Select Schools' });

describe.each<ViewportName>(['phone', 'tablet'])('the teacher set-up on a %s', (viewport) => {
  it('sets up a school, downloads its classes and learners, and lists them as the quiz start dialog reads them', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await openSetup(page);
    await screenshot(page, `teacher-setup-${viewport}`);
    await block(page).getByRole('button', { name: 'Get Schools' }).click();
    await modal(page).waitFor();
    // The window can be up before its schools have arrived, hence the poll.
    await expect.poll(() => modal(page).getByRole('option').allTextContents()).toEqual(['Hillview Primary', 'Riverside Primary']);

    // Lower-case 'river' has to find 'Riverside Primary', so the search ignores case.
    await modal(page).getByPlaceholder('Search Schools...').fill('river');
    await expect.poll(() => modal(page).getByRole('option').allTextContents()).toEqual(['Riverside Primary']);
    await modal(page).getByRole('option', { name: 'Riverside Primary' }).click();
    await expect.poll(() => modal(page).getByLabel('Chosen schools').textContent()).toBe('Riverside Primary');
    await modal(page).getByRole('button', { name: 'GET LEARNERS/TEACHER' }).click();
    await expect.poll(() => modal(page).locator('[aria-live]').textContent()).toBe('currently 4 learners configured');
    await screenshot(page, `teacher-setup-modal-${viewport}`);

    // Without any deletion flags both classes are listed with two learners each, which makes up
    // the four in the message.
    expect(await page.evaluate(() => harness.testing.teacherLists())).toEqual([{
      name: 'Riverside Primary',
      classes: [{ name: 'Grade 4B', learners: ['Esther Nkosi', 'Farid Patel'] }, { name: 'Grade 5B', learners: ['Gugu Mahlangu', 'Hendrik Smit'] }],
    }]);
    // The last confirmation is the one that followed the choice. It must name one school, by an
    // identifier containing 'SCH', and no programmes.
    const confirm = suite.stack.peers.control.received('assessment', '/api/device/confirm').at(-1)!;
    expect(confirm.body).toMatchObject({ schools: [expect.stringContaining('SCH')], programmes: [] });

    // The back key closes the window and says so; the block keeps the message.
    await page.evaluate(() => history.pushState({}, ''));
    // The entry pushed just before has the same address, so going back stays within the document
    // and fires popstate. Without it, back would leave the harness page.
    await page.goBack();
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('Modal has been closed.');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await modal(page).count()).toBe(0);
    expect(await block(page).locator('[aria-live]').textContent()).toBe('currently 4 learners configured');
    await context.close();
  });
});

it('says what went wrong when the server answers nonsense or cannot be reached, and "Refresh" tries again', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSetup(page);
  const lines = block(page).locator('[aria-live]');
  // Status 200 with a body of HTML: the request itself succeeds, so the error has to come from
  // reading the answer.
  suite.stack.peers.control.failNext('assessment', '/api/device/config', 1, 200, '<html>busy</html>');
  await block(page).getByRole('button', { name: 'Get Schools' }).click();
  await expect.poll(() => lines.textContent()).toBe('Error: the server answer is not JSON');

  // Stays in force until it is switched back below, unlike failNext, which is used up by one
  // request.
  suite.stack.peers.control.setReachable('assessment', false);
  await block(page).getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => lines.textContent()).toBe('Error: The server could not be reached');
  await screenshot(page, 'teacher-setup-error-phone');
  suite.stack.peers.control.setReachable('assessment', true);

  // Refresh before any choice confirms no school at all, and the sync then brings none.
  await block(page).getByRole('button', { name: 'Refresh' }).click();
  // This also shows recovery: the same button works once the peer is reachable again, and the
  // earlier error text is replaced.
  await expect.poll(() => lines.textContent()).toBe('currently 0 learners configured');
  expect(await modal(page).count()).toBe(0);
  await context.close();
});

it('keeps the schools and learners from a learner who signs in while the teacher\'s requests run', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSetup(page);
  const lines = block(page).locator('[aria-live]');
  // Changes the account in the page without a reload, since a reload would abort the very request
  // whose late answer is being tested.
  const signInAs = (account: typeof teacher) => page.evaluate(async ([u, p]) => {
    await harness.accounts.signOutOnDevice();
    await harness.accounts.signIn(u!, p!);
  }, [account.userid, account.password]);
  // Switches to the learner only once the peer has the request, so the change of account falls
  // between request and answer. It expects exactly one request on that path, so it can be used
  // once per path in a test.
  const handOver = async (path: string) => {
    await expect.poll(() => suite.stack.peers.control.received('assessment', path).length).toBe(1);
    await signInAs(learner);
  };

  // Holding the answer back for 1500 ms leaves time for the sign-out and sign-in to finish first.
  suite.stack.peers.control.delayNext('assessment', '/api/device/config', 1, 1500);
  await block(page).getByRole('button', { name: 'Get Schools' }).click();
  await handOver('/api/device/config');
  await expect.poll(() => lines.textContent(), { timeout: 15_000 }).toBe('Error: signed out before the answer came');
  expect(await modal(page).count()).toBe(0);
  await screenshot(page, 'teacher-setup-handed-over-phone');

  // the teacher back, the learners' sync runs into the next hand-over
  await signInAs(teacher);
  await block(page).getByRole('button', { name: 'Get Schools' }).click();
  await modal(page).getByRole('option', { name: 'Hillview Primary' }).click();
  // Set after the school is chosen and before the button is pressed, so that the delay meets the
  // learners' sync.
  suite.stack.peers.control.delayNext('assessment', '/api/sync', 1, 1500);
  await modal(page).getByRole('button', { name: 'GET LEARNERS/TEACHER' }).click();
  await handOver('/api/sync');
  await expect.poll(() => modal(page).locator('[aria-live]').textContent(), { timeout: 15_000 }).toBe('Error: signed out before the answer came');
  // nothing of the dropped sync is on the device, even for the teacher
  await signInAs(teacher);
  // Hillview itself was confirmed before the hand-over and stays configured; its empty classes
  // show that the late sync answer was not stored. The lists are read as the teacher, so the
  // learner's own view cannot be what hides them.
  expect(await page.evaluate(() => harness.testing.teacherLists())).toEqual([{ name: 'Hillview Primary', classes: [] }]);
  await context.close();
});
