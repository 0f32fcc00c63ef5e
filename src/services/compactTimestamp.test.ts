/*
 * Pins both date texts, with rows for zero padding (month index 2 becomes 03, year 999 becomes
 * 0999) and a year's last millisecond.
 */
import { expect, it } from 'vitest';
import { compactTimestamp, longDateText } from './compactTimestamp';

it.each([
  [new Date(2025, 2, 2, 9, 5, 3, 7), '20250302090503007'],
  [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231235959999'],
  [new Date(999, 0, 1, 0, 0, 0, 0), '09990101000000000'],
])('%s is written as %s', (date, text) => {
  expect(compactTimestamp(date)).toBe(text);
});

it('long date text has weekday, month, day, year, time and zone', () => {
  // The offset digits stay open because they depend on the machine's time zone.
  expect(longDateText(new Date(2025, 2, 2, 9, 5, 3, 7))).toMatch(/^Sun Mar 02 2025 09:05:03 GMT[+-]\d{4}/);
});
