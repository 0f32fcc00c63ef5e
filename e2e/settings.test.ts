/*
 * Drives the app in a real browser, at phone and at tablet size, through its settings, profile,
 * support and media management screens. The tests sign in as one sample learner, act on the screen
 * by role and test id, and then check both what the screen shows and what the peer servers
 * received. They share a single server stack, which is reset before each test, while a browser
 * context is opened and closed inside each test. The helpers build on one another: signing in ends
 * in the library, from which the drawer leads to the other screens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { readingBook, richBook, sampleMedia } from '../peers/fixtures/index';
import { formatBytes, mediaFigures, MEDIA_GROUPS } from '../src/settings/MediaManagementFigures';
import { openSignIn, shownRoute, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot, type ViewportName } from './support/browser';
import { browserSuite } from './support/browserSuite';
import { openFromDrawer } from './support/drawer';

const suite = browserSuite();

// Several tests read the first or the latest request a peer received, so they count on starting
// from a reset stack.
beforeEach(() => suite.stack.peers.control.reset());

const { learner } = demoAccounts;

/**
 * Can be called again after a reload, or with a second browser context, because it starts by
 * opening the sign-in screen itself. It waits for the library's own element as well as the route,
 * so callers can act on the screen at once.
 */
async function signInToLibrary(page: Page): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/**
 * Needs a signed-in page that shows the drawer. The wait for a first row matters because the tests
 * go straight on to read and press the rows.
 */
async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'Settings', 'settings');
  await page.getByTestId('settings-row').first().waitFor();
}

/**
 * A settings row is found as a group by its accessible name. Without exact, Playwright matches
 * part of a name and ignores case, so a short label could hit a longer one.
 */
const control = (page: Page, row: string) => page.getByRole('group', { name: row, exact: true });
/**
 * Reads the option marked as pressed. Playwright refuses to read the text of a locator that
 * matches several elements, so a row with two pressed options fails here instead of yielding one
 * of them.
 */
const selectedIn = (page: Page, row: string) => control(page, row).locator('[aria-pressed=true]').textContent();
/**
 * The search for the option stays inside its row, and exact keeps 'Large' from matching a longer
 * label that contains it.
 */
const press = (page: Page, row: string, option: string) => control(page, row).getByRole('button', { name: option, exact: true }).click();

/**
 * One options map for each request, oldest first, so at(-1) is the latest one sent. Before any
 * request the list is empty and at(-1) is undefined, which the polls below simply retry.
 */
const sentMaps = () => suite.stack.peers.control.received('account', '/api/options').map((r) => (r.body as { options: Record<string, string> }).options);

/** Opens the sample book with pictures in the reader once the library lets it, accepting its terms when asked. */
async function openRichBook(page: Page): Promise<void> {
  // The pattern is tied to the start of the name only, so the button may carry more text after the
  // book's name. The row is looked up by book-row, which the library shows in its list layout, not
  // in the grid.
  await page.locator(`[data-testid=book-row][data-ruid="${richBook.document.ruid}"]`).getByRole('button', { name: new RegExp(`^${richBook.document.name}`) }).click();
  const terms = page.getByRole('alertdialog').getByRole('button', { name: 'I Agree' });
  // Turns the wait into true or false: a dialog that never comes costs three seconds and is no
  // failure. The click must not be tried blindly, since it would wait for a button that may not
  // appear.
  if (await terms.waitFor({ timeout: 3000 }).then(() => true, () => false)) await terms.click();
  await waitForRoute(page, 'reader');
}

/**
 * Text on the first page of the sample book with pictures. The tests use it both as the sign that
 * the reader has drawn the page and as the element whose font size is measured.
 */
const FIRST_PAGE_TEXT = 'Every square on this grid is the same size.';

/** Waits until every book row shows its content stored. */
async function waitForStoredBooks(page: Page): Promise<void> {
  // Counts exactly two rows, the two books the sample learner has. The undefined fills the
  // argument slot of the page function, as the options come third.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=book-row][data-downloaded=true]').length === 2, undefined, { timeout: 60_000 });
}

// Runs the whole group once for each size. The screenshot names end in the size so that the second
// run does not overwrite the first.
describe.each<ViewportName>(['phone', 'tablet'])('settings on a %s', (viewport) => {
  it('stores a choice of each card over a reload, sends every key in its stored form, and the library and the reader follow', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await openSettings(page);
    // After a sign-in the content options are stored, so rows never set show their fallbacks.
    expect(await Promise.all(['Layout', 'Font size', 'Left pane', 'Theme', 'Media download'].map((row) => selectedIn(page, row))))
      .toEqual(['List', 'X-Small', 'Showing', 'Theme 1', 'All media']);
    await screenshot(page, `settings-${viewport}`);

    await press(page, 'Layout', 'Grid');
    await press(page, 'Font size', 'Large');
    await press(page, 'Left pane', 'Hidden');
    await press(page, 'Book content', 'Book content only');
    await press(page, 'Media download', 'Images only');
    expect(await selectedIn(page, 'Font size')).toBe('Large');
    // Some choices travel as codes and others as words: 'Large' goes out as '25' and 'Hidden' as
    // 'true', while the two data options keep the wording of their buttons.
    const expected = {
      'library.layout': 'grid', 'reader.font-size': '25', 'reader.left-panel': 'true',
      'data.bookcontent': 'Book content only', 'data.bookcontent-download': 'Images only',
    };
    // The clicks return before the request arrives, hence the poll. All five values must stand in
    // one map, so the latest request has to carry the earlier choices along with the last one.
    await expect.poll(() => sentMaps().at(-1)).toMatchObject(expected);
    // No key goes out as its label.
    const last = sentMaps().at(-1)!;
    // toMatchObject ignores keys it was not given, so these checks also catch a label sent under
    // some other key.
    expect(Object.values(last)).not.toContain('Grid');
    expect(Object.values(last)).not.toContain('Large');
    expect(Object.values(last)).not.toContain('Hidden');
    await page.getByText('Content Management').scrollIntoViewIfNeeded();
    await screenshot(page, `settings-changed-${viewport}`);

    // The reload drops whatever the page held in memory, so the choices read below must come from
    // the device or the account.
    await page.reload();
    await signInToLibrary(page);
    // The library opens in the layout chosen.
    await page.locator('[data-testid=book-cell]').first().waitFor();
    // count() answers at once and would also be zero on a screen still empty, which is why a grid
    // cell is awaited first.
    expect(await page.locator('[data-testid=book-row]').count()).toBe(0);
    await openSettings(page);
    expect(await Promise.all(['Layout', 'Font size', 'Left pane', 'Book content', 'Media download'].map((row) => selectedIn(page, row))))
      .toEqual(['Grid', 'Large', 'Hidden', 'Book content only', 'Images only']);

    // Back to the list, because openRichBook looks for a book row and the grid has none, as the
    // count above showed.
    await press(page, 'Layout', 'List');
    await expect.poll(() => sentMaps().at(-1)?.['library.layout']).toBe('list');
    await openFromDrawer(page, 'Library', 'library');
    // The reader draws the page text in the size chosen.
    await openRichBook(page);
    const text = page.locator('[data-route=reader]:not([hidden])').getByText(FIRST_PAGE_TEXT);
    await text.waitFor();
    // The number sent as '25' for 'Large' is the size in pixels that the reader's text really
    // gets.
    expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe('25px');

    // Another device of the same user takes the account's content options at sign-in.
    const other = await openPage(suite.browser, viewport);
    await signInToLibrary(other.page);
    await openSettings(other.page);
    // Nothing was pressed on this second device, so the two values can only have come through the
    // account. Layout and font size are not compared here.
    expect(await Promise.all(['Book content', 'Media download'].map((row) => selectedIn(other.page, row)))).toEqual(['Book content only', 'Images only']);
    await other.context.close();
    await context.close();
  });

  it('shows the profile with the user’s initials and leads to the password change with the stored credentials', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await openFromDrawer(page, 'View profile', 'profile');
    expect((await shownRoute(page)).title).toBe('Profile');
    expect(await page.getByTestId('profile-initials').textContent()).toBe('NM');
    expect(await page.getByTestId('profile-First Name').textContent()).toBe(learner.firstName);
    expect(await page.getByTestId('profile-Surname').textContent()).toBe(learner.surname);
    // The sample learner has no email to show, and the field is expected to be present but empty.
    expect(await page.getByTestId('profile-Email').textContent()).toBe('');
    expect(await page.getByTestId('profile-Username').textContent()).toBe(learner.userid);
    await screenshot(page, `profile-${viewport}`);

    await page.getByRole('button', { name: 'Change Password' }).click();
    // toEqual compares the whole route, so an additional flag would fail too.
    expect(await waitForRoute(page, 'resetpw')).toEqual({ name: 'resetpw', flags: ['signin'], title: 'Reset Password' });
    const newPassword = 'Changed#7';
    // Without exact this would also match 'Confirm new password', since partial matches ignore
    // case.
    await page.getByPlaceholder('New password', { exact: true }).fill(newPassword);
    await page.getByPlaceholder('Confirm new password').fill(newPassword);
    await page.getByRole('button', { name: 'GO!' }).click();
    await waitForRoute(page, 'library');
    const [change] = suite.stack.peers.control.received('account', '/api/user/cpw2');
    // The form was given the new password alone, so the old one in the request must come from the
    // stored credentials.
    expect(change!.body).toEqual({ userid: learner.userid, new: newPassword, old: learner.password });
    await context.close();
  });

  it('shows the support page in a frame that cannot navigate the app, offline too', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    // The service worker serves the app's pages once it controls the page.
    await openSignIn(page, suite.stack.appUrl);
    // ready means that a worker is active, not that it already controls this page. The next step
    // opens the app again, now with the worker in place.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await signInToLibrary(page);
    // Cut off only after the sign-in, so from here on the support page cannot come from the
    // network.
    await context.setOffline(true);
    await openFromDrawer(page, 'Support', 'support');
    expect((await shownRoute(page)).title).toBe('Support');
    const frame = page.locator('iframe[title=Support]');
    // The exact value matters: with allow-scripts alone the frame may run scripts, but it can
    // neither navigate the top page nor act with the app's origin.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('iframe[title=Support]').getByRole('heading', { name: 'Quelmora Support' }).waitFor();
    await screenshot(page, `support-${viewport}`);
    await context.close();
  });

  it('lists the stored media with their totals, deletes them after confirming, and the library and the reader fetch them again', async () => {
    const { context, page } = await openPage(suite.browser, viewport);
    await signInToLibrary(page);
    await waitForStoredBooks(page);
    await openSettings(page);
    await page.getByRole('button', { name: /Stored media/ }).click();
    await waitForRoute(page, 'mediaManagement');

    // The expected figures come from the app's own mediaFigures and formatBytes, so this test
    // checks what the screen does with them, not their arithmetic.
    const all = [...richBook.document.medias, ...readingBook.document.medias].map((m) => ({ ...m, stored: false }));
    const { available } = mediaFigures(all);
    const header = page.getByTestId('library-media-summary');
    const lines = (block: string) => header.getByRole('group', { name: block }).locator('[data-testid^=figure-]').allTextContents();
    // Builds one line for each group and then the total, in the order of the screen. A group with
    // three images would read 'Images(3):' followed by its formatted size.
    const expectedLines = (figures: typeof available) =>
      [...MEDIA_GROUPS, 'total' as const].map((key) => `${{ images: 'Images', videos: 'Videos', audios: 'Audios', total: 'Total' }[key]}(${figures[key].count}):${formatBytes(figures[key].bytes)}`);
    await page.getByRole('heading', { name: '2 books in the library' }).waitFor();
    expect(await lines('Available medias')).toEqual(expectedLines(available));
    // The sample account asks for all media, so the loop stores every one of them.
    await expect.poll(() => lines('Medias stored locally'), { timeout: 30_000 }).toEqual(expectedLines(available));
    expect(await page.getByTestId('media-book').count()).toBe(2);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=media-book-cover][data-state=picture]').length === 2);
    await screenshot(page, `media-management-${viewport}`);

    await page.getByRole('button', { name: 'Delete Files', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    expect(await dialog.textContent()).toContain('Delete the media files stored on this device for all your books?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the stored figures equal to the available ones.
    expect(await lines('Medias stored locally')).toEqual(expectedLines(available));

    // Remembers how many media requests came before the deletion, so that the slice below leaves
    // out the first download.
    const askedBefore = suite.stack.peers.control.received('content', '/api/media/get').length;
    await page.getByRole('button', { name: 'Delete Files', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // Figures over an empty list give the expected lines for an emptied store, with a zero count
    // in each group.
    const none = mediaFigures([]).stored;
    await expect.poll(() => lines('Medias stored locally')).toEqual(expectedLines(none));
    expect(await page.getByTestId('media-status').textContent()).toMatch(/^\d+ files deleted\.$/);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=media-book-cover][data-state=placeholder]').length === 2);
    await screenshot(page, `media-management-deleted-${viewport}`);

    // The library and the reader fetch what they show again, on demand.
    const askedAfterDeletion = () => suite.stack.peers.control.received('content', '/api/media/get').slice(askedBefore).map((r) => r.path);
    await openFromDrawer(page, 'Library', 'library');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=book-cover][data-state=picture]').length === 2, undefined, { timeout: 20_000 });
    // A cover on the screen does not tell where it came from; the request naming its ruid shows
    // that it was fetched again.
    expect(askedAfterDeletion().some((path) => path.includes(encodeURIComponent(sampleMedia.cover.mediaRuid)))).toBe(true);
    await openRichBook(page);
    await page.locator('[data-route=reader]:not([hidden])').getByText(FIRST_PAGE_TEXT).waitFor();
    // The page text can be there before its picture has been asked for, so this request is polled.
    await expect.poll(() => askedAfterDeletion().some((path) => path.includes(encodeURIComponent(sampleMedia.grid.mediaRuid))), { timeout: 20_000 }).toBe(true);
    await context.close();
  });
});
