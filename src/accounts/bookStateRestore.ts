import type { LoginProduct } from '../services/accounts/loginAnswer';
import { database } from '../store/database';
import type { Values } from '../store/records';

type SavedState = Readonly<Record<string, unknown>>;

/** A member counts as present whatever its value, null included. */
const has = (state: SavedState, name: string) => Object.hasOwn(state, name);

function presentMembers(state: SavedState, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.filter((name) => has(state, name)).map((name) => [name, state[name]]));
}

// The mirror starts over from the login: only these marks come from the saved state.
const MIRROR_RESET = {
  bookmark: 1, maxPageRead: 0, maxQuizTaken: 0, maxQuestionIndex: 0, currentQuestionIndex: 0,
  quizMode: false, divisionStart: false, quizTaken: '[]', timeSpentReading: '', retryMeasure: '',
} as const;

// Runs inside the restore's one transaction; each upsert makes its record when missing.
function restoreOneBook(userRuid: string, bookRuid: string, state: SavedState): void {
  const db = database();
  const ruid = `${userRuid}_${bookRuid}`;
  if (has(state, 'shelf')) {
    db.upsert('BookShelf', { ruid, userRuid, bookRuid, shelf: state.shelf } as Values<'BookShelf'>);
  }
  if (has(state, 'favorite')) {
    db.upsert('FavoriteBook', { ruid, userRuid, bookRuid, isFavorite: state.favorite } as Values<'FavoriteBook'>);
  }
  db.upsert('BookMetadataKelvo', {
    ruid, userRuid, bookRuid,
    ...presentMembers(state, ['favorite', 'shelf', 'rating', 'tcAccepted']),
    currentQuizRuid: has(state, 'currentQuizRuid') ? state.currentQuizRuid : null,
    ...MIRROR_RESET,
  } as Values<'BookMetadataKelvo'>);
  db.upsert('BookMetadata', {
    ruid, userRuid, bookRuid,
    currentPage: has(state, 'bookmark') ? state.bookmark : 1,
    progress: has(state, 'maxPageRead') ? state.maxPageRead : 0,
    currentQuestion: has(state, 'currentQuestionIndex') ? state.currentQuestionIndex : 0,
    isQuizMode: has(state, 'quizMode') ? state.quizMode : false,
    currentQuiz: has(state, 'mobilecurrentQuizIndex') ? state.mobilecurrentQuizIndex : 0,
    diagnosticLog: [],
  } as Values<'BookMetadata'>);
}

/** The device changed the book's state after what the account platform last acknowledged. */
function holdsUnsentState(userRuid: string, bookRuid: string): boolean {
  return (database().objectForKey('BookMetadataKelvo', `${userRuid}_${bookRuid}`)?.unsentChange ?? 0) !== 0;
}

/**
 * Restores the saved state of each book of the login into the signed-in user's per-book
 * records, once per book, from its first entry in the list: all books in one
 * transaction, since every commit is a flush to the device's storage. A book whose state
 * on the device is newer than the saved one keeps it; those books are handed back, to be
 * sent again.
 */
export function restoreBookStates(userRuid: string, products: readonly LoginProduct[]): string[] {
  const db = database();
  const done = new Set<string>();
  const kept: string[] = [];
  db.write(() => {
    for (const product of products) {
      if (done.has(product.product)) continue;
      done.add(product.product);
      if (holdsUnsentState(userRuid, product.product)) kept.push(product.product);
      else restoreOneBook(userRuid, product.product, product.state ?? {});
    }
  });
  return kept;
}
