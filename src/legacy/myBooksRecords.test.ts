/*
 * Exercises the my-books records end to end against the test peers: a refresh signs in, links the
 * products and imports the books, after which the list, the terms and the opening position are
 * read from the store. The tests check both the returned outcome and the stored records. Several
 * replace the next answer of a peer to reach one branch of the refresh.
 */
import { describe, expect, it, vi } from 'vitest';

const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { readingBook, richBook } from '../../peers/fixtures/index';
import { openSecret, sealSecret } from '../services/accounts/secrets';
import { signedInForEachTest } from '../testing/signedInUser';
import { acceptMyBookTerms, clearLoadingVariables, myBooks, openMyBook, refreshMyBooks } from './myBooksRecords';

const core = signedInForEachTest(peers, demoAccounts.learner);
const RICH = richBook.document.ruid;
const READING = readingBook.document.ruid;
/**
 * A function, so that each use looks the record up again after a refresh has written to it.
 */
const user = () => core.db.objectForKey('User', 'learner.one')!;
/**
 * The case table below is built before any test runs, so its first row reads this variable only
 * when arrange is called, after the test body has filled it.
 */
let sealed = '';

describe('the my-books refresh', () => {
  it('links each product, imports every book and keeps the new token sealed', async () => {
    expect(myBooks()).toEqual([]);
    expect(await refreshMyBooks()).toEqual({ kind: 'done' });
    expect(user().mybooks).toBe(`${RICH},${READING}`);
    expect(core.db.objects('Mybooks').toArray().map((m) => [m.userbook, m.bookruid, m.acceptedterms])).toEqual([
      [`learner.one${RICH}`, RICH, 'false'], [`learner.one${READING}`, READING, 'false'],
    ]);
    expect(myBooks().map((b) => b.name)).toEqual([richBook.document.name, readingBook.document.name]);
    // Stored sealed, never as the header's text.
    const token = user().token!;
    const opened = await openSecret(token);
    // The token must open to some text; the next check then shows that this text does not appear
    // in the stored value.
    expect(opened).toMatch(/.+/);
    expect(token).not.toContain(opened);

    // A second refresh updates the links in place.
    acceptMyBookTerms(RICH);
    // The refresh upserts a link without naming acceptedterms, so the acceptance given just before
    // must survive: 'true' for the first book, 'false' for the second.
    expect(await refreshMyBooks()).toEqual({ kind: 'done' });
    expect(core.db.objects('Mybooks').toArray().map((m) => m.acceptedterms)).toEqual(['true', 'false']);
  });

  // The title depends on where the refresh stops. An answer whose success is not the boolean true,
  // such as the text 'true', counts as wrong credentials, while a login that rejects or a book
  // that fails to import gives the other title. The failing book gets its 500 only after the login
  // has succeeded.
  it.each([
    { what: 'wrong credentials', arrange: async () => core.db.write(() => core.db.upsert('User', { ruid: 'learner.one', password: sealed })), title: 'Wrong credentials' },
    { what: 'success given as a text', arrange: async () => peers.control.failNext('account', '/api/login', 1, 200, { success: 'true', products: [] }), title: 'Wrong credentials' },
    { what: 'an unreachable account platform', arrange: async () => peers.control.setReachable('account', false), title: 'Could not refresh' },
    { what: 'a failing book', arrange: async () => peers.control.failNext('content', `/api/book/json?book=${encodeURIComponent(READING)}`, 1, 500), title: 'Could not refresh' },
  ])('$what ends the refresh with "$title"', async ({ arrange, title }) => {
    sealed = await sealSecret('not the password');
    await arrange();
    expect(await refreshMyBooks()).toEqual({ kind: 'failed', title });
  });

  it('ends at once when the account holds no products, and skips empty pieces of the list', async () => {
    // Here failNext carries status 200, so it serves as a substitute answer: an accepted login
    // with no products, which stores an empty list and imports nothing.
    peers.control.failNext('account', '/api/login', 1, 200, { success: true, products: [] });
    expect(await refreshMyBooks()).toEqual({ kind: 'done' });
    expect(user().mybooks).toBe('');
    // Two commas split into three empty pieces, and none of them may be looked up as a book.
    core.db.write(() => core.db.upsert('User', { ruid: 'learner.one', mybooks: ',,' }));
    expect(myBooks()).toEqual([]);
  });
});

describe('refreshes asked together', () => {
  it('run one sign-in and one import of each book, also of a book held under two capabilities', async () => {
    const held = (capability: string) => ({ product: RICH, capability, productName: 'Rich', productType: 'Tavilent Book' });
    // Three products but two distinct ruids: the refresh drops the repeat before it links and
    // imports.
    peers.control.failNext('account', '/api/login', 1, 200, { success: true, products: [held('use'), held('teach'), { ...held('use'), product: READING }] });
    // Logins received before this point are counted first, so that the later check measures just
    // what the two refreshes add.
    const logins = peers.control.received('account', '/api/login').length;
    // Both calls are made before the first can settle, so the second receives the promise already
    // running.
    const outcomes = await Promise.all([refreshMyBooks(), refreshMyBooks()]);
    expect(outcomes).toEqual([{ kind: 'done' }, { kind: 'done' }]);
    expect(peers.control.received('account', '/api/login')).toHaveLength(logins + 1);
    // Both sides are sorted because the imports start together and their requests may arrive in
    // either order.
    expect(peers.control.received('content', '/api/book/json').map((r) => r.path).sort()).toEqual(
      [RICH, READING].map((ruid) => `/api/book/json?book=${encodeURIComponent(ruid)}`).sort());
    expect(user().mybooks).toBe(`${RICH},${READING}`);
    expect(myBooks().map((b) => b.ruid)).toEqual([RICH, READING]);

    // a list stored twice over by an older refresh still shows each book once
    core.db.write(() => core.db.upsert('User', { ruid: 'learner.one', mybooks: `${RICH},${RICH},${READING}` }));
    expect(myBooks().map((b) => b.ruid)).toEqual([RICH, READING]);
  });
});

describe('opening a book', () => {
  it('records where it starts, asks once for its terms, and then opens', async () => {
    await refreshMyBooks();
    clearLoadingVariables();
    // The position is written before the terms are checked, so it can be read below although the
    // book has not opened yet.
    expect(openMyBook(RICH)).toEqual({ kind: 'terms', terms: richBook.document.termsConditions });
    const position = core.db.objectForKey('LoadingVariables', 1)!;
    expect(position.currentBook).toBe(RICH);
    // With no chapter completed, the start is the chapter of lowest sequence.
    expect(position.currentChater).toBe(richBook.document.chapters[0]!.ruid);
    acceptMyBookTerms(RICH);
    expect(openMyBook(RICH)).toEqual({ kind: 'open' });
    clearLoadingVariables();
    expect(core.db.objectForKey('LoadingVariables', 1)!.currentBook).toBe('');
    // This comes after the check of the cleared record because opening an unlinked book also
    // writes its ruid as the position before answering.
    expect(openMyBook('BOK-NOT-LINKED')).toEqual({ kind: 'notLinked' });
  });
});
