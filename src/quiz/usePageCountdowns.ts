import { useEffect, useState } from 'react';
import { expiresAt, remainingAt } from './countdown';
import type { PageTimer } from './quizPage';
import { useClock } from './useClock';

export interface PageCountdowns {
  /** Milliseconds left of the quiz's and the question's countdown; null where none runs. */
  readonly quizLeft: number | null;
  readonly questionLeft: number | null;
  /** The countdown that has run out, the quiz's first; null while neither has. */
  readonly expired: 'quiz' | 'question' | null;
  /** What a move hands on as the quiz's time left. */
  readonly quizRemainingMs: number;
}

/**
 * The page's countdowns: the quiz's from the moment the page opened, the question's only
 * from the moment its question is on screen (not while a division's landing shows).
 */
export function usePageCountdowns(timer: PageTimer, openedAt: number, questionShown: boolean): PageCountdowns {
  const [questionFrom, setQuestionFrom] = useState<number | null>(questionShown ? openedAt : null);
  useEffect(() => {
    if (questionShown) setQuestionFrom((from) => from ?? Date.now());
  }, [questionShown]);
  const questionRuns = timer.question !== null && questionFrom !== null;
  const now = useClock(timer.quiz !== null || questionRuns);
  const quizLeft = timer.quiz === null ? null : remainingAt(timer.quiz, openedAt, now);
  const questionLeft = timer.question === null ? null : questionFrom === null ? timer.question : remainingAt(timer.question, questionFrom, now);
  const quizOut = timer.quiz !== null && now >= expiresAt(timer.quiz, openedAt);
  const questionOut = questionRuns && now >= expiresAt(timer.question!, questionFrom!);
  return {
    quizLeft,
    questionLeft,
    expired: quizOut ? 'quiz' : questionOut ? 'question' : null,
    quizRemainingMs: quizLeft ?? timer.quizRemainingMs,
  };
}
