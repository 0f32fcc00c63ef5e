// The running attempt's time, run in the core: the time spent on its pages, the time it
// is allowed, kept on the device and, for a quiz with a "timer" variable, on the server.
//
// The device keeps the attempt's allowance (`currentQuizTimeRemaining`: the whole duration
// from its start, or after a resume elsewhere the server's time left plus the time spent
// then), so the time left on any later page, after a reload too, is the allowance less the
// time spent. 0 means no time of this attempt is kept on this device.

import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { buildProgressDocument } from '../services/quiz/progressDocument';
import { ReaderService } from '../services/reader/readerService';
import { TOKEN_UPLOAD_TIME_LIMIT_MS, QuizUploadService } from '../services/sync/quizUploadService';
import { timedOut } from '../platform/http';
import { raceWithTimeLimit } from '../platform/timeLimit';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import type { PageLeave } from './quizPage';
import { chosenLearner } from './quizPageRecords';

const library = new LibraryService();
const reader = new ReaderService();
const uploads = new QuizUploadService();

// A stalled network must not hold a resumed quiz on its loading line: the measures request
// waits as long as an upload with a token does, then the quiz runs on the device's time.
export const MEASURES_TIME_LIMIT_MS = TOKEN_UPLOAD_TIME_LIMIT_MS;

const reason = (error: unknown) => (error instanceof Error ? error.message : error);

/** Uploads the quiz's remaining time when it keeps one on the server; never awaited, failures only logged. */
export function submitTime(route: Pick<QuizPageRequest, 'learnerRuid'>, quiz: Rec<'Quiz'>, timeLeftMs: number): void {
  if (!quiz.variables.toArray().some((v) => v.name === 'timer')) return;
  const learner = chosenLearner(quiz, route);
  const document = buildProgressDocument({ builder: 'timeLeft', quiz, learner, timeLeftMs: Math.max(0, Math.round(timeLeftMs)) });
  uploads.uploadQuestion(JSON.stringify(document), learner !== null).catch((error: unknown) => console.warn('error submit time: ', reason(error)));
}

/** Adds the page's time to the running attempt and uploads the time left. */
export function logTime(route: QuizPageRequest, quiz: Rec<'Quiz'>, leave: PageLeave): void {
  reader.incrementQuizTimeSpent({ bookRuid: route.bookObject.ruid, currentQuizTimeSpent: Math.max(0, leave.timeOnPageMs) });
  submitTime(route, quiz, leave.quizRemainingMs);
}

/**
 * The page is hidden or the app closes with the page shown: its time so far counts, for
 * the attempt and for the page's own countdown, so a reload gives nothing back.
 */
export function keepPageTime(route: QuizPageRequest, quiz: Rec<'Quiz'>, leave: PageLeave): void {
  logTime(route, quiz, leave);
  const metadata = library.getBookMetadata(route.bookObject.ruid);
  const db = database();
  db.write(() => db.assign(metadata, 'currentQuestionProgress', metadata.currentQuestionProgress + Math.max(0, Math.round(leave.timeOnPageMs))));
}

/** A page left for another: the next page's own countdown starts afresh. */
export function endPageTime(bookRuid: string): void {
  const metadata = library.getBookMetadata(bookRuid);
  if (metadata.currentQuestionProgress === 0) return;
  const db = database();
  db.write(() => db.assign(metadata, 'currentQuestionProgress', 0));
}

/** The time left the server keeps for the quiz, or null when it has none or cannot be asked in time. */
async function serverTimeLeft(quiz: Rec<'Quiz'>): Promise<number | null> {
  const timer = quiz.variables.toArray().find((v) => v.name === 'timer')?.forMeasureRuid;
  if (!timer) return null;
  try {
    const answer = await raceWithTimeLimit(library.submitMeasures([timer]), MEASURES_TIME_LIMIT_MS, timedOut);
    const progress = answer.progresses.find((p) => p.measure === timer);
    const value = progress ? Number(progress.value) : Number.NaN;
    return progress && progress.value !== null && Number.isFinite(value) ? Math.max(0, Math.round(value)) : null;
  } catch (error) {
    console.warn('timer quiz error: ', reason(error));
    return null;
  }
}

/**
 * The attempt's time left as a page opens. A new attempt starts from the quiz's whole
 * `maxDuration`, and says so to the server, so a later resume never reads the last
 * attempt's leftover time. A later page, or a resume on this device, reads the device's
 * time of this attempt; only a resume on a device that holds none asks the server.
 */
export async function quizTimeRemaining(route: QuizPageRequest, quiz: Rec<'Quiz'>, metadata: Rec<'BookMetadata'>): Promise<number> {
  const db = database();
  if (!route.question) {
    reader.incrementQuizTimeSpent({ bookRuid: metadata.bookRuid, currentQuizTimeSpent: 0 });
    db.write(() => {
      db.assign(metadata, 'currentQuizTimeRemaining', quiz.isTimeable ? quiz.maxDuration : 0);
      db.assign(metadata, 'currentQuestionProgress', 0);
    });
    if (!quiz.isTimeable) return 0;
    submitTime(route, quiz, quiz.maxDuration);
    return quiz.maxDuration;
  }
  if (!quiz.isTimeable) return 0;
  const spent = metadata.currentQuizTimeSpent;
  if (metadata.currentQuizTimeRemaining > 0) return metadata.currentQuizTimeRemaining - spent;
  const left = (await serverTimeLeft(quiz)) ?? quiz.maxDuration - spent;
  db.write(() => db.assign(metadata, 'currentQuizTimeRemaining', left + spent));
  return left;
}

/** The main question's countdown: its whole `maxDuration`, less the time already counted on this page before a reload. */
export function questionTimeRemaining(main: Rec<'Question'> | null, metadata: Rec<'BookMetadata'>, entryIndex: number): number {
  const duration = main?.maxDuration ?? 0;
  return metadata.currentQuestion === entryIndex ? Math.max(0, duration - metadata.currentQuestionProgress) : duration;
}
