type Round = () => Promise<void>;

interface Running {
  next: Round | null;
  done: Promise<void>;
}

/**
 * One round per key at a time. A round asked for while one runs waits for it, and
 * all asked for meanwhile collapse into the latest, so the last round always runs last.
 */
export class CoalescingRounds {
  readonly #running = new Map<string, Running>();

  constructor(private readonly onFailure: (error: unknown) => void) {}

  request(key: string, round: Round): void {
    const running = this.#running.get(key);
    if (running) {
      running.next = round;
      return;
    }
    const entry: Running = { next: round, done: Promise.resolve() };
    this.#running.set(key, entry);
    entry.done = (async () => {
      while (entry.next) {
        const current = entry.next;
        entry.next = null;
        try {
          await current();
        } catch (error) {
          this.onFailure(error);
        }
      }
      this.#running.delete(key);
    })();
  }

  /** Resolves once no round runs or waits. */
  async idle(): Promise<void> {
    while (this.#running.size) await Promise.all([...this.#running.values()].map((r) => r.done));
  }
}
