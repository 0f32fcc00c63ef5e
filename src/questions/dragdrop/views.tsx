/*
 * Maps three question type names to the components that draw their answers; OrderTexts uses no
 * drop board.
 */
import type { FamilyAnswerViews } from '../answerView';
import { ImageCategorySort, ImageToTextMatch } from './dropBoardViews';
import { OrderItems } from './OrderItems';

export const answerViews: FamilyAnswerViews = {
  MatchImagesToTexts: ImageToTextMatch,
  SortImagesIntoCategories: ImageCategorySort,
  OrderTexts: OrderItems,
};
