import { RequestFailure, timedOut, type HttpAnswer } from '../../platform/http';
import { raceWithTimeLimit } from '../../platform/timeLimit';
import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../../questions/codes';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { FAILED_QUIZ_TASK, findTaskByTaskId, markTaskRefused, NotificationTaskService, storeTask } from './notificationTaskService';
import { isRefusedForGood } from './refusedResults';
import { buildProgressDocument, type ChosenLearner } from '../quiz/progressDocument';
import { QuizUploadService } from './quizUploadService';
import { findCurrentUser } from '../accounts/userLookups';

export const DRAWER_SYNC_TIME_LIMIT_MS = 30_000;

export interface AttemptUpload {
  /** The ruid of the attempt's `QuizLog`. */
  taskId: string;
  /** The quiz's name, shown with the pending task. */
  title: string;
  documentText: string;
  learner?: boolean;
  /** Whose token goes with it, and whose task a new one is; the signed-in user when not given. */
  userRuid?: string | null;
  /** The caller stops waiting earlier than the upload's own limit. */
  waitAtMostMs?: number;
  /** A token of its own (a fresh sign-in's), sent within the token upload's limit; the user's stored one when not given. */
  sessionToken?: string;
  /** False for an attempt re-sent by hand: one that was not pending stays so when the send fails. */
  storesPendingTask?: boolean;
}

const uploads = new QuizUploadService();
const tasks = new NotificationTaskService();

// One upload per attempt at a time: a second send of an attempt in flight waits for
// the same request instead of delivering the attempt twice.
const inFlight = new Map<string, Promise<HttpAnswer>>();

/** True while an attempt's upload waits for its answer. */
export function attemptsInFlight(): boolean {
  return inFlight.size > 0;
}

function keepPending(upload: AttemptUpload): void {
  const userRuid = upload.userRuid || findCurrentUser()?.ruid;
  if (!userRuid) throw new Error('A pending attempt needs a user');
  const db = database();
  db.write(() => {
    if (!findTaskByTaskId(upload.taskId)) storeTask({ title: upload.title, ...FAILED_QUIZ_TASK, taskId: upload.taskId }, userRuid);
  });
}

/** The status of a failure that the server refused for good, else null. */
export function refusedStatusOfFailure(error: unknown): number | null {
  return error instanceof RequestFailure && error.kind === 'status' && isRefusedForGood(error.status) ? error.status : null;
}

/**
 * Sends one attempt and keeps it pending until it is delivered: its task is stored
 * before the request starts (so a closed app loses nothing) and deleted only on a
 * 2xx answer. Fails, leaving the task, on any other outcome; a refusal for good marks
 * the task with its status.
 */
export async function sendAttemptKeepingPending(upload: AttemptUpload): Promise<HttpAnswer> {
  let delivery = inFlight.get(upload.taskId);
  if (!delivery) {
    if (upload.storesPendingTask !== false) keepPending(upload);
    const learner = upload.learner ?? false;
    const send = upload.sessionToken === undefined
      ? uploads.uploadQuestion(upload.documentText, learner, upload.userRuid)
      : uploads.uploadQuestionWithToken(upload.documentText, upload.sessionToken, learner);
    delivery = send
      .then(
        async (answer) => {
          await tasks.deleteTaskByTaskId(upload.taskId);
          return answer;
        },
        (error: unknown) => {
          const refused = refusedStatusOfFailure(error);
          if (refused !== null) markTaskRefused(upload.taskId, refused);
          throw error;
        },
      )
      .finally(() => inFlight.delete(upload.taskId));
    inFlight.set(upload.taskId, delivery);
  }
  return upload.waitAtMostMs === undefined ? delivery : raceWithTimeLimit(delivery, upload.waitAtMostMs, timedOut);
}

export type SyncWindow = 'drawerSync' | 'librarySync';

/** The learner a learner-assessment attempt was taken for, kept with its log entry; null for any other attempt. */
export function learnerOfAttempt(attempt: Rec<'QuizLog'>, quiz: Rec<'Quiz'> | null): ChosenLearner | null {
  if (quiz?.hasQuizType !== LEARNER_ASSESSMENT_QUIZ_TYPE || !attempt.learnerRuid) return null;
  return database().objectForKey('Learners', attempt.learnerRuid) ?? { ruid: attempt.learnerRuid };
}

/**
 * Sends a pending task again as one of the sync windows does: the drawer's with the
 * signed-in user's token within 30,000 ms, the library's with the task's own user's
 * token; a learner-assessment attempt in the learner form to the learner path, as the
 * report sends it. Fails when the attempt, its quiz (or, for the library, its book) is
 * gone or no entry results.
 */
export async function resendPendingTask(task: { readonly taskId: string; readonly userRuid: string }, window: SyncWindow): Promise<HttpAnswer> {
  const db = database();
  const attempt = db.objectForKey('QuizLog', task.taskId);
  const quiz = attempt?.quizRuid ? db.objectForKey('Quiz', attempt.quizRuid) : null;
  if (!attempt || !quiz) throw new Error('The attempt of this task is no longer stored');
  const learner = learnerOfAttempt(attempt, quiz);
  let document;
  if (window === 'librarySync') {
    const book = attempt.bookRuid ? db.objectForKey('Book', attempt.bookRuid) : null;
    if (!book) throw new Error('The book of this task is no longer stored');
    document = buildProgressDocument({ builder: 'librarySync', attempt, quiz, language: book.language, learner });
  } else {
    document = buildProgressDocument({ builder: 'drawerSync', attempt, quiz, learner });
  }
  if (document.progresses.length === 0) throw new Error('The attempt of this task has nothing to send');
  return sendAttemptKeepingPending({
    taskId: task.taskId,
    title: quiz.name,
    documentText: JSON.stringify(document),
    learner: learner !== null,
    ...(window === 'librarySync' ? { userRuid: task.userRuid } : { waitAtMostMs: DRAWER_SYNC_TIME_LIMIT_MS }),
  });
}
