/*
 * Checks the page counter's text, whose total comes from the numbering run the page belongs to and
 * not from the number of entries.
 */
import { expect, it } from 'vitest';
import { pageCounter } from './pageCounter';

const pages = (...labels: number[]) => labels.map((indexLabel, i) => ({ index: i + 1, indexLabel }));

// With labels 1, 2, 3, 1, 2 the page at index 4 opens the second run, so it reads 1 of 2.
it.each([
  ['one division', pages(1, 2, 3), 2, '2 of 3'],
  ['divisions numbered on, the first page', pages(1, 2, 3, 4, 5, 6, 7, 8), 1, '1 of 8'],
  ['divisions numbered on, a later division', pages(1, 2, 3, 4, 5, 6, 7, 8), 6, '6 of 8'],
  ['a division that starts again at 1, before it', pages(1, 2, 3, 1, 2), 3, '3 of 3'],
  ['a division that starts again at 1, inside it', pages(1, 2, 3, 1, 2), 4, '1 of 2'],
])('counts pages within their numbering: %s', (_name, entries, index, shown) => {
  expect(pageCounter(entries, entries[index - 1]!)).toBe(shown);
});

it('shows the number alone for a page not among the entries', () => {
  expect(pageCounter(pages(1, 2), { index: 9, indexLabel: 4 })).toBe('4');
});
