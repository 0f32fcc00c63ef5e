import type { FamilyAnswerViews } from '../answerView';
import { DrawingAnswer } from './DrawingAnswer';
import { FileUploadAnswer } from './FileUploadAnswer';

export const answerViews: FamilyAnswerViews = {
  Drawing: DrawingAnswer,
  FileAttachment: FileUploadAnswer,
};
