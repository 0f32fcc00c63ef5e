import type { FetchedBook, FetchedDocument } from './bookDocumentDownload';

interface Fetch {
  readonly fetched: Promise<FetchedDocument>;
  arrived: FetchedDocument | null;
}

/**
 * The documents of the books ahead of the one the loop handles, fetched while it is
 * stored, restored and given its media. What has arrived is handed over together, so
 * that it is stored in one transaction; what the loop never takes (it stopped) is
 * dropped unstored.
 */
export class DocumentsAhead {
  readonly #fetches = new Map<string, Fetch>();

  constructor(private readonly fetchDocument: (bookRuid: string) => Promise<FetchedDocument>) {}

  /** Starts fetching the books' documents, each once. */
  fetch(bookRuids: readonly string[]): void {
    for (const bookRuid of bookRuids) {
      if (this.#fetches.has(bookRuid)) continue;
      const entry: Fetch = { fetched: this.fetchDocument(bookRuid), arrived: null };
      void entry.fetched.then((document) => (entry.arrived = document));
      this.#fetches.set(bookRuid, entry);
    }
  }

  /** Waits for the book's document, then hands it over with those of `others` that have arrived meanwhile. */
  async take(bookRuid: string, others: readonly string[]): Promise<FetchedBook[]> {
    this.fetch([bookRuid]);
    const fetched = await this.#fetches.get(bookRuid)!.fetched;
    this.#fetches.delete(bookRuid);
    const taken: FetchedBook[] = [{ bookRuid, fetched }];
    for (const other of others) {
      const arrived = this.#fetches.get(other)?.arrived;
      if (!arrived) continue;
      taken.push({ bookRuid: other, fetched: arrived });
      this.#fetches.delete(other);
    }
    return taken;
  }
}
