import type { Plain } from '../store/records';

/** A cover file's media entry: its extension comes from the name. */
export interface BookMediaEntry {
  readonly mediaRuid: string;
  readonly name: string;
}

/**
 * The library's plain copy of a book: the stored fields with the user's marks, and the
 * few linked values the views draw. It never follows later writes.
 */
export interface LibraryBook extends Plain<'Book'> {
  /** The book type's name; null without a type or a named one. */
  readonly bookTypeName: string | null;
  readonly chapterTypeName: string;
  readonly courseNames: readonly string[];
  readonly pageCount: number;
  /** The furthest page the user has read. */
  readonly furthestPage: number;
  readonly medias: readonly BookMediaEntry[];
}

/** The screen's copy of a user product, with the download flag the loop sets in memory. */
export interface LibraryProduct {
  readonly product: string;
  readonly productName: string;
  readonly isDownloaded: boolean;
  readonly isDownloading: boolean;
  readonly cannotBeDownloaded: boolean;
  readonly shelf: boolean;
}

/** What a book widget hands its callback: itself, from which the screen takes the book. */
export interface BookWidgetHandle {
  readonly book: LibraryBook;
}
