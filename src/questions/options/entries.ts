import { perAnswer, type FamilyTypes } from '../typeEntry';
import { chosenOptionsText } from './optionAnswerText';
import { markChosenOption } from './optionRule';

// Each stores one answer per chosen option: the option's ruid. A single
// choice's typed reason is kept apart, per option.
const chosenOption = { marking: perAnswer(markChosenOption), answerText: chosenOptionsText };

export const optionTypes = {
  MultipleChoice: chosenOption,
  SingleChoice: chosenOption,
  ImageChoice: chosenOption,
  MediaChoice: chosenOption,
} satisfies FamilyTypes;
