import { expect, it } from 'vitest';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openHarness } from './support/harness';
import { openPage } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite({ harness: true });

const uploads = () => suite.stack.peers.control.received('assessment', '/1/lmv/add');

it('keeps a result whose upload was cut off by the end of the core, and delivers it on the next send', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(suite.browser, 'phone');
  await openHarness(page, suite.harnessUrl);
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());

  suite.stack.peers.control.hangNext('assessment', '/1/lmv/add', 1);
  await page.evaluate((id) => harness.testing.startUpload(id), taskId);
  await expect.poll(() => uploads().length).toBe(1);
  // The worker ends while the server holds the request: a closed tab, a killed app.
  await page.close();

  const next = await context.newPage();
  await openHarness(next, suite.harnessUrl);
  const pending = await next.evaluate(() => harness.testing.pendingTasks());
  expect(pending.map((t) => t.taskId)).toEqual([taskId]);

  const runId = await next.evaluate((tasks) => harness.drawer.startSync(tasks), pending);
  await expect.poll(() => next.evaluate((id) => harness.drawer.syncState(id).then((s) => s?.done), runId)).toBe(true);
  expect(await next.evaluate(() => harness.testing.pendingTasks())).toEqual([]);
  expect(uploads()).toHaveLength(2);
  expect(JSON.stringify(uploads()[1]!.body)).toContain('the Orange');
  await context.close();
});
