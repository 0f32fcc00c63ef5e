/*
 * Checks which zone a released picture lands on, using two stacked zones and single points. The
 * points sit on and around the borders of the live target, which is smaller than the zone's box.
 * Further cases cover taken texts and overlapping zones.
 */
import { describe, expect, it } from 'vitest';
import { isDropArea, type DropZoneRect } from './dropHit';

const zone = (id: string, text: string, x: number, y: number): DropZoneRect => ({ id, text, x, y, width: 160, height: 160 });
// Two zones of 160 by 160 stacked 10 apart, against the right edge of a phone.
const upper = zone('z1', 'Red', 220, 100);
const lower = zone('z2', 'Blue', 220, 270);
const zones = [upper, lower];

describe('the hit test of a released picture', () => {
  // With 40 cut from the right and bottom, the upper zone is live for x between 220 and 340 and y
  // between 100 and 220, borders excluded: 339, 219 hits, while x = 340 or y = 220 misses.
  it.each([
    ['just inside the top-left corner', 221, 101, 'z1'],
    ['41 from the right and 41 above the bottom edge', 220 + 160 - 41, 100 + 160 - 41, 'z1'],
    ['exactly 40 from the right edge', 220 + 160 - 40, 150, null],
    ['exactly 40 above the bottom edge', 250, 100 + 160 - 40, null],
    ['inside the strip along the right edge', 220 + 150, 150, null],
    ['inside the strip along the bottom edge', 250, 100 + 150, null],
    ['on the top edge', 250, 100, null],
    ['on the left edge', 220, 150, null],
    ['just above the zone', 250, 99, null],
    ['just left of the zone', 219, 150, null],
    ['in the gap between the zones', 250, 265, null],
    ['in the lower zone', 250, 300, 'z2'],
    ['outside every zone', 20, 20, null],
  ])('a release %s gives %s', (_case, x, y, expected) => {
    expect(isDropArea(zones, { x, y })?.id ?? null).toBe(expected);
  });

  it('skips a taken zone, and with it every zone of the same text', () => {
    expect(isDropArea(zones, { x: 250, y: 150 }, new Set(['Red']))).toBeNull();
    const twins = [zone('a', 'Cat', 220, 100), zone('b', 'Cat', 220, 270)];
    // Taken zones are known by text, not id, so one picture on Cat closes both twins.
    expect(isDropArea(twins, { x: 250, y: 300 }, new Set(['Cat']))).toBeNull();
    expect(isDropArea(twins, { x: 250, y: 300 })?.id).toBe('b');
  });

  // The point 50, 50 lies in both live targets, so list order alone decides.
  it('takes the first of overlapping zones in list order', () => {
    const over = [zone('first', 'A', 0, 0), zone('second', 'B', 10, 10)];
    expect(isDropArea(over, { x: 50, y: 50 })?.id).toBe('first');
  });
});
