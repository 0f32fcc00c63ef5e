// Plain copies of stored questions, as the quiz page and the answer views read them.

import type { AnswerEntry, ContentItemCopy, QuestionCopy } from '../questions/answerView';
import type { Rec } from '../store/records';
import type { MainQuestion } from './quizPage';

/**
 * Picks the listed fields one by one, so the result is a plain object detached from the stored
 * record. A field added to ContentItemCopy must be added here too.
 */
export function contentItemCopy(item: Rec<'ContentItem'>): ContentItemCopy {
  return {
    ruid: item.ruid, itemType: item.itemType, text: item.text, fileName: item.fileName, title: item.title,
    layoutType: item.layoutType, sequence: item.sequence, isDeleted: item.isDeleted,
  };
}

/**
 * Lists are copied in stored order, neither sorted by sequence nor filtered. Deleted rows come
 * along with their isDeleted flag, so a reader has to check it.
 */
export function questionCopy(question: Rec<'Question'>): QuestionCopy {
  return {
    ruid: question.ruid,
    hasQuestionType: question.hasQuestionType,
    forMeasureRuid: question.forMeasureRuid,
    description: question.description,
    sequence: question.sequence,
    isMandatory: question.isMandatory,
    isLinked: question.isLinked,
    isDeleted: question.isDeleted,
    contentItems: question.contentItems.toArray().map(contentItemCopy),
    questionOptions: question.questionOptions.toArray().map((option) => ({
      ruid: option.ruid, sequence: option.sequence, isDeleted: option.isDeleted, isHasTextResponse: option.isHasTextResponse,
      isTextMandatory: option.isTextMandatory, contentItems: option.contentItems.toArray().map(contentItemCopy),
    })),
    questionAnswers: question.questionAnswers.toArray().map((answer) => ({
      ruid: answer.ruid, isSequenced: answer.isSequenced,
      answerOptions: answer.answerOptions.toArray().map((o) => ({ ruid: o.ruid, forQuestionOption: o.forQuestionOption })),
    })),
  };
}

/** A question's text is its last content item's; a text without a block tag is made a paragraph. */
export function questionText(question: Pick<QuestionCopy, 'contentItems'>): string {
  // With no content items, or a null text on the last one, this falls back to an empty string,
  // which the next line returns as "<p></p>".
  const text = question.contentItems.at(-1)?.text ?? '';
  // The tag may stand anywhere and in either case: "see <SPAN>x</SPAN>" stays as it is, while "2 +
  // 2" becomes "<p>2 + 2</p>".
  return /<p|<span|<bold/i.test(text) ? text : `<p>${text}</p>`;
}

export function mainQuestionCopy(question: Rec<'Question'>): MainQuestion {
  // The text and title below are read from this copy, so both come from the same last content
  // item.
  const copy = questionCopy(question);
  return { ...copy, title: copy.contentItems.at(-1)?.title ?? null, text: questionText(copy), isTimeable: question.isTimeable, maxDuration: question.maxDuration };
}

/** Stored answers as the views read them: texts, never null. */
export function answerEntries(answers: Iterable<{ readonly answer: string | null; readonly index: string }>): AnswerEntry[] {
  return [...answers].map((a) => ({ answer: a.answer ?? '', index: a.index ?? '' }));
}
