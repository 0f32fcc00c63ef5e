import { LibraryService } from '../services/books/libraryService';

const library = new LibraryService();

// Covers wait without a time limit, as the media views do.
const COVER_RESOLUTION = 5;

/** The address of the stored cover, or empty when the media map has none. */
export function coverAddress(imageName: string): string {
  return library.getMediaResourceMap(imageName);
}

// Books may share a cover: rows asking at once for one cover share its one download.
const coverDownloads = new Map<string, Promise<string>>();

/** Downloads the cover, records it without measuring, and gives its address. */
export function downloadCover(imageName: string, bookRuid: string, extension: string | null): Promise<string> {
  let download = coverDownloads.get(imageName);
  if (!download) {
    download = (async () => {
      const saved = await library.downloadMediaResourcePromiseReader(imageName, bookRuid, COVER_RESOLUTION, extension);
      await library.setMediaResourceMap(imageName, saved.path, true);
      return library.getMediaResourceMap(imageName);
    })().finally(() => coverDownloads.delete(imageName));
    coverDownloads.set(imageName, download);
  }
  return download;
}
