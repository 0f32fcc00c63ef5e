/*
 * Checks that searchBooks keeps the books whose names hold every word typed, in any letter case
 * and word order, without changing the order of the books.
 */
import { describe, expect, it } from 'vitest';
import { searchBooks } from './bookSearch';

/**
 * The null name counts as empty, so only an empty search finds it.
 */
const books = [{ name: 'Algebra for Grade 7' }, { name: 'Life Skills' }, { name: null }, { name: 'algebra workbook' }];

describe('searchBooks', () => {
  it.each([
    ['alg', ['Algebra for Grade 7', 'algebra workbook']],
    ['  GRADE alg ', ['Algebra for Grade 7']],
    // two spaces make an empty third word, which every name holds
    ['alg  ebra', ['Algebra for Grade 7', 'algebra workbook']],
    ['', ['Algebra for Grade 7', 'Life Skills', null, 'algebra workbook']],
    ['skills maths', []],
  ])('%j', (text, expected) => {
    expect(searchBooks(books, text).map((b) => b.name)).toEqual(expected);
  });
});
