/*
 * Checks the countdown arithmetic: the displayed time, the time left, the moment the dialog opens
 * and the seconds it shows. Start and current time are plain arguments, so the tests need no
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { dialogSecondsLeft, expiresAt, millisToMinutesAndSeconds, remainingAt } from './countdown';

describe('millisToMinutesAndSeconds', () => {
  // 119_600 ms is 1 minute and 59.6 seconds; the seconds round to 60 and carry, giving 2:00.
  it.each([
    [90_000, '1:30'], [5_000, '0:05'], [119_600, '2:00'], [120_000, '2:00'], [59_499, '0:59'], [59_500, '1:00'],
    [0, '0:00'], [-4_000, '0:00'], [Number.NaN, '0:00'], [3_600_000, '60:00'],
  ])('%d ms reads %s', (ms, text) => expect(millisToMinutesAndSeconds(ms)).toBe(text));
});

describe('a countdown read from the clock', () => {
  const start = 1_000_000;
  // Only whole elapsed seconds come off: 61_500 ms is 61 ticks, so 120_000 - 61_000 leaves 59_000.
  it.each([
    // initial, ms since the start, remaining
    [120_000, 0, 120_000], [120_000, 999, 120_000], [120_000, 1_000, 119_000], [120_000, 61_500, 59_000],
    [3_000, 10_000, 0], [-5_000, 0, 0],
  ])('from %d ms, %d ms later %d ms remain', (initial, elapsed, remaining) => {
    expect(remainingAt(initial, start, start + elapsed)).toBe(remaining);
  });

  it('keeps up with a tab that was hidden: the time follows the clock, not the ticks', () => {
    // No tick ran for 50 s; the first read afterwards already shows the time left.
    expect(remainingAt(120_000, start, start + 50_000)).toBe(70_000);
  });

  // 1_500 ms takes 2 ticks to reach 0, and the delay makes it 3_000. A start at 0 or below still
  // waits one tick.
  it.each([
    // the dialog opens a second after the tick that leaves 0
    [120_000, 121_000], [1_500, 3_000], [0, 2_000], [-40_000, 2_000],
  ])('from %d ms the dialog opens %d ms after the start', (initial, opensAfter) => {
    expect(expiresAt(initial, start)).toBe(start + opensAfter);
  });

  it.each([[0, 10], [999, 10], [1_000, 9], [7_400, 3], [10_000, 0], [60_000, 0]])('a dialog open for %d ms shows %d seconds', (open, seconds) => {
    expect(dialogSecondsLeft(start, start + open)).toBe(seconds);
  });
});
