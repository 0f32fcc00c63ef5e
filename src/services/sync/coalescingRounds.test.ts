/*
 * Checks that rounds of one key never overlap, that waiting rounds collapse into the newest, and
 * that a failed round reaches the failure callback without stopping the one behind it. Rounds
 * write to a shared list, so their order is asserted as well as their number.
 */
import { expect, it } from 'vitest';
import { CoalescingRounds } from './coalescingRounds';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

it('runs one round per key at a time and collapses waiting rounds into the latest', async () => {
  const rounds = new CoalescingRounds(() => undefined);
  const log: string[] = [];
  const first = gate();
  rounds.request('a', async () => {
    log.push('a1 start');
    await first.opened;
    log.push('a1 end');
  });
  rounds.request('a', async () => void log.push('a2'));
  // Takes the place of a2, which was still waiting behind the held a1, so a2 never runs.
  rounds.request('a', async () => void log.push('a3'));
  rounds.request('b', async () => void log.push('b1'));
  await Promise.resolve();
  expect(log).toEqual(['a1 start', 'b1']);
  first.open();
  await rounds.idle();
  expect(log).toEqual(['a1 start', 'b1', 'a1 end', 'a3']);
});

it('goes on after a failed round and reports the failure', async () => {
  const failures: unknown[] = [];
  const rounds = new CoalescingRounds((e) => failures.push(e));
  const ran: number[] = [];
  rounds.request('a', async () => {
    throw new Error('down');
  });
  rounds.request('a', async () => void ran.push(2));
  await rounds.idle();
  expect(ran).toEqual([2]);
  expect(failures).toEqual([new Error('down')]);
});
