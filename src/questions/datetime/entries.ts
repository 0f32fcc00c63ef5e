import { noMarking, type FamilyTypes } from '../typeEntry';
import { firstAnswerText } from '../storedAnswerText';

const unmarked = { marking: noMarking, answerText: firstAnswerText };

export const dateTimeTypes = {
  // One answer: hours, minutes and seconds joined by ":"; a part not chosen stays "hh", "mm" or "ss".
  TimeOfDay: unmarked,
  // One answer: "YYYY-MM-DD".
  CalendarDate: unmarked,
} satisfies FamilyTypes;
