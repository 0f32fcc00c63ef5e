import { firstOf, optionText } from '../questionContent';
import type { ReviewTexts } from '../typeEntry';

// A typed answer is right when it reads as one of the question's options, so those are its
// correction; the book names them without correct-answer records.
export const acceptedTextsReview: ReviewTexts = {
  answer: (_question, answers) => firstOf(answers)?.answer ?? '',
  correction: (question) => {
    const accepted: string[] = [];
    for (const option of question.questionOptions ?? []) {
      const text = optionText(option)?.trim();
      if (text) accepted.push(text);
    }
    return accepted.join(' or ');
  },
};
