export interface Turn<T> {
  readonly result: Promise<T>;
  /** Ends the turn for those waiting behind it; work not yet begun never runs. */
  giveUp(): void;
}

const lastTurns = new Map<string, Promise<void>>();

/**
 * Runs `work` once every earlier turn of the key has ended. A turn ends when its work
 * settles or when its caller gives it up, so a download that hangs holds its media no
 * longer than its caller waits for it.
 */
export function takeTurn<T>(key: string, work: () => Promise<T>): Turn<T> {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const previous = lastTurns.get(key) ?? Promise.resolve();
  lastTurns.set(key, ended);
  let givenUp = false;
  // A turn given up while it waits still ends only after the turns before it.
  const finish = () =>
    void previous.then(() => {
      end();
      if (lastTurns.get(key) === ended) lastTurns.delete(key);
    });
  const result = previous.then(() => (givenUp ? Promise.reject(new Error(`The turn of ${key} was given up`)) : work()));
  result.then(finish, finish);
  return {
    result,
    giveUp() {
      givenUp = true;
      finish();
    },
  };
}
