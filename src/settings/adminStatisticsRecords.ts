import { convertToDataTime } from '../library/timestampParts';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { openSecret } from '../services/accounts/secrets';
import { SignInService } from '../services/accounts/signInService';
import { buildProgressDocument, type MeasuredQuiz } from '../services/quiz/progressDocument';
import { learnerOfAttempt, sendAttemptKeepingPending } from '../services/sync/attemptDelivery';
import { findTaskByTaskId } from '../services/sync/notificationTaskService';

export interface ListedAttempt {
  readonly ruid: string;
  readonly quizRuid: string;
  readonly quizName: string;
  readonly quizDescription: string;
  /** A pending task still waits for it. */
  readonly pending: boolean;
  readonly dateTaken: string;
}

export interface ListedUser {
  readonly ruid: string;
  readonly name: string;
  /** One block per book with attempts, in store order; attempts oldest first. */
  readonly books: readonly { readonly bookRuid: string; readonly attempts: readonly ListedAttempt[] }[];
}

/** "15/03/2024 at 09:30" from a 17-character time stamp; empty for any other text. */
export function getDateFormat(stamp: string | null | undefined): string {
  const p = convertToDataTime(stamp);
  return p.year ? `${p.day}/${p.month}/${p.year} at ${p.hour}:${p.min}` : '';
}

function listedAttempt(log: Rec<'QuizLog'>): ListedAttempt {
  const quiz = log.quizRuid ? database().objectForKey('Quiz', log.quizRuid) : null;
  return {
    ruid: log.ruid,
    quizRuid: log.quizRuid ?? '',
    quizName: quiz?.name ?? '',
    quizDescription: quiz?.description ?? '',
    pending: findTaskByTaskId(log.ruid) !== null,
    dateTaken: getDateFormat(log.dateAdded),
  };
}

/** Every stored user with at least one logged attempt, in store order. */
export function listAttempts(): ListedUser[] {
  const db = database();
  const withLogs = db.objects('BookMetadata').toArray().filter((m) => m.quizLog.length > 0);
  return db.objects('User').toArray().flatMap((user) => {
    const books = withLogs.filter((m) => m.userRuid === user.ruid).map((m) => ({ bookRuid: m.bookRuid, attempts: m.quizLog.toArray().map(listedAttempt) }));
    return books.length ? [{ ruid: user.ruid, name: `${user.firstName ?? ''} ${user.surname ?? ''}`.trim(), books }] : [];
  });
}

export type ResubmitOutcome =
  | { readonly kind: 'delivered' }
  | { readonly kind: 'failed'; readonly reason: string }
  /** The user could not be signed in again: nothing was sent. */
  | { readonly kind: 'notSignedIn' };

const signIn = new SignInService();
const NO_QUIZ: MeasuredQuiz = { quizDivisions: [] };

/** A fresh session token of a stored user, or null when the sign-in gives none. */
async function freshToken(user: Rec<'User'>): Promise<string | null> {
  try {
    const answer = await signIn.signin(user.userid, await openSecret(user.password));
    return answer.sessionToken;
  } catch {
    return null;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs the attempt's user in again for a token of its own and sends the attempt with it
 * through the outbox. Only a 2xx answer delivers it (and ends its pending task); the
 * signed-in user and the stored token stay as they are.
 */
export async function resubmitAttempt(userRuid: string, attemptRuid: string): Promise<ResubmitOutcome> {
  const db = database();
  const user = db.objectForKey('User', userRuid);
  if (!user) return { kind: 'notSignedIn' };
  const token = await freshToken(user);
  if (!token) return { kind: 'notSignedIn' };
  const log = db.objectForKey('QuizLog', attemptRuid);
  if (!log) return { kind: 'failed', reason: 'The attempt is no longer stored' };
  const quiz = log.quizRuid ? db.objectForKey('Quiz', log.quizRuid) : null;
  const learner = learnerOfAttempt(log, quiz);
  const document = buildProgressDocument({ builder: 'adminStatistics', attempt: log, quiz: quiz ?? NO_QUIZ, learner });
  try {
    await sendAttemptKeepingPending({
      taskId: log.ruid,
      title: quiz?.name ?? '',
      documentText: JSON.stringify(document),
      learner: learner !== null,
      userRuid,
      sessionToken: token,
      storesPendingTask: false,
    });
    return { kind: 'delivered' };
  } catch (error) {
    return { kind: 'failed', reason: messageOf(error) };
  }
}
