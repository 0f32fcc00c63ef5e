/*
 * Checks how books are sorted under headings by type, course and favourite, and which groupings
 * give no groups at all.
 */
import { describe, expect, it } from 'vitest';
import { groupBooks } from './bookGroups';

type B = { id: string; favorite: boolean; bookTypeName: string | null; courseNames: string[] };
const b = (id: string, bookTypeName: string | null, courseNames: string[] = [], favorite = false): B => ({ id, favorite, bookTypeName, courseNames });

/**
 * Book 1 has two courses and so appears under both; book 2 has neither type nor course and lands
 * in the leftover groups.
 */
const books = [b('1', 'Maths', ['Grade 7', 'Algebra']), b('2', null, []), b('3', 'Art', ['Algebra']), b('4', 'Maths', [], true)];
/**
 * Reduces groups to titles and ids; a null result becomes undefined here, which is what the flat
 * groupings expect.
 */
const shape = (groups: ReturnType<typeof groupBooks<B>>) => groups?.map((g) => [g.title, g.books.map((x) => x.id)]);

describe('groupBooks', () => {
  it.each([
    ['type', [['Art', ['3']], ['Maths', ['1', '4']], ['Books without a type', ['2']]]],
    ['course', [['Algebra', ['1', '3']], ['Grade 7', ['1']], ['Books not found in any course', ['2', '4']]]],
    ['favorite', [['Favorites', ['4']], ['Not on your favorite list', ['1', '2', '3']]]],
    ['all', undefined],
    ['curriculum', undefined],
  ])('%s', (groupBy, expected) => {
    expect(shape(groupBooks(books, groupBy))).toEqual(expected);
  });

  // 'Zoology' comes before 'art' because capitals have lower code units than small letters.
  it('leaves out the leftover heading when every book is placed, but always shows both favourite headings', () => {
    const typed = [b('1', 'Zoology'), b('2', 'art')];
    expect(shape(groupBooks(typed, 'type'))).toEqual([['Zoology', ['1']], ['art', ['2']]]);
    expect(shape(groupBooks(typed, 'favorite'))).toEqual([['Favorites', []], ['Not on your favorite list', ['1', '2']]]);
    expect(groupBooks([], 'course')).toEqual([]);
  });
});
