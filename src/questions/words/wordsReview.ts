import type { ListLike, MarkableQuestion, SingleAnswerShape } from '../model';
import { correctAnswerTexts, firstOf } from '../questionContent';
import { stripped, trimRight, wordPart } from '../text';
import type { ReviewTexts } from '../typeEntry';

// Word answers are stored as the word's place, a bar and the word, the last marked one
// with a "last-" form; the review shows the words alone, in the order of the text.

const LAST = 'last-';

function placeOf(stored: SingleAnswerShape): number {
  const place = Number.parseInt(stored.answer ?? '', 10);
  return Number.isFinite(place) ? place : Number.MAX_SAFE_INTEGER;
}

function wordOf(stored: SingleAnswerShape): string {
  const word = wordPart(stored.answer ?? '');
  return trimRight(word.startsWith(LAST) ? word.slice(LAST.length) : word);
}

export function wordsReview(separator: string): ReviewTexts {
  return {
    answer: (_question: MarkableQuestion, answers: ListLike<SingleAnswerShape>) =>
      [...answers].sort((a, b) => placeOf(a) - placeOf(b)).map(wordOf).filter((word) => word !== '').join(separator),
    correction: (question: MarkableQuestion) => {
      const first = firstOf(question.questionAnswers);
      const texts = first ? correctAnswerTexts(question, first) : undefined;
      return (texts ?? []).map((text) => stripped(text).trim()).filter((word) => word !== '').join(separator);
    },
  };
}
