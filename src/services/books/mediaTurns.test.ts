/*
 * Pins down the turn-taking of takeTurn with work that settles only on command, so no case depends
 * on real downloads or timing. Each case starts several turns, lets pending promise callbacks run,
 * then compares a shared log of started work with the expected order. The keys are reused between
 * cases, which works because a key's entry is dropped once its last turn ends.
 */
import { describe, expect, it } from 'vitest';
import { takeTurn } from './mediaTurns';

/** Work that ends only when the test says so. */
function controlled(log: string[], name: string) {
  // Assigned only when the work starts, so calling finish on work still waiting throws. The
  // returned wrapper reads the variable late for the same reason.
  let finish!: () => void;
  const work = () => {
    log.push(`${name} starts`);
    return new Promise<string>((resolve) => (finish = () => resolve(name)));
  };
  return { work, finish: () => finish() };
}

/**
 * takeTurn starts even the first work in a promise callback; setImmediate fires after those
 * callbacks have drained, so the log is complete when it is compared.
 */
const turnsSettle = () => new Promise((resolve) => setImmediate(resolve));

describe('takeTurn', () => {
  it('runs the work of one key one after the other, other keys at once', async () => {
    const log: string[] = [];
    const [a, b, c] = [controlled(log, 'a'), controlled(log, 'b'), controlled(log, 'c')];
    const first = takeTurn('MED-1', a.work);
    const second = takeTurn('MED-1', b.work);
    takeTurn('MED-2', c.work);
    await turnsSettle();
    expect(log).toEqual(['a starts', 'c starts']);
    a.finish();
    expect(await first.result).toBe('a');
    await turnsSettle();
    expect(log).toEqual(['a starts', 'c starts', 'b starts']);
    b.finish();
    expect(await second.result).toBe('b');
  });

  it('lets the next work run when a turn is given up, and never runs work given up while waiting', async () => {
    const log: string[] = [];
    const [hung, waiting, next] = [controlled(log, 'hung'), controlled(log, 'waiting'), controlled(log, 'next')];
    const first = takeTurn('MED-1', hung.work);
    const second = takeTurn('MED-1', waiting.work);
    const third = takeTurn('MED-1', next.work);
    await turnsSettle();
    // The middle turn ends only after the one before it, so giving it up must not let the third
    // overtake the hung work.
    second.giveUp();
    await turnsSettle();
    expect(log).toEqual(['hung starts']);
    // The hung work never settles; giving up its turn is what frees the key. The second turn then
    // rejects without starting its work, and the third begins.
    first.giveUp();
    await turnsSettle();
    expect(log).toEqual(['hung starts', 'next starts']);
    await expect(second.result).rejects.toThrow('given up');
    next.finish();
    expect(await third.result).toBe('next');
  });
});
