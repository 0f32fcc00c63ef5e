// The reading and quiz figures over a user's books, from plain per-book numbers.

export interface BookFigureInput {
  /** Rows of the book's page table. */
  readonly pages: number;
  /** The furthest page reached. */
  readonly furthest: number;
  readonly readCount: number;
  readonly cannotBeDownloaded: boolean;
  /** Over the book's logged attempts; 0 without one. */
  readonly averageScore: number;
  /** The logged attempts. */
  readonly quizTaken: number;
  readonly quizCounted: number;
}

export interface StatisticsFigures {
  readonly allBooks: number;
  readonly availableBooks: number;
  readonly readBooks: number;
  readonly completedBooks: number;
  /** Percent, a fraction. */
  readonly averageScore: number;
  readonly quizTaken: number;
  readonly quizCounted: number;
}

/** How far a book is read, in whole percent, halves going up; 0 when there is nothing to divide. */
export function readPercent(furthest: number, pages: number): number {
  const percent = Math.round((furthest / pages) * 100);
  return Number.isFinite(percent) ? percent : 0;
}

export function statisticsFigures(books: readonly BookFigureInput[]): StatisticsFigures {
  let availableBooks = 0;
  let readBooks = 0;
  let completedBooks = 0;
  let scoreSum = 0;
  let quizTaken = 0;
  let quizCounted = 0;
  for (const book of books) {
    if (book.cannotBeDownloaded) continue;
    availableBooks++;
    scoreSum += book.averageScore * book.quizTaken;
    quizTaken += book.quizTaken;
    quizCounted += book.quizCounted;
    if (book.readCount > 0) {
      readBooks++;
      if (readPercent(book.furthest, book.pages) === 100) completedBooks++;
    }
  }
  return {
    allBooks: books.length,
    availableBooks,
    readBooks,
    completedBooks,
    // Over the attempts that have a score: a book without one is no 0% score.
    averageScore: quizTaken === 0 ? 0 : scoreSum / quizTaken,
    quizTaken,
    quizCounted,
  };
}

export interface Donut {
  readonly caption: string;
  /** The coloured slice. */
  readonly figure: number;
  /** The pale slice; below zero when more quizzes were taken than counted. */
  readonly rest: number;
  readonly centre: string;
}

export interface StatisticsCards {
  readonly books: readonly Donut[];
  readonly quiz: readonly Donut[];
}

export function statisticsCards(f: StatisticsFigures): StatisticsCards {
  return {
    books: [
      { caption: 'Available books', figure: f.availableBooks, rest: f.allBooks - f.availableBooks, centre: `${f.availableBooks}/${f.allBooks}` },
      { caption: 'Read books', figure: f.readBooks, rest: f.availableBooks - f.readBooks, centre: `${f.readBooks}/${f.availableBooks}` },
      { caption: 'Completed books', figure: f.completedBooks, rest: f.availableBooks - f.completedBooks, centre: `${f.completedBooks}/${f.availableBooks}` },
    ],
    quiz: [
      { caption: 'Average score', figure: f.averageScore, rest: 100 - f.averageScore, centre: `${f.averageScore.toFixed(1)}%` },
      { caption: 'Quiz taken', figure: f.quizTaken, rest: f.quizCounted - f.quizTaken, centre: `${f.quizTaken}/${f.quizCounted}` },
    ],
  };
}
