/*
 * Checks how options become drag items and how those items are reduced to the categories of a drop
 * board.
 */
import { expect, it } from 'vitest';
import { categoryColumnHeight, categoryItems, dragItemOf } from './dragItems';

const option = (ruid: string, text?: string | null, fileName = `MED${ruid}`) =>
  ({ ruid, contentItems: text === undefined ? [] : [{ ruid: `c${ruid}`, text, fileName }] });

// A is seen at o0, so o2 and o5 add nothing; the category keeps the ruid of its first option.
it('makes one category per distinct text, the first option with it, in stored order', () => {
  const items = ['A', 'B', 'A', 'C', 'B', 'A'].map((text, i) => dragItemOf(option(`o${i}`, text)));
  expect(categoryItems(items).map((c) => [c.text, c.optionRuid])).toEqual([['A', 'o0'], ['B', 'o1'], ['C', 'o3']]);
  // The height counts all six options, not the three categories: 170 * 6 = 1020.
  expect(categoryColumnHeight(items.length)).toBe(1020);
});

it('gives no category for an option without content or without text', () => {
  const items = [option('a'), option('b', ''), option('c', null), option('d', '<p> </p>'), option('e', 'E')].map(dragItemOf);
  // Only a missing content item gives undefined; a null text becomes empty, and tags stay until
  // the category filter strips them.
  expect(items.map((i) => i.text)).toEqual([undefined, '', '', '<p> </p>', 'E']);
  expect(categoryItems(items).map((c) => c.optionRuid)).toEqual(['e']);
  expect(dragItemOf(option('d')).fileName).toBe('');
});
