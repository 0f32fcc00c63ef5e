import { wholeAnswer, type FamilyTypes } from '../typeEntry';
import { chosenOptionsText } from '../options/optionAnswerText';
import { byVariant, firstAnswerText, joinedEntryAnswers } from '../storedAnswerText';
import { unescaped } from '../text';
import { markBlanks } from './blanksRule';
import { markWordChoice } from './wordChoiceRule';

// One answer per filled blank, `index` = the placeholder's name: the typed
// text, or for maths and algebra blanks the JSON text of the pad's string.
const blanksText = joinedEntryAnswers({ each: unescaped, separator: ';' });
const blanks = {
  marking: wholeAnswer(markBlanks),
  // A re-submission sends a maths or algebra blank's first answer as stored.
  answerText: byVariant({ report: blanksText, quizScreen: blanksText, resubmission: firstAnswerText }),
};
// A re-submission sends typed blanks as stored, joined by commas.
const textBlanksResent = joinedEntryAnswers({ each: (answer) => answer, separator: ',' });
const textBlanks = {
  ...blanks,
  answerText: byVariant({ report: blanksText, quizScreen: blanksText, resubmission: (input) => textBlanksResent(input) ?? '' }),
};

// One answer per word group: the chosen option's ruid.
const wordChoice = { marking: wholeAnswer(markWordChoice), answerText: chosenOptionsText };

export const inlineTypes = {
  InlineTextBlanks: textBlanks,
  InlineMathsBlanks: blanks,
  InlineAlgebraBlanks: blanks,
  InlineWordChoice: wordChoice,
  InlineWordChoice2: wordChoice,
} satisfies FamilyTypes;
