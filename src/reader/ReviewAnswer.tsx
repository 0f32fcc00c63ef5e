import type { ReactNode } from 'react';
import { displayText } from '../questions/answerContent';
import type { QuizReviewRow } from './reviewRows';

// Answer and correction texts hold book HTML (option texts); the review shows their text,
// as the answer controls do, and the texts kept and uploaded stay untouched.

/** The tick or cross of a reviewed question, or that it was not marked. */
export function ReviewMark({ row, right, wrong }: { readonly row: QuizReviewRow; readonly right: ReactNode; readonly wrong: ReactNode }) {
  if (row.notMarked) return <i>Not marked</i>;
  return <>{row.isCorrect ? right : wrong}</>;
}

/** The answer in bold, and below it the correction when the answer was wrong and the book gives one. */
export function ReviewAnswerLines({ row, correctionClass }: { readonly row: QuizReviewRow; readonly correctionClass?: string }) {
  const answer = displayText(row.answer);
  const correction = row.isCorrect || row.notMarked ? '' : displayText(row.correction);
  return (
    <>
      {answer.trim() !== '' && <p><b>{answer}</b></p>}
      {correction.trim() !== '' && <p className={correctionClass}><i>Correction: </i><b>{correction}</b></p>}
    </>
  );
}
