import { noMarking, perAnswer, type FamilyTypes } from '../typeEntry';
import { markChosenOption } from '../options/optionRule';
import { firstAnswerText } from '../storedAnswerText';
import { markOrder } from './orderRule';

export const dragDropTypes = {
  // One answer per filled drop zone: zone text + ":" + the image's file name.
  // Marked against option ruids, so such an answer is never correct.
  MatchImagesToTexts: { marking: perAnswer(markChosenOption), answerText: firstAnswerText },
  // One answer per placed image: zone text + ":" + file name.
  SortImagesIntoCategories: { marking: noMarking, answerText: firstAnswerText },
  // One answer: the option texts in the chosen order, joined by commas.
  OrderTexts: { marking: perAnswer(markOrder), answerText: firstAnswerText },
} satisfies FamilyTypes;
