/*
 * Pins down that only the plain space is counted: tabs, line breaks, no-break spaces, accented and
 * full-width letters are dropped without being reported.
 */
import { describe, expect, it } from 'vitest';
import { lettersAndDigits } from './lettersAndDigits';

describe('what the letters-and-digits input keeps', () => {
  it.each([
    ['AB12', 'AB12', 0],
    ['ab ', 'ab', 1],
    ['a b c', 'abc', 2],
    ['a-b', 'ab', 0],
    ['caf\u00e9 2', 'caf2', 1],
    ['tab\there\nnew', 'tabherenew', 0],
    ['\u00a0nbsp', 'nbsp', 0],
    ['\uff21\uff22', '', 0],
  ])('%j keeps %j and reports %i spaces', (text, kept, spaces) => {
    expect(lettersAndDigits(text)).toEqual({ kept, spaces });
  });
});
