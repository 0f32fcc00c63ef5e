/*
 * Checks sortBooks on small hand-made lists, comparing only the names that come out. Four books
 * with different names, ratings and time stamps serve the table, so that each known key gives an
 * order of its own.
 */
import { describe, expect, it } from 'vitest';
import { sortBooks } from './bookOrder';

type B = { name: string | null; rating: number; lastUpdateTime: string | null };
const book = (name: string | null, rating = 0, lastUpdateTime: string | null = null): B => ({ name, rating, lastUpdateTime });
const names = (books: readonly B[]) => books.map((b) => b.name);

/**
 * The stamps of Zoology and art differ by 1 in the last of 17 digits. As floats both would become
 * 20190305140712344 and tie, so the "recent" rows hold only with big integers.
 */
const zoology = book('Zoology', 5, '20190305140712345');
const art = book('art', 0, '20190305140712344');
const music = book('Music', 3, '20240101000000000');
const maths = book('Maths', 0, null);

describe('sortBooks', () => {
  it.each([
    ['a-z', true, ['Maths', 'Music', 'Zoology', 'art']],
    ['a-z', false, ['art', 'Zoology', 'Music', 'Maths']],
    ['A-Z', true, ['Maths', 'Music', 'Zoology', 'art']],
    ['rating', true, ['art', 'Maths', 'Music', 'Zoology']],
    ['rating', false, ['Zoology', 'Music', 'art', 'Maths']],
    // a missing time stamp counts as the oldest; one millisecond apart still tells apart
    ['recent', true, ['Maths', 'art', 'Zoology', 'Music']],
    ['Recent', false, ['Music', 'Zoology', 'art', 'Maths']],
    ['all', true, ['Zoology', 'art', 'Music', 'Maths']],
    ['unknown', false, ['Zoology', 'art', 'Music', 'Maths']],
  ])('%s ascending=%s', (sortBy, ascending, expected) => {
    // The handed order matters for ties: art and Maths both rate 0, and art stays first in both
    // directions.
    expect(names(sortBooks([zoology, art, music, maths], sortBy, ascending))).toEqual(expected);
  });

  it('is stable in both directions, and a missing rating or name counts as 0 or empty', () => {
    // All three ratings count as 0, so the order must not change.
    const unrated = [book('B'), book('A'), { ...book('C'), rating: undefined as unknown as number }];
    expect(names(sortBooks(unrated, 'rating', false))).toEqual(['B', 'A', 'C']);
    expect(names(sortBooks([book('b'), book(null), book('a')], 'a-z', true))).toEqual([null, 'a', 'b']);
  });

  it('leaves the handed list as it was', () => {
    const list = [zoology, art];
    // Descending order puts art first, so sorting in place would show in the list.
    sortBooks(list, 'a-z', false);
    expect(names(list)).toEqual(['Zoology', 'art']);
  });
});
