import type { QuizPageRequest } from '../services/appEventTypes';
import { classItems, learnerItems, schoolItems, setLearner, type PickerItem } from './learnerRecords';
import type { MediaKind } from './mediaExtension';
import { downloadMedia, mediaFile, type MediaFile } from './mediaRecords';
import type { PageRow } from './pageLocation';
import type { GateResult } from './quizGate';
import { pageQuizGate, quizDialog, quizStartRequest, type AutoStart, type QuizDialogInfo } from './quizGateRecords';
import { downloadQuizMedia, isMediaStored, quizMedia, type QuizMedia } from './quizMediaRecords';
import { logTime, recordPage, savePreference, viewPage, type PageOpening, type ReaderPreferenceKey } from './readerRecords';
import { quizSummary, type QuizSummary } from './summaryRecords';
import { tableOfContents, type TableOfContents } from './tocRecords';

/** The reader's record logic, as the core serves it. */
export interface ReaderCore {
  viewPage(bookRuid: string, index: number): PageOpening;
  /** Run as each page opens, before its table of contents is built. */
  recordPage(bookRuid: string, index: number): void;
  tableOfContents(bookRuid: string): TableOfContents;
  /** `isNewRead` is false for the later pieces of one visit, logged each time the app is hidden. */
  logTime(bookRuid: string, row: PageRow, elapsedMs: number, isNewRead: boolean): void;
  savePreference(key: ReaderPreferenceKey, value: string): void;
  quizGate(bookRuid: string, pageIndex: number, auto: AutoStart): GateResult | null;
  /** A learner assessment's attempts are those of the learner given. */
  quizDialog(bookRuid: string, rowIndex: number, learnerRuid?: string | null): QuizDialogInfo | null;
  quizStartRequest(bookRuid: string, rowIndex: number, learnerRuid?: string | null): QuizPageRequest | null;
  quizSummary(bookRuid: string, pageIndex: number): QuizSummary;
  quizMedia(bookRuid: string, quizRuid: string): QuizMedia[];
  isMediaStored(mediaRuid: string): boolean;
  downloadQuizMedia(bookRuid: string, media: QuizMedia, windowWidth: number): Promise<boolean>;
  schoolItems(): PickerItem[];
  classItems(schoolRuid: string): PickerItem[];
  learnerItems(classRuid: string): PickerItem[];
  setLearner(learnerRuid: string): void;
  mediaFile(bookRuid: string, mediaRuid: string): MediaFile;
  /** Pictures are asked for by the window's width; every other kind at 5. */
  downloadMedia(bookRuid: string, mediaRuid: string, kind: MediaKind, windowWidth: number, fetchedAgain?: boolean): Promise<string>;
}

export function createReaderCore(): ReaderCore {
  return {
    viewPage, recordPage, tableOfContents, logTime, savePreference,
    quizGate: pageQuizGate, quizDialog, quizStartRequest, quizSummary,
    quizMedia, isMediaStored, downloadQuizMedia, schoolItems, classItems, learnerItems, setLearner,
    mediaFile, downloadMedia,
  };
}
