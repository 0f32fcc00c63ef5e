import { LibraryService } from '../services/books/libraryService';
import type { Rec } from '../store/records';
import { mediaExtension, mediaToFetch } from './mediaSelection';

const library = new LibraryService();

/** Media files are asked for at the full resolution for offline use. */
const DOWNLOAD_RESOLUTION = 5;

export interface ContentPreferences {
  /** `data.bookcontent` */
  readonly bookContent: string | null;
  /** `data.bookcontent-download` */
  readonly mediaKinds: string | null;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches, one at a time, the book's media files that the preferences ask for (the quiz
 * media, named by `quizMedia`, first) and that are not stored yet, then marks the book's
 * media step done. A file that fails is left for a later run; `onShare` gets the share
 * of the files begun (1 at the last).
 */
export async function downloadMediaForBook(
  book: Rec<'Book'>,
  quizMedia: ReadonlySet<string>,
  preferences: ContentPreferences,
  onShare: (share: number) => void,
): Promise<void> {
  const bookRuid = book.ruid;
  const files = mediaToFetch(book, quizMedia, preferences.bookContent, preferences.mediaKinds)
    .map((media) => ({ mediaRuid: media.mediaRuid ?? '', ext: mediaExtension(media) }));
  onShare(0);
  for (const [i, file] of files.entries()) {
    onShare(i === files.length - 1 ? 1 : i / files.length);
    if (!file.mediaRuid || library.getMediaResource(file.mediaRuid)) continue;
    try {
      const saved = await library.downloadResources2({ fileName: file.mediaRuid, bookRuid, ext: file.ext }, DOWNLOAD_RESOLUTION);
      await library.setMediaResourceMap(file.mediaRuid, saved.path, true);
    } catch (error) {
      console.warn(`The media file ${file.mediaRuid} was not downloaded:`, reasonOf(error));
    }
  }
  library.setIsdownloaded(book, true);
}
