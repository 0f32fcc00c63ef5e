/*
 * Checks the wheels' items and the reading of stored time text. Stored text goes through timeParts
 * and back through timeText, so each row shows which parts survive and which fall back to their
 * placeholder.
 */
import { describe, expect, it } from 'vitest';
import { TIME_ITEMS, timeParts, timeText } from './timeText';

describe('the time answer', () => {
  it('offers each wheel its placeholder and then every two-digit value', () => {
    expect(TIME_ITEMS.hour).toHaveLength(25);
    expect(TIME_ITEMS.min).toHaveLength(61);
    expect(TIME_ITEMS.seconds.slice(0, 3)).toEqual(['ss', '00', '01']);
    expect(TIME_ITEMS.hour.at(-1)).toBe('23');
  });

  it.each([
    [undefined, 'hh:mm:ss'],
    ['', 'hh:mm:ss'],
    ['10:30:ss', '10:30:ss'],
    ['10', '10:mm:ss'],
    ['10::05', '10:mm:05'],
    ['25:61:99', 'hh:mm:ss'],
    ['a list, not a time', 'hh:mm:ss'],
  ])('a stored %j shows the wheels at %j', (stored, shown) => {
    expect(timeText(timeParts(stored))).toBe(shown);
  });
});
