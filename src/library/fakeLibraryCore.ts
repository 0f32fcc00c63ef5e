/*
 * Builds a core client for tests whose library, downloads, shell and librarySync calls are vitest
 * spies answering from the given options. The spies are returned beside the client that holds
 * them, so a test can check calls or replace an answer on the same objects the code under test
 * uses. Changes such as toggleFavorite resolve without touching the books, so a later load still
 * gives the same data.
 */
import { vi } from 'vitest';
import type { SyncTask } from '../services/sync/pendingTaskSync';
import type { CoreClient } from '../worker/coreClient';
import type { LibraryBook, LibraryProduct } from './libraryBook';
import type { PreferenceEntry } from './libraryPreferences';

export interface FakeCoreOptions {
  books?: LibraryBook[];
  products?: LibraryProduct[];
  preferences?: PreferenceEntry[];
  pendingTasks?: SyncTask[];
}

/** A core that answers the library's calls from memory, each call a spy. */
export function fakeLibraryCore(options: FakeCoreOptions = {}) {
  const books = options.books ?? [];
  // Without given products, load derives one from each book: a book "b1" with a null name becomes
  // product "b1" with an empty productName. An empty products list is kept as it is, since ??
  // replaces only null and undefined. By default refresh answers "failed" and downloadCover
  // rejects, so a test of success must override them.
  const library = {
    load: vi.fn(async () => ({ books, userProducts: options.products ?? books.map((b) => ({ product: b.ruid, productName: b.name ?? '', isDownloaded: b.isDownloaded, isDownloading: false, cannotBeDownloaded: b.cannotBeDownloaded, shelf: b.shelf })) })),
    preferences: vi.fn(async () => options.preferences ?? []),
    bookCopy: vi.fn(async (ruid: string) => books.find((b) => b.ruid === ruid) ?? null),
    toggleFavorite: vi.fn(async () => undefined),
    toggleShelf: vi.fn(async () => undefined),
    setRating: vi.fn(async () => undefined),
    refresh: vi.fn(async () => 'failed' as const),
    redownload: vi.fn(async () => undefined),
    openBook: vi.fn(async () => ({ kind: 'noContent' }) as unknown),
    acceptTerms: vi.fn(async () => undefined),
    tableOfContents: vi.fn(async () => [{ header: 'Unit 1 Numbers', sections: [{ name: 'Counting', topics: ['To ten', 'To twenty'] }] }]),
    readingStatistics: vi.fn(async () => ({ bookProgress: 25, hoursOfReading: '1.5', minutesPerSection: '7.5', minutesPerTopic: '3.0', quizAverageScore: '70.0%', quizTaken: '3/3' })),
    coverAddress: vi.fn(async (_imageName: string) => ''),
    downloadCover: vi.fn(async (): Promise<string> => { throw new Error('offline'); }),
  };
  const downloads = {
    start: vi.fn(async () => undefined),
    progress: vi.fn(async () => ({ running: false, bookRuid: null, mediaShare: 0 })),
  };
  const shell = { busyDownloadingBooks: vi.fn(async () => false) };
  const librarySync = { pendingTasks: vi.fn(async () => options.pendingTasks ?? []) };
  // The cast through unknown turns off the compiler's check against CoreClient, so a member the
  // code under test needs but this object lacks fails only at run time.
  return { core: { library, downloads, shell, librarySync } as unknown as CoreClient, library, downloads, shell, librarySync };
}
