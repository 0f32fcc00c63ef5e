/*
 * Runs both deletions against a real store and a real documents folder, so records and files are
 * checked together. Helpers fill the store with users who share books, with each user's state of a
 * book, and with media that exist both as a record and as a file. After a deletion the tests
 * compare the keys left in each table, which shows what was removed and also what has to stay. The
 * two deletions differ in the lists and marks they take along, and the expectations reflect that.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDocumentsFolder, type DocumentsFolder } from '../../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../../platform/nodeDocumentsFolder';
import type { AppDatabase } from '../../store/appDatabase';
import type { Values } from '../../store/records';
import { openTestCore } from '../../testing/signedInUser';
import { SEALED_PLACEHOLDER } from '../../testing/serviceFixtures';
import { deleteAllUserBooks, deleteBookUserData } from './bookDeletions';

let db: AppDatabase;
let folder: DocumentsFolder;

beforeEach(async () => {
  ({ db } = await openTestCore());
  folder = await openNodeDocumentsFolder();
  useDocumentsFolder(folder);
});
afterEach(() => db.close());

function storeUser(ruid: string, signedIn: boolean, products: string[]) {
  // `products` is a list of nested records found by `product`, so two users who name the same book
  // share one `UserProduct`.
  db.write(() => db.upsert('User', { ruid, userid: ruid, password: SEALED_PLACEHOLDER, currentUser: signedIn ? 'true' : '', products: products.map((product) => ({ product })) }));
}

/**
 * Writes a real file and the record pointing to it, and returns the path so that a test can check
 * the file afterwards.
 */
async function storeMedia(mediaRuid: string): Promise<string> {
  const { path } = await folder.save(`${mediaRuid}.png`, new Blob(['picture']).stream());
  db.write(() => db.upsert('MediaResourceMap', { ruid: mediaRuid, path }));
  return path;
}

/** A user's whole state of a book: metadata with every list, marks, mirror, time rows and logs. */
function storeUserBook(userRuid: string, bookRuid: string, logs: string[] = []) {
  // The same user and book key the deletion code looks up; with another format the metadata and
  // favourite would not be found.
  const key = `${userRuid}_${bookRuid}`;
  db.write(() => {
    db.upsert('BookMetadata', {
      ruid: key, userRuid, bookRuid,
      currentQuestionAnswers: [{ questionRuid: 'QUE-1' }],
      timeSpentBreakdown: [{ ruid: `${key}_1`, index: 1 }],
      quizLog: logs.map((ruid) => ({ ruid, quizRuid: 'QUZ-1', bookRuid })),
      quizAttemptRetry: [{ ruid: `${key}-retry`, quizRuid: 'QUZ-1' }],
      diagnosticLog: [{ sectionRuid: 'SEC-1' }],
    });
    // Ratings are inserted without a ruid, which is why `stars` below builds its keys from the
    // user and the book.
    db.insert('BookStars', { userRuid, bookRuid, rating: 3 });
    db.upsert('FavoriteBook', { ruid: key, userRuid, bookRuid, isFavorite: true });
    db.upsert('BookShelf', { ruid: key, userRuid, bookRuid, shelf: true });
    db.upsert('BookMetadataKelvo', { ruid: key, userRuid, bookRuid });
  });
}

function storeBook(ruid: string, medias: string[], fields: Values<'Book'> = {}) {
  db.write(() => db.upsert('Book', { ruid, name: ruid, isDownloaded: true, medias: medias.map((mediaRuid) => ({ mediaRuid })), ...fields }));
}

/**
 * Sorted, so the comparisons do not depend on the order in which the store returns records.
 */
const keys = (type: 'BookMetadata' | 'FavoriteBook' | 'BookShelf' | 'BookMetadataKelvo' | 'TimeSpentBreakdown' | 'QuizLog' | 'MediaResourceMap' | 'QuizAttemptRetry') =>
  db.objects(type).toArray().map((r) => r.ruid).sort();
const stars = () => db.objects('BookStars').toArray().map((s) => `${s.userRuid}_${s.bookRuid}`).sort();

describe('deleteAllUserBooks', () => {
  it("removes this user's books and records, and keeps what another stored user holds", async () => {
    storeUser('bob', false, ['BOK-2']);
    storeUser('ann', true, ['BOK-1', 'BOK-2']);
    storeBook('BOK-1', ['MED-1']);
    // MED-3 is named only as a cover, so it survives only if covers count as well as media lists.
    storeBook('BOK-2', ['MED-2'], { imageName: 'MED-3' });
    storeUserBook('ann', 'BOK-1', ['LOG-1']);
    storeUserBook('ann', 'BOK-2');
    storeUserBook('bob', 'BOK-2');
    // The elements are awaited one after the other, so the three files are stored in turn.
    const [only, shared, cover] = [await storeMedia('MED-1'), await storeMedia('MED-2'), await storeMedia('MED-3')];

    await deleteAllUserBooks();

    expect(db.objectForKey('Book', 'BOK-1')).toBeNull();
    // Bob still holds BOK-2, so the book and its product stay, although Ann's list is emptied.
    expect(db.objectForKey('Book', 'BOK-2')).not.toBeNull();
    expect(db.objectForKey('User', 'ann')!.products.length).toBe(0);
    expect(db.objectForKey('UserProduct', 'BOK-1')).toBeNull();
    expect(db.objectForKey('User', 'bob')!.products.toArray().map((p) => p.product)).toEqual(['BOK-2']);
    expect(keys('BookMetadata')).toEqual(['bob_BOK-2']);
    // Ann's time rows go with her metadata, while Bob's row for the shared book stays.
    expect(keys('TimeSpentBreakdown')).toEqual(['bob_BOK-2_1']);
    expect(keys('FavoriteBook')).toEqual(['bob_BOK-2']);
    expect(stars()).toEqual(['bob_BOK-2']);
    // shelf, mirror and the logs the metadata listed stay
    expect(keys('BookShelf')).toEqual(['ann_BOK-1', 'ann_BOK-2', 'bob_BOK-2']);
    expect(keys('BookMetadataKelvo')).toEqual(['ann_BOK-1', 'ann_BOK-2', 'bob_BOK-2']);
    // The refresh takes only the time rows out of the metadata's lists, so the quiz log outlives
    // the metadata that listed it.
    expect(keys('QuizLog')).toEqual(['LOG-1']);
    expect(keys('MediaResourceMap')).toEqual(['MED-2', 'MED-3']);
    // BOK-1 alone named MED-1, so that file goes. BOK-2 still names the other two.
    expect([existsSync(only), existsSync(shared), existsSync(cover)]).toEqual([false, true, true]);
  });

  it('empties the media map, files and all, when no stored book is left', async () => {
    storeUser('ann', true, ['BOK-1']);
    storeBook('BOK-1', ['MED-1']);
    const stray = await storeMedia('MED-9');
    // This record points to a file that was never written; the deletion must still finish and drop
    // the record.
    db.write(() => db.upsert('MediaResourceMap', { ruid: 'MED-gone', path: `${folder.path}/MED-gone.png` }));
    await deleteAllUserBooks();
    expect(db.objects('Book').length).toBe(0);
    expect(db.objects('UserProduct').length).toBe(0);
    // With no book left no media is named any more, so even MED-9, which no book ever listed, goes
    // with its file.
    expect(keys('MediaResourceMap')).toEqual([]);
    expect(existsSync(stray)).toBe(false);
  });
});

describe('deleteBookUserData', () => {
  it("removes the book, this user's state and the book's media, and keeps results still to upload", async () => {
    storeUser('bob', false, ['BOK-1']);
    storeUser('ann', true, ['BOK-1']);
    storeBook('BOK-1', ['MED-1']);
    storeUserBook('ann', 'BOK-1', ['LOG-sent', 'LOG-pending']);
    storeUserBook('bob', 'BOK-1');
    // The task's `taskId` is the ruid of the quiz log, and that match is what keeps LOG-pending
    // from being deleted.
    db.write(() =>
      db.insert('NotificationTask', { ruid: 'ann_quiz-LOG-pending', userRuid: 'ann', type: 'quiz', taskId: 'LOG-pending', dateAdded: 'now', status: 'fail' }),
    );
    const [mine, other] = [await storeMedia('MED-1'), await storeMedia('MED-2')];
    // a record whose file is already gone: the deletion goes on
    db.write(() => db.upsert('MediaResourceMap', { ruid: 'MED-1', path: `${folder.path}/MED-1.jpg` }));

    await deleteBookUserData('BOK-1');

    expect(db.objectForKey('Book', 'BOK-1')).toBeNull();
    expect(keys('BookMetadata')).toEqual(['bob_BOK-1']);
    // LOG-sent has no task and goes; LOG-pending stays even though its metadata is gone.
    expect(keys('QuizLog')).toEqual(['LOG-pending']);
    expect(keys('TimeSpentBreakdown')).toEqual(['bob_BOK-1_1']);
    // The one answer left, like the one diagnostic log, belongs to Bob's metadata.
    expect(db.objects('QuizQuestionAnswer').length).toBe(1);
    expect(db.objects('DiagnosticLog').length).toBe(1);
    expect(stars()).toEqual(['bob_BOK-1']);
    // Unlike the refresh, this deletion keeps the favourite, and the shelf and retry records stay
    // as well.
    expect(keys('FavoriteBook')).toEqual(['ann_BOK-1', 'bob_BOK-1']);
    expect(keys('BookShelf')).toEqual(['ann_BOK-1', 'bob_BOK-1']);
    expect(keys('QuizAttemptRetry')).toEqual(['ann_BOK-1-retry', 'bob_BOK-1-retry']);
    expect(keys('MediaResourceMap')).toEqual(['MED-2']);
    // The record of MED-1 was pointed at a .jpg that does not exist, so the .png written earlier
    // is not touched. MED-2 belongs to no list of this book and keeps both record and file.
    expect([existsSync(mine), existsSync(other)]).toEqual([true, true]);
  });

  it('does nothing for a book that is not stored, and needs a signed-in user', async () => {
    storeUser('ann', true, []);
    // There is state but no `Book` record, so the function returns before it deletes anything.
    storeUserBook('ann', 'BOK-1');
    await deleteBookUserData('BOK-1');
    expect(keys('BookMetadata')).toEqual(['ann_BOK-1']);
    db.write(() => db.upsert('User', { ruid: 'ann', currentUser: '' }));
    // The user is checked before the book, so the call rejects even though the book is not stored.
    await expect(deleteBookUserData('BOK-1')).rejects.toThrow('Nobody is signed in');
  });
});
