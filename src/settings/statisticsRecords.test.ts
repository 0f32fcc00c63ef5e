/*
 * Checks which books reach the statistics and what the cards print for them. For each test a new
 * core is opened with `ann` signed in, and its database is closed afterwards. Books go in through
 * `updateBook`, the user's products through `holdProducts`, and reading state straight into
 * `BookMetadata`, after which the exported functions read it all back.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { bookDocument, chapter, page, quiz, section, topic } from '../testing/bookFixtures';
import { updateBook } from '../services/books/bookStorage';
import { signIn } from '../testing/serviceFixtures';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore } from '../testing/signedInUser';
import { fetchBooks, loadStatistics } from './statisticsRecords';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestCore());
  signIn(db, 'ann');
});
afterEach(() => db.close());

/**
 * Pages are numbered from 1 and the quizzes go one to a page from the front: four pages with two
 * quizzes leave pages 3 and 4 without any.
 */
const pagesOf = (n: number, quizzes: ReturnType<typeof quiz>[] = []) =>
  Array.from({ length: n }, (_, i) => page(i + 1, i < quizzes.length ? { quizzes: [quizzes[i]!] } : {}));

async function storeBook(ruid: string, pages: ReturnType<typeof page>[], fields = {}) {
  await updateBook(ruid, bookDocument(ruid, [chapter(1, [section(1, [topic(1, pages)])])], fields));
}

function holdProducts(...products: string[]) {
  db.write(() => db.upsert('User', { ruid: 'ann', products: products.map((product) => ({ product })) }));
}

it('takes the user\'s stored, present books once each, making their metadata where missing', async () => {
  await storeBook('BOK-A', pagesOf(2));
  await storeBook('BOK-B', pagesOf(2));
  await storeBook('BOK-GONE', pagesOf(1), { isDeleted: 1 });
  db.write(() => db.upsert('BookMetadata', { ruid: 'ann_BOK-B', bookRuid: 'BOK-B', userRuid: 'ann', currentPage: 2, progress: 2 }));
  // The same book under two capabilities, a deleted one and one never stored.
  holdProducts('BOK-B', 'BOK-A', 'BOK-GONE', 'BOK-NOT-STORED', 'BOK-B');
  // The order is that of the products, not of storing, and the second `BOK-B` adds nothing.
  // `BOK-B` keeps its stored 2 and 2, while `BOK-A` gets new metadata at page 1 with progress 0.
  expect(fetchBooks().map(({ book, metadata }) => [book.ruid, metadata.currentPage, metadata.progress])).toEqual([['BOK-B', 2, 2], ['BOK-A', 1, 0]]);
  expect(db.objectForKey('BookMetadata', 'ann_BOK-A')).toMatchObject({ userRuid: 'ann', bookRuid: 'BOK-A', currentPage: 1 });
  // A deleted book is passed over before its metadata is asked for, so no row is made for it.
  expect(db.objectForKey('BookMetadata', 'ann_BOK-GONE')).toBeNull();
});

it('shows the figures of reading and of the logged attempts of progress-visible quizzes', async () => {
  const [shown, hidden] = [quiz(), quiz({ isProgressVisible: false })];
  await storeBook('BOK-Q', pagesOf(4, [shown!, hidden!]));
  await storeBook('BOK-R', pagesOf(3));
  await storeBook('BOK-X', pagesOf(1));
  db.write(() => db.upsert('Book', { ruid: 'BOK-X', cannotBeDownloaded: true }));
  holdProducts('BOK-Q', 'BOK-R', 'BOK-X');
  db.write(() => {
    db.upsert('BookMetadata', {
      ruid: 'ann_BOK-Q', bookRuid: 'BOK-Q', userRuid: 'ann', progress: 4, readCount: 1,
      quizLog: [[shown, 80], [shown, 50], [hidden, 10]].map(([q, score], i) => ({ ruid: `LOG-${i}`, quizRuid: (q as { ruid: string }).ruid, score: score as number })),
    });
    db.upsert('BookMetadata', { ruid: 'ann_BOK-R', bookRuid: 'BOK-R', userRuid: 'ann', progress: 1, readCount: 1 });
  });
  const cards = loadStatistics();
  // The average is (80 + 50) / 2 = 65.0; the hidden quiz's 10 would have pulled it down to 46.7.
  // The last card sets two attempts against the one visible quiz.
  expect([...cards.books, ...cards.quiz].map((d) => d.centre)).toEqual(['2/3', '2/2', '1/2', '65.0%', '2/1']);
});

it('shows zeros when nobody is signed in', () => {
  db.write(() => db.assign(db.objectForKey('User', 'ann')!, 'currentUser', ''));
  expect(loadStatistics().books.map((d) => d.centre)).toEqual(['0/0', '0/0', '0/0']);
});
