import { equals } from '../../store/conditions';
import { database } from '../../store/database';
import { setKelvoState } from '../sync/bookStateMirror';
import { compactTimestamp, longDateText } from '../compactTimestamp';
import { setKelvoStateQuizTaken } from './quizTaken';
import { findUserBookMetadata } from '../books/userBookRecords';
import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../../questions/codes';
import { getSelectedLearner } from '../reader/readerLookups';
import { FAILED_QUIZ_TASK, storeTask } from '../sync/notificationTaskService';

export interface QuizPosition {
  readonly bookRuid: string;
  readonly currentQuestion: number;
  readonly currentQuestionDivision: number;
}

/** Records the quiz page shown. */
export async function setQuizState({ bookRuid, currentQuestion, currentQuestionDivision }: QuizPosition): Promise<void> {
  const found = findUserBookMetadata(bookRuid);
  if (!found) return;
  const { metadata } = found;
  const db = database();
  db.write(() => {
    db.assign(metadata, 'currentQuestion', currentQuestion);
    db.assign(metadata, 'currentQuestionDivision', currentQuestionDivision);
  });
  await setKelvoState(bookRuid, { currentQuestionIndex: currentQuestion }, 'reader');
}

export interface QuizTime {
  readonly bookRuid: string;
  readonly currentQuizTimeSpent?: number | null;
}

/** Adds milliseconds to the running quiz's time; zero or none resets it. */
export function incrementQuizTimeSpent({ bookRuid, currentQuizTimeSpent }: QuizTime): void {
  const found = findUserBookMetadata(bookRuid);
  if (!found) return;
  const { metadata } = found;
  const added = Number.isFinite(currentQuizTimeSpent) ? Math.round(currentQuizTimeSpent!) : 0;
  const db = database();
  db.write(() => db.assign(metadata, 'currentQuizTimeSpent', added === 0 ? 0 : metadata.currentQuizTimeSpent + added));
}

export interface ClosedAttempt {
  readonly bookRuid: string;
  /** The index of the quiz just finished. */
  readonly quizProgress: number;
  readonly quizRuid: string;
  /** The quiz's measure. */
  readonly measureRuid: string;
  readonly score: number;
  /** Retries left. */
  readonly retries: number;
  /** Attempts left. */
  readonly retryattempt: number;
  /** The learner a teacher took the attempt for, when the quiz screen knows it. */
  readonly learnerRuid?: string;
}

/**
 * Attempt keys are made from a date text with whole seconds, so two attempts closed
 * within one second (or by two users of one device) would share one; a number then
 * keeps the later record from overwriting the earlier.
 */
function freshKey(type: 'QuizLog' | 'QuizAttemptRetry', base: string): string {
  const db = database();
  let key = base;
  for (let n = 2; db.objectForKey(type, key); n++) key = `${base}_${n}`;
  return key;
}

/** The learner a learner-assessment quiz is being taken for, or the empty text. */
function learnerOfAttempt(quizRuid: string): string {
  const quiz = database().objectForKey('Quiz', quizRuid);
  return quiz?.hasQuizType === LEARNER_ASSESSMENT_QUIZ_TYPE ? getSelectedLearner()[0]?.ruid ?? '' : '';
}

/**
 * Moves the running attempt into the quiz log and resets it, all in one write, with the
 * pending task that keeps the result until the server has it: a closed app or a failed
 * report then loses nothing.
 */
export async function setQuizProgress(attempt: ClosedAttempt): Promise<void> {
  const found = findUserBookMetadata(attempt.bookRuid);
  if (!found) return;
  const { metadata, user } = found;
  const now = new Date();
  const key = `${longDateText(now)}_${attempt.quizProgress}_${attempt.quizRuid}`;
  const db = database();
  db.write(() => {
    const ruid = freshKey('QuizLog', key);
    // The log takes over the running answer records, so emptying the running list below keeps them.
    db.append(metadata, 'quizLog', {
      ruid,
      index: attempt.quizProgress,
      quizRuid: attempt.quizRuid,
      bookRuid: attempt.bookRuid,
      score: Math.trunc(attempt.score),
      measureRuid: attempt.measureRuid,
      questionAnswers: metadata.currentQuestionAnswers.toArray(),
      timeSpent: metadata.currentQuizTimeSpent,
      dateAdded: compactTimestamp(now),
      learnerRuid: attempt.learnerRuid ?? learnerOfAttempt(attempt.quizRuid),
    });
    db.assign(metadata, 'currentQuiz', 0);
    db.assign(metadata, 'currentQuestion', 0);
    db.assign(metadata, 'isQuizMode', false);
    db.assign(metadata, 'quizProgress', Math.max(metadata.quizProgress, attempt.quizProgress));
    db.assign(metadata, 'currentQuestionAnswers', []);
    db.assign(metadata, 'currentQuizTimeSpent', 0);
    db.assign(metadata, 'currentQuizTimeRemaining', 0);
    db.assign(metadata, 'currentQuestionProgress', 0);
    db.assign(metadata, 'currentLearnerRuid', '');
    const retryRow = metadata.quizAttemptRetry.filtered(equals('quizRuid', attempt.quizRuid)).first();
    if (retryRow) {
      db.assign(retryRow, 'retryattempt', attempt.retryattempt);
      db.assign(retryRow, 'retry', attempt.retries);
    } else {
      db.append(metadata, 'quizAttemptRetry', {
        ruid: freshKey('QuizAttemptRetry', key), quizRuid: attempt.quizRuid, retryattempt: attempt.retryattempt, retry: attempt.retries,
      });
    }
    storeTask({ title: db.objectForKey('Quiz', attempt.quizRuid)?.name ?? '', ...FAILED_QUIZ_TASK, taskId: ruid }, user.ruid);
  });
  await setKelvoStateQuizTaken(attempt.bookRuid, attempt.quizRuid, attempt.score);
  await setKelvoState(
    attempt.bookRuid,
    { quizMode: false, divisionStart: false, currentQuestionIndex: 0, currentQuizRuid: null, mobilecurrentQuizIndex: 0 },
    'reader',
  );
}
