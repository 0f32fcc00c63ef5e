/*
 * Follows quiz attempts from the device to the statistics screens and on to the assessment server.
 * The app first stores the books, then a harness page in the same browser context records reading
 * and two finished attempts, and then the app is opened again to show them. The assessment server
 * is out of reach while the library runs its own sending, which keeps both attempts pending for
 * Admin Statistics. There one attempt is delivered and the other is made to fail. The order
 * counts, since app and harness use the same database in turn.
 */
import { expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { bookPages, bookQuizzes, readingBook, richBook } from '../peers/fixtures/index';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { openHarness } from './support/harness';

/**
 * The harness option provides the address of the page that inHarness opens.
 */
const suite = browserSuite({ harness: true });
const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
/**
 * The wrong passwords tried below are near misses of this one: other case, last character missing,
 * last character changed.
 */
const ADMIN_PASSWORD = 'admin7';

async function signInToLibrary(page: Page): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/** The app leaves the database to the next page only when its own page has closed. */
async function inHarness<T>(context: BrowserContext, steps: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await openHarness(page, suite.harnessUrl);
  // Signs in as the same learner, so that what the steps record belongs to the account the app
  // shows later. harness is a global of the opened page, not of this test.
  expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
  const result = await steps(page);
  await page.close();
  return result;
}

/**
 * Returns the texts present at that moment without waiting, so the caller polls.
 */
const centres = (page: Page) => page.getByTestId('donut-centre').allTextContents();
const alertText = (page: Page) => page.getByRole('alertdialog').textContent();
const statusOf = (page: Page, attemptRuid: string) => page.locator(`[data-testid=admin-attempt][data-ruid="${attemptRuid}"] [data-testid=submit-status]`).textContent();

it('shows the sample library\'s figures, and Admin Statistics re-submits a pending attempt behind its password', async () => {
  const { context, page } = await openPage(suite.browser, 'phone');
  await signInToLibrary(page);
  // Both books are stored before the reading starts.
  await page.waitForFunction(() => document.querySelectorAll('[data-downloaded=true]').length === 2, undefined, { timeout: 60_000 });
  // The app's page must be closed before the harness page can have the database.
  await page.close();

  const [delivered, failing] = await inHarness(context, async (h) => {
    await h.evaluate((book) => harness.testing.readAs(book, 2), RICH);
    // The arguments travel as one list of strings, so the page count is sent as text and turned
    // back into a number. Reading as far as the last page finishes this book, while the other one
    // is read only to 2.
    await h.evaluate(([book, last]) => harness.testing.readAs(book!, Number(last)), [READING, String(bookPages(readingBook.document).length)]);
    // The two attempts are made one after the other, with scores of 80 and 60. Their order decides
    // which is delivered and which fails below.
    return [
      await h.evaluate((book) => harness.testing.finishQuizAs(book, 80), RICH),
      await h.evaluate((book) => harness.testing.finishQuizAs(book, 60), RICH),
    ];
  });

  // The library sends pending results by itself as it opens; while the assessment server
  // cannot be reached they stay pending.
  suite.stack.peers.control.setReachable('assessment', false);
  const app = await context.newPage();
  await signInToLibrary(app);
  const closeSync = app.getByRole('dialog').getByRole('button', { name: 'Close' });
  // Waits until the button has a class and that class no longer contains closeWaiting. A missing
  // class becomes an empty string, which the pattern also matches, so it counts as still waiting.
  await expect.poll(async () => (await closeSync.getAttribute('class')) ?? '', { timeout: 30_000 }).not.toMatch(/closeWaiting|^$/);
  await closeSync.click();
  // Reachable again only after the library's own sending is over; otherwise the attempts could be
  // delivered before the admin screen gets to them.
  suite.stack.peers.control.setReachable('assessment', true);
  await app.getByRole('button', { name: 'Menu' }).click();
  await app.getByRole('button', { name: 'Statistics', exact: true }).click();
  await waitForRoute(app, 'statistics');
  // Compares with false on purpose: a quiz that leaves the setting undefined is counted.
  const counted = bookQuizzes(richBook.document).filter((q) => q.isProgressVisible !== false).length;
  // The average is over the two scored attempts; the book without quizzes is left out.
  await expect.poll(() => centres(app)).toEqual(['2/2', '2/2', '1/2', '70.0%', `2/${counted}`]);
  await app.waitForTimeout(500);
  await screenshot(app, 'statistics-phone');
  await app.setViewportSize({ width: 1024, height: 768 });
  await screenshot(app, 'statistics-tablet');
  await app.setViewportSize({ width: 390, height: 844 });

  // Wrong passwords are refused, and after a few each answer takes longer.
  await app.getByRole('button', { name: 'Admin Statistics' }).click();
  const dialog = app.getByRole('dialog', { name: 'Admin Statistics' });
  // Returns the milliseconds from the click until a button named Submit is visible again. It
  // leaves the dialog open, so tries can follow one another.
  const tryPassword = async (typed: string) => {
    await dialog.getByPlaceholder('Password').fill(typed);
    const started = Date.now();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByRole('button', { name: 'Submit' }).waitFor();
    return Date.now() - started;
  };
  for (const typed of ['', 'ADMIN7', 'admin']) await tryPassword(typed);
  expect(await dialog.getByRole('alert').textContent()).toBe('Wrong password');
  // The fourth refusal in a row must take at least 900 ms. There is only a lower bound, so a slow
  // machine cannot fail it.
  expect(await tryPassword('admin8')).toBeGreaterThanOrEqual(900);
  await screenshot(app, 'statistics-password-phone');
  // Cancel, and the dialog opens empty again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await app.getByRole('button', { name: 'Admin Statistics' }).click();
  expect(await dialog.getByPlaceholder('Password').inputValue()).toBe('');
  expect(await dialog.getByRole('alert').count()).toBe(0);
  // Earlier refusals slow the answers but do not lock the dialog: the right password still opens
  // the screen.
  await dialog.getByPlaceholder('Password').fill(ADMIN_PASSWORD);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await waitForRoute(app, 'adminStatistics');

  const user = app.getByTestId('admin-user');
  await expect.poll(() => user.getByRole('heading').textContent()).toBe('Naledi Mokoena');
  // The status text starts with a space, which is part of the comparison.
  await expect.poll(() => statusOf(app, delivered!.attemptRuid)).toBe(' Fail');
  await screenshot(app, 'admin-statistics-phone');

  await app.locator(`[data-testid=admin-attempt][data-ruid="${delivered!.attemptRuid}"]`).getByRole('button', { name: 'Re-submit Quiz' }).click();
  await expect.poll(() => alertText(app)).toContain('Submitted Successfully');
  await app.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => statusOf(app, delivered!.attemptRuid)).toBe(' Success');
  // Takes the latest upload, because the library may have tried to send earlier. The body must be
  // marked as submitted via sync.
  const upload = suite.stack.peers.control.received('assessment', '/1/lmv/add').at(-1)!;
  expect(upload.body).toMatchObject({ metadata: { app: { submittedViaSync: true } } });
  expect(JSON.stringify(upload.body)).toContain('the Orange');

  // A 500 leaves the attempt pending and says so.
  suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
  await app.locator(`[data-testid=admin-attempt][data-ruid="${failing!.attemptRuid}"]`).getByRole('button', { name: 'Re-submit Quiz' }).click();
  await expect.poll(() => alertText(app)).toContain('Failed');
  await screenshot(app, 'admin-statistics-failed-phone');
  await app.getByRole('button', { name: 'OK' }).click();
  // Read after the alert is closed: the attempt must still be open for another try.
  expect(await statusOf(app, failing!.attemptRuid)).toBe(' Fail');
  await app.setViewportSize({ width: 1024, height: 768 });
  await screenshot(app, 'admin-statistics-tablet');
  await context.close();
});
