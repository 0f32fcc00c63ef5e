/*
 * Maps the picture and clip choice types to the components that show their options.
 */
import type { FamilyAnswerViews } from '../answerView';
import { ImageChoiceOptions } from './ImageChoiceOptions';
import { MediaChoiceOptions } from './MediaChoiceOptions';

export const answerViews: FamilyAnswerViews = {
  ImageChoice: ImageChoiceOptions,
  MediaChoice: MediaChoiceOptions,
};
