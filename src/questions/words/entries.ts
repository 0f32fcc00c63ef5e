import { wholeAnswer, type AnswerTextRule, type AnswerTextVariant, type FamilyTypes } from '../typeEntry';
import { joinedEntryAnswers } from '../storedAnswerText';
import { wordPart } from '../text';
import { markMarkedWords } from './markedWordsRule';
import { markWordRun } from './wordRunRule';
import { markedWord } from './wordForms';
import { wordsReview } from './wordsReview';

// Word answers: the word's index in the question text, "|", the word.
// WordMarking stores the word long-pressed as the last one as index + "|last-" + word.

// The quiz screen's mandatory check and skip conditions read the words as stored.
const markedWordsText: Record<AnswerTextVariant, AnswerTextRule> = {
  report: joinedEntryAnswers({ each: markedWord, sorted: true, separator: ';' }),
  quizScreen: joinedEntryAnswers({ each: wordPart, separator: ';' }),
};

export const wordTypes = {
  // One word answer per selected word of one contiguous run.
  WordRunSelection: {
    marking: wholeAnswer(markWordRun),
    answerText: joinedEntryAnswers({ each: wordPart, separator: ' ' }),
    review: wordsReview(' '),
  },
  // One word answer per marked word.
  WordMarking: {
    marking: wholeAnswer(markMarkedWords),
    answerText: (input) => markedWordsText[input.variant](input),
    review: wordsReview(', '),
  },
} satisfies FamilyTypes;
