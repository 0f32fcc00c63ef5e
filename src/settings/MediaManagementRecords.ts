import { LibraryService } from '../services/books/libraryService';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import type { CountedMedia } from './MediaManagementFigures';
import { MediaService } from './MediaManagementService';

const mediaService = new MediaService();
const library = new LibraryService();

export interface MediaBookMedia extends CountedMedia {
  readonly mediaRuid: string;
}

/** One of the signed-in user's books as the screen shows it. */
export interface MediaBook {
  readonly ruid: string;
  readonly name: string;
  /** The stored cover's address; empty when the cover is not stored. */
  readonly coverAddress: string;
  readonly medias: readonly MediaBookMedia[];
}

export interface MediaDeletion {
  readonly deleted: number;
  /** Files kept because a book of another stored user, or another of the user's books, still names them. */
  readonly kept: number;
}

const mediasOf = (book: Rec<'Book'>): MediaBookMedia[] =>
  book.medias.toArray().map((m) => ({
    mediaRuid: m.mediaRuid ?? '',
    mimeType: m.mimeType ?? '',
    sizeBytes: m.sizeBytes,
    stored: m.mediaRuid ? mediaService.getMediaResource(m.mediaRuid) !== null : false,
  }));

export function mediaBooks(): MediaBook[] {
  return mediaService.fetchBooks().map((book) => ({
    ruid: book.ruid,
    name: book.name ?? '',
    coverAddress: book.imageName ? library.getMediaResourceMap(book.imageName) : '',
    medias: mediasOf(book),
  }));
}

/**
 * Media that a book outside the chosen ones names, as a cover or in its media list: a
 * book the signed-in user did not choose, or a chosen one that another stored user holds.
 */
function mediaStillNamed(chosen: ReadonlySet<string>, userRuid: string): Set<string> {
  const db = database();
  const heldByOthers = new Set(
    db.objects('User').toArray()
      .filter((user) => user.ruid !== userRuid)
      .flatMap((user) => user.products.toArray().map((p) => p.product)),
  );
  const named = new Set<string>();
  for (const book of db.objects('Book')) {
    if (chosen.has(book.ruid) && !heldByOthers.has(book.ruid)) continue;
    if (book.imageName) named.add(book.imageName);
    for (const media of book.medias) if (media.mediaRuid) named.add(media.mediaRuid);
  }
  return named;
}

/**
 * Deletes the stored media files of the user's books (of one book when given), keeping
 * the files that other books still name. A file that is already gone counts as deleted:
 * its map record goes all the same, so the media is fetched again when needed.
 */
export async function deleteStoredMedia(bookRuid?: string): Promise<MediaDeletion> {
  const user = mediaService.getCurrentUser();
  if (!user) return { deleted: 0, kept: 0 };
  const books = mediaService.fetchBooks().filter((book) => bookRuid === undefined || book.ruid === bookRuid);
  const keep = mediaStillNamed(new Set(books.map((book) => book.ruid)), user.ruid);
  const stored = [...new Set(books.flatMap((book) => mediasOf(book).filter((m) => m.stored).map((m) => m.mediaRuid)))];
  const toDelete = stored.filter((ruid) => !keep.has(ruid));
  const outcomes = await Promise.allSettled(toDelete.map((ruid) => library.deleteMediaResourcePromiseReader(ruid)));
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') console.warn('A media file was not deleted:', outcome.reason instanceof Error ? outcome.reason.message : String(outcome.reason));
  }
  return { deleted: toDelete.length, kept: stored.length - toDelete.length };
}
