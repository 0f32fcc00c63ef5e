import { readJsonAnswer, RequestFailure, requireSuccess, sendRequest, type HttpAnswer } from '../../platform/http';
import { database } from '../../store/database';
import { plainCopy } from '../../store/liveRecord';
import type { Rec, Values } from '../../store/records';
import { AppConfig, stateUrl } from '../appConfig';
import { buildBookStateDocument, type BookStateDocument } from './bookStateDocument';
import { CoalescingRounds } from './coalescingRounds';
import { buildProgressDocument, type BookActivity } from '../quiz/progressDocument';
import { postResults } from './quizUploadService';
import { findCurrentUser, findUser, sessionTokenFor, sessionTokenOf } from '../accounts/userLookups';

export const BOOK_ACTIVITIES_TIME_LIMIT_MS = 20_000;
/** A state PUT that has no answer by then is cancelled; the book's newest state goes in the next round. */
export const STATE_PUT_TIME_LIMIT_MS = 20_000;
const BOOK_ACTIVITIES_VARIABLE = 'bookActivites';
/** The assessment server is asked with this id, not the device's. */
export const MEASURES_DEVICE_ID = 'browser-fingerprint-xxx';

/** The library makes a missing mirror record; the reader leaves the book alone. */
export type MirrorVariant = 'library' | 'reader';

export type BookStateChanges = Omit<Values<'BookMetadataKelvo'>, 'ruid' | 'bookRuid' | 'userRuid' | 'unsentChange'>;

export type BookSettingsResult =
  | { status: 1; message: 'Updated'; value: HttpAnswer }
  | { status: -1; message: 'Something went wrong'; value: unknown }
  | { status: -1; message: 'Timed out'; value: null };

export interface MeasureProgress {
  measure: string;
  value: unknown;
  activityValues: unknown;
}

export interface MeasuresAnswer {
  progresses: MeasureProgress[];
}

function signedInUser(): Rec<'User'> {
  const user = findCurrentUser();
  if (!user) throw new Error('No user is signed in');
  return user;
}

const userBookKey = (userRuid: string, bookRuid: string) => `${userRuid}_${bookRuid}`;

/** The signed-in user's device-only state of the book, made when missing (also inside a write). */
export function getBookMetadata(bookRuid: string): Rec<'BookMetadata'> {
  const userRuid = signedInUser().ruid;
  const ruid = userBookKey(userRuid, bookRuid);
  const db = database();
  return db.objectForKey('BookMetadata', ruid) ?? writing(() => db.upsert('BookMetadata', { ruid, bookRuid, userRuid, currentPage: 1 }));
}

/** A record made inside the caller's write when one is open, so that it commits with it. */
function writing<R>(change: () => R): R {
  const db = database();
  return db.inWrite ? change() : db.write(change);
}

/** The signed-in user's mirror of the book; the reader's variant never makes it. */
export function getBookMetadataKelvo(bookRuid: string, variant: MirrorVariant = 'library'): Rec<'BookMetadataKelvo'> | null {
  const user = variant === 'library' ? signedInUser() : findCurrentUser();
  if (!user) return null;
  const ruid = userBookKey(user.ruid, bookRuid);
  const db = database();
  const found = db.objectForKey('BookMetadataKelvo', ruid);
  if (found || variant === 'reader') return found;
  const userRuid = user.ruid;
  return writing(() => db.upsert('BookMetadataKelvo', { ruid, bookRuid, userRuid }));
}

let lastChange = 0;

/** A number above every change marked before, in this run and (by the clock) in earlier ones. */
function nextChangeNumber(): number {
  lastChange = Math.max(Date.now(), lastChange + 1);
  return lastChange;
}

/** Inside a write: the mirror holds a change that the servers have yet to acknowledge. */
export function markUnsent(record: Rec<'BookMetadataKelvo'>): void {
  database().assign(record, 'unsentChange', nextChangeNumber());
}

/** Stores the changes, then sends the book's state without waiting for it. */
export async function setKelvoState(bookRuid: string, changes: BookStateChanges, variant: MirrorVariant = 'library'): Promise<void> {
  const record = getBookMetadataKelvo(bookRuid, variant);
  if (!record) return;
  const db = database();
  db.write(() => db.upsert('BookMetadataKelvo', { ...changes, ruid: record.ruid, unsentChange: nextChangeNumber() }));
  await submitState(bookRuid, record);
}

// A book's state goes out one round at a time, so a slow request is never overtaken
// by an older state; each round sends the record as it stands when the round starts.
const stateRounds = new CoalescingRounds((error) => console.warn('The book state was not sent:', messageOf(error)));

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts sending the record's state; changes made meanwhile go in a later round. */
export async function submitState(bookRuid: string, record: Pick<Rec<'BookMetadataKelvo'>, 'ruid'>): Promise<void> {
  const key = record.ruid;
  stateRounds.request(key, () => sendStateRound(bookRuid, key));
}

/** Resolves once every state round started so far has ended. */
export function bookStatesSent(): Promise<void> {
  return stateRounds.idle();
}

function currentStateDocument(record: Rec<'BookMetadataKelvo'>): BookStateDocument {
  const metadata = database().objectForKey('BookMetadata', record.ruid);
  return buildBookStateDocument(plainCopy(record), metadata ? metadata.diagnosticLog.toArray().map(plainCopy) : []);
}

/**
 * Sends the record as it stands now, under the token of the user whose record it is,
 * whoever is signed in by the time the round runs.
 */
async function sendStateRound(bookRuid: string, recordKey: string): Promise<void> {
  const record = database().objectForKey('BookMetadataKelvo', recordKey);
  const owner = record?.userRuid ? findUser(record.userRuid) : null;
  if (!record || !owner) return;
  const change = record.unsentChange;
  const document = currentStateDocument(record);
  const sessionToken = await sessionTokenOf(owner);
  if (!sessionToken) return;
  const put = sendRequest({
    method: 'PUT',
    url: stateUrl(bookRuid),
    jsonText: JSON.stringify(document),
    acceptJson: true,
    sessionToken,
    nonBrowser: true,
    timeLimitMs: STATE_PUT_TIME_LIMIT_MS,
  }).then((answer) => void readJsonAnswer(requireSuccess(answer)));
  const activities = bookActivitiesOf(bookRuid, document);
  const settings = activities ? submitBookSettings(activities, owner.ruid) : null;
  const [putOutcome, settingsOutcome] = await Promise.allSettled([put, settings]);
  if (putOutcome.status === 'rejected') console.warn('The book state was not sent:', messageOf(putOutcome.reason));
  const settingsResult = settingsOutcome.status === 'fulfilled' ? settingsOutcome.value : null;
  if (settingsResult && settingsResult.status === -1) console.warn('The book activities were not sent:', settingsResult.message);
  // A sign-in restores the position from both servers, so both must hold this state.
  if (putOutcome.status === 'fulfilled' && (!settings || settingsResult?.status === 1)) acknowledge(recordKey, change);
}

/** Clears the mark unless a change was stored after the state that was sent. */
function acknowledge(recordKey: string, change: number): void {
  const db = database();
  const record = db.objectForKey('BookMetadataKelvo', recordKey);
  if (!record || change === 0 || record.unsentChange !== change) return;
  db.write(() => db.assign(record, 'unsentChange', 0));
}

/** The list for `submitBookSettings`, or null when the book is not stored or has no variables. */
function bookActivitiesOf(bookRuid: string, document: BookStateDocument): BookActivity[] | null {
  const book = database().objectForKey('Book', bookRuid);
  if (!book || book.variables.length === 0) return null;
  const variable = book.variables.toArray().find((v) => v.name === BOOK_ACTIVITIES_VARIABLE);
  return variable
    ? [{ name: BOOK_ACTIVITIES_VARIABLE, forMeasureRuid: variable.forMeasureRuid ?? '', value: document, bookName: book.name ?? '' }]
    : [];
}

/** Posts the book activities under that user's token (the signed-in one when none is given); never fails, the outcome is in the result. */
export async function submitBookSettings(activities: readonly BookActivity[], userRuid?: string): Promise<BookSettingsResult> {
  const documentText = JSON.stringify(buildProgressDocument({ builder: 'bookActivities', activities }));
  try {
    const answer = await postResults(documentText, AppConfig.QUELMORA_URL, await sessionTokenFor(userRuid), BOOK_ACTIVITIES_TIME_LIMIT_MS);
    return { status: 1, message: 'Updated', value: answer };
  } catch (error) {
    if (error instanceof RequestFailure && error.kind === 'timeout') return { status: -1, message: 'Timed out', value: null };
    return { status: -1, message: 'Something went wrong', value: error };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The latest stored values of the measures; an answer without a progresses list is a failure. */
export async function submitMeasures(measureRuids: readonly string[]): Promise<MeasuresAnswer> {
  const answer = await sendRequest({
    method: 'POST',
    url: AppConfig.SUBMIT_QUIZ_MEASURES,
    jsonText: JSON.stringify({ measures: measureRuids, apiKey: AppConfig.KEYS.api, deviceId: MEASURES_DEVICE_ID }),
    acceptJson: true,
    sessionToken: await sessionTokenFor(),
  });
  const body = readJsonAnswer(requireSuccess(answer));
  // Read as "nothing stored" an answer like this would reset the book's state on restore.
  if (!isRecord(body) || !Array.isArray(body.progresses)) throw new Error('The measures answer has no progresses list');
  return {
    progresses: body.progresses
      .filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.measure === 'string')
      .map((p) => ({ measure: p.measure as string, value: p.value ?? null, activityValues: p.activityValues ?? null })),
  };
}

export async function acceptTermsForBook(bookRuid: string): Promise<void> {
  const user = findCurrentUser();
  if (!user) return;
  const ruid = getBookMetadata(bookRuid).ruid;
  const db = database();
  db.write(() => db.upsert('BookMetadata', { ruid, acceptedterms: true }));
  await setKelvoState(bookRuid, { tcAccepted: true });
}

/** Flips a per-user book mark kept in its own record type, after mirroring the new flag. */
async function toggleBookMark(bookRuid: string, mark: 'favorite' | 'shelf'): Promise<void> {
  const userRuid = signedInUser().ruid;
  const ruid = userBookKey(userRuid, bookRuid);
  const db = database();
  if (mark === 'favorite') {
    const isFavorite = !db.objectForKey('FavoriteBook', ruid)?.isFavorite;
    await setKelvoState(bookRuid, { favorite: isFavorite });
    db.write(() => db.upsert('FavoriteBook', { ruid, userRuid, bookRuid, isFavorite }));
  } else {
    const shelf = !db.objectForKey('BookShelf', ruid)?.shelf;
    await setKelvoState(bookRuid, { shelf });
    db.write(() => db.upsert('BookShelf', { ruid, userRuid, bookRuid, shelf }));
  }
}

export function toggleBookFavorite(bookRuid: string): Promise<void> {
  return toggleBookMark(bookRuid, 'favorite');
}

export function toggleBookShelf(bookRuid: string): Promise<void> {
  return toggleBookMark(bookRuid, 'shelf');
}

export async function toggleQuizMode(book: { readonly ruid: string }, flag: boolean, quizRow: { readonly index: number; readonly quizRuid: string }): Promise<void> {
  const ruid = getBookMetadata(book.ruid).ruid;
  const db = database();
  db.write(() => db.upsert('BookMetadata', { ruid, isQuizMode: flag, currentQuiz: quizRow.index }));
  await setKelvoState(book.ruid, {
    quizMode: flag,
    divisionStart: flag,
    currentQuestionIndex: 0,
    currentQuizRuid: quizRow.quizRuid,
    mobilecurrentQuizIndex: quizRow.index,
  });
}
