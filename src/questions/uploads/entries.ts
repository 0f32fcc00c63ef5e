import { noMarking, perAnswer, type FamilyTypes } from '../typeEntry';
import { markTypedText } from '../inputs/typedTextRule';
import { firstAnswerText } from '../storedAnswerText';

// Each stores one answer: the download address of the file in cloud storage.
export const uploadTypes = {
  Drawing: { marking: perAnswer(markTypedText), answerText: firstAnswerText },
  FileAttachment: { marking: noMarking, answerText: firstAnswerText },
} satisfies FamilyTypes;
