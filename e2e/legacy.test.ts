/*
 * Drives two older screens, the loading screen and the my-books screen, on a harness page in a
 * real browser, while peer servers answer with delays or failures that the tests order. Each test
 * signs in through the page's own harness object, shows the screen named in the query, and then
 * reads from data attributes on the body where the screen went. The peers' record of requests
 * tells which books were fetched and how often. That record is shared by the whole suite, so it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { readingBook, richBook } from '../peers/fixtures/index';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite({ harness: true });
// The request lists compared below are exact, and the phone and tablet runs fetch the same two
// books, so nothing recorded earlier may carry over.
beforeEach(() => suite.stack.peers.control.reset());
const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;

/** An older screen on its harness page, for the signed-in learner. */
async function openLegacy(page: Page, query: URLSearchParams): Promise<void> {
  await page.goto(`${new URL('legacy.html', suite.harnessUrl).href}?${query}`);
  // Waiting for "attached" asks only for the attribute. The default also wants a visible box,
  // which a body without content may not have.
  await page.waitForSelector('body[data-harness=ready]', { state: 'attached' });
  // The function runs inside the page and cannot see this file's variables, so the credentials go
  // in as an argument. The sign-in has to succeed before the screen is shown.
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  await page.evaluate(() => (window as unknown as { showScreen: () => void }).showScreen());
}

const openLoading = (page: Page, books: string) => openLegacy(page, new URLSearchParams({ screen: 'loading', books, username: learner.userid }));

/** A pull down from the top of the scrolling area, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('book-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Eight steps over 130 pixels send a move about every 16 pixels, so the screen sees a drag in
  // progress instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

/**
 * The spread turns the live dataset into a plain object that can leave the page; data-route-title
 * arrives as routeTitle.
 */
const movedTo = (page: Page) => page.evaluate(() => ({ ...document.body.dataset }));
const bookRequests = () => suite.stack.peers.control.received('content', '/api/book/json').map((r) => r.path);

describe.each<ViewportName>(['phone', 'tablet'])('the loading screen on a %s', (viewport) => {
  it('imports two books of the sample library and moves on to the library, where they open', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    // Holding back one answer keeps the loading screen up long enough for its text and screenshot
    // to be caught.
    suite.stack.peers.control.delayNext('content', '/api/book/json', 1, 1500);
    await openLoading(page, `${RICH},${READING}`);
    await page.getByTestId('loading-screen').waitFor();
    await page.getByText(/^Loading \S/).waitFor();
    await screenshot(page, `loading-${viewport}`);
    await page.waitForSelector('body[data-route]', { state: 'attached', timeout: 60_000 });
    expect(await movedTo(page)).toMatchObject({ route: 'dashboard', routeTitle: 'Orvane Library', routeProps: JSON.stringify({ username: learner.userid }) });
    // Both were asked for at once, in the older layout: no schema level.
    expect(bookRequests().sort()).toEqual([`/api/book/json?book=${encodeURIComponent(RICH)}`, `/api/book/json?book=${encodeURIComponent(READING)}`].sort());
    // Only the page closes. The context keeps the browser storage with the imported books, which
    // the app page must find.
    await page.close();

    // The library finds them stored and fetches neither again.
    const app = await context.newPage();
    await openSignIn(app, suite.stack.appUrl);
    await signInAs(app, learner.userid, learner.password);
    await waitForRoute(app, 'library');
    await app.waitForFunction(() => document.querySelectorAll('[data-downloaded=true]').length === 2, undefined, { timeout: 30_000 });
    // Checked after both books show as downloaded: the count is still the two requests of the
    // loading screen.
    expect(bookRequests()).toHaveLength(2);
    await app.locator(`[data-ruid="${READING}"]`).getByRole('button', { name: /^Stories Around Us/ }).click();
    await waitForRoute(app, 'reader');
    await context.close();
  });
});

it('leaves for the library at the first failing book, while the other still imports', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  suite.stack.peers.control.failNext('content', `/api/book/json?book=${encodeURIComponent(READING)}`, 1, 500);
  // The other book is held back so that its import is still running when the first failure
  // arrives.
  suite.stack.peers.control.delayNext('content', `/api/book/json?book=${encodeURIComponent(RICH)}`, 1, 500);
  await openLoading(page, `${RICH},${READING}`);
  await page.waitForSelector('body[data-route]', { state: 'attached', timeout: 30_000 });
  // A failure leads to the route "library", whereas a complete import leads to "dashboard".
  expect(await movedTo(page)).toMatchObject({ route: 'library', routeTitle: 'Orvane Library' });
  // The import goes on after the screen has left, so the copy is polled; a null copy counts as not
  // yet downloaded.
  await expect.poll(() => page.evaluate((ruid) => harness.library.bookCopy(ruid).then((b) => b?.isDownloaded ?? false), RICH), { timeout: 30_000 }).toBe(true);
  expect(await page.evaluate((ruid) => harness.library.bookCopy(ruid), READING)).toBeNull();
  await context.close();
});

describe.each<ViewportName>(['phone', 'tablet'])('the my-books screen on a %s', (viewport) => {
  it('refreshes into a list and a grid of the account\'s books, and a pressed book asks for its terms once and opens', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await openLegacy(page, new URLSearchParams({ screen: 'myBooks' }));
    await page.getByText('You have nothing in your library as yet. Please swipe down to refresh your library.').waitFor();
    await pullDown(page);
    await expect.poll(() => page.getByTestId('my-book').count(), { timeout: 30_000 }).toBe(2);
    await screenshot(page, `my-books-list-${viewport}`);
    await page.getByRole('button', { name: 'Show as a grid' }).click();
    await expect.poll(() => page.locator('[data-layout=grid] [data-testid=my-book]').count()).toBe(2);
    await screenshot(page, `my-books-grid-${viewport}`);
    // Imported the older way, under the books' own keys.
    expect(bookRequests().sort()).toEqual([`/api/book/json?book=${encodeURIComponent(RICH)}`, `/api/book/json?book=${encodeURIComponent(READING)}`].sort());

    await page.locator(`[data-testid=my-book][data-ruid="${RICH}"] button`).first().click();
    await expect.poll(() => page.getByRole('alertdialog').textContent()).toContain('Terms and Conditions');
    await page.getByRole('button', { name: 'I Agree' }).click();
    await page.waitForSelector('body[data-route=reader]', { state: 'attached' });
    // Asking again through the harness gives "open" at once, which shows that the agreement was
    // stored.
    expect(await page.evaluate((ruid) => harness.legacy.openMyBook(ruid).then((o) => o.kind), RICH)).toBe('open');
    await context.close();
  });
});

it('keeps the list and says so when a refresh fails', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await openLegacy(page, new URLSearchParams({ screen: 'myBooks' }));
  // Cut off only after openLegacy, whose sign-in has to succeed first.
  suite.stack.peers.control.setReachable('account', false);
  await page.getByText(/You have nothing in your library/).waitFor();
  await pullDown(page);
  await expect.poll(() => page.getByRole('status').textContent()).toBe('Could not refresh');
  await context.close();
});
