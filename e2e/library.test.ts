/*
 * Exercises the library of the real app in a browser: display orders, marks, the info popup,
 * terms, refreshing, resuming a quiz and books with missing fields. The tests sign in through the
 * app's own form, wait until the expected number of books is marked as downloaded, and then act on
 * rows or cells found by ruid or title. Peer servers supply the books and accounts, fail chosen
 * requests on demand and record what they were asked. One suite serves every test, so the peers
 * are reset before each, and tests that count requests compare with a number taken after sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { accountHolding, libraryBook, readingBook, richBook, sampleFixtures, type BookDocument } from '../peers/fixtures/index';
import { bookBuilder } from '../peers/fixtures/bookBuilder';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';

/** Books that lack what a book usually has, held by an account of their own. */
function badBook(key: string, fields: Partial<BookDocument>) {
  const b = bookBuilder(key);
  const page = b.page('p1', { text: 'Page 1', contentItems: [b.textItem('p1/text', '<p>One page.</p>')] });
  // The smallest complete book: one chapter, section, topic and page. Whatever a test then sees go
  // wrong comes from the field that was replaced.
  const document = b.book({ name: key, aboutText: '', chapters: [b.chapter('c1', { name: 'Only', sections: [b.section('s1', { name: 'Only', topics: [b.topic('t1', { name: 'Only', ciGroups: [page] })] })] })] });
  // The fields are spread last, so they win even when their value is undefined: with {
  // schemaLevel: undefined } the level set by the builder is gone.
  return libraryBook({ ...document, ...fields } as BookDocument, []);
}
/**
 * Each book differs from the complete one in a single field. The key is also the title unless the
 * fields replace it, so "Nameless" has no title of its own and is listed as "Untitled book".
 */
const badBooks = [
  badBook('No cover', { imageName: '' }),
  badBook('Broken cover', { imageName: 'MED00000000-0000-5000-8000-000000000000' }),
  badBook('Nameless', { name: '' }),
  badBook('Empty book', { chapters: [] }),
  badBook('Old format', { schemaLevel: undefined as unknown as number }),
];
/**
 * The list layout matters here, because the test looks for book rows, which the grid does not
 * have.
 */
const badInput = { ...accountHolding(badBooks, 'bad.input', 'Bad#1'), options: { 'library.layout': 'list', 'data.login-refresh': 'No, only refresh new books' } };

// A learner whose other device left the workbook in the middle of its chapter test.
const chapterTest = richBook.document.chapters![0]!.quizzes![0]!;
/**
 * The account's only product gets a state of its own. Quiz mode and the quiz's ruid make a press
 * on the book lead to the quiz instead of the reader, and the accepted terms keep the terms
 * question from coming first.
 */
const inQuiz = {
  ...accountHolding([richBook], 'in.quiz', 'Quiz#1'),
  products: [{ ...accountHolding([richBook], 'in.quiz', 'Quiz#1').products[0]!, state: { tcAccepted: true, quizMode: true, currentQuizRuid: chapterTest.ruid, currentQuestionIndex: 1, mobilecurrentQuizIndex: 9999 } }],
  options: { 'library.layout': 'list', 'data.login-refresh': 'No, only refresh new books' },
};

/**
 * The extra books belong to their own account, so the demo learner still sees just the two sample
 * books that the other tests count on.
 */
const suite = browserSuite({ fixtures: { ...sampleFixtures, books: [...sampleFixtures.books, ...badBooks], accounts: [...sampleFixtures.accounts, badInput, inQuiz] } });

beforeEach(() => suite.stack.peers.control.reset());

const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
const SHAPES = 'Shapes, Numbers and Words';
const STORIES = 'Stories Around Us';

/**
 * A reload ends the session, so this is also called again after one. It returns when the library
 * is on show, which does not mean that its books are downloaded yet.
 */
async function signInToLibrary(page: Page, account: { userid: string; password: string } = learner): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, account.userid, account.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/** The titles of the rows or cells on show, in display order. */
function shownTitles(page: Page, kind: 'book-row' | 'book-cell'): Promise<string[]> {
  // This reads the titles as they are at that moment and does not wait, so callers poll it until
  // the expected order appears.
  return page.locator(`[data-testid=${kind}] [data-testid=book-title]`).allTextContents();
}

const bookOf = (page: Page, kind: 'book-row' | 'book-cell', ruid: string) => page.locator(`[data-testid=${kind}][data-ruid="${ruid}"]`);

/**
 * The count must match exactly: a library with three downloaded books never satisfies a wait for
 * two. The kind matters as well, since rows exist in the list layout and cells in the grid.
 */
async function waitForStoredBooks(page: Page, kind: 'book-row' | 'book-cell', count: number): Promise<void> {
  try {
    await page.waitForFunction(([k, n]) => document.querySelectorAll(`[data-testid=${k}][data-downloaded=true]`).length === n, [kind, count] as const, { timeout: 60_000 });
  } catch (error) {
    // What the library showed instead is kept for the report.
    await screenshot(page, `library-waiting-for-${count}-${kind}`);
    // Thrown again after the picture is taken, so the test still fails with the original timeout.
    throw error;
  }
}

/**
 * Messages may have either role. The last match in document order is taken, so with two open the
 * later one is read.
 */
const alertText = (page: Page) => page.getByRole('alertdialog').or(page.getByRole('dialog')).last().textContent();

async function pressAlertButton(page: Page, name: string): Promise<void> {
  // Without exact, names match by part and without regard to case, so "OK" would also find
  // "Download book" and "Book information".
  await page.getByRole('button', { name, exact: true }).last().click();
}

describe.each<ViewportName>(['phone', 'tablet'])('the library on a %s', (viewport) => {
  it('shows the books as a grid and a list, in the orders of grouping, sorting, the downloaded-only filter and search', async () => {
    // Only the first request for this book fails. The retry further down therefore succeeds
    // without any change to the peers.
    suite.stack.peers.control.failNext('content', `/api/book/json?book=${encodeURIComponent(READING)}`, 1, 500);
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);

    // The failed book offers its retry at once, and the downloaded-only filter with it.
    await waitForStoredBooks(page, 'book-row', 1);
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);
    const failed = bookOf(page, 'book-row', READING);
    await failed.getByRole('button', { name: 'Download book' }).waitFor();
    await screenshot(page, `library-list-failed-${viewport}`);

    // The filter is a toggle: the first press hides the failed book, the second brings it back in
    // its old place.
    await page.getByRole('button', { name: 'Downloaded books only' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES]);
    await page.getByRole('button', { name: 'Downloaded books only' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);

    await failed.getByRole('button', { name: 'Download book' }).click();
    expect(await alertText(page)).toContain('Are you sure you want to re-download this book?');
    await pressAlertButton(page, 'OK');
    await waitForStoredBooks(page, 'book-row', 2);

    // The direction belongs to the list, not to one sort order. A-Z gives Shapes, Stories;
    // pressing "Ascending" reverses that and renames the button to "Descending". Choosing "Recent"
    // keeps the reversed direction, so the next press turns it back.
    const sortBy = page.getByLabel('Sort by');
    await sortBy.selectOption('A-Z');
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES, STORIES]);
    await page.getByRole('button', { name: 'Ascending' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);
    await sortBy.selectOption('Recent');
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES, STORIES]);
    await page.getByRole('button', { name: 'Descending' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);
    await sortBy.selectOption('All');
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);

    // Only buttons directly inside a group are its headings; the buttons of the rows lie deeper
    // and are left out.
    const headings = () => page.locator('[data-testid=book-group] > button').allTextContents();
    const groupBy = page.getByLabel('Group by');
    await groupBy.selectOption('Type');
    await expect.poll(headings).toEqual(['Reader', 'Workbook']);
    await groupBy.selectOption('Course');
    await expect.poll(headings).toEqual(['English Home Language', 'Mathematics Grade 4']);
    await groupBy.selectOption('Favorite');
    await expect.poll(headings).toEqual(['Favorites', 'Not on your favorite list']);
    await page.locator('[data-testid=book-group] > button').first().click();
    await expect.poll(() => page.locator('[data-testid=book-group]').first().locator('[data-testid=book-row]').count()).toBe(0);
    await screenshot(page, `library-groups-${viewport}`);
    await groupBy.selectOption('All');

    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByLabel('Search books');
    await field.waitFor();
    // The search takes the words apart, ignores case and extra spaces and accepts the beginning of
    // a word. "numbers" and "wor" are both found in "Shapes, Numbers and Words", although "and"
    // stands between them.
    await field.fill('numbers  wor');
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES]);
    await screenshot(page, `library-search-${viewport}`);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES, SHAPES]);
    // Waits until no cover is in a state other than "picture", so the screenshot does not catch
    // covers still loading.
    await page.waitForFunction(() => !document.querySelector('[data-testid=book-cover]:not([data-state=picture])'));
    await screenshot(page, `library-list-${viewport}`);

    await page.getByRole('button', { name: 'Show as a grid' }).click();
    // The change of layout replaces rows with cells, so the wait and the titles have to ask for
    // cells from here on.
    await waitForStoredBooks(page, 'book-cell', 2);
    await expect.poll(() => shownTitles(page, 'book-cell')).toEqual([STORIES, SHAPES]);
    await page.waitForFunction(() => !document.querySelector('[data-testid=book-cover]:not([data-state=picture])'));
    await screenshot(page, `library-grid-${viewport}`);
    await context.close();
  });

  it('keeps a favourite and a shelf mark over a reload and sends them to the account platform', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await waitForStoredBooks(page, 'book-row', 2);
    await bookOf(page, 'book-row', RICH).getByRole('button', { name: 'Add to favorites' }).click();
    await expect.poll(() => bookOf(page, 'book-row', RICH).getByTestId('favorite').getAttribute('aria-pressed')).toBe('true');
    await bookOf(page, 'book-row', READING).getByRole('button', { name: 'Put on the shelf' }).click();
    // A book on the shelf leaves the main list; it comes back into view only under the Shelf
    // button.
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES]);
    expect(await page.getByTestId('shelf-count').textContent()).toBe('1');

    // The bodies of the state requests for one book. The checks look for one body with the mark,
    // since other state may be sent for the same book.
    const sent = (ruid: string) => suite.stack.peers.control.received('account', `/api/state?product=${encodeURIComponent(ruid)}`).map((r) => r.body as Record<string, unknown>);
    // Both marks must have reached the platform before the reload, which would otherwise race with
    // the sending.
    await expect.poll(() => sent(RICH).some((body) => body.favorite === true)).toBe(true);
    await expect.poll(() => sent(READING).some((body) => body.shelf === true)).toBe(true);

    await page.reload();
    await signInToLibrary(page);
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([SHAPES]);
    expect(await bookOf(page, 'book-row', RICH).getByTestId('favorite').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('shelf-count').textContent()).toBe('1');
    // Limited to the toolbar, because "Shelf" also matches the rows' "Put on the shelf" buttons.
    await page.getByRole('toolbar').getByRole('button', { name: 'Shelf' }).click();
    await expect.poll(() => shownTitles(page, 'book-row')).toEqual([STORIES]);
    await screenshot(page, `library-shelf-${viewport}`);
    await context.close();
  });

  it('shows the table of contents and the reading statistics in the info popup', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await waitForStoredBooks(page, 'book-row', 2);
    await bookOf(page, 'book-row', RICH).getByRole('button', { name: 'Book information' }).click();
    const dialog = page.getByRole('dialog', { name: SHAPES });
    await dialog.getByTestId('table-of-contents').waitFor();
    expect(await dialog.getByRole('tab', { selected: true }).textContent()).toBe('TABLE OF CONTENT');
    const panels = dialog.locator('[aria-expanded]');
    expect(await panels.allTextContents()).toEqual(['Chapter 1 Looking and listening', 'Chapter 2 Maths and words']);
    await panels.first().click();
    await dialog.getByText('Pictures and sound').waitFor({ state: 'visible' });
    // The text counts as visible while the panel may still be moving, so the pause lets the
    // picture show it at rest.
    await page.waitForTimeout(400);
    await screenshot(page, `library-info-toc-${viewport}`);

    await dialog.getByRole('tab', { name: 'READING STATS' }).click();
    const stats = dialog.getByTestId('reading-stats');
    await stats.waitFor();
    // The text of neighbouring elements is joined without spaces, hence no gap around the numbers:
    // "average score0/3Quiz taken" would match.
    expect(await stats.textContent()).toMatch(/0% book progress.*Hours of reading.*Avg\. minutes per section.*Avg\. minutes per topic.*%Quiz average score\d+\/\d+Quiz taken/);
    await page.waitForTimeout(500);
    await screenshot(page, `library-info-stats-${viewport}`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The same popup opens from two buttons, and the button decides which tab is selected first.
    await bookOf(page, 'book-row', READING).getByRole('button', { name: 'Reading statistics' }).click();
    expect(await page.getByRole('dialog', { name: STORIES }).getByRole('tab', { selected: true }).textContent()).toBe('READING STATS');
    await context.close();
  });

  it('asks for a book\'s terms until they are accepted once', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await waitForStoredBooks(page, 'book-row', 2);
    // The title opens the book once the download loop has ended.
    const openShapes = () => bookOf(page, 'book-row', RICH).getByRole('button', { name: new RegExp(`^${SHAPES}`) }).click();

    await openShapes();
    await page.getByText('Terms and Conditions').waitFor();
    expect(await alertText(page)).toContain('Terms of use\nThis sample book is for trying the app out.\nYour quiz results are sent to your school.');
    await screenshot(page, `library-terms-${viewport}`);
    // Cancelling must not count as acceptance, so the next press has to ask again.
    await pressAlertButton(page, 'Cancel');
    await openShapes();
    await page.getByText('Terms and Conditions').waitFor();
    await pressAlertButton(page, 'I Agree');
    await waitForRoute(page, 'reader');

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Library', exact: true }).click();
    await waitForRoute(page, 'library');
    await openShapes();
    await waitForRoute(page, 'reader');
    // The count does not wait, so it is read only after the reader has opened. By then a terms
    // question would have stood in the way.
    expect(await page.getByText('Terms and Conditions').count()).toBe(0);
    await context.close();
  });
});

describe('without touch', () => {
  // The page is looked up at each call, not here, so this can be defined before the test has
  // opened one.
  const refreshQuestion = () => page.getByText('The following action will refresh your library and delete the following:');
  let page: Page;

  it('refreshes the library after its confirmation, by a mouse pull and by F5 or Ctrl+R', async () => {
    const opened = await openPage(suite.browser, 'tablet');
    page = opened.page;
    await signInToLibrary(page);
    await waitForStoredBooks(page, 'book-row', 2);
    const documentsAsked = () => suite.stack.peers.control.received('content', '/api/book/json').length;
    // Signing in has already fetched the books, so the refreshes are measured from this number.
    const before = documentsAsked();

    const area = await page.getByTestId('book-scroll').boundingBox();
    await page.mouse.move(area!.x + area!.width / 2, area!.y + 20);
    await page.mouse.down();
    await page.mouse.move(area!.x + area!.width / 2, area!.y + 140, { steps: 12 });
    // Taken while the mouse button is still down, to show the pull itself.
    await screenshot(page, 'library-mouse-pull-tablet');
    await page.mouse.up();
    await refreshQuestion().waitFor();
    await pressAlertButton(page, 'Yes');
    // A confirmed refresh fetches both books again. The request is recorded before the book is
    // stored, so the next line also waits for the stored books before another refresh starts.
    await expect.poll(documentsAsked, { timeout: 30_000 }).toBe(before + 2);
    await waitForStoredBooks(page, 'book-row', 2);

    await page.keyboard.press('F5');
    await refreshQuestion().waitFor();
    await pressAlertButton(page, 'No');
    expect(await refreshQuestion().count()).toBe(0);
    // The key is the library's: the page was not reloaded, the user is still signed in.
    await waitForRoute(page, 'library');

    await page.keyboard.press('Control+r');
    await refreshQuestion().waitFor();
    await pressAlertButton(page, 'Yes');
    // Two requests came from the pull, none from the F5 refresh that was declined and two from
    // this one: before + 4.
    await expect.poll(documentsAsked, { timeout: 30_000 }).toBe(before + 4);
    await waitForStoredBooks(page, 'book-row', 2);
    await opened.context.close();
  });
});

describe('opening a book in quiz mode', () => {
  it.each<ViewportName>(['phone', 'tablet'])('a book left in quiz mode opens its running quiz on a %s', async (viewport) => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page, inQuiz);
    await waitForStoredBooks(page, 'book-row', 1);
    // The row's button begins with the title and may carry more text, so only the start is
    // matched.
    await bookOf(page, 'book-row', RICH).getByRole('button', { name: new RegExp(`^${SHAPES}`) }).click();
    await waitForRoute(page, 'quiz');
    await page.getByText(/^Question \d+/).waitFor();
    // past the scene's arrival, so that the picture shows it settled
    await page.waitForTimeout(400);
    await screenshot(page, `quiz-resumed-${viewport}`);
    await context.close();
  });
});

describe('bad input', () => {
  it('shows the fallbacks for a book without a cover, name, content or schema level, and for covers that fail', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page, badInput);
    await waitForStoredBooks(page, 'book-row', badBooks.length);
    await page.waitForTimeout(500);
    // Sorted before comparing, so the test does not depend on the order in which the library lists
    // these books.
    await expect.poll(async () => (await shownTitles(page, 'book-row')).sort()).toEqual(['Broken cover', 'Empty book', 'No cover', 'Old format', 'Untitled book']);
    // Finds the row by its exact title, then reads the state of the cover inside that row.
    const coverOf = (name: string) => page.locator('[data-testid=book-row]', { has: page.getByText(name, { exact: true }) }).getByTestId('book-cover').getAttribute('data-state');
    // A broken cover is asked for first; the placeholder shows once that fails.
    await expect.poll(() => coverOf('No cover')).toBe('placeholder');
    await expect.poll(() => coverOf('Broken cover'), { timeout: 10_000 }).toBe('placeholder');
    await screenshot(page, 'library-bad-input-phone');

    await page.getByRole('button', { name: /^Empty book/ }).click();
    await page.getByText('This book cannot be openned as it has no content!').waitFor();
    // The message has to be dismissed before the next book can be pressed.
    await pressAlertButton(page, 'OK');
    await page.getByRole('button', { name: /^Old format/ }).click();
    await page.getByText('This book cannot be openned as due to its wrong schema level.').waitFor();
    await pressAlertButton(page, 'OK');
    await context.close();
  });

  it('shows the placeholder for covers whose download fails', async () => {
    // The number of failures is set far above the two covers on show, so that repeated attempts
    // fail as well.
    suite.stack.peers.control.failNext('content', '/api/media/get', 100, 500);
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    await waitForStoredBooks(page, 'book-row', 2);
    const coverStates = () => page.locator('[data-testid=book-cover]').evaluateAll((covers) => covers.map((c) => c.getAttribute('data-state')));
    // Comparing the whole list also checks that there are exactly two covers; an empty list would
    // not pass.
    await expect.poll(coverStates, { timeout: 10_000 }).toEqual(['placeholder', 'placeholder']);
    await context.close();
  });
});
