// The Admin Statistics password is a deployment setting held only as a salted PBKDF2
// hash (see passwordHash). Tries are answered one at a time, and after a few wrong ones
// each answer waits longer.
import { DEFAULT_ITERATIONS, hashPassword, parseStoredHash, passwordMatches } from '../platform/passwordHash';

/** Wrong tries answered without a wait. */
const FREE_TRIES = 3;
const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 30_000;

export { parseStoredHash, passwordMatches, type StoredHash } from '../platform/passwordHash';

/** The setting's text for a password, with a fresh salt (used by the hash tool). */
export function hashAdminPassword(password: string, iterations = DEFAULT_ITERATIONS): Promise<string> {
  return hashPassword(password, iterations);
}

/** The wait before answering, given the wrong tries so far. */
export function waitAfterFailures(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

export type UnlockAnswer = 'unlocked' | 'wrong' | 'notSetUp';

export interface AdminGate {
  /** Whether the deployment set a password at all. */
  isSetUp(): boolean;
  unlock(password: string): Promise<UnlockAnswer>;
}

/** A gate over one setting; `sleep` is given by tests. */
export function createAdminGate(setting: string, sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): AdminGate {
  const stored = parseStoredHash(setting);
  let failures = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const check = async (password: string): Promise<UnlockAnswer> => {
    if (!stored) return 'notSetUp';
    await sleep(waitAfterFailures(failures));
    if (await passwordMatches(password, stored)) {
      failures = 0;
      return 'unlocked';
    }
    failures++;
    return 'wrong';
  };
  return {
    isSetUp: () => stored !== null,
    unlock(password) {
      // One try at a time: tries sent together still wait their turn.
      const answer = queue.then(() => check(password));
      queue = answer.catch(() => undefined);
      return answer;
    },
  };
}
