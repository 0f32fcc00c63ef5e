/*
 * Runs the whole download loop against local peer servers, a test database and a real documents
 * folder. Each test arranges the preferences, the shelf or a server failure, opens the library,
 * runs the loop, and then compares the requests received with the stored records, files, events
 * and flags. The learner and the listeners are set up anew for each test. Two fixture books make
 * up the expected work, the rich one before the reading one, so a fault in the first shows whether
 * the second still gets through.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the peers are already running when the imports below are evaluated.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { readingBook } from '../../peers/fixtures/readingBook';
import { richBook } from '../../peers/fixtures/richBook';
import { useDocumentsFolder, type DocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import type { BookUpdated } from '../services/appEventTypes';
import { coreEvents } from '../services/coreEvents';
import { LibraryService } from '../services/books/libraryService';
import { MEDIA_TIME_LIMIT_MS } from '../services/books/mediaFiles';
import { getUserPreference, setUserPreference } from '../services/settings/userPreferences';
import type { AppDatabase } from '../store/appDatabase';
import { expectNoSecretsInConsole } from '../testing/consoleSecrets';
import { folderWithoutRoom } from '../testing/folderWithoutRoom';
import { storeAttempt } from '../testing/storedAttempt';
import { openTestCore, storeUser, type StoredUser } from '../testing/signedInUser';
import { untilTrue } from '../testing/untilTrue';
import { createCore } from '../worker/core';
import {
  deferLogoutWhileDownloading, downloadProgress, startBookContentDownload, type DownloadProgress,
} from './downloadLoop';
import { downloadProgressChanges } from './downloadSignals';

const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
const library = new LibraryService();

let db: AppDatabase;
let folder: DocumentsFolder;
let learner: StoredUser;
let updates: BookUpdated[];
let interrupts: string[];
/**
 * Functions that end a subscription. Tests add their own, and the clean-up after each test calls
 * them all.
 */
const stopListening: (() => void)[] = [];

// Passed as a function because the learner does not exist until the set-up has run.
expectNoSecretsInConsole(() => [learner?.token, learner?.password]);

beforeEach(async () => {
  ({ db } = await openTestCore());
  folder = await openNodeDocumentsFolder();
  useDocumentsFolder(folder);
  learner = await storeUser(peers, demoAccounts.learner);
  // The products as a sign-in stores them, and the placeholders the library makes.
  db.write(() => db.upsert('User', { ruid: learner.ruid, products: demoAccounts.learner.products.map(({ state: _state, ...product }) => product) }));
  updates = [];
  interrupts = [];
  stopListening.push(coreEvents.on('book.updated', (u) => updates.push(u)), coreEvents.on('system.busy-interrupt', (p) => interrupts.push(p)));
  // The widest choice of content and media, so a test that wants less overrides it.
  setUserPreference('data.bookcontent', 'Book and Quiz content');
  setUserPreference('data.bookcontent-download', 'All media');
});
afterEach(() => {
  // Also needed when a test fails before it restores the timers itself, or the next one would
  // start on fake time.
  vi.useRealTimers();
  // The splice empties the list while handing out its entries, so no listener is stopped a second
  // time after a later test.
  for (const stop of stopListening.splice(0)) stop();
});

/**
 * Called before each run that needs books, since the library makes the placeholders for the user's
 * products.
 */
function openLibrary(): void {
  library.initLibrary({});
}

const run = () => startBookContentDownload({ afterSignIn: false });
const preference = (key: string) => getUserPreference(key)?.preferenceValue;
/**
 * The ruids in the order the server received them, repeats included. The host only serves to make
 * the path parse as a URL.
 */
const bookRequests = () => peers.control.received('content', '/api/book/json').map((r) => new URL(r.path, 'http://x').searchParams.get('book'));
const mediaRequests = () => peers.control.received('content', '/api/media/get').map((r) => new URL(r.path, 'http://x').searchParams.get('ruid'));
/**
 * Sorted, so that comparisons do not depend on the order in which the records were written.
 */
const mappedMedia = () => db.objects('MediaResourceMap').toArray().map((m) => m.ruid).sort();
const mediaOf = (book: typeof richBook) => book.document.medias!.map((m) => m.mediaRuid!);
const book = (ruid: string) => db.objectForKey('Book', ruid);

describe('the download loop', () => {
  it('stores every product with its media, in order, and clears its flags', async () => {
    openLibrary();
    const seen: DownloadProgress[] = [];
    stopListening.push(downloadProgressChanges.on('changed', (p) => seen.push(p)));
    // Not awaited yet: the flags checked next must be set before the call returns.
    const loop = run();
    expect(preference('system.busy-downloading-books')).toBe('true');
    expect(preference('system.completed-book-content-download')).toBe('false');
    await loop;

    expect(bookRequests()).toEqual(demoAccounts.learner.products.map((p) => p.product));
    for (const ruid of [RICH, READING]) expect(book(ruid)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true, cannotBeDownloaded: false });
    // The set removes media that both books name, because one map record serves them both.
    expect(mappedMedia()).toEqual([...new Set([...mediaOf(richBook), ...mediaOf(readingBook)])].sort());
    // One file for each map record: nothing is left over in the folder and nothing was saved
    // twice.
    expect(readdirSync(folder.path)).toHaveLength(mappedMedia().length);
    expect(updates.map((u) => [u.bookRuid, u.success])).toEqual([[RICH, true], [READING, true]]);
    expect(preference('system.busy-downloading-books')).toBe('false');
    expect(preference('system.completed-book-content-download')).toBe('true');
    expect(interrupts).toEqual([]);

    // Progress is also reported with no book at hand; those reports are left out before the order
    // of the books is compared.
    const handled = seen.filter((p) => p.bookRuid).map((p) => p.bookRuid);
    expect([...new Set(handled)]).toEqual([RICH, READING]);
    expect(seen.some((p) => p.bookRuid === RICH && p.mediaShare === 1)).toBe(true);
    // The progress must be back at rest, or a view that reads it later would still show a running
    // download.
    expect(downloadProgress()).toEqual({ running: false, bookRuid: null, mediaShare: 0 });
  });

  it('asks for the media the preferences name, and for none with "None"', async () => {
    setUserPreference('data.bookcontent-download', 'None');
    openLibrary();
    await run();
    expect(mediaRequests()).toEqual([]);
    // The flag says that the media step has run, not that files were fetched, so it is set even
    // when the preferences ask for none.
    expect(book(RICH)!.isMediaDownloaded).toBe(true);
  });

  it('leaves a product on the shelf alone', async () => {
    // The shelf record is keyed by user and book together, so it concerns this learner only.
    db.write(() => db.upsert('BookShelf', { ruid: `${learner.ruid}_${RICH}`, userRuid: learner.ruid, bookRuid: RICH, shelf: true }));
    openLibrary();
    await run();
    expect(bookRequests()).toEqual([READING]);
    expect(book(RICH)!.isDownloaded).toBe(false);
  });

  it('a user without products only sets and clears the flags', async () => {
    db.write(() => db.upsert('User', { ruid: learner.ruid, products: [] }));
    await run();
    expect(peers.control.received('content')).toEqual([]);
    expect(preference('system.busy-downloading-books')).toBe('false');
    expect(preference('system.completed-book-content-download')).toBe('true');
  });

  it('stores documents that arrived while the book before them was handled together, each fetched once', async () => {
    openLibrary();
    // Only the rich book's answer is held back for 300 ms, which gives the reading book's document
    // time to arrive first.
    peers.control.delayNext('content', `/api/book/json?book=${RICH}`, 1, 300);
    await run();
    // Compared without regard to order but with repeats kept, so a document fetched twice would
    // show as a third entry.
    expect([...bookRequests()].sort()).toEqual([RICH, READING].sort());
    for (const ruid of [RICH, READING]) expect(book(ruid)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true });
    expect(updates.map((u) => u.bookRuid).sort()).toEqual([RICH, READING].sort());
  });

  it('a document that failed while fetched ahead is marked once and not asked for again in the run', async () => {
    openLibrary();
    peers.control.delayNext('content', `/api/book/json?book=${RICH}`, 1, 300);
    // The failure is set for one request only. A second request in the same run would succeed and
    // leave the book unmarked, so the mark below also shows that none was made.
    peers.control.failNext('content', `/api/book/json?book=${READING}`, 1, 500);
    await run();
    expect([...bookRequests()].sort()).toEqual([RICH, READING].sort());
    expect(book(RICH)!.isDownloaded).toBe(true);
    expect(book(READING)).toMatchObject({ isDownloaded: false, cannotBeDownloaded: true });
  });

  it("fetches the next book's document while this book gets its media", async () => {
    openLibrary();
    // Holds back the first media answer, which keeps the loop busy with the first book while the
    // second document is asked for.
    peers.control.delayNext('content', '/api/media/get', 1, 300);
    const loop = run();
    await untilTrue(() => mediaRequests().length === 1);
    await untilTrue(() => bookRequests().length === 2);
    // Still one media request, so the second document was asked for before the first media file
    // had come in.
    expect(mediaRequests()).toHaveLength(1);
    await loop;
    for (const ruid of [RICH, READING]) expect(book(ruid)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true });
  });

  it('a second start while one runs starts nothing and waits for the running loop', async () => {
    openLibrary();
    peers.control.delayNext('content', '/api/book/json', 1, 200);
    const first = run();
    const second = run();
    // The very same promise is given back, so a caller that awaits the second start also sees the
    // first one's end or failure.
    expect(second).toBe(first);
    expect(downloadProgress().running).toBe(true);
    await second;
    expect(bookRequests()).toEqual([RICH, READING]);
  });

  it('a book already stored gets the restore and only the media it still lacks', async () => {
    openLibrary();
    // Fails the second of the book's media files once. The book still counts as done with its
    // media, and the file is left for a later run.
    peers.control.failNext('content', `/api/media/get?ruid=${mediaOf(richBook)[1]}`, 1, 500);
    await run();
    expect(mappedMedia()).not.toContain(mediaOf(richBook)[1]);
    expect(book(RICH)!.isMediaDownloaded).toBe(true);
    // The checks below must count only the requests of the second run.
    peers.control.reset();
    openLibrary();
    await run();
    expect(bookRequests()).toEqual([]);
    expect(mediaRequests()).toEqual([mediaOf(richBook)[1]]);
    // A stored book asks for no document, but its saved results are still fetched from the
    // assessment server.
    expect(peers.control.received('assessment', '/api/lmv').length).toBeGreaterThan(0);
  });
});

// A counter is a variable named "retries". Where the server holds no value for it, an ordinary run
// keeps the local one, while a run after a sign-in clears it.
describe('the quiz counters of a stored book', () => {
  it.each([
    { afterSignIn: false, kept: '2' },
    { afterSignIn: true, kept: null },
  ])('after a sign-in $afterSignIn, a counter the server holds no value for is $kept', async ({ afterSignIn, kept }) => {
    openLibrary();
    await run();
    // Read again at each call, because the second run may change the records.
    const retries = () => db.objects('Variable').toArray().filter((v) => v.name === 'retries');
    db.write(() => {
      // Gives every counter a local value that the server does not know of.
      for (const variable of retries()) db.assign(variable, 'value', '2');
    });
    openLibrary();
    await startBookContentDownload({ afterSignIn });
    expect(new Set(retries().map((v) => v.value))).toEqual(new Set([kept]));
  });
});

describe('a book whose document cannot be used', () => {
  // Each failure is a function, because the table is built before any test's set-up has run. Each
  // one spoils a single request for the rich book, so the following run gets the proper document.
  it.each([
    { answer: 'an error status', arrange: () => peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 500) },
    { answer: 'a dropped connection', arrange: () => peers.control.dropNext('content', `/api/book/json?book=${RICH}`, 1) },
    { answer: 'a body that is not JSON', arrange: () => peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 200, '<html>busy</html>') },
    { answer: 'a truncated document', arrange: () => peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 200, JSON.stringify(richBook.document).slice(0, 500)) },
    { answer: 'wrong-typed fields', arrange: () => peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 200, { ...richBook.document, chapters: 'none' }) },
  ])('$answer: marked not downloadable, the loop goes on, and the next run stores it', async ({ arrange }) => {
    openLibrary();
    arrange();
    await run();
    expect(book(RICH)).toMatchObject({ isDownloaded: false, cannotBeDownloaded: true, isMediaDownloaded: false });
    expect(updates.map((u) => [u.bookRuid, u.success])).toEqual([[RICH, false], [READING, true]]);
    // Media that both books name may still be fetched for the reading book, so only files the rich
    // book alone names count here.
    expect(mediaRequests().some((ruid) => mediaOf(richBook).includes(ruid!) && !mediaOf(readingBook).includes(ruid!))).toBe(false);

    openLibrary();
    await run();
    expect(book(RICH)).toMatchObject({ isDownloaded: true, cannotBeDownloaded: false, isMediaDownloaded: true });
  });

  it('an answer without a ruid is ignored: no mark, no event, tried again next run', async () => {
    openLibrary();
    // Valid JSON without a ruid is treated apart from a failure: the book keeps its placeholder
    // and gets no retry mark.
    peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 200, { message: 'later' });
    await run();
    expect(book(RICH)).toMatchObject({ isDownloaded: false, cannotBeDownloaded: false });
    expect(updates.map((u) => u.bookRuid)).toEqual([READING]);
  });

  it('a stored book survives a failed download of its next version', async () => {
    openLibrary();
    await run();
    // Makes the loop take the stored book up again as if a new version were due.
    db.write(() => db.assign(db.objectForKey('UserProduct', RICH)!, 'isDownloaded', false));
    peers.control.failNext('content', `/api/book/json?book=${RICH}`, 1, 200, { ...richBook.document, chapters: [{ ruid: 'CHPbroken', sections: [{ ruid: 'SCTnameless' }] }] });
    await run();
    // The chapters of the first download must still be there, so the unusable answer has replaced
    // nothing.
    expect(book(RICH)!.chapters.length).toBe(richBook.document.chapters!.length);
  });
});

describe('a device without room', () => {
  it("stops only the book that does not fit: its retry mark, none of its files, the others' books and the pending results kept; it downloads once room is back", async () => {
    // Files the other book names too are left out, since these may rightly stay on the device for
    // that book.
    const richOnly = mediaOf(richBook).filter((ruid) => !mediaOf(readingBook).includes(ruid));
    // The last of these is refused, so that other files of the same book can already be saved by
    // then and have to be deleted again.
    const refusedRuid = richOnly.at(-1)!;
    // A finished attempt waiting in the database; running out of room must not cost the learner
    // this result.
    const result = storeAttempt();
    // Writing fails only for names that begin with this ruid, so everything else still fits.
    useDocumentsFolder(folderWithoutRoom(folder, (name) => name.startsWith(`${refusedRuid}.`)));
    openLibrary();
    await run();

    expect(book(RICH)).toMatchObject({ isDownloaded: false, isMediaDownloaded: false, cannotBeDownloaded: true });
    expect(db.objectForKey('UserProduct', RICH)).toMatchObject({ isDownloaded: false, cannotBeDownloaded: true });
    // The event carries the reason, which sets a full device apart from other failures.
    expect(updates.filter((u) => !u.success)).toEqual([{ success: false, bookRuid: RICH, outOfSpace: true }]);
    for (const ruid of richOnly) expect(mappedMedia()).not.toContain(ruid);
    // The folder must hold exactly the files the map names. A file left behind by the stopped
    // book, or a record without its file, would break the match.
    expect(readdirSync(folder.path).sort()).toEqual(mappedMedia().map((ruid) => db.objectForKey('MediaResourceMap', ruid)!.path.split('/').at(-1)).sort());
    expect(book(READING)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true, cannotBeDownloaded: false });
    expect(mediaRequests()).toEqual(expect.arrayContaining(mediaOf(readingBook)));
    expect(db.objectForKey('QuizLog', result)).not.toBeNull();
    expect(preference('system.busy-downloading-books')).toBe('false');

    // The same folder without the refusal, as after the user has made room.
    useDocumentsFolder(folder);
    openLibrary();
    await run();
    expect(book(RICH)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true, cannotBeDownloaded: false });
    expect(mappedMedia()).toEqual(expect.arrayContaining(richOnly));
  });
});

describe('time limits', () => {
  it('a hanging media file is given up after 30,000 ms and the next file follows', async () => {
    // Only these two functions are faked, so the network and the other kinds of timer go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openLibrary();
    // A file of the rich book alone. If the reading book named it too, it would be fetched again
    // later and end up in the map after all.
    const hanging = mediaOf(richBook).find((ruid) => !mediaOf(readingBook).includes(ruid))!;
    peers.control.hangNext('content', `/api/media/get?ruid=${hanging}`, 1);
    const loop = run();
    await untilTrue(() => mediaRequests().includes(hanging));
    // Taken while the file hangs. One second before the limit the count must be the same, since
    // files are fetched one at a time.
    const before = mediaRequests().length;
    await vi.advanceTimersByTimeAsync(MEDIA_TIME_LIMIT_MS - 1000);
    expect(mediaRequests().length).toBe(before);
    // Only the time limit is run on fake time; what follows it runs on real timers.
    vi.advanceTimersByTime(1000);
    // The loop must be awaited on real timers, or a timeout set later would never fire.
    vi.useRealTimers();
    await loop;
    expect(mediaRequests().length).toBeGreaterThan(before);
    expect(mappedMedia()).not.toContain(hanging);
    expect(book(READING)!.isMediaDownloaded).toBe(true);
  });
});

describe('a logout asked for while books download', () => {
  it('waits for the current book, then stops the loop and asks for the sign-in screen', async () => {
    openLibrary();
    // With no loop running there is nothing to wait for, so the caller may log out at once.
    expect(deferLogoutWhileDownloading()).toBe(false);
    // Keeps the first book under way long enough for the logout to be asked for in the middle of
    // it.
    peers.control.delayNext('content', `/api/book/json?book=${RICH}`, 1, 200);
    const loop = run();
    await untilTrue(() => bookRequests().length === 1);
    expect(deferLogoutWhileDownloading()).toBe(true);
    // The wish is kept as a stored flag, which must be cleared again once the loop has stopped.
    expect(preference('system.busy-interrupt')).toBe('true');
    await loop;
    // The next book's document may have come with it and been stored with it; that book gets nothing more.
    expect(bookRequests()[0]).toBe(RICH);
    expect(book(RICH)).toMatchObject({ isDownloaded: true, isMediaDownloaded: true });
    // The record may be missing altogether, which counts as not downloaded.
    expect(book(READING)?.isMediaDownloaded ?? false).toBe(false);
    expect(mediaRequests().filter((ruid) => !mediaOf(richBook).includes(ruid!))).toEqual([]);
    // Sent once, and checked only after the loop has ended: this event asks for the sign-in
    // screen.
    expect(interrupts).toEqual(['go']);
    expect(preference('system.busy-interrupt')).toBe('false');
    expect(preference('system.busy-downloading-books')).toBe('false');
  });

  it('stops when someone else is signed in meanwhile', async () => {
    openLibrary();
    peers.control.delayNext('content', `/api/book/json?book=${RICH}`, 1, 200);
    const loop = run();
    await untilTrue(() => bookRequests().length === 1);
    // Emptying this field ends the first learner's session in the database while the loop still
    // waits for its document.
    db.write(() => db.assign(db.objectForKey('User', learner.ruid)!, 'currentUser', ''));
    await storeUser(peers, demoAccounts.secondLearner);
    await loop;
    expect(bookRequests()[0]).toBe(RICH);
    expect(book(READING)?.isMediaDownloaded ?? false).toBe(false);
  });
});

describe('at start', () => {
  it('no loop runs, so the core clears the busy flags of every user', () => {
    db.write(() => {
      // Two different users hold the busy flags, and an unrelated preference with the same value
      // shows that only those flags are cleared.
      for (const [userRuid, name] of [['learner.one', 'system.busy-downloading-books'], ['learner.two', 'system.busy-interrupt'], ['learner.two', 'data.bookcontent']] as const) {
        db.upsert('UserPreference', { ruid: `${userRuid}_${name}`, userRuid, preferenceName: name, preferenceValue: 'true' });
      }
    });
    // Creating the core again on this database takes the place of a fresh start after a run that
    // was cut off.
    createCore(db);
    const values = Object.fromEntries(db.objects('UserPreference').toArray().map((p) => [p.ruid, p.preferenceValue]));
    // Only the three rows written above are compared, because the set-up has stored preferences of
    // its own.
    expect(values).toMatchObject({
      'learner.one_system.busy-downloading-books': 'false',
      'learner.two_system.busy-interrupt': 'false',
      'learner.two_data.bookcontent': 'true',
    });
  });
});
