import { perAnswer, type FamilyTypes } from '../typeEntry';
import { chosenOptionsText, chosenPicturesText } from './optionAnswerText';
import { choosesEveryCorrectOption, markChosenOption } from './optionRule';

// Each stores one answer per chosen option: the option's ruid. A single
// choice's typed reason is kept apart, per option.
const chosenOption = { marking: perAnswer(markChosenOption), answerText: chosenOptionsText };
const chosenPicture = { marking: perAnswer(markChosenOption), answerText: chosenPicturesText };

export const optionTypes = {
  // Each chosen option is marked by itself; the question is whole only with every correct one chosen.
  MultipleChoice: { ...chosenOption, wholeness: choosesEveryCorrectOption },
  SingleChoice: chosenOption,
  ImageChoice: chosenPicture,
  MediaChoice: chosenPicture,
} satisfies FamilyTypes;
