/*
 * Checks that resshuff returns a permutation without touching its input, and that the permutations
 * are evenly spread under the default random source.
 */
import { expect, it } from 'vitest';
import { resshuff } from './shuffle';

it('gives every item once and leaves the list as it is', () => {
  const list = ['a', 'b', 'c', 'd', 'e'];
  const shuffled = resshuff(list);
  expect([...shuffled].sort()).toEqual(list);
  expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(resshuff([])).toEqual([]);
});

it('draws every order of three about equally often', () => {
  const counts = new Map<string, number>();
  for (let i = 0; i < 6000; i += 1) {
    const key = resshuff([1, 2, 3]).join('');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  // Six orders share 6000 draws, about 1000 each with a standard deviation near 29, so chance
  // alone will hardly bring a count down to 800.
  for (const count of counts.values()) expect(count).toBeGreaterThan(800);
});
