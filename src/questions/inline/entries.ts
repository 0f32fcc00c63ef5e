import { wholeAnswer, type FamilyTypes } from '../typeEntry';
import { chosenOptionsText } from '../options/optionAnswerText';
import { joinedEntryAnswers } from '../storedAnswerText';
import { unescaped } from '../text';
import { markBlanks } from './blanksRule';
import { markWordChoice } from './wordChoiceRule';

// One answer per filled blank, `index` = the placeholder's name: the typed
// text, or for maths and algebra blanks the JSON text of the pad's string.
const blanks = {
  marking: wholeAnswer(markBlanks),
  answerText: joinedEntryAnswers({ each: unescaped, separator: ';' }),
};

// One answer per word group: the chosen option's ruid.
const wordChoice = { marking: wholeAnswer(markWordChoice), answerText: chosenOptionsText };

export const inlineTypes = {
  InlineTextBlanks: blanks,
  InlineMathsBlanks: blanks,
  InlineAlgebraBlanks: blanks,
  InlineWordChoice: wordChoice,
  InlineWordChoice2: wordChoice,
} satisfies FamilyTypes;
