export const MOVED = 'The app moved to another tab';

/** The core's running calls, so that a tab giving the app up lets them finish before its store closes. */
export class CallsInFlight {
  #running = 0;
  #closing = false;
  #idle: (() => void)[] = [];

  async run<T>(call: () => Promise<T>): Promise<T> {
    if (this.#closing) throw new Error(MOVED);
    this.#running++;
    try {
      return await call();
    } finally {
      if (--this.#running === 0) for (const done of this.#idle.splice(0)) done();
    }
  }

  /** Resolves once no call runs, or after the wait. */
  close(waitMs: number): Promise<void> {
    this.#closing = true;
    if (this.#running === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.#idle.push(resolve);
      setTimeout(resolve, waitMs);
    });
  }
}
