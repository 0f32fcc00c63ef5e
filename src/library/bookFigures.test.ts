/*
 * Checks the arithmetic behind the displayed reading figures: page progress with its icon, the
 * formatted statistics, and the pie slices.
 */
import { describe, expect, it } from 'vitest';
import { pageFigures, pieSlices, readingFigures, type ReadingInputs } from './bookFigures';

describe('pageFigures', () => {
  // Each row gives the furthest page, the page count, and the expected text, percentage and icon.
  // 1 of 200 is 0.5% and rounds up to 1, while 1 of 201 falls just short and stays 0.
  it.each([
    [3, 12, '3/12', 25, 'adjust'],
    [6, 12, '6/12', 50, 'adjust'],
    [12, 12, '12/12', 100, 'circle'],
    [0, 12, '0/12', 0, 'circle-o'],
    [1, 200, '1/200', 1, 'adjust'], // halves go up
    [1, 201, '1/201', 0, 'circle-o'],
    [0, 0, '0/0', 0, 'circle-o'],
    [5, 0, '5/0', 0, 'circle-o'],
    [15, 12, '15/12', 125, 'circle'], // no cap
  ])('%i of %i', (furthest, pages, text, percent, icon) => {
    expect(pageFigures(furthest, pages)).toEqual({ pages: text, percent, icon });
  });
});

const none: ReadingInputs = { furthestPage: 0, pageCount: 0, totalTimeSpent: 0, timeRows: [], averageQuizScore: 0, quizzesTaken: 0, quizCount: 0 };
/**
 * Time spent is in milliseconds, so this is one minute.
 */
const min = 60_000;

describe('readingFigures', () => {
  // In the second case the rows add up to 15 minutes over two distinct sections and two distinct
  // topics, giving 7.5 for both; 5,400,000 ms are 1.5 hours.
  it.each([
    ['an untouched book without pages', none, { bookProgress: 0, hoursOfReading: '0.0', minutesPerSection: '0.0', minutesPerTopic: '0.0', quizAverageScore: '0.0%', quizTaken: '0/0' }],
    [
      'sections told apart by their sequence alone',
      {
        ...none, furthestPage: 10, pageCount: 40, totalTimeSpent: 5_400_000, averageQuizScore: 70, quizzesTaken: 3, quizCount: 3,
        timeRows: [{ section: 1, topic: 1, timeSpent: 6 * min }, { section: 1, topic: 2, timeSpent: 6 * min }, { section: 2, topic: 1, timeSpent: 3 * min }],
      },
      { bookProgress: 25, hoursOfReading: '1.5', minutesPerSection: '7.5', minutesPerTopic: '7.5', quizAverageScore: '70.0%', quizTaken: '3/3' },
    ],
    ['a third of a score', { ...none, averageQuizScore: 200 / 3, quizzesTaken: 1, quizCount: 4 }, { bookProgress: 0, hoursOfReading: '0.0', minutesPerSection: '0.0', minutesPerTopic: '0.0', quizAverageScore: '66.7%', quizTaken: '1/4' }],
  ])('%s', (_, inputs, expected) => {
    expect(readingFigures(inputs)).toEqual(expected);
  });

  it('draws the pie with no empty slice', () => {
    // A progress of 140 is capped at 100 before the 0.001 is added, and the two slices add up to
    // 100.002 throughout.
    for (const [progress, read] of [[0, 0.001], [25, 25.001], [140, 100.001]] as const) {
      const [a, b] = pieSlices(progress);
      expect(a).toBeCloseTo(read, 6);
      expect(b).toBeCloseTo(100.002 - read, 6);
    }
  });
});
