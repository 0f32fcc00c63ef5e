/// <reference lib="webworker" />
import { proxy } from 'comlink';
import type { AnswerEntry, QuestionCopy } from '../../src/questions/answerView';
import { getMediaResourceMap, downloadMediaResourcePromiseReader, setMediaResourceMap } from '../../src/services/books/mediaFiles';
import { findUserBookMetadata } from '../../src/services/books/userBookRecords';
import { getReason } from '../../src/services/quiz/optionReasons';
import { persistAnswer } from '../../src/services/quiz/quizAnswers';
import { equals } from '../../src/store/conditions';
import { database } from '../../src/store/database';
import type { Rec } from '../../src/store/records';
import { bootBrowserCore, exposeCore } from '../../src/worker/bootCore';

// The app's core with what the answer views need of the quiz screen, until the quiz screen
// serves it: a question's content, storing and marking an answer, and the question's media.

const contentItem = (item: Rec<'ContentItem'>) => ({
  ruid: item.ruid, text: item.text, fileName: item.fileName, layoutType: item.layoutType, sequence: item.sequence, isDeleted: item.isDeleted,
});

/**
 * Builds plain nested objects because the result is posted to the page, where live store records
 * and their lists could not follow. Deleted items and options stay in, with their isDeleted flag,
 * so leaving them out is up to the reader of the copy.
 */
function questionCopy(ruid: string): QuestionCopy | null {
  const question = database().objectForKey('Question', ruid);
  if (!question) return null;
  return {
    ruid: question.ruid,
    hasQuestionType: question.hasQuestionType,
    forMeasureRuid: question.forMeasureRuid,
    description: question.description,
    contentItems: question.contentItems.toArray().map(contentItem),
    questionOptions: question.questionOptions.toArray().map((option) => ({
      ruid: option.ruid, sequence: option.sequence, isDeleted: option.isDeleted, isHasTextResponse: option.isHasTextResponse,
      isTextMandatory: option.isTextMandatory, contentItems: option.contentItems.toArray().map(contentItem),
    })),
    questionAnswers: question.questionAnswers.toArray().map((answer) => ({
      ruid: answer.ruid, answerOptions: answer.answerOptions.toArray().map((o) => ({ ruid: o.ruid, forQuestionOption: o.forQuestionOption })),
    })),
  };
}

function storedAnswers(bookRuid: string, questionRuid: string): { answer: string | null; index: string; isCorrect: boolean | null }[] {
  // Reads the answers of the running attempt kept on the user's record of the book. Without such a
  // record, or without an entry for the question, the result is an empty list.
  const entry = findUserBookMetadata(bookRuid)?.metadata.currentQuestionAnswers.filtered(equals('questionRuid', questionRuid)).first();
  // A missing index becomes an empty string, but a null answer is passed on as null, so callers
  // must handle it.
  return entry ? entry.answersRuid.toArray().map((a) => ({ answer: a.answer, index: a.index ?? '', isCorrect: a.isCorrect })) : [];
}

const answers = {
  questionCopy,
  storedAnswers,
  /** The book in quiz mode, as a quiz's start leaves it: answers are kept only in a running quiz. */
  inQuiz(bookRuid: string): void {
    const metadata = findUserBookMetadata(bookRuid)?.metadata;
    const db = database();
    // Writes only when the flag is off, so calling this before every answer costs one write at
    // most. A book without a record for the user is left alone.
    if (metadata && !metadata.isQuizMode) db.write(() => db.assign(metadata, 'isQuizMode', true));
  },
  persist(bookRuid: string, question: QuestionCopy, given: readonly AnswerEntry[]): void {
    // Has to come before persistAnswer, since an answer given outside a running quiz would not be
    // kept.
    answers.inQuiz(bookRuid);
    persistAnswer({
      bookRuid, questionRuid: question.ruid, answersRuid: given, question: null, division: 0,
      questionMeasure: { questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' },
    });
  },
  /** The stored file's path in the documents folder, downloaded first when it is not there. */
  async mediaPath(fileName: string, bookRuid: string, resolution: number): Promise<string> {
    // An empty path counts as not stored, just like a missing one, and leads to the download.
    const stored = getMediaResourceMap(fileName);
    if (stored) return stored;
    const saved = await downloadMediaResourcePromiseReader(fileName, bookRuid, resolution, null);
    // Awaited before the path is returned, so that a later call for the same file finds it in the
    // map and skips the download.
    await setMediaResourceMap(fileName, saved.path, true);
    return saved.path;
  },
  // Only looks the path up and never downloads. The page gets null when there is none.
  storedMediaPath: (fileName: string): string | null => getMediaResourceMap(fileName) || null,
  /** The signed-in learner's typed reasons for these options. */
  reasons: (optionRuids: readonly string[]): Record<string, string> =>
    Object.fromEntries(optionRuids.flatMap((ruid) => {
      const reason = getReason(ruid);
      // An option without a reason is left out, while an empty reason is kept: for options a and b
      // with reasons "x" and null the result is { a: "x" }.
      return reason === null ? [] : [[ruid, reason]];
    })),
};

/**
 * The pages import this as a type only, which gives them typed calls without pulling the worker's
 * code into their bundle.
 */
export type AnswersTesting = typeof answers;

// The group consists of functions, which cannot be cloned across to the page, so proxy marks it to
// be passed by reference.
exposeCore(bootBrowserCore().then((core) => ({ ...core, answers: proxy(answers) })));
