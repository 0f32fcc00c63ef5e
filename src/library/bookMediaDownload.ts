import { LibraryService } from '../services/books/libraryService';
import { mediaOfStoredBooks } from '../services/books/bookDeletions';
import { deleteMediaFiles } from '../services/books/mediaFiles';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { mediaExtension, mediaToFetch } from './mediaSelection';
import { isOutOfSpace } from '../services/books/outOfSpace';

const library = new LibraryService();

/** Media files are asked for at the full resolution for offline use. */
const DOWNLOAD_RESOLUTION = 5;

export interface ContentPreferences {
  /** `data.bookcontent` */
  readonly bookContent: string | null;
  /** `data.bookcontent-download` */
  readonly mediaKinds: string | null;
}

/** A media file saved in the documents folder whose map record is still to be written. */
export interface SavedMedia {
  readonly mediaRuid: string;
  readonly path: string;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Deletes the files a book saved that it alone names: a file another book names may be
 * written or shown meanwhile by that book's own download or cover, and is left.
 */
export async function dropSavedMedia(bookRuid: string, saved: readonly SavedMedia[]): Promise<void> {
  if (saved.length === 0) return;
  const shared = mediaOfStoredBooks(database(), bookRuid);
  await deleteMediaFiles(saved.filter((file) => !shared.has(file.mediaRuid) && !library.getMediaResource(file.mediaRuid)).map((file) => file.path));
}

/**
 * Fetches, one at a time, the book's media files that the preferences ask for (the quiz
 * media, named by `quizMedia`, first) and that are not stored yet, and gives back those
 * saved, for the caller to record in the book's one write. A file that fails is left for
 * a later run; a full device stops the book, with the files saved for it deleted.
 * `onShare` gets the share of the files begun (1 at the last).
 */
export async function downloadMediaForBook(
  book: Rec<'Book'>,
  quizMedia: ReadonlySet<string>,
  preferences: ContentPreferences,
  onShare: (share: number) => void,
): Promise<SavedMedia[]> {
  const bookRuid = book.ruid;
  const files = mediaToFetch(book, quizMedia, preferences.bookContent, preferences.mediaKinds)
    .map((media) => ({ mediaRuid: media.mediaRuid ?? '', ext: mediaExtension(media) }));
  const saved: SavedMedia[] = [];
  const begun = new Set<string>();
  onShare(0);
  for (const [i, file] of files.entries()) {
    onShare(i === files.length - 1 ? 1 : i / files.length);
    if (!file.mediaRuid || begun.has(file.mediaRuid) || library.getMediaResource(file.mediaRuid)) continue;
    begun.add(file.mediaRuid);
    try {
      const download = await library.downloadResources2({ fileName: file.mediaRuid, bookRuid, ext: file.ext }, DOWNLOAD_RESOLUTION);
      saved.push({ mediaRuid: file.mediaRuid, path: download.path });
    } catch (error) {
      if (isOutOfSpace(error)) {
        await dropSavedMedia(bookRuid, saved);
        throw error;
      }
      console.warn(`The media file ${file.mediaRuid} was not downloaded:`, reasonOf(error));
    }
  }
  return saved;
}
