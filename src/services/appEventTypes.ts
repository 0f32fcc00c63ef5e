import type { Plain } from '../store/records';

/** The payload of `book.updated`: a stored book (as a plain copy) or a failed download. */
export type BookUpdated =
  | { success: true; bookRuid: string; book: Plain<'Book'> }
  | { success: false; bookRuid: string };

/** The app-wide events and their payloads. */
export interface AppEventMap extends Record<string, unknown> {
  reader: unknown;
  logout: unknown;
  'system.busy-interrupt': unknown;
  'system.close-drawer': unknown;
  searchModeOn: unknown;
  searchModeOnTrigger: unknown;
  searchModeOff: unknown;
  'book.updated': BookUpdated;
  'library.refresh': string;
  loginReturn: unknown;
}

export type AppEventName = keyof AppEventMap & string;
