import { RequestFailure } from '../platform/http';
import { raceWithTimeLimit } from '../platform/timeLimit';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { openSecret, sealSecret } from '../services/accounts/secrets';
import { SignInService } from '../services/accounts/signInService';
import { findCurrentUser } from '../services/accounts/userLookups';
import { importLegacyBook } from './legacyImporter';

export const MY_BOOKS_LOGIN_TIME_LIMIT_MS = 5_000;

export interface MyBook {
  readonly ruid: string;
  readonly name: string;
  readonly aboutText: string;
  readonly bookIcon: string;
  readonly imageName: string;
}

/** How a refresh ended: the title the pull indicator keeps, or none when the books were read again. */
export type MyBooksRefresh = { readonly kind: 'done' } | { readonly kind: 'failed'; readonly title: 'Could not refresh' | 'Wrong credentials' };

const signIn = new SignInService();

/** The signed-in user's books of the older list that are stored, in the list's order. */
export function myBooks(): MyBook[] {
  const user = findCurrentUser();
  if (!user) return [];
  const db = database();
  // A book held under two capabilities is one book.
  return [...new Set(user.mybooks.split(','))].filter((ruid) => ruid !== '').flatMap((ruid) => {
    const book = db.objectForKey('Book', ruid);
    return book ? [{ ruid: book.ruid, name: book.name ?? '', aboutText: book.aboutText, bookIcon: book.bookIcon, imageName: book.imageName }] : [];
  });
}

function productRuids(body: unknown): string[] | null {
  if (typeof body !== 'object' || body === null || (body as { success?: unknown }).success !== true) return null;
  const products = (body as { products?: unknown }).products;
  if (!Array.isArray(products)) return [];
  return products.flatMap((p) => (typeof p === 'object' && p !== null && typeof (p as { product?: unknown }).product === 'string' ? [(p as { product: string }).product] : []));
}

let running: Promise<MyBooksRefresh> | null = null;

/**
 * Signs the user in again at the product-capability login (within 5,000 ms), links each
 * product of the answer to the user and imports every book at once, each once. The token
 * is kept sealed, as the sign-in keeps it. One refresh runs at a time: asking during one
 * waits for its outcome and starts nothing.
 */
export function refreshMyBooks(): Promise<MyBooksRefresh> {
  running ??= refreshOnce().finally(() => {
    running = null;
  });
  return running;
}

async function refreshOnce(): Promise<MyBooksRefresh> {
  const user = findCurrentUser();
  const userid = user?.userid ?? '';
  let answer;
  try {
    const password = user ? await openSecret(user.password) : '';
    answer = await raceWithTimeLimit(signIn.signin(userid, password), MY_BOOKS_LOGIN_TIME_LIMIT_MS, () => new RequestFailure('timeout', 'request timeout'));
  } catch (error) {
    console.warn('The books could not be refreshed:', error instanceof Error ? error.message : String(error));
    return { kind: 'failed', title: 'Could not refresh' };
  }
  let body: unknown = null;
  try {
    body = JSON.parse(answer.text);
  } catch {
    // not an accepted login
  }
  const products = productRuids(body);
  if (!user || products === null) return { kind: 'failed', title: 'Wrong credentials' };
  const ruids = [...new Set(products)];
  const db = database();
  for (const ruid of ruids) {
    db.write(() => db.upsert('Mybooks', { userbook: userid + ruid, userid, bookruid: ruid }));
  }
  const imports = ruids.map((ruid) => importLegacyBook(ruid, {}, 'myBooks'));
  const token = answer.sessionToken ? await sealSecret(answer.sessionToken) : undefined;
  db.write(() => db.upsert('User', { ruid: user.ruid, mybooks: ruids.join(','), ...(token ? { token } : {}) }));
  const outcomes = await Promise.allSettled(imports);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (!failed) return { kind: 'done' };
  console.warn('A book did not import:', failed.reason instanceof Error ? failed.reason.message : String(failed.reason));
  return { kind: 'failed', title: 'Could not refresh' };
}

function bySequence<T extends { sequence: number }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => a.sequence - b.sequence);
}

export type MyBookOpening =
  | { readonly kind: 'notLinked' }
  | { readonly kind: 'terms'; readonly terms: string }
  | { readonly kind: 'open' };

/** Records where the pressed book starts and whether its terms still wait for acceptance. */
export function openMyBook(bookRuid: string): MyBookOpening {
  const db = database();
  const book = db.objectForKey('Book', bookRuid);
  const chapter = book ? bySequence(book.chapters.toArray().filter((c) => c.isCompleted === 0))[0] : undefined;
  const section = chapter?.sections.toArray().find((s) => s.sequence === 1);
  const topic = section?.topics.toArray().find((t) => t.sequence === 1);
  db.write(() => db.upsert('LoadingVariables', {
    theId: 1, currentChater: chapter?.ruid ?? '', currentSection: section?.ruid ?? '', currentTopic: topic?.ruid ?? '', currentBook: bookRuid,
    currentCi: '', currentQuiz: '', endCourse: '',
  }));
  const link = findLink(bookRuid);
  if (!link) return { kind: 'notLinked' };
  return link.acceptedterms === 'false' ? { kind: 'terms', terms: book?.termsConditions ?? '' } : { kind: 'open' };
}

function findLink(bookRuid: string): Rec<'Mybooks'> | null {
  const userid = findCurrentUser()?.userid ?? '';
  return database().objects('Mybooks').filtered(equals('userbook', userid + bookRuid)).first() ?? null;
}

export function acceptMyBookTerms(bookRuid: string): void {
  const link = findLink(bookRuid);
  if (!link) return;
  const db = database();
  db.write(() => db.assign(link, 'acceptedterms', 'true'));
}

/** The screen clears the older position record when it opens, if there is one. */
export function clearLoadingVariables(): void {
  const db = database();
  if (db.objects('LoadingVariables').length === 0) return;
  db.write(() => db.upsert('LoadingVariables', { theId: 1, currentChater: '', currentSection: '', currentTopic: '', currentBook: '', currentCi: '', currentQuiz: '', endCourse: '' }));
}
