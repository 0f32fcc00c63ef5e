import { noMarking, perAnswer, type FamilyTypes } from '../typeEntry';
import { firstAnswerText, joinedEntryAnswers } from '../storedAnswerText';
import { markZonePair, placesEveryPair } from './matchRule';
import { markOrder } from './orderRule';
import { placedPicturesReview } from './placedPicturesReview';

// Every placed picture is sent, in placement order.
const placedPictures = joinedEntryAnswers({ each: (answer) => answer, separator: ';' });

export const dragDropTypes = {
  // One answer per filled drop zone: zone text + ":" + the image's file name, each marked
  // by whether one option of a correct answer gives both; whole with every pair placed.
  MatchImagesToTexts: { marking: perAnswer(markZonePair), answerText: placedPictures, wholeness: placesEveryPair, review: placedPicturesReview },
  // One answer per placed image: zone text + ":" + file name.
  SortImagesIntoCategories: { marking: noMarking, answerText: placedPictures, review: placedPicturesReview },
  // One answer: the option texts in the chosen order, joined by commas.
  OrderTexts: { marking: perAnswer(markOrder), answerText: firstAnswerText },
} satisfies FamilyTypes;
