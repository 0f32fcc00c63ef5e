/*
 * Pins down the text forms that marking and answer texts rely on, mostly through tables of input
 * and expected output that cover the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { nonEmptyOrNull, stripped, trimRight, unescaped, wordPart } from './text';

describe('trimRight', () => {
  // An undefined set selects the default `.,;:`. In `Paris. ` the final space is not in the set,
  // so trimming stops at once and the full stop stays.
  it.each([
    ['Paris.;', undefined, 'Paris'],
    ['Paris. ', undefined, 'Paris. '],
    ['a.b,', undefined, 'a.b'],
    [',;:.', undefined, ''],
    ['', undefined, ''],
    ['Paris', undefined, 'Paris'],
    ['done!?', '!?', 'done'],
    ['done.', '!?', 'done.'],
  ])('trimRight(%j, %j) is %j', (text, set, expected) => {
    expect(trimRight(text, set)).toBe(expected);
  });
});

describe('comparison forms', () => {
  // `<pre>` survives because the pattern needs `>` right after the `p`.
  it.each([
    ['<p>42</p>', '42'],
    ['<P>x</P><p>y</p>', 'xy'],
    ['"quoted"', 'quoted'],
    ['<b>bold</b>', '<b>bold</b>'],
    ['<pre>x</pre>', '<pre>x</pre>'],
  ])('stripped(%j) is %j', (text, expected) => {
    expect(stripped(text)).toBe(expected);
  });

  // The third input holds four backslashes between quotes; each pair becomes one, leaving two.
  it.each([
    [JSON.stringify('x^2'), 'x^2'],
    [JSON.stringify('\\frac{1}{2}'), '\\frac{1}{2}'],
    ['"\\\\\\\\"', '\\\\'],
    ['plain', 'plain'],
  ])('unescaped(%j) is %j', (text, expected) => {
    expect(unescaped(text)).toBe(expected);
  });

  // A second bar ends the word, so `5|a|b` gives `a`.
  it.each([
    ['5|Paris,', 'Paris,'],
    ['5|last-Paris,', 'last-Paris,'],
    ['5|a|b', 'a'],
    ['5|', ''],
    ['no bar', ''],
  ])('wordPart(%j) is %j', (answer, expected) => {
    expect(wordPart(answer)).toBe(expected);
  });

  it('keeps a non-empty text and makes the empty text null', () => {
    expect([nonEmptyOrNull('a'), nonEmptyOrNull(' '), nonEmptyOrNull('')]).toEqual(['a', ' ', null]);
  });
});
