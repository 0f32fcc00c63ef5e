/*
 * Pins the layout sizes on both sides of their two limits: columns change between 599 and 600, the
 * resolution between 700 and 701.
 */
import { expect, it } from 'vitest';
import { imageOptionBoxWidth, imageOptionColumns, optionPictureResolution, optionPictureWidth } from './imageOptionLayout';

// One column leaves 599 - 140 = 459 for the picture; two leave (701 - 220) / 2 = 240.5 each.
it.each([
  [390, 1, '100%', 250, 3],
  [599, 1, '100%', 459, 3],
  [600, 2, '45%', 190, 3],
  [700, 2, '45%', 240, 3],
  [701, 2, '45%', 240.5, 5],
  [1024, 2, '45%', 402, 5],
])('a window %i wide: %i column(s), boxes %s, pictures %i wide at resolution %i', (width, columns, box, picture, resolution) => {
  expect(imageOptionColumns(width)).toBe(columns);
  expect(imageOptionBoxWidth(width)).toBe(box);
  expect(optionPictureWidth(width)).toBe(picture);
  expect(optionPictureResolution(width)).toBe(resolution);
});
