/*
 * Checks how a time stamp is split and how the date line reads when there are no parts to show.
 */
import { describe, expect, it } from 'vitest';
import { convertToDataTime, lastUpdateLine } from './timestampParts';

describe('convertToDataTime and the date line', () => {
  // The second row is 16 characters, one short, so it yields no parts; the letters row shows that
  // length is the sole check.
  it.each([
    ['20190305140712345', { year: '2019', month: '03', day: '05', hour: '14', min: '07', sec: '12', millis: '345' }, 'Last update on 05/03/2019 at 14:07'],
    ['2019030514071234', {}, 'Last update on // at :'],
    [null, {}, 'Last update on // at :'],
    ['abcdefghijklmnopq', { year: 'abcd', month: 'ef', day: 'gh', hour: 'ij', min: 'kl', sec: 'mn', millis: 'opq' }, 'Last update on gh/ef/abcd at ij:kl'],
  ])('%j', (text, parts, line) => {
    expect(convertToDataTime(text)).toEqual(parts);
    expect(lastUpdateLine(text)).toBe(line);
  });
});
