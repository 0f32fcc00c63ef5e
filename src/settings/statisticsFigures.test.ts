/*
 * Checks the path from plain per-book numbers to the texts in the donuts, without a store or a
 * screen. Most cases run `statisticsFigures` and then `statisticsCards` and compare the centre
 * texts, so one wrong sum shows up as one wrong text.
 */
import { describe, expect, it } from 'vitest';
import { readPercent, statisticsCards, statisticsFigures, type BookFigureInput } from './statisticsFigures';

const book = (over: Partial<BookFigureInput> = {}): BookFigureInput => ({
  pages: 200, furthest: 0, readCount: 0, cannotBeDownloaded: false, averageScore: 0, quizTaken: 0, quizCounted: 0, ...over,
});

describe('how far a book is read', () => {
  it.each([
    [199, 200, 100], [198, 200, 99], [1, 3, 33], [1, 8, 13], [0, 0, 0], [3, 0, 0], [200, 200, 100],
  ])('%i of %i pages is %i%%', (furthest, pages, percent) => {
    // Halves go up, so 199 of 200 (99.5) already counts as 100, while 198 of 200 stays at 99. With
    // no pages the division gives no finite number and the result is 0.
    expect(readPercent(furthest, pages)).toBe(percent);
  });
});

describe('the figures over the books', () => {
  // In the long case the average is weighted by attempts: (90 * 2 + 60 * 1) / 3 = 80. The book
  // that cannot be downloaded counts only in the 4 of '3/4'; its 5 attempts and its score are left
  // out. A book counts as completed only if it was also opened.
  it.each([
    { what: 'no books', books: [], centres: ['0/0', '0/0', '0/0', '0.0%', '0/0'] },
    { what: 'a book at 199 of 200 pages, opened', books: [book({ furthest: 199, readCount: 1 })], centres: ['1/1', '1/1', '1/1', '0.0%', '0/0'] },
    { what: 'a book at 198 of 200 pages, opened', books: [book({ furthest: 198, readCount: 2 })], centres: ['1/1', '1/1', '0/1', '0.0%', '0/0'] },
    { what: 'a book at its last page, never opened', books: [book({ furthest: 200 })], centres: ['1/1', '0/1', '0/1', '0.0%', '0/0'] },
    { what: 'a book with a furthest page and no pages', books: [book({ pages: 0, furthest: 4, readCount: 1 })], centres: ['1/1', '1/1', '0/1', '0.0%', '0/0'] },
    {
      what: 'an average over the scored attempts, leaving out a book without quizzes and one that cannot be downloaded',
      books: [book({ averageScore: 90, quizTaken: 2, quizCounted: 1 }), book({ averageScore: 60, quizTaken: 1, quizCounted: 1 }), book(), book({ cannotBeDownloaded: true, averageScore: 99, quizTaken: 5, readCount: 3, furthest: 200 })],
      centres: ['3/4', '0/3', '0/3', '80.0%', '3/2'],
    },
    { what: 'an average with a half in the second decimal', books: [book({ averageScore: 66.25, quizTaken: 1, quizCounted: 1 })], centres: ['1/1', '0/1', '0/1', '66.3%', '1/1'] },
  ])('$what', ({ books, centres }) => {
    const cards = statisticsCards(statisticsFigures(books));
    // The order is available, read, completed, average score, quiz taken.
    expect([...cards.books, ...cards.quiz].map((d) => d.centre)).toEqual(centres);
  });

  it('gives each donut its caption and the rest of its whole', () => {
    // One of the two books is available, hence 1 and 1 in the first donut. Three quizzes taken
    // against one counted leave a rest of 1 - 3 = -2, which is passed on as it is.
    const cards = statisticsCards(statisticsFigures([book({ readCount: 1, averageScore: 40, quizTaken: 3, quizCounted: 1 }), book({ cannotBeDownloaded: true })]));
    expect([...cards.books, ...cards.quiz].map((d) => [d.caption, d.figure, d.rest])).toEqual([
      ['Available books', 1, 1], ['Read books', 1, 0], ['Completed books', 0, 1], ['Average score', 40, 60], ['Quiz taken', 3, -2],
    ]);
  });
});
