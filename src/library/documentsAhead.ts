import type { FetchedBook, FetchedDocument } from './bookDocumentDownload';

interface Fetch {
  readonly fetched: Promise<FetchedDocument>;
  arrived: FetchedDocument | null;
}

export interface AheadLimits {
  /** Requests under way at once. */
  readonly inFlight: number;
  /** Documents asked for and not yet taken, so that a shelf of large books is never held in memory at once. */
  readonly held: number;
}

/**
 * The documents of the books after the one the loop handles, fetched while it is stored,
 * restored and given its media: `inFlight` requests at a time, each answer starting the
 * next. What has arrived is handed over together, so that it is stored in one
 * transaction (every commit is a flush to the device); what the loop never takes (it
 * stopped) is dropped unstored.
 */
export class DocumentsAhead {
  readonly #queue: string[];
  readonly #fetches = new Map<string, Fetch>();

  constructor(
    private readonly fetchDocument: (bookRuid: string) => Promise<FetchedDocument>,
    bookRuids: readonly string[],
    private readonly limits: AheadLimits,
  ) {
    this.#queue = [...new Set(bookRuids)];
    this.#fill();
  }

  #start(bookRuid: string): void {
    const entry: Fetch = { fetched: this.fetchDocument(bookRuid), arrived: null };
    this.#fetches.set(bookRuid, entry);
    void entry.fetched.then((document) => {
      entry.arrived = document;
      this.#fill();
    });
  }

  #fill(): void {
    let inFlight = [...this.#fetches.values()].filter((f) => f.arrived === null).length;
    while (this.#queue.length > 0 && inFlight < this.limits.inFlight && this.#fetches.size < this.limits.held) {
      this.#start(this.#queue.shift()!);
      inFlight++;
    }
  }

  /** Waits for the book's document (asked for now if its turn had not come), then hands it over with every other one that has arrived, in the books' order. */
  async take(bookRuid: string): Promise<FetchedBook[]> {
    if (!this.#fetches.has(bookRuid)) {
      const queued = this.#queue.indexOf(bookRuid);
      if (queued >= 0) this.#queue.splice(queued, 1);
      this.#start(bookRuid);
    }
    const fetched = await this.#fetches.get(bookRuid)!.fetched;
    this.#fetches.delete(bookRuid);
    const taken: FetchedBook[] = [{ bookRuid, fetched }];
    for (const [other, entry] of this.#fetches) {
      if (!entry.arrived) continue;
      taken.push({ bookRuid: other, fetched: entry.arrived });
      this.#fetches.delete(other);
    }
    this.#fill();
    return taken;
  }

  /** Asks for nothing more: the loop stopped. */
  stop(): void {
    this.#queue.length = 0;
  }
}
