import { noMarking, perAnswer, type FamilyTypes } from '../typeEntry';
import { firstAnswerText } from '../storedAnswerText';
import { markZonePair } from './matchRule';
import { markOrder } from './orderRule';
import { placedPicturesReview } from './placedPicturesReview';

export const dragDropTypes = {
  // One answer per filled drop zone: zone text + ":" + the image's file name, each marked
  // by whether one option of a correct answer gives both.
  MatchImagesToTexts: { marking: perAnswer(markZonePair), answerText: firstAnswerText, review: placedPicturesReview },
  // One answer per placed image: zone text + ":" + file name.
  SortImagesIntoCategories: { marking: noMarking, answerText: firstAnswerText, review: placedPicturesReview },
  // One answer: the option texts in the chosen order, joined by commas.
  OrderTexts: { marking: perAnswer(markOrder), answerText: firstAnswerText },
} satisfies FamilyTypes;
