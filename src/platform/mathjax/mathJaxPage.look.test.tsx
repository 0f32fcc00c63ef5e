/*
 * Checks that a formula page carries the reader's font, size and colour, first through the font
 * stack alone and then through a whole built page. The page's style elements and its text div are
 * moved into the test document, because computed styles come from rules that apply there. Both are
 * emptied after each test so that no rule leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssFontStack } from '../html/tagStyles';
import { mathJaxPage } from './mathJaxPage';

// With the loader rejecting, mathJaxPage logs a warning and builds the page without typesetting,
// so the styles under test are the app's own.
vi.mock('./mathJaxLoader', () => ({ loadMathJax: () => Promise.reject(new Error('not in this test')) }));

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the look of a text page with formulas', () => {
  // In the fourth case the quote, semicolon and braces are dropped but the spaces around them
  // stay, which gives the double spaces; the last case leaves no family at all and falls back to
  // serif.
  it.each([
    ['the reader\'s system stack', 'system-ui, -apple-system, Roboto, "Segoe UI", Arial, sans-serif', "system-ui, -apple-system, 'Roboto', 'Segoe UI', 'Arial', sans-serif"],
    ['a quoted family', '"Iowan Old Style", Georgia, serif', "'Iowan Old Style', 'Georgia', serif"],
    ['one generic family', 'serif', 'serif'],
    ['a family that would end the rule', "x'; } body { display: none", "'x  body  display: none'"],
    ['nothing', ' , ', 'serif'],
  ])('names %s as valid CSS', (_name, stack, expected) => {
    expect(cssFontStack(stack)).toBe(expected);
    const probe = document.createElement('div');
    // The DOM ignores a value it cannot parse and leaves the property empty, so a non-empty result
    // means the stack was accepted.
    probe.style.fontFamily = cssFontStack(stack);
    expect(probe.style.fontFamily).not.toBe('');
  });

  it('draws headings, lists, rules and bold text in the reader\'s font, size and colour', async () => {
    const page = await mathJaxPage('<h2>Areas</h2><ul><li>one</li></ul><hr><p><b>Note</b> `x`</p>', {
      backgroundColor: 'rgb(255,255,255)', color: 'rgb(95,62,36)', fontSize: 20, fontFamily: '"Iowan Old Style", Georgia, serif',
    });
    const parsed = new DOMParser().parseFromString(page, 'text/html');
    document.head.append(...parsed.head.querySelectorAll('style'));
    document.body.append(parsed.getElementById('myDiv')!);
    const computed = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    const style = (selector: string) => {
      const { fontFamily, fontSize, fontWeight, paddingLeft, height, backgroundColor, color } = computed(selector);
      return { fontFamily: fontFamily.replaceAll('"', "'"), fontSize, fontWeight, paddingLeft, height, backgroundColor, color };
    };
    expect(style('#myDiv').fontFamily).toBe("'Iowan Old Style', 'Georgia', serif");
    // The h2 factor is 1.5, so a 20px text gives a 30px heading.
    expect([style('h2').fontSize, style('h2').fontWeight, style('h2').fontFamily]).toEqual(['30px', 'bold', "'Iowan Old Style', 'Georgia', serif"]);
    expect(style('ul').paddingLeft).toBe('40px');
    expect([style('hr').height, style('hr').backgroundColor]).toEqual(['1px', 'rgb(95, 62, 36)']);
    expect([style('b').fontWeight, style('b').color]).toEqual(['bold', 'rgb(95, 62, 36)']);
  });
});
