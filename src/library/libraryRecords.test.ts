/*
 * Checks how the stored library is loaded, refreshed and turned into book info figures, using a
 * test store for the records and local peers for the platform's servers. Before each test a core
 * is opened and the demo learner stored. The load and refresh tests then add an old library, in
 * which one book has content and the other is just a product. The refresh tests look at the store
 * around a call of refreshLibrary, with a fault set on the peers or with a login that works.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs this before the static imports, so the peers are up when the application modules
 * load. The callback needs its own dynamic import, because no static import is ready at that
 * point.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { bookDocument, chapter, page, section, topic } from '../testing/bookFixtures';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import { LibraryService } from '../services/books/libraryService';
import { openSecret } from '../services/accounts/secrets';
import type { AppDatabase } from '../store/appDatabase';
import { expectNoSecretsInConsole } from '../testing/consoleSecrets';
import { openTestCore, storeUser } from '../testing/signedInUser';
import { readingStatistics, tableOfContents } from './bookInfoRecords';
import { loadLibrary, refreshLibrary } from './libraryRecords';

const library = new LibraryService();
const { learner } = demoAccounts;
let db: AppDatabase;

expectNoSecretsInConsole(() => [learner.password]);

const OLD_BOOKS = ['BOK-old-1', 'BOK-old-2'];

async function storeOldLibrary() {
  db.write(() => db.upsert('User', { ruid: learner.userid, products: OLD_BOOKS.map((product) => ({ product, productName: product })) }));
  await library.updateBook('BOK-old-1', bookDocument('BOK-old-1', [chapter(1, [section(1, [topic(1, [page(1), page(2)])])])], {
    name: 'Algebra', imageName: 'MED-cover', medias: [{ mediaRuid: 'MED-cover', name: 'cover.png' }],
    courses: [{ name: 'Maths' }, { name: 'Grade 7' }], bookType: { name: 'Workbook', chapterTypeName: 'Unit' },
  }));
  // The target object is thrown away: the call is made for what it leaves in the store, which the
  // refresh tests read back without init.
  library.initLibrary({});
}

beforeEach(async () => {
  ({ db } = await openTestCore());
  useDocumentsFolder(await openNodeDocumentsFolder());
  await storeUser(peers, learner);
});

describe('loading the library', () => {
  it('gives plain copies with the linked values the views draw, and placeholders for the rest', async () => {
    await storeOldLibrary();
    const { books, userProducts } = loadLibrary(true);
    // loadLibrary does not sort. The books come in the order the service gives them, here the
    // placeholder first, and the screen's reducer sorts them later.
    expect(books.map((b) => [b.ruid, b.name, b.isDownloaded])).toEqual([['BOK-old-2', 'BOK-old-2', false], ['BOK-old-1', 'Algebra', true]]);
    // The single topic has two pages, hence pageCount 2, and furthestPage is 0 because no reading
    // has been stored.
    expect(books[1]).toMatchObject({ bookTypeName: 'Workbook', chapterTypeName: 'Unit', courseNames: ['Maths', 'Grade 7'], pageCount: 2, furthestPage: 0, medias: [{ mediaRuid: 'MED-cover', name: 'cover.png' }] });
    expect(books[0]).toMatchObject({ bookTypeName: null, courseNames: [], pageCount: 0, medias: [] });
    expect(userProducts.map((p) => [p.product, p.isDownloaded, p.isDownloading])).toEqual([['BOK-old-1', true, false], ['BOK-old-2', false, false]]);
  });
});

describe('refreshing the library', () => {
  it.each([
    ['the account platform is unreachable', () => peers.control.setReachable('account', false)],
    ['the platform answers with a server error', () => peers.control.failNext('account', '/api/login', 1, 500, 'Internal error')],
    ['the platform refuses the login', () => peers.control.failNext('account', '/api/login', 1, 401, { success: false })],
  ])('keeps every stored book and product when %s', async (_, fault) => {
    await storeOldLibrary();
    // Read without init, since init sets up placeholders and could hide that a refresh had dropped
    // one.
    const before = loadLibrary(false);
    // Set after the library is stored, so that the fault meets the refresh's own login.
    fault();
    expect(await refreshLibrary()).toBe('failed');
    expect(loadLibrary(false)).toEqual(before);
  });

  it('replaces the books and products with the account\'s after a fresh sign-in', async () => {
    await storeOldLibrary();
    const oldToken = db.objectForKey('User', learner.userid)!.token;
    expect(await refreshLibrary()).toBe('rebuilt');
    expect(db.objectForKey('Book', 'BOK-old-1')).toBeNull();
    const user = db.objectForKey('User', learner.userid)!;
    expect(user.products.toArray().map((p) => p.product)).toEqual(learner.products.map((p) => p.product));
    expect(user.token).not.toBe(oldToken);
    // The token is stored sealed, so it has to be opened before its text can be checked; a changed
    // value alone would not show that it can still be read.
    expect(await openSecret(user.token!)).toMatch(/\S+/);
  });
});

describe('the book info figures', () => {
  it('lists visible chapters only, with all their sections and topics', async () => {
    db.write(() => db.upsert('User', { ruid: learner.userid, products: [{ product: 'BOK-toc' }] }));
    // Chapter 1 is visible while its section is not, and the section is still expected below: the
    // chapter's flag decides, not the section's.
    await library.updateBook('BOK-toc', bookDocument('BOK-toc', [
      chapter(1, [section(1, [topic(1, [page(1)]), topic(2, [page(1)], { name: 'Fractions' })], { isVisible: false })], { name: 'Numbers', isVisible: true }),
      chapter(2, [section(1, [topic(1, [page(1)])])], { name: 'Hidden', isVisible: false }),
    ], { bookType: { name: 'Textbook', chapterTypeName: 'Unit' } }));
    expect(tableOfContents('BOK-toc')).toEqual([{ header: 'Unit 1 Numbers', sections: [{ name: 'Section 1', topics: ['Topic 1', 'Fractions'] }] }]);
    // A book without quizzes gives 0/0 and an average of 0.0%, not the NaN of a division by zero.
    expect(readingStatistics('BOK-toc')).toMatchObject({ bookProgress: 0, quizTaken: '0/0', quizAverageScore: '0.0%' });
    expect(readingStatistics('BOK-missing')).toBeNull();
    expect(tableOfContents('BOK-missing')).toEqual([]);
  });
});
