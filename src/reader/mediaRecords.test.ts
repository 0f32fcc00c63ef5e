/*
 * Runs the reader's media lookup and download against test peers, with a real library service, a
 * test database and a documents folder behind them. Each test starts from a signed-in learner
 * whose library holds one book, downloads some of that book's media, then checks both the requests
 * the content peer received and what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the peers are started before the modules imported below are loaded.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { richBook } from '../../peers/fixtures/richBook';
import { sampleMedia } from '../../peers/fixtures/media';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import { LibraryService } from '../services/books/libraryService';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore, storeUser } from '../testing/signedInUser';
import { downloadMedia, mediaFile } from './mediaRecords';

let db: AppDatabase;
const BOOK = richBook.document.ruid!;
/**
 * The recorded path is relative, and `URL` needs some base to parse it; only the query is used.
 */
const mediaRequests = () => peers.control.received('content', '/api/media/get').map((r) => new URL(r.path, 'http://x').searchParams);

beforeEach(async () => {
  ({ db } = await openTestCore());
  useDocumentsFolder(await openNodeDocumentsFolder());
  await storeUser(peers, demoAccounts.learner);
  // The book's record must be stored first, as the media's name, and from it the extension, is
  // looked up there.
  await new LibraryService().updateBook(BOOK, richBook.document as never);
});
afterEach(() => db.close());

describe('media of the reader', () => {
  it('shares one download between two views of a media, and records it', async () => {
    const picture = sampleMedia.grid;
    // The name is known from the book before any file is on the device.
    expect(mediaFile(BOOK, picture.mediaRuid)).toEqual({ path: null, name: 'grid.png' });
    const [first, second] = await Promise.all([
      downloadMedia(BOOK, picture.mediaRuid, 'image', 390), downloadMedia(BOOK, picture.mediaRuid, 'image', 390),
    ]);
    expect(first).toBe(second);
    expect(first.endsWith(`${picture.mediaRuid}.png`)).toBe(true);
    // A single entry shows that the two calls made one request; a width of 390 asks for resolution
    // 3.
    expect(mediaRequests().map((q) => [q.get('ruid'), q.get('resolution')])).toEqual([[picture.mediaRuid, '3']]);
    expect(mediaFile(BOOK, picture.mediaRuid).path).toBe(first);
  });

  it('asks for pictures by window width and other kinds at 5', async () => {
    // A picture at 701 reaches 5 through its width, while the sound gets 5 although its window is
    // only 390 wide.
    await downloadMedia(BOOK, sampleMedia.redDisc.mediaRuid, 'image', 701);
    await downloadMedia(BOOK, sampleMedia.sound.mediaRuid, 'audio', 390);
    expect(mediaRequests().map((q) => q.get('resolution'))).toEqual(['5', '5']);
  });

  it('stores nothing for an answer with an error status', async () => {
    const picture = sampleMedia.blueDisc;
    // Makes the next media request, and that one alone, answer 404.
    peers.control.failNext('content', '/api/media/get', 1, 404);
    await expect(downloadMedia(BOOK, picture.mediaRuid, 'image', 390)).rejects.toThrow(/404/);
    expect(mediaFile(BOOK, picture.mediaRuid).path).toBeNull();
  });
});
