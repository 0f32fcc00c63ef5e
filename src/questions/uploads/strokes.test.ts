/*
 * Checks the pure drawing helpers without a canvas: histories pass from one call to the next as
 * new values, so each step can be compared with the one before.
 */
import { describe, expect, it } from 'vitest';
import { cleared, currentStrokes, EMPTY_HISTORY, fittedBox, nextWidth, undone, widthDotDiameter, withStroke, type Stroke } from './strokes';

const stroke = (colour: string): Stroke => ({ colour, width: 5, pen: false, points: [[1, 1, 0.5]] });

describe('the drawing tools', () => {
  it('undo steps back through strokes and a Clear, and stops at the empty canvas', () => {
    let history = withStroke(withStroke(EMPTY_HISTORY, stroke('red')), stroke('blue'));
    history = cleared(history);
    expect(currentStrokes(history)).toEqual([]);
    // Same object, not just an equal one: clearing an empty canvas adds no entry, so undo has no
    // invisible step.
    expect(cleared(history)).toBe(history);
    history = undone(history);
    expect(currentStrokes(history).map((s) => s.colour)).toEqual(['red', 'blue']);
    // Four entries became three with the first undo; two more leave `[[]]`, and the third returns
    // it unchanged.
    history = undone(undone(undone(history)));
    expect(history).toEqual(EMPTY_HISTORY);
  });

  it('cycles the stroke widths and sizes the width dot as 10 times the root of a third of the width', () => {
    expect([5, 8, 12, 3].map(nextWidth)).toEqual([8, 12, 3, 5]);
    expect(widthDotDiameter(3)).toBe(10);
    expect(widthDotDiameter(12)).toBe(20);
  });

  // First case: the scale is min(390/200, 500/150) = 1.95, giving 390 by 292.5, and y = (500 -
  // 292.5) / 2 = 103.75.
  it.each([
    [{ width: 200, height: 150 }, { width: 390, height: 500 }, { x: 0, y: 103.75, width: 390, height: 292.5 }],
    [{ width: 300, height: 150 }, { width: 1000, height: 500 }, { x: 0, y: 0, width: 1000, height: 500 }],
    [{ width: 100, height: 100 }, { width: 1000, height: 500 }, { x: 250, y: 0, width: 500, height: 500 }],
  ])('fits a %o picture into a %o canvas, centred and in proportion', (picture, canvas, box) => {
    expect(fittedBox(picture, canvas)).toEqual(box);
  });
});
