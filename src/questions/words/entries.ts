import { wholeAnswer, type FamilyTypes } from '../typeEntry';
import { byVariant, firstAnswerText, joinedEntryAnswers } from '../storedAnswerText';
import { wordPart } from '../text';
import { markMarkedWords } from './markedWordsRule';
import { markWordRun } from './wordRunRule';
import { markedWord } from './wordForms';
import { wordsReview } from './wordsReview';

// Word answers: the word's index in the question text, "|", the word.
// WordMarking stores the word long-pressed as the last one as index + "|last-" + word.

// The quiz screen's mandatory check and skip conditions read the words as stored;
// a re-submission sends the first word answer as stored.
const markedWordsText = byVariant({
  report: joinedEntryAnswers({ each: markedWord, sorted: true, separator: ';' }),
  quizScreen: joinedEntryAnswers({ each: wordPart, separator: ';' }),
  resubmission: firstAnswerText,
});
const wordRunText = joinedEntryAnswers({ each: wordPart, separator: ' ' });

export const wordTypes = {
  // One word answer per selected word of one contiguous run.
  WordRunSelection: {
    marking: wholeAnswer(markWordRun),
    answerText: byVariant({ report: wordRunText, quizScreen: wordRunText, resubmission: firstAnswerText }),
    review: wordsReview(' '),
  },
  // One word answer per marked word.
  WordMarking: {
    marking: wholeAnswer(markMarkedWords),
    answerText: markedWordsText,
    review: wordsReview(', '),
  },
} satisfies FamilyTypes;
