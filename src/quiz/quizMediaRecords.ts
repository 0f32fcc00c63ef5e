import type { MediaKind } from '../questions/answerView';
import { LibraryService } from '../services/books/libraryService';

const library = new LibraryService();

/** The extension a download is saved with when the media's name has none. */
const FALLBACK_EXTENSION: Record<MediaKind, string | null> = { picture: 'jpg', unreadablePicture: 'png', clip: null };

/** The text after the last dot of the media's name, else the kind's own. */
export function downloadExtension(name: string | null | undefined, kind: MediaKind): string | null {
  const dot = name?.lastIndexOf('.') ?? -1;
  return name && dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : FALLBACK_EXTENSION[kind];
}

/** The address of a file already on the device, or null: a clip not stored yet waits for a press. */
export function storedBookMedia(fileName: string): string | null {
  return library.getMediaResourceMap(fileName) || null;
}

/**
 * The stored file's address, or the file downloaded now (without a time limit, as the media
 * views wait) and recorded. A stored picture that no longer draws is downloaded again.
 */
export async function getBookMedia(bookRuid: string, fileName: string, resolution?: number, kind: MediaKind = 'picture'): Promise<string> {
  const stored = kind === 'unreadablePicture' ? null : storedBookMedia(fileName);
  if (stored) return stored;
  const media = library.getBook(bookRuid)?.medias.toArray().find((m) => m.mediaRuid === fileName);
  const saved = await library.downloadMediaResourcePromiseReader(fileName, bookRuid, resolution, downloadExtension(media?.name, kind));
  await library.setMediaResourceMap(fileName, saved.path);
  return library.getMediaResourceMap(fileName) || saved.path;
}
