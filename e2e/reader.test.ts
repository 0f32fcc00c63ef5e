import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { readingBook } from '../peers/fixtures/readingBook';
import { richBook } from '../peers/fixtures/richBook';
import type { PeerName } from '../peers';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite();

beforeEach(() => suite.stack.peers.control.reset());

const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
const SERVERS: PeerName[] = ['account', 'content', 'assessment', 'storage'];
const row = (page: Page, ruid: string) => page.locator(`[data-testid=book-row][data-ruid="${ruid}"]`);

async function signInToLibrary(page: Page, account: { userid: string; password: string } = learner): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

async function downloadsEnded(page: Page, complete: readonly string[] = [RICH, READING]): Promise<void> {
  await page.waitForFunction(
    (ruids) => ruids.every((ruid) => document.querySelector<HTMLElement>(`[data-testid=book-row][data-ruid="${ruid}"]`)?.dataset.downloaded === 'true'),
    complete,
    { timeout: 60_000 },
  );
}

async function openBook(page: Page, ruid: string): Promise<void> {
  await row(page, ruid).getByTestId('book-title').click();
  const terms = page.getByRole('alertdialog').getByRole('button', { name: 'I Agree' });
  if (await terms.waitFor({ timeout: 3000 }).then(() => true, () => false)) await terms.click();
  await waitForRoute(page, 'reader');
}

const counter = (page: Page) => page.locator('[data-route=reader]:not([hidden]) footer span').first().textContent();

async function nextPage(page: Page): Promise<void> {
  const before = await counter(page);
  await page.locator('[data-route=reader]:not([hidden])').getByRole('button', { name: 'Next page' }).click();
  await expect.poll(() => counter(page)).not.toBe(before);
}

function formulaFrame(page: Page): Frame | undefined {
  return page.frames().find((frame) => frame.url() === 'about:srcdoc');
}

describe.each<ViewportName>(['phone'])('the reader on a %s', (viewport) => {
  it('reads a downloaded book page by page, with its formula typeset in a sandboxed frame', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await downloadsEnded(page);
    await openBook(page, RICH);
    const reader = page.locator('[data-route=reader]:not([hidden])');
    await reader.getByText('Every square on this grid is the same size.').waitFor();
    const frame = reader.locator('iframe[title="Page text with formulas"]');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await expect.poll(async () => (await formulaFrame(page)?.locator('svg').count()) ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
    await screenshot(page, `reader-page1-${viewport}`);
    await nextPage(page);
    await screenshot(page, `reader-page2-${viewport}`);
    void SERVERS;
    await context.close();
  });
});
