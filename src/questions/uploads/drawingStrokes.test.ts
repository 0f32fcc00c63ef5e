/*
 * Checks the fitting and dot-size arithmetic against worked numbers.
 */
import { expect, it } from 'vitest';
import { fittedInto, widthDotSize } from './drawingStrokes';

// In the first case the width limits: the scale is min(1.5, 3.33) = 1.5, so the height is 225 and
// y is (500 − 225) ÷ 2 = 137.5. In the second the height limits.
it.each([
  [{ width: 300, height: 500 }, { width: 200, height: 150 }, { x: 0, y: 137.5, width: 300, height: 225 }],
  [{ width: 1000, height: 500 }, { width: 200, height: 150 }, { x: 166.66666666666663, y: 0, width: 666.6666666666667, height: 500 }],
])('fits a picture into the canvas with its proportions kept', (box, picture, expected) => {
  // toEqual compares exactly, so even a reordered calculation could fail on the last digit.
  expect(fittedInto(box, picture)).toEqual(expected);
});

it('draws the width button\'s dot at 10 times the root of a third of the width', () => {
  expect(widthDotSize(3)).toBe(10);
  expect(widthDotSize(12)).toBe(20);
});
