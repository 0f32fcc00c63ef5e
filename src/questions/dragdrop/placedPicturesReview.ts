import type { ListLike, MarkableQuestion, SingleAnswerShape } from '../model';
import { firstOf } from '../questionContent';
import type { ReviewTexts } from '../typeEntry';
import { splitZoneAnswer } from './zoneAnswer';

// A placed picture is stored by its media ruid, which means nothing to a reader; the
// review names it by its place among the question's pictures, as the book lists them.

function pictureFiles(question: MarkableQuestion): string[] {
  const files: string[] = [];
  for (const option of question.questionOptions ?? []) {
    const file = firstOf(option.contentItems)?.fileName;
    if (file && !files.includes(file)) files.push(file);
  }
  return files;
}

function pairText(zoneText: string, fileName: string, files: readonly string[]): string {
  const place = files.indexOf(fileName);
  return `${zoneText}: ${place < 0 ? 'a picture' : `picture ${place + 1}`}`;
}

function placedPictures(question: MarkableQuestion, answers: ListLike<SingleAnswerShape>): string {
  const files = pictureFiles(question);
  const pairs: string[] = [];
  for (const stored of answers) {
    const pair = splitZoneAnswer(stored.answer ?? '');
    if (pair) pairs.push(pairText(pair.zoneText, pair.fileName, files));
  }
  return pairs.join('; ');
}

/** Every pair a correct answer names: the option's text as the zone, its own picture. */
function correctPairs(question: MarkableQuestion): string {
  const named = new Set<string>();
  for (const correct of question.questionAnswers ?? []) {
    for (const answerOption of correct.answerOptions ?? []) if (answerOption.forQuestionOption) named.add(answerOption.forQuestionOption);
  }
  const files = pictureFiles(question);
  const pairs: string[] = [];
  for (const option of question.questionOptions ?? []) {
    const first = firstOf(option.contentItems);
    if (named.has(option.ruid) && first?.fileName) pairs.push(pairText(first.text ?? '', first.fileName, files));
  }
  return pairs.join('; ');
}

export const placedPicturesReview: ReviewTexts = { answer: placedPictures, correction: correctPairs };
