/*
 * Follows a finished quiz result from the device to the assessment server when the first attempt
 * to send it is interrupted or cannot be made. The harness page creates results and ends them at
 * awkward moments, and a new page in the same browser context then finds what was kept. The peers'
 * control decides whether the server hangs or is out of reach, and its record of received requests
 * shows how often a result was sent.
 */
import { expect, it } from 'vitest';
import { demoAccounts } from '../peers/fixtures/accounts';
import { richBook } from '../peers/fixtures/index';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openHarness } from './support/harness';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite({ harness: true });

/**
 * Asks the peer anew at each call and includes requests that never got an answer, so a held upload
 * counts as well.
 */
const uploads = () => suite.stack.peers.control.received('assessment', '/1/lmv/add');

it('keeps a result whose upload was cut off by the end of the core, and delivers it on the next send', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(suite.browser, 'phone');
  await openHarness(page, suite.harnessUrl);
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());

  suite.stack.peers.control.hangNext('assessment', '/1/lmv/add', 1);
  await page.evaluate((id) => harness.testing.startUpload(id), taskId);
  // The request has to reach the server before the page closes; otherwise the test would cover an
  // upload that never began.
  await expect.poll(() => uploads().length).toBe(1);
  // The worker ends while the server holds the request: a closed tab, a killed app.
  await page.close();

  const next = await context.newPage();
  await openHarness(next, suite.harnessUrl);
  const pending = await next.evaluate(() => harness.testing.pendingTasks());
  // The same id, and just one, is still pending: the interrupted upload neither removed the task
  // nor made a second one.
  expect(pending.map((t) => t.taskId)).toEqual([taskId]);

  const runId = await next.evaluate((tasks) => harness.drawer.startSync(tasks), pending);
  // startSync gives a run id at once, so the outcome is polled. A state that is not there yet
  // reads as undefined and the poll goes on.
  await expect.poll(() => next.evaluate((id) => harness.drawer.syncState(id).then((s) => s?.done), runId)).toBe(true);
  expect(await next.evaluate(() => harness.testing.pendingTasks())).toEqual([]);
  // Two requests in all: the one that was held and the one that delivered.
  expect(uploads()).toHaveLength(2);
  expect(JSON.stringify(uploads()[1]!.body)).toContain('the Orange');
  await context.close();
});

it('keeps a quiz finished just before the app closed, lists it in both sync windows, and the drawer\u2019s Sync delivers it once', async () => {
  // The first test's uploads also contain "the Orange", so the record must be emptied here or the
  // check for no deliveries further down would fail.
  suite.stack.peers.control.reset();
  const { learner } = demoAccounts;
  const rich = richBook.document.ruid;
  const { context, page } = await openPage(suite.browser, 'phone');
  const toLibrary = async (p: typeof page) => {
    await openSignIn(p, suite.stack.appUrl);
    await signInAs(p, learner.userid, learner.password);
    await waitForRoute(p, 'library');
    await p.getByTestId('library-screen').waitFor();
  };
  await toLibrary(page);
  // The page may close only when the book is on the device, because the next pages of this context
  // work with it.
  await page.waitForFunction((ruid) => document.querySelector(`[data-ruid="${ruid}"][data-downloaded=true]`), rich, { timeout: 60_000 });
  await page.close();

  // The finish's write, then the core ends before any report could upload the result.
  const finishing = await context.newPage();
  await openHarness(finishing, suite.harnessUrl);
  expect(await finishing.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const finished = await finishing.evaluate((book) => harness.testing.finishQuizAs(book, 50), rich);
  await finishing.close();
  // Counts just the uploads with this text, since other documents go to the same address.
  const delivered = () => uploads().filter((r) => JSON.stringify(r.body).includes('the Orange'));
  expect(delivered()).toEqual([]);

  // The library's sync lists it as it opens; with the server out of reach it stays pending.
  suite.stack.peers.control.setReachable('assessment', false);
  const app = await context.newPage();
  await toLibrary(app);
  const librarySync = app.getByRole('dialog');
  await expect.poll(() => librarySync.textContent(), { timeout: 30_000 }).toContain(finished.quizName);
  await screenshot(app, 'outbox-library-sync-phone');
  const closeSync = librarySync.getByRole('button', { name: 'Close' });
  // The button exists before it can be used, so its class is watched. A missing class is read as
  // an empty string and counted as not ready, or the check would pass too early.
  await expect.poll(async () => (await closeSync.getAttribute('class')) ?? '', { timeout: 30_000 }).not.toMatch(/closeWaiting|^$/);
  await closeSync.click();
  suite.stack.peers.control.setReachable('assessment', true);

  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByText(learner.firstName).first().waitFor();
  await app.getByRole('button', { name: 'Sync', exact: true }).click();
  await expect.poll(() => app.getByRole('dialog', { name: 'Syncing' }).textContent()).toContain(finished.quizName);
  await expect.poll(() => delivered().length, { timeout: 30_000 }).toBe(1);
  await screenshot(app, 'outbox-drawer-sync-phone');
  // The poll above stops at the first delivery. The extra half second gives a second one time to
  // arrive, and the count must still be one.
  await app.waitForTimeout(500);
  expect(delivered()).toHaveLength(1);
  await context.close();
});
