/*
 * Checks that the extension is the second dot-separated part of the name, and null for a name
 * without a dot or an unknown ruid.
 */
import { describe, expect, it } from 'vitest';
import { coverExtension } from './coverExtension';

const medias = [
  { mediaRuid: 'MED-1', name: 'cover.png' },
  { mediaRuid: 'MED-2', name: 'cover.small.jpg' },
  { mediaRuid: 'MED-3', name: 'cover' },
];

describe('coverExtension', () => {
  it.each([['MED-1', 'png'], ['MED-2', 'small'], ['MED-3', null], ['MED-9', null]])('%s', (ruid, expected) => {
    expect(coverExtension(medias, ruid)).toBe(expected);
  });
});
