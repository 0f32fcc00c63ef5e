/*
 * Gathers what the statistics cards need from the store: the signed-in user's books, then one row
 * of inputs per book, then the figures and cards. With nobody signed in the list is empty and the
 * cards are still built.
 */
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { findCurrentUser } from '../services/accounts/userLookups';
import { getAverageQuizScore, getNumberOfQuiz, getQuizTaken } from '../services/books/readingStatistics';
import { getBookMetadata } from '../services/sync/bookStateMirror';
import { statisticsCards, statisticsFigures, type BookFigureInput, type StatisticsCards } from './statisticsFigures';

/**
 * The signed-in user's stored, present books in product order, each once (an account may
 * hold one book under two capabilities), with their metadata, made when missing.
 */
export function fetchBooks(): { book: Rec<'Book'>; metadata: Rec<'BookMetadata'> }[] {
  const user = findCurrentUser();
  if (!user) return [];
  const db = database();
  const seen = new Set<string>();
  const books: { book: Rec<'Book'>; metadata: Rec<'BookMetadata'> }[] = [];
  for (const product of user.products) {
    const book = product.product ? db.objectForKey('Book', product.product) : null;
    // Anything but an exact 0 in `isDeleted` leaves the book out. This check has to stay ahead of
    // `getBookMetadata`, which makes missing rows and would otherwise make them for deleted books.
    if (!book || book.isDeleted !== 0 || seen.has(book.ruid)) continue;
    seen.add(book.ruid);
    books.push({ book, metadata: getBookMetadata(book.ruid) });
  }
  return books;
}

/**
 * `furthest` is the stored progress, not the current page, and `pages` counts the entries of the
 * book's navigation.
 */
export function bookFigureInputs(): BookFigureInput[] {
  return fetchBooks().map(({ book, metadata }) => ({
    pages: book.bookNavigation.length,
    furthest: metadata.progress,
    readCount: metadata.readCount,
    cannotBeDownloaded: book.cannotBeDownloaded,
    averageScore: getAverageQuizScore(book),
    quizTaken: getQuizTaken(book),
    quizCounted: getNumberOfQuiz(book),
  }));
}

export function loadStatistics(): StatisticsCards {
  return statisticsCards(statisticsFigures(bookFigureInputs()));
}
