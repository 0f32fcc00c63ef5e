import type { AppDatabase } from '../../store/appDatabase';
import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import { isSameRecord } from '../../store/liveRecord';
import { requireCurrentUser } from './libraryLookups';
import { deleteMediaFiles, dropMediaRecords } from './mediaFiles';
import { userBookKey } from './userBookRecords';
import { findCurrentUser } from '../accounts/userLookups';

/**
 * What goes with a user's book: before a library refresh the metadata with its time
 * rows, the rating and the favourite; before a re-download the metadata with its
 * answers, time rows, quiz log and diagnostic log, and the rating.
 */
const USER_BOOK_RECORDS = {
  refresh: { lists: ['timeSpentBreakdown'], favourite: true },
  redownload: { lists: ['currentQuestionAnswers', 'timeSpentBreakdown', 'quizLog', 'diagnosticLog'], favourite: false },
} as const;

type Occasion = keyof typeof USER_BOOK_RECORDS;

/** Quiz logs whose upload is still pending; deleting one would lose a result. */
function pendingQuizLogs(db: AppDatabase): Set<string> {
  return new Set(db.objects('NotificationTask').toArray().map((task) => task.taskId));
}

/** Inside a write: the user's own records of the book; other users' records are untouched. */
function deleteUserBookRecords(db: AppDatabase, userRuid: string, bookRuid: string, occasion: Occasion): void {
  const { lists, favourite } = USER_BOOK_RECORDS[occasion];
  const key = userBookKey(userRuid, bookRuid);
  const metadata = db.objectForKey('BookMetadata', key);
  if (metadata) {
    const pending = pendingQuizLogs(db);
    for (const list of lists) {
      if (list === 'quizLog') {
        for (const log of metadata.quizLog.toArray()) if (!pending.has(log.ruid)) db.delete(log);
      } else {
        db.delete(metadata[list]);
      }
    }
    db.delete(metadata);
  }
  db.delete(db.objects('BookStars').filtered(equals('userRuid', userRuid), equals('bookRuid', bookRuid)));
  const favouriteRecord = favourite ? db.objectForKey('FavoriteBook', key) : null;
  if (favouriteRecord) db.delete(favouriteRecord);
}

/** Media that a stored book (other than `except`) still names, as a cover or in its media list. */
export function mediaOfStoredBooks(db: AppDatabase, except?: string): Set<string> {
  const named = new Set<string>();
  for (const book of db.objects('Book')) {
    if (book.ruid === except) continue;
    if (book.imageName) named.add(book.imageName);
    for (const media of book.medias) if (media.mediaRuid) named.add(media.mediaRuid);
  }
  return named;
}

/**
 * Before a library refresh: the signed-in user's books and records go, and the products
 * leave the user's list. Books, products and media that another stored user still
 * holds stay, so that account keeps its library on a shared device.
 */
export async function deleteAllUserBooks(): Promise<void> {
  const user = findCurrentUser();
  if (!user || user.products.length === 0) return;
  const db = database();
  const userRuid = user.ruid;
  const products = user.products.toArray();
  const heldByOthers = new Set(
    db.objects('User').toArray()
      .filter((other) => !isSameRecord(other, user))
      .flatMap((other) => other.products.toArray().map((product) => product.product)),
  );

  for (const ruid of products.map((product) => product.product ?? '')) {
    db.write(() => {
      const book = db.objectForKey('Book', ruid);
      if (book) deleteUserBookRecords(db, userRuid, ruid, 'refresh');
      if (book && !heldByOthers.has(ruid)) db.delete(book);
    });
  }

  const paths = db.write(() => {
    db.assign(user, 'products', []);
    for (const product of products) if (!heldByOthers.has(product.product)) db.delete(product);
    const stillNamed = mediaOfStoredBooks(db);
    return dropMediaRecords(db, (mediaRuid) => stillNamed.has(mediaRuid));
  });
  await deleteMediaFiles(paths);
}

/**
 * Before one book is downloaded again: the book, the signed-in user's state of it and
 * its media files go. Quiz logs that still wait for their upload stay.
 */
export async function deleteBookUserData(bookRuid: string): Promise<void> {
  const userRuid = requireCurrentUser().ruid;
  const db = database();
  const book = db.objectForKey('Book', bookRuid);
  if (!book) return;
  const mediaRuids = new Set(book.medias.toArray().map((media) => media.mediaRuid));
  db.write(() => {
    deleteUserBookRecords(db, userRuid, bookRuid, 'redownload');
    db.delete(book);
  });
  const paths = db.write(() => dropMediaRecords(db, (mediaRuid) => !mediaRuids.has(mediaRuid)));
  await deleteMediaFiles(paths);
}
