import { noMarking, perAnswer, type FamilyTypes } from '../typeEntry';
import { chosenOptionsText } from '../options/optionAnswerText';
import { markChosenOption } from '../options/optionRule';
import { firstAnswerText } from '../storedAnswerText';
import { acceptedTextsReview } from './acceptedTextsReview';
import { markTypedText } from './typedTextRule';

// Each stores one answer: the typed text (letters and digits only for
// AlphanumericAnswer), or the chosen option's ruid for DropdownChoice.
const typedText = { marking: perAnswer(markTypedText), answerText: firstAnswerText, review: acceptedTextsReview };

export const inputTypes = {
  NumericAnswer: typedText,
  AlphanumericAnswer: typedText,
  PrefilledText: typedText,
  ShortText: typedText,
  LongText: { marking: noMarking, answerText: firstAnswerText },
  DropdownChoice: { marking: perAnswer(markChosenOption), answerText: chosenOptionsText },
} satisfies FamilyTypes;
