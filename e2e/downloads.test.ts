/*
 * Checks the library's download loop, its retry marks and the sending of pending quiz results, in
 * a browser against peer servers that the tests control. A test plants its faults through
 * `suite.stack.peers.control`, such as a failed, delayed or hanging request or a server out of
 * reach, before the step that is to meet them. It then drives the app and judges the outcome from
 * the screen, from the requests the peers recorded and from the device's store. Where the store
 * has to be seeded or inspected, the harness page is used in place of the app or ahead of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../peers/fixtures/accounts';
import { readingBook } from '../peers/fixtures/readingBook';
import { richBook } from '../peers/fixtures/richBook';
import { call, login } from '../peers/testing';
import type { PeerName } from '../peers';
import { openHarness } from './support/harness';
import { openSignIn, signInAs, waitForRoute } from './support/accountScreens';
import { openPage, screenshot } from './support/browser';
import { browserSuite } from './support/browserSuite';

const suite = browserSuite({ harness: true });

// The peers are shared by all tests here, and several tests compare whole request lists, such as
// `[RICH, READING]`. Requests or planted faults left from an earlier test would upset them.
beforeEach(() => suite.stack.peers.control.reset());

const { learner } = demoAccounts;
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
const SERVERS: PeerName[] = ['account', 'content', 'assessment', 'storage'];
const mediaOf = (book: typeof richBook) => book.document.medias!.map((m) => m.mediaRuid!);
/**
 * The recorded path has no host, so the URL parser is given a dummy base; only the query is read.
 * Repeated requests stay in the list, which lets a test see a book being asked for twice.
 */
const bookRequests = () => suite.stack.peers.control.received('content', '/api/book/json').map((r) => new URL(r.path, 'http://x').searchParams.get('book'));
const mediaRequests = () => suite.stack.peers.control.received('content', '/api/media/get').map((r) => new URL(r.path, 'http://x').searchParams.get('ruid'));
/**
 * A locator is resolved anew at each use, so it may be made before the row is drawn and still fits
 * after the list is redrawn.
 */
const row = (page: Page, ruid: string) => page.locator(`[data-testid=book-row][data-ruid="${ruid}"]`);

/**
 * Returns as soon as the library is shown, while downloads may still be running. Tests that need
 * the books call `downloadsEnded` next; those that act during a download go on at once.
 */
async function signInToLibrary(page: Page): Promise<void> {
  await openSignIn(page, suite.stack.appUrl);
  await signInAs(page, learner.userid, learner.password);
  await waitForRoute(page, 'library');
  await page.getByTestId('library-screen').waitFor();
}

/** The loop has ended once the covers of the complete books no longer wait for it. */
async function downloadsEnded(page: Page, complete: readonly string[] = [RICH, READING]): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the ruids are passed
  // as an argument. A row that is not drawn yet yields undefined and the wait goes on. Books
  // outside the list are not looked at: with `[READING]`, RICH may have failed or still be
  // waiting.
  await page.waitForFunction(
    (ruids) =>
      ruids.every((ruid) => {
        const shown = document.querySelector<HTMLElement>(`[data-testid=book-row][data-ruid="${ruid}"]`);
        const cover = shown?.querySelector<HTMLElement>('[data-testid=book-cover]');
        return shown?.dataset.downloaded === 'true' && cover?.dataset.state === 'picture';
      }),
    complete,
    { timeout: 60_000 },
  );
}

async function pressAlertButton(page: Page, name: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name }).click();
}

describe('the download loop on a phone', () => {
  it('downloads every book with its media after sign-in, and the books are there offline after a reload', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    await downloadsEnded(page);
    // The account's options ask for the book and quiz content with all media.
    expect(new Set(mediaRequests())).toEqual(new Set([...mediaOf(richBook), ...mediaOf(readingBook)]));
    expect(bookRequests()).toEqual(learner.products.map((p) => p.product));
    await screenshot(page, 'downloads-phone');

    // With all four peers out of reach, the second sign-in, the library rows and the covers can
    // only come from what the device has kept.
    for (const server of SERVERS) suite.stack.peers.control.setReachable(server, false);
    await page.reload();
    await page.getByTestId('signin-form').waitFor();
    await signInAs(page, learner.userid, learner.password);
    await waitForRoute(page, 'library');
    await downloadsEnded(page);
    // A cover's address is set before its picture has loaded: read the pictures once they are done.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid=book-cover] img')];
      // `complete` is also true for an image that failed to load, so it only says that loading is
      // over. The check of `naturalWidth` further down tells a real picture from a broken one,
      // whose width is 0.
      return images.length === 2 && images.every((img) => img.complete);
    });
    const covers = await page.$$eval('[data-testid=book-cover]', (frames) =>
      frames.map((frame) => ({ state: (frame as HTMLElement).dataset.state, width: frame.querySelector('img')!.naturalWidth })));
    expect(covers).toHaveLength(2);
    for (const cover of covers) {
      expect(cover.state).toBe('picture');
      expect(cover.width).toBeGreaterThan(0);
    }

    await row(page, READING).getByTestId('book-title').click();
    // The dialog is optional here: `isVisible` answers at once, and without a dialog the test goes
    // straight on to the reader.
    if (await page.getByRole('alertdialog').isVisible().catch(() => false)) await pressAlertButton(page, 'I Agree');
    await waitForRoute(page, 'reader');
    await context.close();
  });

  it('shows the retry mark for a book whose document request fails, and downloads it on retry', async () => {
    // Planted before the sign-in, because the loop starts by itself once the library is reached.
    // Only one request is failed, so the retry later in the test gets through.
    suite.stack.peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 500);
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    await downloadsEnded(page, [READING]);
    const retry = row(page, RICH).getByRole('button', { name: 'Download book' });
    await retry.waitFor();
    expect(await row(page, READING).getAttribute('data-downloaded')).toBe('true');
    await screenshot(page, 'download-retry-phone');

    await retry.click();
    await pressAlertButton(page, 'OK');
    await expect.poll(() => row(page, RICH).getAttribute('data-downloaded'), { timeout: 30_000 }).toBe('true');
    // RICH fails, the loop still goes on to READING, and the retry asks for RICH alone. A second
    // READING here would mean that the retry had started the whole loop over.
    expect(bookRequests()).toEqual([RICH, READING, RICH]);
    await context.close();
  });

  it('passes a hanging media request after its 30,000 ms and goes on', async () => {
    // A medium that only RICH has, so the hanging request belongs to the first book and cannot be
    // one made for READING.
    const hanging = mediaOf(richBook).find((ruid) => !mediaOf(readingBook).includes(ruid))!;
    suite.stack.peers.control.hangNext('content', `/api/media/get?ruid=${hanging}`, 1);
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    // The count below must not be taken before the loop is stuck, so the test first waits until
    // the peer has received the hanging request.
    await expect.poll(() => mediaRequests().includes(hanging), { timeout: 20_000 }).toBe(true);
    // Covers are fetched by the screen beside the loop; only the loop's own requests wait.
    const covers = new Set([richBook.document.imageName, readingBook.document.imageName]);
    const loopRequests = () => mediaRequests().filter((ruid) => !covers.has(ruid ?? ''));
    const asked = loopRequests().length;
    // These 25,000 ms lie inside the 30,000 ms limit, so the loop must not have made a single
    // further request when they are over. The limit runs out about 5 seconds later, well within
    // the 60 seconds `downloadsEnded` allows. The long waits add up to at most 20 + 25 + 60 = 105
    // seconds, which the test's own limit of 120,000 ms has to cover.
    await page.waitForTimeout(25_000);
    expect(loopRequests().length).toBe(asked);
    await downloadsEnded(page);
    expect(loopRequests().length).toBeGreaterThan(asked);
    // `downloadsEnded` has just required RICH to be marked as downloaded too. One medium that
    // timed out therefore neither fails its book nor makes the loop ask for the document again.
    expect(bookRequests()).toEqual([RICH, READING]);
    await context.close();
  }, 120_000);

  it('a logout during downloads waits for the current book, then reaches the sign-in screen', async () => {
    // Long enough for the taps below to land while the first book is still on its way.
    suite.stack.peers.control.delayNext('content', `/api/book/json?book=${RICH}`, 1, 8000);
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    // The logout is only deferred while a book is on its way, so the menu is not opened until
    // RICH's document has been requested.
    await expect.poll(() => bookRequests()[0]).toBe(RICH);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const notice = page.getByRole('alertdialog');
    await expect.poll(() => notice.textContent()).toContain('A book download is currently in progress.');
    await screenshot(page, 'deferred-logout-phone');
    await pressAlertButton(page, 'OK');
    // OK only closes the notice. The library is still the route that is not hidden, and the
    // sign-in screen follows once the current book is done.
    expect((await page.locator('[data-route]:not([hidden])').getAttribute('data-route'))).toBe('library');

    await waitForRoute(page, 'signin');
    // The next book's document is fetched ahead, but that book gets nothing more.
    expect(bookRequests()).toEqual([RICH, READING]);
    // Covers are fetched by the screen beside the loop, for every row it draws.
    const covers = new Set([richBook.document.imageName, readingBook.document.imageName]);
    const loopRequests = mediaRequests().filter((ruid) => !covers.has(ruid ?? ''));
    const richMedia = new Set(mediaOf(richBook).filter((ruid) => !covers.has(ruid)));
    // As many requests as RICH has media besides covers: the current book was finished in full
    // before the logout. The next check finds no request for a medium outside RICH, so READING was
    // not begun beyond its document.
    expect(loopRequests.filter((ruid) => richMedia.has(ruid!)).length).toBe(richMedia.size);
    expect(loopRequests.filter((ruid) => !mediaOf(richBook).includes(ruid!))).toEqual([]);
    await context.close();
  });
});

describe('a device without room', () => {
  it('keeps the retry mark of the book that does not fit, says so, keeps every other book and the pending result, and downloads it once room is back', async () => {
    // Leaves out media that READING also needs, since those are kept even when RICH does not fit,
    // and RICH's cover, which the screen fetches by itself. What remains must be absent after the
    // failure and present after the retry.
    const richOnly = mediaOf(richBook).filter((ruid) => !mediaOf(readingBook).includes(ruid) && ruid !== richBook.document.imageName);
    const { context, page } = await openPage(suite.browser, 'phone');
    await openHarness(page, new URL('library.html', suite.harnessUrl).href);
    expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
    // A result the server refused stays pending on the device; the library leaves it alone.
    const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());
    // Status 400 counts as a refusal, unlike the 500 used in other tests, so the library does not
    // send this result again by itself and the task stays the same to the end of the test.
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 400);
    await page.evaluate((id) => harness.testing.startUpload(id), taskId);
    await expect.poll(() => page.evaluate(() => harness.testing.pendingTasks().then((tasks) => tasks.map((t) => t.taskId)))).toEqual([taskId]);

    // Refuses room for just one medium, the last of those that only RICH has, so the book fails on
    // a part of its media and not on all of them.
    await page.evaluate((ruids) => harness.testing.refuseRoomFor(ruids), [richOnly.at(-1)!]);
    // The screen is started only now, when the sign-in, the refused result and the lack of room
    // are all in place.
    await page.evaluate(() => (window as unknown as { showScreen: () => void }).showScreen());
    const notice = page.getByRole('alertdialog');
    await expect.poll(() => notice.textContent(), { timeout: 60_000 }).toContain('There is not enough space on this device.');
    // This page is served without the app's service worker, so covers show their placeholder.
    await expect.poll(() => page.evaluate(() => harness.downloads.progress().then((p) => p.running)), { timeout: 60_000 }).toBe(false);
    await expect.poll(() => row(page, READING).getAttribute('data-downloaded')).toBe('true');
    const retry = row(page, RICH).getByRole('button', { name: 'Download book' });
    await retry.waitFor();
    await screenshot(page, 'download-no-room-phone');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'download-no-room-tablet');
    await pressAlertButton(page, 'OK');

    const mapped = await page.evaluate(() => harness.testing.mappedMedia());
    expect(mapped).toEqual(expect.arrayContaining(mediaOf(readingBook)));
    // Only the last of these media was refused, yet none of them may stay mapped: a book that does
    // not fit gives back the room its other media took.
    for (const ruid of richOnly) expect(mapped).not.toContain(ruid);
    const files = await page.evaluate(() => harness.testing.documentsFileNames());
    // File names without their extension must match the mapped ruids one to one. An extra file
    // would be a leftover using up room, and an extra ruid would point to a file that is not
    // there.
    expect(files.map((name) => name.split('.')[0]).sort()).toEqual([...mapped].sort());
    expect((await page.evaluate(() => harness.testing.pendingTasks())).map((t) => t.taskId)).toEqual([taskId]);

    await page.evaluate(() => harness.testing.giveRoomBack());
    await retry.click();
    await pressAlertButton(page, 'OK');
    await expect.poll(() => row(page, RICH).getAttribute('data-downloaded'), { timeout: 30_000 }).toBe('true');
    expect(await page.evaluate(() => harness.testing.mappedMedia())).toEqual(expect.arrayContaining(richOnly));
    expect((await page.evaluate(() => harness.testing.pendingTasks())).map((t) => t.taskId)).toEqual([taskId]);
    await context.close();
  });
});

describe('the drawer', () => {
  it('says so when Sync finds no pending results, and closes', async () => {
    // This device starts with no stored attempt, and nothing is seeded before Sync is pressed, so
    // there is no result to send.
    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    await downloadsEnded(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sync' }).click();
    const notice = page.getByRole('alertdialog');
    await expect.poll(() => notice.textContent()).toContain('No outstanding tasks were found.');
    await pressAlertButton(page, 'OK');
    await expect.poll(() => page.locator('[data-drawer]').getAttribute('data-drawer')).toBe('closed');
    await context.close();
  });
});

describe("the drawer's sync over the browser's core", () => {
  it('delivers a pending result on Sync, read back from the server, and keeps it pending after a 500', async () => {
    const { context, page } = await openPage(suite.browser, 'phone');
    await openHarness(page, suite.harnessUrl);
    expect(await page.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
    const taskId = await page.evaluate(() => harness.testing.storeFinishedAttempt());
    // The quiz report's upload fails, so the result is pending.
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 2, 500);
    await page.evaluate((id) => harness.testing.startUpload(id), taskId);
    await expect.poll(() => suite.stack.peers.control.received('assessment', '/1/lmv/add').length).toBe(1);
    const pending = await page.evaluate(() => harness.testing.pendingTasks());
    expect(pending.map((t) => t.taskId)).toEqual([taskId]);

    // `startSync` gives back a run id while the run goes on, so its state is polled until `done`;
    // `s?.` covers a state that is not there yet. Both calls pass the same `pending` list, read
    // once above, so they send the same task.
    const sync = async () => {
      const runId = await page.evaluate((tasks) => harness.drawer.startSync(tasks), pending);
      await expect.poll(() => page.evaluate((id) => harness.drawer.syncState(id).then((s) => s?.done), runId)).toBe(true);
      return page.evaluate((id) => harness.drawer.syncState(id).then((s) => s!.tasksSynced), runId);
    };
    // A 500 is a failure but not a refusal: `refusedStatus` stays null, only a reason is given,
    // and the task is still pending for the next run.
    expect(await sync()).toEqual([{ taskId, success: false, refusedStatus: null, reason: expect.any(String) }]);
    expect((await page.evaluate(() => harness.testing.pendingTasks())).map((t) => t.taskId)).toEqual([taskId]);

    expect(await sync()).toEqual([{ taskId, success: true, refusedStatus: null, reason: null }]);
    expect(await page.evaluate(() => harness.testing.pendingTasks())).toEqual([]);
    const token = await login(suite.stack.peers, learner);
    const held = await call(`${suite.stack.peers.urls.assessment}/api/lmv`, 'POST', { measures: ['m-1'], apiKey: 'k', deviceId: 'd' }, token);
    // Exactly one entry after three requests: the two failed ones left nothing behind on the
    // server, and the delivered one is stored under this learner.
    expect(((await held.json()) as { progresses: { value: unknown }[] }).progresses.map((p) => p.value)).toEqual(['the Orange']);
    await context.close();
  });
});

describe("the app's sync windows", () => {
  it('list a pending result: the library tries it on arrival, the drawer delivers it', async () => {
    // Other progress, such as a book's reading activity, goes to the same address. Only uploads
    // whose body holds this quiz's value are counted.
    const resultUploads = () => suite.stack.peers.control.received('assessment', '/1/lmv/add').filter((r) => JSON.stringify(r.body).includes('the Orange'));
    // The context is made by hand because two pages use it in turn: the harness page seeds the
    // store, then the app opens with the same storage and finds the result there.
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const seeding = await context.newPage();
    await openHarness(seeding, suite.harnessUrl);
    expect(await seeding.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
    const taskId = await seeding.evaluate(() => harness.testing.storeFinishedAttempt());
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 500);
    await seeding.evaluate((id) => harness.testing.startUpload(id), taskId);
    await expect.poll(() => resultUploads().length).toBe(1);
    await seeding.close();

    // The library's try on arrival cannot reach the server, so the drawer finds the result pending.
    suite.stack.peers.control.setReachable('assessment', false);
    const page = await context.newPage();
    await signInToLibrary(page);
    const librarySync = page.getByRole('dialog', { name: 'Please wait while we sync all outstanding results.' });
    await expect.poll(() => librarySync.textContent()).toContain('Rivers quiz');
    // Leaves the library's own try time to fail while the server is out of reach. A try that
    // landed after the server came back could deliver the result before the drawer does.
    await page.waitForTimeout(1000);
    await librarySync.getByRole('button', { name: 'Close' }).click();
    suite.stack.peers.control.setReachable('assessment', true);

    await page.getByRole('button', { name: 'Menu' }).click();
    // The drawer reads the user and the pending results when it opens.
    await page.getByText(learner.firstName).first().waitFor();
    await page.getByRole('button', { name: 'Sync' }).click();
    const drawerSync = page.getByRole('dialog', { name: 'Syncing' });
    await expect.poll(() => drawerSync.textContent()).toContain('Rivers quiz');
    // The first upload is the seeded one that got a 500, the second is the drawer's. The library's
    // try is not among them, because it never reached the peer.
    await expect.poll(() => resultUploads().length).toBe(2);
    await screenshot(page, 'drawer-sync-phone');
    await context.close();
  });
});

describe('a result the server refuses for good', () => {
  it('is kept and shown as refused, the library leaves it alone, and Sync still sends it', async () => {
    const resultUploads = () => suite.stack.peers.control.received('assessment', '/1/lmv/add').filter((r) => JSON.stringify(r.body).includes('the Orange'));
    const context = await suite.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const seeding = await context.newPage();
    await openHarness(seeding, suite.harnessUrl);
    expect(await seeding.evaluate(async ([u, p]) => (await harness.accounts.signIn(u!, p!)).kind, [learner.userid, learner.password])).toBe('library');
    const taskId = await seeding.evaluate(() => harness.testing.storeFinishedAttempt());
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 400);
    await seeding.evaluate((id) => harness.testing.startUpload(id), taskId);
    // After a 400 the task stays in the pending list but with a status that names the refusal;
    // this is what the library goes by when it leaves the result alone.
    await expect.poll(() => seeding.evaluate(() => harness.testing.pendingTasks().then((tasks) => tasks.map((t) => t.status)))).toEqual(['refused 400']);
    await seeding.close();

    const page = await context.newPage();
    await signInToLibrary(page);
    await downloadsEnded(page);
    // The library no longer sends it on its own.
    expect(await page.getByRole('dialog', { name: 'Please wait while we sync all outstanding results.' }).count()).toBe(0);
    // The one upload is the refused one from the seeding. `count()` above looks just once, so this
    // number also shows that nothing was sent in the meantime.
    expect(resultUploads()).toHaveLength(1);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText(learner.firstName).first().waitFor();
    // A status other than the first 400, so the text "(422)" can only come from the answer to this
    // Sync and not from the refusal stored earlier.
    suite.stack.peers.control.failNext('assessment', '/1/lmv/add', 1, 422);
    await page.getByRole('button', { name: 'Sync' }).click();
    const drawerSync = page.getByRole('dialog', { name: 'Syncing' });
    await expect.poll(() => drawerSync.locator(`[data-task="${taskId}"]`).textContent()).toContain('Refused by the server (422)');
    expect(resultUploads()).toHaveLength(2);
    await screenshot(page, 'drawer-sync-refused-phone');
    await drawerSync.getByRole('button', { name: 'Close' }).click();
    await page.reload();
    await signInToLibrary(page);
    await downloadsEnded(page);
    // Still the seeded upload and the one from Sync: after a reload and a new sign-in, the second
    // refusal also keeps the library from sending the result.
    expect(resultUploads()).toHaveLength(2);
    await context.close();
  });
});

describe('state on a second device', () => {
  it('restores the reading position and furthest page from the measures after sign-in and download', async () => {
    // What a first device sends for the reading book as its book activities. The account
    // platform holds an older state (page 3, furthest 5), so page 8 and furthest 9 can only
    // come from the measures.
    const token = await login(suite.stack.peers, learner);
    // The variable is looked up by the fixture's own spelling of the name, which has to be matched
    // exactly. Its measure ruid links the progress sent below to the book's activity.
    const measure = readingBook.document.variables!.find((v) => v.name === 'bookActivites')!.forMeasureRuid!;
    // `bookmark` 8 is the page the reader should open on, and `maxPageRead` 9 is the furthest
    // page, shown in the library row as the first number of the book's stats.
    const activity = [{ bookmark: 8, maxPageRead: 9, maxQuizTaken: 0, timeSpentReading: [], maxQuestionIndex: 0, currentQuestionIndex: 0, quizMode: false, divisionStart: false, currentQuizRuid: null, retryMeasure: null }, { quizTaken: [] }, { diagnosticLog: [] }];
    const sent = await call(`${suite.stack.peers.urls.assessment}/1/lmv/add`, 'POST', { progresses: [{ measureRuid: measure, value: readingBook.document.name, completionDateTime: '20261228090000000', activityValues: activity }] }, token);
    expect(sent.status).toBe(200);

    const { context, page } = await openPage(suite.browser, 'phone');
    await signInToLibrary(page);
    await downloadsEnded(page);
    // Counts the `ciGroups` of all topics, each of which is one page, so the expected text follows
    // the fixture if its length changes.
    const pages = readingBook.document.chapters!.flatMap((c) => c.sections!.flatMap((s) => s.topics!.flatMap((t) => t.ciGroups!))).length;
    await expect.poll(() => row(page, READING).getByTestId('book-stats').textContent()).toContain(`9/${pages}`);
    // Page 8 is in the second part of the book.
    await row(page, READING).getByTestId('book-title').click();
    if (await page.getByRole('alertdialog').isVisible().catch(() => false)) await pressAlertButton(page, 'I Agree');
    expect((await waitForRoute(page, 'reader')).title).toBe('Part 2 - Further away');
    await context.close();
  });
});
