/*
 * Pins what the older inputs keep of typed text, and how a mixed fraction moves between stored
 * text and three boxes. Tables pair inputs with exact results, then one case splits and rejoins
 * texts to hold both directions to each other.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, mixedFractionParts, mixedFractionText, numberInputText } from './legacyAnswerText';

describe('the number input filter', () => {
  // Filtering goes character by character with no number syntax: "-3.5e2" loses sign, point and
  // letter and becomes "352".
  it.each([
    ['12a/3', '12/3'],
    ['1,5: 2', '1,5: 2'],
    ['-3.5e2', '352'],
    ['½ x', ' '],
    ['', ''],
    ['٣4', '4'],
  ])('%j keeps %j', (typed, kept) => expect(numberInputText(typed)).toBe(kept));
});

describe('the fraction boxes', () => {
  it.each([
    ['12a', '12'],
    ['3/4', '34'],
    [' 7 ', '7'],
    ['x', ''],
  ])('a box given %j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it.each<[string, [string, string, string]]>([
    ['2 3/4', ['2', '3', '4']],
    ['3/4', ['', '3', '4']],
    ['5', ['5', '', '']],
    ['2 7', ['2', '', '7']],
    ['', ['', '', '']],
    ['1 2/3/4', ['1', '2', '3/4']],
  ])('%j opens as %j', (text, [whole, numerator, denominator]) => {
    expect(mixedFractionParts(text)).toEqual({ whole, numerator, denominator });
  });

  it.each<[[string, string, string], string]>([
    [['2', '3', '5'], '2 3/5'],
    [['5', '', ''], '5'],
    [['', '3', '4'], '3/4'],
    [['2', '3', ''], '2 3/'],
    [['', '', ''], ''],
  ])('%j is stored as %j', ([whole, numerator, denominator], text) => {
    expect(mixedFractionText({ whole, numerator, denominator })).toBe(text);
  });

  // Holds for well-formed texts; "2 7" would not fit here, since it splits into whole 2 and
  // denominator 7 and joins as "2 /7".
  it('gives back what it opened with', () => {
    for (const text of ['2 3/4', '3/4', '5', '']) expect(mixedFractionText(mixedFractionParts(text))).toBe(text);
  });
});
