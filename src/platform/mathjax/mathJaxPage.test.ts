/*
 * Checks how text is split into plain and AsciiMath pieces, when a text counts as holding maths,
 * and which addresses MathJax may be loaded from.
 */
import { describe, expect, it } from 'vitest';
import { holdsMaths, splitAtBackQuotes } from './mathJaxPage';
import { mathJaxBase } from './mathJaxLoader';

describe('back-quoted maths', () => {
  // The last case splits into four parts: part 1 is maths, but part 3 is the final one with no
  // closing back-quote, so it gets its back-quote back as plain text.
  it.each([
    ['plain text', 'no maths', [{ maths: false, text: 'no maths' }]],
    ['one formula', 'so `a^2` holds', [{ maths: false, text: 'so ' }, { maths: true, text: 'a^2' }, { maths: false, text: ' holds' }]],
    ['a formula alone', '`x`', [{ maths: true, text: 'x' }]],
    ['an unpaired back-quote', 'a `b` c `d', [{ maths: false, text: 'a ' }, { maths: true, text: 'b' }, { maths: false, text: ' c ' }, { maths: false, text: '`d' }]],
  ])('%s', (_name, text, expected) => {
    expect(splitAtBackQuotes(text)).toEqual(expected);
  });

  it('is shown through MathJax when a back-quote stands anywhere', () => {
    expect(holdsMaths('<p>`x`</p>')).toBe(true);
    expect(holdsMaths('<p>x</p>')).toBe(false);
    expect(holdsMaths(null)).toBe(false);
  });

  it('loads from the app, or from a path on its origin that the deployment names, never from elsewhere', () => {
    // Passing undefined makes the default parameter apply, so this line needs QUELMORA_MATHJAX_URL
    // to be unset in the test run.
    expect(mathJaxBase(undefined, '/')).toBe('/mathjax');
    expect(mathJaxBase('', '/app/')).toBe('/app/mathjax');
    expect(mathJaxBase('/static/mathjax/', '/')).toBe('/static/mathjax');
    // Browsers read a backslash in a web address as a slash, so the last entry would lead to
    // another host just as the second does.
    for (const elsewhere of ['https://cdn.example.org/mathjax/', '//cdn.example.org/mathjax', 'mathjax', '/\\cdn.example.org']) {
      expect(() => mathJaxBase(elsewhere, '/')).toThrow(/path on the app's own origin/);
    }
  });
});
