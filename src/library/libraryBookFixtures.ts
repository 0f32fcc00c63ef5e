/*
 * Makes complete book and product copies for tests from an identifier and optional overrides.
 */
import type { LibraryBook, LibraryProduct } from './libraryBook';

/** A stored, fully downloaded book copy with every field set; tests override what they need. */
export function libraryBookFixture(ruid: string, fields: Partial<LibraryBook> = {}): LibraryBook {
  // The overrides are spread last so that they win over the defaults. The name is built from the
  // argument alone: ruid "a" with { ruid: "b" } gives a book "b" still named "Book a".
  return {
    name: `Book ${ruid}`, rootPath: null, ruid, path: null, isCompleted: 0, imageName: '', bookIcon: '', aboutText: '',
    frontCover: '', backCover: '', forTheme: null, primaryColourBackground: null, primaryColourText: null,
    secondaryColourBackground: null, secondaryColourText: null, termsConditions: null, schemaLevel: 4,
    lastUpdateTime: '20250101080000000', rating: 0, favorite: false, shelf: false, isDownloaded: true, productType: '',
    isDeleted: 0, hasPublisher: 0, cannotBeDownloaded: false, tableOfContent: '', isChapterLocked: null,
    isMediaDownloaded: true, language: '', bookTypeName: null, chapterTypeName: 'Chapter', courseNames: [], pageCount: 0,
    furthestPage: 0, medias: [],
    ...fields,
  };
}

/**
 * Its defaults match the book fixture's: the same identifier gives the same name and the same
 * download and shelf flags, so the two can be used as a pair.
 */
export function libraryProductFixture(product: string, fields: Partial<LibraryProduct> = {}): LibraryProduct {
  return { product, productName: `Book ${product}`, isDownloaded: true, isDownloading: false, cannotBeDownloaded: false, shelf: false, ...fields };
}
