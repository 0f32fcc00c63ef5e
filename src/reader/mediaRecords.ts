import { LibraryService } from '../services/books/libraryService';
import { pictureResolution } from '../services/books/mediaFiles';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { viewExtension, type MediaKind } from './mediaExtension';

const library = new LibraryService();

export interface MediaFile {
  /** The stored file's address, or null when it is not on the device. */
  readonly path: string | null;
  readonly name: string;
}

function bookMedia(bookRuid: string, mediaRuid: string): Rec<'BookMedia'> | null {
  const book = database().objectForKey('Book', bookRuid);
  if (!book) return null;
  for (const media of book.medias) if (media.mediaRuid === mediaRuid) return media;
  return null;
}

export function mediaFile(bookRuid: string, mediaRuid: string): MediaFile {
  return { path: library.getMediaResource(mediaRuid)?.path || null, name: bookMedia(bookRuid, mediaRuid)?.name ?? '' };
}

// Views of one media on screen at once share its download.
const running = new Map<string, Promise<string>>();

/**
 * Downloads a media file for a view, without a time limit, and records it in the media
 * map; an error answer fails and stores nothing. Gives the stored file's address.
 */
export function downloadMedia(bookRuid: string, mediaRuid: string, kind: MediaKind, windowWidth: number, fetchedAgain = false): Promise<string> {
  const shared = running.get(mediaRuid);
  if (shared) return shared;
  const extension = viewExtension(kind, bookMedia(bookRuid, mediaRuid), fetchedAgain);
  const resolution = kind === 'image' ? pictureResolution(windowWidth) : 5;
  const download = library
    .downloadMediaResourcePromiseReader(mediaRuid, bookRuid, resolution, extension)
    .then(async (saved) => {
      await library.setMediaResourceMap(mediaRuid, saved.path, true);
      return saved.path;
    })
    .finally(() => running.delete(mediaRuid));
  running.set(mediaRuid, download);
  return download;
}
