import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openHarness, serveHarness } from './support/harness';
import { launchChromium, openPage } from './support/browser';
import { startStack, type Stack } from './support/stack';

let browser: Browser;
let stack: Stack;
let harnessPage: Awaited<ReturnType<typeof serveHarness>>;

beforeAll(async () => {
  stack = await startStack();
  harnessPage = await serveHarness();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await harnessPage?.close();
  await stack?.close();
});

const uploads = () => stack.peers.control.received('assessment', '/1/lmv/add');

it('keeps a result whose upload was cut off by the end of the core, and delivers it on the next send', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(browser, 'phone');
  await openHarness(page, harnessPage.url);
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());

  stack.peers.control.hangNext('assessment', '/1/lmv/add', 1);
  await page.evaluate((id) => harness.testing.startUpload(id), taskId);
  await expect.poll(() => uploads().length).toBe(1);
  // The worker ends while the server holds the request: a closed tab, a killed app.
  await page.close();

  const next = await context.newPage();
  await openHarness(next, harnessPage.url);
  const pending = await next.evaluate(() => harness.testing.pendingTasks());
  expect(pending.map((t) => t.taskId)).toEqual([taskId]);

  const runId = await next.evaluate((tasks) => harness.drawer.startSync(tasks), pending);
  await expect.poll(() => next.evaluate((id) => harness.drawer.syncState(id).then((s) => s?.done), runId)).toBe(true);
  expect(await next.evaluate(() => harness.testing.pendingTasks())).toEqual([]);
  expect(uploads()).toHaveLength(2);
  expect(JSON.stringify(uploads()[1]!.body)).toContain('the Orange');
  await context.close();
});
