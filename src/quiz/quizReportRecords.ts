// The quiz report's records, run in the core: the figures of the attempt just closed and
// its upload through the outbox, which keeps a pending task until the server has it.

import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { deleteReason } from '../services/quiz/optionReasons';
import { buildProgressDocument } from '../services/quiz/progressDocument';
import { quizScore } from '../services/quiz/quizScore';
import { ReaderService } from '../services/reader/readerService';
import { sendAttemptKeepingPending } from '../services/sync/attemptDelivery';
import { NotificationTaskService } from '../services/sync/notificationTaskService';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { buildReviewRows, type QuizReviewRow } from '../reader/reviewRows';
import { attemptRowFor, countedAttempts } from './learnerAttempts';
import { chosenLearner, quizRecords } from './quizPageRecords';

const library = new LibraryService();
const reader = new ReaderService();
const tasks = new NotificationTaskService();

export interface ReportFigures {
  readonly quizName: string;
  /** " for " and the learner's name on a teacher's quiz, else empty. */
  readonly learnerLine: string;
  readonly isProgressVisible: boolean;
  readonly logoutOnCompletion: boolean;
  readonly isAutoRestart: boolean;
  readonly minCompetence: number;
  readonly maximumAttempts: number;
  readonly score: number;
  readonly correct: number;
  readonly incorrect: number;
  readonly unanswered: number;
  /** Answered questions with nothing to mark them against. */
  readonly notMarked: number;
  /** From the user's row of the quiz; 0 without one. */
  readonly attemptsLeft: number;
  readonly retriesLeft: number;
  readonly review: readonly ReviewedQuestion[];
}

/** One item of a question's explanation: a text, or a picture, video or sound with its text. */
export interface ReviewExplanation {
  readonly layoutType: 'text' | 'image' | 'video' | 'audio';
  /** The media ruid; empty for a text. */
  readonly fileName: string;
  /** `<p>` and `<br>` taken out. */
  readonly text: string;
}

export interface ReviewedQuestion extends QuizReviewRow {
  readonly explanations: readonly ReviewExplanation[];
}

const EXPLANATION_LAYOUTS: readonly string[] = ['text', 'image', 'video', 'audio'] satisfies ReviewExplanation['layoutType'][];

function explanationsOf(questionRuid: string): ReviewExplanation[] {
  const question = questionRuid ? database().objectForKey('Question', questionRuid) : null;
  const items = question?.questionAnswers.first()?.contentItems.toArray() ?? [];
  return items
    .filter((item) => EXPLANATION_LAYOUTS.includes(item.layoutType ?? '') && (item.layoutType === 'text' ? !!item.text : !!item.fileName))
    .map((item) => ({
      layoutType: item.layoutType as ReviewExplanation['layoutType'],
      fileName: item.fileName ?? '',
      text: (item.text ?? '').replace(/<\/?p>|<br\s*\/?>/gi, ''),
    }));
}

function lastAttemptOf(bookRuid: string, quizRuid: string): Rec<'QuizLog'> | null {
  const attempt = reader.getQuizSummary(bookRuid);
  return attempt && attempt.quizRuid === quizRuid ? attempt : null;
}

/** The attempts and retries left after the attempt just closed, for the learner it was taken for at a learner assessment. */
const retryRowOf = (bookRuid: string, quiz: Rec<'Quiz'>, learnerRuid: string | null) => attemptRowFor(library.getBookMetadata(bookRuid), quiz, learnerRuid);

export function reportFigures(route: QuizPageRequest): ReportFigures {
  const { book, quiz, row: quizRow } = quizRecords(route);
  const attempt = lastAttemptOf(book.ruid, quiz.ruid);
  const score = quizScore(quiz.quizDivisions, attempt?.questionAnswers);
  const learner = chosenLearner(quiz, route);
  const row = retryRowOf(book.ruid, quiz, learner?.ruid ?? null);
  return {
    quizName: quiz.name,
    learnerLine: learner ? `for ${learner.firstname ?? ''} ${learner.surname ?? ''}` : '',
    isProgressVisible: quiz.isProgressVisible,
    logoutOnCompletion: quiz.logoutOnCompletion,
    isAutoRestart: quiz.isAutoRestart,
    minCompetence: quiz.minCompetence,
    maximumAttempts: quiz.maximumAttempts,
    score: score.percentage,
    correct: score.correct,
    incorrect: score.incorrect,
    unanswered: score.unanswered,
    notMarked: score.notMarked,
    attemptsLeft: row?.retryattempt ?? 0,
    retriesLeft: row?.retry ?? 0,
    review: buildReviewRows(quiz, quizRow.questionsNavigation, attempt?.questionAnswers)
      .map((row) => ({ ...row, explanations: explanationsOf(row.questionRuid) })),
  };
}

function optionsOfAttempt(attempt: Rec<'QuizLog'>): string[] {
  const db = database();
  return attempt.questionAnswers.toArray().flatMap((entry) => db.objectForKey('Question', entry.questionRuid)?.questionOptions.toArray().map((o) => o.ruid) ?? []);
}

export type ReportUpload = 'delivered' | 'nothingToSend' | 'failed';

/** Uploads the attempt just closed, whose pending task the finish stored; a failure leaves it for "Submit again" and the sync windows. */
export async function uploadReport(route: QuizPageRequest): Promise<ReportUpload> {
  const { book, quiz } = quizRecords(route);
  const attempt = lastAttemptOf(book.ruid, quiz.ruid);
  const user = reader.getCurrentUser();
  if (!user || !attempt) return 'nothingToSend';
  const learner = chosenLearner(quiz, route);
  const row = retryRowOf(book.ruid, quiz, learner?.ruid ?? null);
  const retriesLeft = row?.retry ?? quiz.maxRetries;
  const attemptsLeftNow = row?.retryattempt ?? quiz.maximumAttempts;
  const db = database();
  db.write(() => {
    for (const variable of quiz.variables) {
      if (variable.name === 'retries') db.assign(variable, 'value', String(retriesLeft));
      if (variable.name === 'retryAttempts') db.assign(variable, 'value', String(attemptsLeftNow));
    }
  });
  const attempts = countedAttempts(library.getBookMetadata(book.ruid), quiz, learner?.ruid ?? null).length;
  const document = buildProgressDocument({
    builder: 'quizReport', attempt, quiz, learner, language: book.language, attempts,
    score: quizScore(quiz.quizDivisions, attempt.questionAnswers).percentage,
    retriesLeft, attemptsLeft: attemptsLeftNow, reasonOf: (optionRuid) => reader.getReason(optionRuid),
  });
  if (document.progresses.length === 0) {
    // The finish kept a pending task for it; with nothing to send there is nothing to keep.
    await tasks.deleteTaskByTaskId(attempt.ruid);
    return 'nothingToSend';
  }
  try {
    await sendAttemptKeepingPending({ taskId: attempt.ruid, title: quiz.name, documentText: JSON.stringify(document), learner: learner !== null });
  } catch (error) {
    console.warn('The quiz result was not uploaded:', error instanceof Error ? error.message : error);
    return 'failed';
  }
  // Typed reasons go with the upload; once the server has them this attempt's are not needed.
  deleteReason(user.ruid, optionsOfAttempt(attempt));
  return 'delivered';
}
