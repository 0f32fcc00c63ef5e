import { LibraryService } from '../services/books/libraryService';

const library = new LibraryService();

function extensionOf(name: string | null | undefined): string | null {
  const dot = name?.lastIndexOf('.') ?? -1;
  return name && dot >= 0 ? name.slice(dot + 1) : null;
}

/** The address of a file already on the device, or null: a clip not stored yet waits for a press. */
export function storedBookMedia(fileName: string): string | null {
  return library.getMediaResourceMap(fileName) || null;
}

/** The stored file's address, or the file downloaded now (without a time limit, as the media views wait) and recorded. */
export async function getBookMedia(bookRuid: string, fileName: string, resolution?: number): Promise<string> {
  const stored = storedBookMedia(fileName);
  if (stored) return stored;
  const media = library.getBook(bookRuid)?.medias.toArray().find((m) => m.mediaRuid === fileName);
  const saved = await library.downloadMediaResourcePromiseReader(fileName, bookRuid, resolution, extensionOf(media?.name));
  await library.setMediaResourceMap(fileName, saved.path);
  return library.getMediaResourceMap(fileName) || saved.path;
}
