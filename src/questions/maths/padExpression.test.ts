/*
 * Checks padExpression on what MathLive itself produces, in both directions, so a change in
 * MathLive's bracket style shows up here.
 */
import { convertAsciiMathToLatex, convertLatexToAsciiMath } from 'mathlive';
import { describe, expect, it } from 'vitest';
import { padExpression } from './padExpression';

/** What a pad posts for what its field holds. */
const posted = (latex: string) => padExpression(convertLatexToAsciiMath(latex));

describe('the expression a pad posts', () => {
  it.each([
    ['x^2+2x+1', 'x^2+2x+1'],
    ['5x', '5x'],
    ['0.75', '0.75'],
    ['x=5', 'x=5'],
    ['\\frac{3}{4}', '3/4'],
    ['\\frac{x}{2}', 'x/2'],
    ['\\frac{x+1}{2}', '(x+1)/2'],
    ['\\frac{1}{x+1}', '1/(x+1)'],
    ['\\frac{2x}{3}', '(2x)/3'],
    ['\\frac{1}{3}4', '1/(3)4'],
    ['2\\frac{1}{3}', '2(1)/3'],
    ['\\frac{\\sqrt{2}}{3}', '(sqrt(2))/3'],
    ['\\sqrt{2}', 'sqrt(2)'],
    ['\\sqrt[3]{8}', 'root(3)(8)'],
    ['x^{10}', 'x^10'],
    ['x^{10}y', 'x^(10)y'],
    ['x^{2}', 'x^2'],
    ['(x+1)^2', '(x+1)^2'],
    ['2\\times3', '2*3'],
    ['6\\div2', '6-:2'],
    ['-3', '-3'],
  ])('%s is posted as %s', (latex, text) => {
    // For \frac{1}{3}4 the numerator loses its brackets, but (3) keeps them because the 4 after it
    // would otherwise read as 34. In 2\frac{1}{3} the 2 before (1) keeps that pair for the same
    // reason.
    expect(posted(latex)).toBe(text);
  });

  // Opening a saved answer and posting it untouched must not change its text.
  it.each(['x^2+2x+1', '3/4', '(x+1)/2', '1/(x+1)', 'sqrt(2)', 'root(3)(8)', 'x^10', '2*3', '0.75'])(
    'a saved %s opens as the same expression',
    (text) => {
      expect(posted(convertAsciiMathToLatex(text))).toBe(text);
    },
  );
});
