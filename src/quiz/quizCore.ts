import type { QuizPageRequest, ReaderPageState } from '../services/appEventTypes';
import type { MediaKind } from '../questions/answerView';
import { ReaderService } from '../services/reader/readerService';
import { finishQuiz, nextFromFinish, retryQuiz } from './quizFinishRecords';
import { getBookMedia, storedBookMedia } from './quizMediaRecords';
import { answeredQuestions, failsMandatoryCheck, moveBackward, moveForward } from './quizMoveRecords';
import type { AnswerStore, FinishOutcome, ForwardOutcome, PageLeave, PassedPage, QuizPage } from './quizPage';
import { openQuizPage, quizRecords, recordShownPage } from './quizPageRecords';
import { keepPageTime } from './quizTimeRecords';
import { reportFigures, uploadReport, type ReportFigures, type ReportUpload } from './quizReportRecords';

const reader = new ReaderService();

/** The quiz screen's record logic, as the core serves it. */
export interface QuizCore {
  openPage(route: QuizPageRequest): Promise<QuizPage>;
  /** Records the page shown and stores its empty answer. */
  recordShownPage(route: QuizPageRequest): void;
  /** Stores and marks one question's whole answer list; false, storing nothing, once the attempt is closed. */
  storeAnswers(store: AnswerStore): boolean;
  saveReason(optionRuid: string, text: string): void;
  /** True when the main question is mandatory and has no answer yet. */
  failsMandatoryCheck(route: QuizPageRequest): boolean;
  /** The questions of the running attempt answered so far. */
  answeredQuestions(route: QuizPageRequest): number;
  moveForward(route: QuizPageRequest, stack: readonly PassedPage[], leave: PageLeave, reasonGiven: boolean): ForwardOutcome;
  moveBackward(route: QuizPageRequest, stack: readonly PassedPage[], leave: PageLeave): QuizPageRequest | null;
  /** Counts the page's time so far, as the tab is hidden or closed with the page shown. */
  keepPageTime(route: QuizPageRequest, leave: PageLeave): void;
  finishQuiz(route: QuizPageRequest, leave: PageLeave, skipQuizRuid: string | null): Promise<FinishOutcome>;
  reportFigures(route: QuizPageRequest): ReportFigures;
  uploadReport(route: QuizPageRequest): Promise<ReportUpload>;
  nextFromFinish(route: QuizPageRequest, finish: FinishOutcome): ReaderPageState;
  retryQuiz(route: QuizPageRequest): ReaderPageState;
  /** A media file of the book as a displayable address, downloaded when not stored yet. */
  mediaAddress(bookRuid: string, fileName: string, resolution?: number, kind?: MediaKind): Promise<string>;
  /** The address of a media file already on the device, or null; nothing is downloaded. */
  storedMediaAddress(fileName: string): string | null;
}

export function createQuizCore(): QuizCore {
  return {
    openPage: openQuizPage,
    recordShownPage,
    storeAnswers({ bookRuid, answers, measure, division }) {
      return reader.persistAnswer({
        bookRuid, questionRuid: measure.questionRuid, answersRuid: answers, question: { ruid: measure.questionRuid }, division, questionMeasure: measure,
      });
    },
    saveReason: (optionRuid, text) => reader.saveReason(optionRuid, text),
    failsMandatoryCheck,
    answeredQuestions,
    moveForward,
    moveBackward,
    keepPageTime: (route, leave) => keepPageTime(route, quizRecords(route).quiz, leave),
    finishQuiz,
    reportFigures,
    uploadReport,
    nextFromFinish,
    retryQuiz,
    mediaAddress: getBookMedia,
    storedMediaAddress: storedBookMedia,
  };
}
