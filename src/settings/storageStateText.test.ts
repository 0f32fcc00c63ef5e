/*
 * Checks the storage sentence against known, unknown and zero values.
 */
import { describe, expect, it } from 'vitest';
import { storageStateText } from './storageStateText';

describe('the storage line', () => {
  // A quota of 0 counts as unknown, so the "of" part goes, whereas 0 used bytes are still printed;
  // only null silences that half.
  it.each([
    [{ kept: true, usedBytes: 5 * 1048576, quotaBytes: 2 * 1073741824 }, 'Storage is kept on this device. 5.000 MB used of 2.000 GB.'],
    [{ kept: false, usedBytes: 2048, quotaBytes: null }, 'The browser may clear this storage when the device runs low on space. 2.000 KB used.'],
    [{ kept: null, usedBytes: 0, quotaBytes: 0 }, '0 Bytes used.'],
    // a browser without persist or estimate says nothing rather than something untrue
    [{ kept: null, usedBytes: null, quotaBytes: null }, ''],
  ])('says %j as %j', (state, text) => {
    expect(storageStateText(state)).toBe(text);
  });
});
