/*
 * Checks that the app asks the browser to keep its storage once somebody has signed in, and what
 * it tells the user about the answer. One test runs in a browser that agrees, the other in one set
 * up to refuse. Both then read the same status line on the media management screen, and the second
 * opens the app again to see that the refusal is not repeated.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoAccounts } from '../peers/fixtures/accounts';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { openFromDrawer } from './support/drawer';

const suite = browserSuite();
/**
 * Part of the refusal message, used both to wait for it and to prove its absence.
 */
const REFUSAL = 'this browser did not agree to keep the app\'s storage';

/** The status line of the media management screen, reached from the drawer's settings. */
async function mediaStatus(page: Page): Promise<string> {
  await openFromDrawer(page, 'Settings', 'settings');
  await page.getByRole('button', { name: /^Stored media/ }).click();
  await waitForRoute(page, 'mediaManagement');
  const status = page.getByTestId('media-status');
  // The line has to contain the usage figures before it is read, as the text may be there without
  // them at first.
  await expect.poll(() => status.textContent()).toMatch(/used/);
  return (await status.textContent()) ?? '';
}

it('asks at the first sign-in to keep the storage, and shows it kept with what is used', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(suite.browser, 'phone');
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  // Polled because the library can be on screen before the browser has granted the request.
  await expect.poll(() => page.evaluate(() => navigator.storage.persisted())).toBe(true);
  const kept = await mediaStatus(page);
  await screenshot(page, 'storage-kept-phone');
  // The used amount may be as small as bytes, while the total is expected in KB or more. A line
  // such as 'Storage is kept on this device. 1.5 MB used of 2 GB.' matches.
  expect(kept).toMatch(/^Storage is kept on this device\. [\d.]+ (Bytes|KB|MB|GB) used of [\d.]+ (KB|MB|GB)\.$/);
  expect(await page.getByText(REFUSAL).count()).toBe(0);
  await context.close();
});

it('says once, in plain words, that a browser refused to keep the storage', async () => {
  const { learner } = demoAccounts;
  const { context, page } = await openPage(suite.browser, 'tablet', { keepsStorage: false });
  await openSignIn(page, suite.stack.appUrl);
  // nothing is asked before there is something to keep
  await page.waitForTimeout(500);
  expect(await page.getByText(REFUSAL).count()).toBe(0);
  await signInAs(page, learner.userid, learner.password);
  await page.getByText(REFUSAL).waitFor();
  expect(await page.getByTestId('storage-refusal').textContent()).toContain('books may then have to be downloaded again');
  await screenshot(page, 'storage-refused-tablet');
  // The message is confirmed here, so the later absence has to come from the app remembering it
  // across a new start.
  await page.getByTestId('storage-refusal').getByRole('button', { name: 'OK' }).click();
  expect(await mediaStatus(page)).toMatch(/^The browser may clear this storage when the device runs low on space\. .* used/);

  // The next start asks again, silently: the refusal was said once.
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  await page.waitForTimeout(1000);
  expect(await page.getByText(REFUSAL).count()).toBe(0);
  await context.close();
});
