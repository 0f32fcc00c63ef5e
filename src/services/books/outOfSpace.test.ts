/*
 * Feeds `isOutOfSpace` a table of thrown values with the verdict each must get. The third row is
 * an extended result code: 13 | (1 << 8) is 269, and 269 & 0xff is 13 again, so it counts as full.
 * The bare string row shows that the error's name means nothing unless it sits on an object.
 */
import { describe, expect, it } from 'vitest';
import { isOutOfSpace } from './outOfSpace';

describe('an error that says the device is full', () => {
  it.each([
    { error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'), full: true },
    { error: Object.assign(new Error('sqlite3 result code 13: SQLITE_FULL: database or disk is full'), { resultCode: 13 }), full: true },
    { error: Object.assign(new Error('disk I/O error'), { resultCode: 13 | (1 << 8) }), full: true },
    { error: new Error('SQLITE_IOERR wrapped a QuotaExceededError: no room'), full: true },
    { error: new DOMException('A requested file or directory could not be found.', 'NotFoundError'), full: false },
    { error: Object.assign(new Error('SQLITE_CONSTRAINT'), { resultCode: 19 }), full: false },
    { error: new Error('The content server answered 500'), full: false },
    { error: 'QuotaExceededError', full: false },
    { error: null, full: false },
  ])('$error.name $error.message: $full', ({ error, full }) => {
    expect(isOutOfSpace(error)).toBe(full);
  });
});
