/*
 * Runs the quiz media lookup and download against local test peers, a fresh database and a
 * documents folder. Each test starts with a signed-in learner and the sample book stored, since
 * the lookups read the book and its quiz from the database. The peers can be told to fail or hang
 * the next request, and their record of received requests shows which files were really asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the imports below, so the peers are up by the time those modules load;
 * the helper must therefore be imported dynamically here.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { sampleMedia } from '../../peers/fixtures/media';
import { richBook } from '../../peers/fixtures/richBook';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import { LibraryService } from '../services/books/libraryService';
import { MEDIA_TIME_LIMIT_MS } from '../services/books/mediaFiles';
import type { AppDatabase } from '../store/appDatabase';
import { equals } from '../store/conditions';
import { openTestCore, storeUser } from '../testing/signedInUser';
import { downloadQuizMedia, isMediaStored, quizMedia } from './quizMediaRecords';

let db: AppDatabase;
const BOOK = richBook.document.ruid!;
/**
 * The recorded path is relative and `URL` needs a base, so a dummy one is given; the result is the
 * requested ruids in order, repeats included.
 */
const requested = () => peers.control.received('content', '/api/media/get').map((r) => new URL(r.path, 'http://x').searchParams.get('ruid'));
/**
 * Works only after the book is stored, as it finds the quiz by name in the database.
 */
const listening = () => db.objects('Quiz').filtered(equals('name', 'Listening and watching')).first()!.ruid;

beforeEach(async () => {
  ({ db } = await openTestCore());
  useDocumentsFolder(await openNodeDocumentsFolder());
  peers.control.reset();
  await storeUser(peers, demoAccounts.learner);
  await new LibraryService().updateBook(BOOK, richBook.document as never);
});
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

describe('the media a quiz downloads before it starts', () => {
  it('names each file once, in the book\'s order', () => {
    const bookOrder = (richBook.document.medias ?? []).map((media) => media.mediaRuid);
    const named = quizMedia(BOOK, listening()).map((media) => media.mediaRuid);
    // Sorting both sides checks the set of files and that none appears twice; the next check
    // covers the order.
    expect(named.toSorted()).toEqual([sampleMedia.redDisc, sampleMedia.greenDisc, sampleMedia.blueDisc, sampleMedia.video, sampleMedia.sound].map((m) => m.mediaRuid).toSorted());
    expect(named).toEqual(bookOrder.filter((ruid) => named.includes(ruid!)));
  });

  it('asks only for the files not yet stored, so a second run fetches only what the first missed', async () => {
    const media = quizMedia(BOOK, listening());
    peers.control.failNext('content', '/api/media/get', 1, 500);
    const first = [];
    // Downloads run one after another so that the single failure set above hits the first file.
    for (const entry of media) first.push(await downloadQuizMedia(BOOK, entry, 390));
    expect(first).toEqual([false, ...media.slice(1).map(() => true)]);
    const second = [];
    for (const entry of media) second.push(await downloadQuizMedia(BOOK, entry, 390));
    expect(second).toEqual(media.map(() => true));
    // Five files give six requests: one for each in the first run, then the first file again.
    expect(requested()).toEqual([...media.map((m) => m.mediaRuid), media[0]!.mediaRuid]);
  });

  it('gives up on a file after 30 s and stores nothing for it', async () => {
    const [entry] = quizMedia(BOOK, listening());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peers.control.hangNext('content', '/api/media/get', 1);
    const run = downloadQuizMedia(BOOK, entry!, 390);
    // The clock moves only after the peer has the request, so the download is known to be under
    // way when the limit passes.
    await vi.waitUntil(() => requested().length === 1);
    vi.advanceTimersByTime(MEDIA_TIME_LIMIT_MS);
    expect(await run).toBe(false);
    expect(isMediaStored(entry!.mediaRuid)).toBe(false);
  });
});
