/**
 * Waits for `work` at most `ms` milliseconds. When the time is up the returned promise
 * fails with `failure()`; the work itself is never cancelled, and its late result is
 * dropped.
 */
export function raceWithTimeLimit<T>(work: Promise<T>, ms: number, failure: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
