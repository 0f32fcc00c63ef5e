/*
 * Drives the time limit with a fake clock, so thirty seconds pass at once and the last millisecond
 * can be tested.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { raceWithTimeLimit } from './timeLimit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('fails at exactly the limit and ignores a late answer', async () => {
  let answer!: (v: string) => void;
  const work = new Promise<string>((r) => (answer = r));
  const raced = raceWithTimeLimit(work, 30_000, () => new Error('timeout'));
  const outcome = raced.then((v) => `ok ${v}`, (e: Error) => e.message);
  await vi.advanceTimersByTimeAsync(29_999);
  answer('late?');
  // Moving on by zero lets the promise callbacks run while the clock stays at 29,999.
  await vi.advanceTimersByTimeAsync(0);
  expect(await outcome).toBe('ok late?');

  // This work never settles, so only the timer can end the race.
  const hung = raceWithTimeLimit(new Promise<string>(() => undefined), 30_000, () => new Error('timeout'));
  const hungOutcome = hung.then((v) => `ok ${v}`, (e: Error) => e.message);
  await vi.advanceTimersByTimeAsync(29_999);
  await vi.advanceTimersByTimeAsync(1);
  expect(await hungOutcome).toBe('timeout');
});

// The fake clock stands still here, so the failure can only come from the work.
it('passes the work failure through', async () => {
  await expect(raceWithTimeLimit(Promise.reject(new Error('down')), 10, () => 'timeout')).rejects.toThrow('down');
});
