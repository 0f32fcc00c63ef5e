/// <reference lib="webworker" />
import { proxy } from 'comlink';
import type { AnswerEntry, QuestionCopy } from '../../src/questions/answerView';
import { findUserBookMetadata, userBookKey } from '../../src/services/books/userBookRecords';
import { findCurrentUser } from '../../src/services/accounts/userLookups';
import { getReason, saveReason } from '../../src/services/quiz/optionReasons';
import { persistAnswer } from '../../src/services/quiz/quizAnswers';
import { equals } from '../../src/store/conditions';
import { database } from '../../src/store/database';
import { plainCopy } from '../../src/store/liveRecord';
import type { Rec } from '../../src/store/records';
import { bootBrowserCore, exposeCore } from '../../src/worker/bootCore';

// The app's core for the answer-view walks: it reads a stored question as the quiz page
// gets it and stores answers as the quiz screen does, through `persistAnswer`.

const contentItems = (items: { toArray(): Rec<'ContentItem'>[] }) => items.toArray().map((item) => plainCopy(item));

function questionCopy(question: Rec<'Question'>): QuestionCopy {
  return {
    ...plainCopy(question),
    contentItems: contentItems(question.contentItems),
    questionOptions: question.questionOptions.toArray().map((option) => ({ ...plainCopy(option), contentItems: contentItems(option.contentItems) })),
    questionAnswers: question.questionAnswers.toArray().map((answer) => ({
      ...plainCopy(answer),
      answerOptions: answer.answerOptions.toArray().map((option) => plainCopy(option)),
    })),
  } as QuestionCopy;
}

export interface StoredAnswer extends AnswerEntry {
  readonly isCorrect: boolean | null;
}

const answers = {
  question(ruid: string): QuestionCopy | null {
    const question = database().objectForKey('Question', ruid);
    return question ? questionCopy(question) : null;
  },

  /** The running attempt's answers of a question with their verdicts; null when it has none. */
  stored(bookRuid: string, questionRuid: string): StoredAnswer[] | null {
    const found = findUserBookMetadata(bookRuid);
    const entry = found?.metadata.currentQuestionAnswers.filtered(equals('questionRuid', questionRuid)).first();
    return entry ? entry.answersRuid.toArray().map((a) => ({ answer: a.answer ?? '', index: a.index ?? '', isCorrect: a.isCorrect ?? null })) : null;
  },

  persist(bookRuid: string, questionRuid: string, given: readonly AnswerEntry[], measureRuid: string): void {
    const question = database().objectForKey('Question', questionRuid);
    persistAnswer({ bookRuid, questionRuid, answersRuid: given, question, division: 0, questionMeasure: { questionRuid, measureRuid } });
  },

  /** A running attempt's record for the book, as opening a quiz has it. */
  startAttempt(bookRuid: string): void {
    const user = findCurrentUser();
    if (!user) throw new Error('No one is signed in');
    const db = database();
    db.write(() => db.upsert('BookMetadata', { ruid: userBookKey(user.ruid, bookRuid), bookRuid, userRuid: user.ruid, currentQuestionAnswers: [] }));
  },

  saveReason,
  reasons: (optionRuids: readonly string[]): Record<string, string> =>
    Object.fromEntries(optionRuids.flatMap((ruid) => {
      const reason = getReason(ruid);
      return reason === null ? [] : [[ruid, reason]];
    })),
};

export type AnswerSteps = typeof answers;

exposeCore(bootBrowserCore().then((core) => ({ ...core, answers: proxy(answers) })));
