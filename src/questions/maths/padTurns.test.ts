/*
 * Checks the order of padTurn's queue. The queue is module state shared by both tests, so each
 * test ends every turn it takes.
 */
import { describe, expect, it } from 'vitest';
import { padTurn } from './padTurns';

describe('pad page turns', () => {
  it('starts one pad page at a time, in the order asked, the next when a turn ends', () => {
    const started: string[] = [];
    const ends = ['a', 'b', 'c'].map((name) => padTurn(() => started.push(name)));
    expect(started).toEqual(['a']);
    ends[0]!();
    expect(started).toEqual(['a', 'b']);
    // Ending a turn twice does nothing; otherwise c would start while b is still running.
    ends[0]!();
    expect(started).toEqual(['a', 'b']);
    ends[1]!();
    ends[2]!();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('lets a pad that is gone before its turn leave the queue, and starts at once when none runs', () => {
    const started: string[] = [];
    const endA = padTurn(() => started.push('a'));
    const endB = padTurn(() => started.push('b'));
    const endC = padTurn(() => started.push('c'));
    endB();
    endA();
    expect(started).toEqual(['a', 'c']);
    endC();
    // The returned function is called at once, which leaves nothing running afterwards.
    padTurn(() => started.push('d'))();
    expect(started).toEqual(['a', 'c', 'd']);
  });
});
