import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { serveBuiltApp } from './support/appServer';
import { launchChromium, openPage } from './support/browser';
import { startStack, type Stack } from './support/stack';
import type { CoreApi } from '../src/worker/coreApi';
import type { HarnessTesting } from './harness/harnessWorker';
import type { ProxyMarked, Remote } from 'comlink';

type Harness = Remote<CoreApi & { testing: HarnessTesting & ProxyMarked }>;
declare const harness: Harness;

let browser: Browser;
let stack: Stack;
let harnessPage: Awaited<ReturnType<typeof serveBuiltApp>>;

beforeAll(async () => {
  stack = await startStack();
  harnessPage = await serveBuiltApp('e2e/harness/vite.config.ts');
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await harnessPage?.close();
  await stack?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessPage.url);
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
}

const uploads = () => stack.peers.control.received('assessment', '/1/lmv/add');

it('keeps a result whose upload was cut off by the end of the core, and delivers it on the next send', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(browser, 'phone');
  await openHarness(page);
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());

  stack.peers.control.hangNext('assessment', '/1/lmv/add', 1);
  await page.evaluate((id) => harness.testing.startUpload(id), taskId);
  await expect.poll(() => uploads().length).toBe(1);
  // The worker ends while the server holds the request: a closed tab, a killed app.
  await page.close();

  const next = await context.newPage();
  await openHarness(next);
  const pending = await next.evaluate(() => harness.testing.pendingTasks());
  expect(pending.map((t) => t.taskId)).toEqual([taskId]);

  const runId = await next.evaluate((tasks) => harness.drawer.startSync(tasks), pending);
  await expect.poll(() => next.evaluate((id) => harness.drawer.syncState(id).then((s) => s?.done), runId)).toBe(true);
  expect(await next.evaluate(() => harness.testing.pendingTasks())).toEqual([]);
  expect(uploads()).toHaveLength(2);
  expect(JSON.stringify(uploads()[1]!.body)).toContain('the Orange');
  await context.close();
});
