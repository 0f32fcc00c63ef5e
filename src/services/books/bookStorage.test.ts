/*
 * Exercises the path of a book from a downloaded document into the store, and from there to the
 * library screen. The first groups store documents and check three things together: the book tree
 * with its navigation tables, the download flags on book and product, and the `book.updated`
 * events. The later groups fill a library target from the stored products, books and marks. The
 * last one replaces a user's token and product list. Every test gets a fresh store, and `events`
 * collects what was announced during that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../store/appDatabase';
import type { Values } from '../../store/records';
import { openTestCore } from '../../testing/signedInUser';
import { SEALED_PLACEHOLDER } from '../../testing/serviceFixtures';
import type { BookUpdated } from '../appEventTypes';
import type { BookDocument } from './bookDocument';
import { bookDocument, chapter, page, quiz, section, topic } from '../../testing/bookFixtures';
import { fetchData, initLibrary, updateBook, updateBooks, updateUserProducts, type LibraryTarget } from './bookStorage';
import { coreEvents } from '../coreEvents';
import { openSecret } from '../accounts/secrets';

let db: AppDatabase;
let events: BookUpdated[];
let unsubscribe: () => void;

beforeEach(async () => {
  ({ db } = await openTestCore());
  events = [];
  // Subscribed before each test acts, so the list holds its events from the first one on, in the
  // order they were sent.
  unsubscribe = coreEvents.on('book.updated', (payload) => events.push(payload));
});
afterEach(() => {
  // The event hub is shared by the whole module, so without this the listeners of earlier tests
  // would pile up.
  unsubscribe();
  db.close();
});

function storeUser(ruid: string, signedIn: boolean, products: Values<'UserProduct'>[] = []) {
  db.write(() => db.upsert('User', { ruid, userid: ruid, password: SEALED_PLACEHOLDER, currentUser: signedIn ? 'true' : '', products }));
}

/**
 * One chapter, section and topic with two pages, the first carrying a quiz. The counts expected
 * below, two `BookNavigation` rows and one quiz row, come from this shape.
 */
const onePageBook = (ruid: string, fields: BookDocument = {}) =>
  bookDocument(ruid, [chapter(1, [section(1, [topic(1, [page(1, { quizzes: [quiz()] }), page(2)])])])], fields);

describe('updateBooks', () => {
  it('stores documents that arrived together in one write, and each on its own when one is refused', async () => {
    storeUser('ann', true, ['BOK-1', 'BOK-2', 'BOK-3', 'BOK-4'].map((product) => ({ product })));
    // The store reports each commit, so this counter tells one shared write from one write per
    // book.
    let commits = 0;
    const off = db.onChange(() => commits++);
    expect(await updateBooks([{ bookRuid: 'BOK-1', document: onePageBook('BOK-1') }, { bookRuid: 'BOK-2', document: onePageBook('BOK-2') }])).toEqual(['BOK-1', 'BOK-2']);
    expect(commits).toBe(1);

    // A string where a list belongs makes the store refuse the document; the cast is needed to get
    // it past the type check.
    const broken = { ruid: 'BOK-4', chapters: 'none' } as unknown as BookDocument;
    // The refused document does not take BOK-3 down with it, and the call resolves with only the
    // ruids that were stored.
    expect(await updateBooks([{ bookRuid: 'BOK-3', document: onePageBook('BOK-3') }, { bookRuid: 'BOK-4', document: broken }])).toEqual(['BOK-3']);
    off();
    for (const ruid of ['BOK-1', 'BOK-2', 'BOK-3']) expect(db.objectForKey('UserProduct', ruid)).toMatchObject({ isDownloaded: true, cannotBeDownloaded: false });
    expect(db.objectForKey('UserProduct', 'BOK-4')).toMatchObject({ isDownloaded: false, cannotBeDownloaded: true });
    // Successes and the failure are announced alike, one event for each document.
    expect(events.map((e) => [e.bookRuid, e.success])).toEqual([['BOK-1', true], ['BOK-2', true], ['BOK-3', true], ['BOK-4', false]]);
  });
});

describe('updateBook', () => {
  it('stores the tree and its tables, clears an earlier failure and tells the library', async () => {
    storeUser('ann', true, [{ product: 'BOK-A' }]);
    // An empty document stands for a failed download. No `Book` record exists yet, so this covers
    // the failure without a placeholder.
    await updateBook('BOK-A', {});
    db.write(() => db.upsert('Book', { ruid: 'BOK-A', name: 'Placeholder' }));
    // The same failure again, now with a placeholder that can carry the mark the next update has
    // to clear.
    await updateBook('BOK-A', {});
    expect(db.objectForKey('Book', 'BOK-A')!.cannotBeDownloaded).toBe(true);

    await updateBook('BOK-A', onePageBook('BOK-A'));
    const book = db.objectForKey('Book', 'BOK-A')!;
    expect(book).toMatchObject({ name: 'Book BOK-A', isDownloaded: true, cannotBeDownloaded: false });
    expect(book.bookNavigation.length).toBe(2);
    expect(book.quizNavigation.first()!.questionsNavigation.length).toBe(1);
    expect(db.objectForKey('UserProduct', 'BOK-A')).toMatchObject({ isDownloaded: true, cannotBeDownloaded: false });
    expect(events.map((e) => e.success)).toEqual([false, false, true]);
    // The success event carries the book itself, so a listener need not read it from the store.
    expect(events[2]).toMatchObject({ bookRuid: 'BOK-A', book: { ruid: 'BOK-A', isDownloaded: true } });
  });

  it('marks a failed download on the placeholder and the product, and stores nothing else', async () => {
    storeUser('ann', true, [{ product: 'BOK-B' }]);
    db.write(() => db.upsert('Book', { ruid: 'BOK-B', name: 'Placeholder' }));
    await updateBook('BOK-B', {});
    expect(db.objectForKey('Book', 'BOK-B')).toMatchObject({ name: 'Placeholder', cannotBeDownloaded: true, isDownloaded: false });
    // The mark is the only change: no navigation is built from an empty document.
    expect(db.objectForKey('Book', 'BOK-B')!.bookNavigation.length).toBe(0);
    expect(db.objectForKey('UserProduct', 'BOK-B')!.cannotBeDownloaded).toBe(true);
    expect(events).toEqual([{ success: false, bookRuid: 'BOK-B' }]);
  });

  it('keeps fields the new document does not name and replaces the old tables', async () => {
    await updateBook('BOK-C', onePageBook('BOK-C', { aboutText: 'About', language: 'en' }));
    // This document leaves out `aboutText`, so the stored 'About' must remain while `language`
    // changes.
    await updateBook('BOK-C', onePageBook('BOK-C', { language: 'fr' }));
    expect(db.objectForKey('Book', 'BOK-C')).toMatchObject({ aboutText: 'About', language: 'fr' });
    // Counts the whole table, so rows left over from the first update would show as four instead
    // of two.
    expect(db.objects('BookNavigation').length).toBe(2);
    expect(db.objects('QuizNavigation').length).toBe(1);
    expect(db.objects('QuestionNavigation').length).toBe(1);
  });

  it.each([
    ['a wrong-typed field', { chapters: [{ ruid: 'CHP-X', sequence: 'one' }] }],
    ['a missing required field', { chapters: [{ ruid: 'CHP-Y', sections: [{ ruid: 'SEC-Y' }] }] }],
    ['a list that is no list', { chapters: 'none' }],
  ])('refuses a document with %s: nothing stored, the library told', async (_, broken) => {
    storeUser('ann', true, [{ product: 'BOK-D' }]);
    // A good version is stored first, which gives the refused update something it could damage.
    await updateBook('BOK-D', onePageBook('BOK-D'));
    const before = db.objects('Chapter').length;
    // The error names the type that was refused. Unlike an empty document, which resolves, a
    // malformed one rejects.
    await expect(updateBook('BOK-D', { ruid: 'BOK-D', name: 'Changed', ...broken } as BookDocument)).rejects.toThrow(/Chapter|Section|Book/);
    const book = db.objectForKey('Book', 'BOK-D')!;
    // The name 'Changed' was not kept, yet the failure mark was, so the mark is stored apart from
    // the refused document.
    expect(book).toMatchObject({ name: 'Book BOK-D', cannotBeDownloaded: true });
    expect(book.bookNavigation.length).toBe(2);
    expect(db.objects('Chapter').length).toBe(before);
    expect(db.objectForKey('UserProduct', 'BOK-D')!.cannotBeDownloaded).toBe(true);
    expect(events.at(-1)).toEqual({ success: false, bookRuid: 'BOK-D' });
  });

  it('ignores document keys that name no field', async () => {
    await updateBook('BOK-E', { ...onePageBook('BOK-E'), publisherNotes: 'x' } as BookDocument);
    expect(db.objectForKey('Book', 'BOK-E')!.bookNavigation.length).toBe(2);
  });
});

describe('initLibrary and fetchData', () => {
  it('lists the products still missing their content and makes placeholders', () => {
    // The three products cover a downloaded book, a book known only as a placeholder and a product
    // with no book at all.
    storeUser('ann', true, [
      { product: 'BOK-1', productName: 'One' },
      { product: 'BOK-2', productName: 'Two' },
      { product: 'BOK-3', productName: 'Three', productType: 'Tavilent Book' },
    ]);
    db.write(() => {
      db.upsert('Book', { ruid: 'BOK-1', name: 'One', isDownloaded: true });
      db.upsert('Book', { ruid: 'BOK-2', name: 'Two' });
    });
    const target: LibraryTarget = {};
    initLibrary(target);
    // BOK-1 already has its content and is left out; the other two are listed as not yet
    // downloading.
    expect(target.products).toEqual([
      { product: 'BOK-2', isDownloading: false },
      { product: 'BOK-3', isDownloading: false },
    ]);
    expect(db.objectForKey('Book', 'BOK-3')).toMatchObject({ name: 'Three', productType: 'Tavilent Book', isDownloaded: false });
    // The product was stored without the flag and takes it over from its downloaded book.
    expect(db.objectForKey('UserProduct', 'BOK-1')!.isDownloaded).toBe(true);
    // Sorted by name from Z to A, with the new placeholder among the others.
    expect(target.books!.map((b) => b.name)).toEqual(['Two', 'Three', 'One']);
  });

  it.each([
    ['nobody is signed in', false, [{ product: 'BOK-1' }]],
    ['the user holds no product', true, []],
  ])('leaves the target alone when %s', (_, signedIn, products) => {
    storeUser('ann', signedIn, products);
    // The old entry shows that an early return leaves earlier contents in place and does not empty
    // them.
    const target: LibraryTarget = { products: [{ product: 'old', isDownloading: true }] };
    initLibrary(target);
    expect(target).toEqual({ products: [{ product: 'old', isDownloading: true }] });
  });

  it("hands out the user's books from Z to A with this user's marks only", () => {
    storeUser('bob', false, [{ product: 'BOK-1' }]);
    storeUser('ann', true, [{ product: 'BOK-1' }, { product: 'BOK-2' }, { product: 'BOK-3' }, { product: 'BOK-4' }]);
    db.write(() => {
      db.upsert('Book', { ruid: 'BOK-1', name: 'Art' });
      db.upsert('Book', { ruid: 'BOK-2', name: 'Zoology' });
      db.upsert('Book', { ruid: 'BOK-3', name: 'Music' });
      // Held by Ann but marked as deleted, so it is missing from the books below while its product
      // is still listed.
      db.upsert('Book', { ruid: 'BOK-4', name: 'Gone', isDeleted: 1 });
      db.upsert('Book', { ruid: 'BOK-9', name: 'Not held' });
      db.insert('BookStars', { userRuid: 'ann', bookRuid: 'BOK-3', rating: 2 });
      // A second rating for the same book; the book is handed out with 4, not with the first value
      // or a sum.
      db.insert('BookStars', { userRuid: 'ann', bookRuid: 'BOK-3', rating: 4 });
      db.insert('BookStars', { userRuid: 'bob', bookRuid: 'BOK-1', rating: 5 });
      db.upsert('FavoriteBook', { ruid: 'ann_BOK-2', userRuid: 'ann', bookRuid: 'BOK-2', isFavorite: true });
      db.upsert('BookShelf', { ruid: 'ann_BOK-3', userRuid: 'ann', bookRuid: 'BOK-3', shelf: true });
      db.upsert('BookShelf', { ruid: 'bob_BOK-1', userRuid: 'bob', bookRuid: 'BOK-1', shelf: true });
      // The shelf flag on the product itself is set to true, yet the result below says false,
      // because the shelf comes from this user's `BookShelf` records.
      db.upsert('UserProduct', { product: 'BOK-2', shelf: true });
    });
    const target: LibraryTarget = {};
    fetchData(target);
    // Books without a mark of this user get 0 or false. Bob's rating and shelf entry for 'Art' do
    // not show up.
    expect(target.books!.map((b) => [b.name, b.rating, b.favorite, b.shelf])).toEqual([
      ['Zoology', 0, true, false],
      ['Music', 4, false, true],
      ['Art', 0, false, false],
    ]);
    expect(target.userProducts!.map((p) => [p.product, p.shelf])).toEqual([
      ['BOK-1', false],
      ['BOK-2', false],
      ['BOK-3', true],
      ['BOK-4', false],
    ]);
  });
});

describe('updateUserProducts', () => {
  it("keeps the signed-in user's token sealed and exactly the products of the answer", async () => {
    storeUser('ann', true, [{ product: 'BOK-1' }, { product: 'BOK-2' }]);
    await updateUserProducts('session-token', [{ product: 'BOK-3', capability: 'use' }, { product: 'BOK-1' }]);
    const user = db.objectForKey('User', 'ann')!;
    // The stored value must not contain the plain token, and opening it must give the token back.
    expect(user.token).not.toContain('session-token');
    expect(await openSecret(user.token!)).toBe('session-token');
    // The list follows the answer exactly: BOK-2 is dropped, BOK-1 is kept, and the order is that
    // of the answer.
    expect(user.products.toArray().map((p) => p.product)).toEqual(['BOK-3', 'BOK-1']);
  });

  it('changes nothing when nobody is signed in', async () => {
    storeUser('ann', false, [{ product: 'BOK-1' }]);
    // An empty list would clear the products of a signed-in user, so the one product left proves
    // that nothing was written.
    await updateUserProducts('session-token', []);
    expect(db.objectForKey('User', 'ann')!.products.length).toBe(1);
  });
});
