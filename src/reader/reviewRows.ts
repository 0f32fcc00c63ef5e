import { getAnswerValue, questionTypeEntry, type ListLike, type MarkableQuestion, type Maybe, type QuizQuestionAnswerShape, type QuizShape, type SingleAnswerShape } from '../questions';
import { optionText } from '../questions/questionContent';
import { stripped } from '../questions/text';
import { isNotMarked } from '../services/quiz/notMarked';
import { questionVerdict } from '../services/quiz/quizScore';

/** One reviewed question of a finished attempt. */
export interface QuizReviewRow {
  /** The quiz page's number. */
  readonly index: number;
  /** 0 for a page with one question; 1, 2, … for the questions of a shared page. */
  readonly subIndex: number;
  readonly sequence: number;
  readonly questionRuid: string;
  readonly hasQuestionType: string;
  readonly answer: string;
  /** Correct only when every stored answer of the question is, as the score counts it. */
  readonly isCorrect: boolean;
  /** Answered, with nothing to mark it against: neither right nor wrong. */
  readonly notMarked: boolean;
  /** The correct answer, in the same form as `answer`; empty when the book gives none. */
  readonly correction: string;
}

export interface ReviewQuestion extends MarkableQuestion {
  readonly sequence?: number | null;
}

export interface ReviewQuiz extends QuizShape {
  readonly quizDivisions?: Maybe<ListLike<{ readonly questions?: Maybe<ListLike<ReviewQuestion>> }>>;
}

export interface ReviewPage {
  readonly index: number;
  readonly sequence: number;
  readonly questionSequences?: string | null;
  readonly division?: number | null;
}

function at<T>(list: Maybe<Iterable<T>>, position: number): T | undefined {
  let i = 0;
  for (const item of list ?? []) if (i++ === position) return item;
  return undefined;
}

function sequencesOf(page: ReviewPage): { sequence: number; subIndex: number }[] {
  const named = (page.questionSequences ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (named.length < 2) return [{ sequence: page.sequence, subIndex: 0 }];
  return named.map((s, i) => ({ sequence: Number(s), subIndex: i + 1 }));
}

/** Answers that name options by ruid give corrections by ruid too, so both read alike. */
function storesOptionRuids(question: MarkableQuestion, answers: ListLike<SingleAnswerShape>): boolean {
  const ruids = new Set([...(question.questionOptions ?? [])].map((option) => option.ruid));
  return answers.length > 0 && [...answers].every((stored) => stored.answer != null && ruids.has(stored.answer));
}

/** Each correct answer of the question in the stored form of `answers`, as its answer text. */
function corrections(quiz: ReviewQuiz, question: MarkableQuestion, answers: ListLike<SingleAnswerShape>): string[] {
  const byRuid = storesOptionRuids(question, answers);
  const out: string[] = [];
  for (const correct of question.questionAnswers ?? []) {
    const stored: SingleAnswerShape[] = [];
    for (const answerOption of correct.answerOptions ?? []) {
      const option = [...(question.questionOptions ?? [])].find((o) => o.ruid === answerOption.forQuestionOption);
      if (!option) continue;
      stored.push({ answer: byRuid ? option.ruid : stripped(optionText(option) ?? '') });
    }
    const entry = { questionRuid: question.ruid, hasQuestionType: question.hasQuestionType, answersRuid: stored };
    out.push(getAnswerValue(quiz, question.ruid, question.hasQuestionType, stored, entry, 'report') ?? '');
  }
  return out;
}

/** The answer and its correction as the learner saw them, where the stored text differs. */
function reviewTexts(quiz: ReviewQuiz, question: MarkableQuestion, entry: QuizQuestionAnswerShape & { answersRuid: ListLike<SingleAnswerShape> }) {
  const review = questionTypeEntry(question.hasQuestionType)?.review;
  if (review) return { answer: review.answer(question, entry.answersRuid), correction: review.correction(question) };
  const answer = getAnswerValue(quiz, question.ruid, question.hasQuestionType, entry.answersRuid, entry, 'report') ?? '';
  const texts = corrections(quiz, question, entry.answersRuid).filter((text) => text.trim() !== '');
  return { answer, correction: texts.find((text) => text === answer) ?? texts[0] ?? '' };
}

/**
 * The review of an attempt: one row per question of each quiz page, in page order, with
 * the attempt's answer text, its stored verdict and, from the question's correct answers,
 * the one that reads like the answer (else the first).
 */
export function buildReviewRows(quiz: ReviewQuiz, pages: Iterable<ReviewPage>, attempt: Maybe<Iterable<QuizQuestionAnswerShape>>): QuizReviewRow[] {
  const answered = new Map<string, QuizQuestionAnswerShape>();
  for (const entry of attempt ?? []) {
    if ((entry.answersRuid?.length ?? 0) > 0 && !answered.has(entry.questionRuid)) answered.set(entry.questionRuid, entry);
  }
  const rows: QuizReviewRow[] = [];
  for (const page of pages) {
    const division = at(quiz.quizDivisions, page.division ?? 0);
    for (const { sequence, subIndex } of sequencesOf(page)) {
      const question = [...(division?.questions ?? [])].find((q) => q.sequence === sequence);
      const entry = question ? answered.get(question.ruid) : undefined;
      let texts = { answer: '', correction: '' };
      let isCorrect = false;
      let notMarked = false;
      if (question && entry?.answersRuid) {
        notMarked = isNotMarked(entry);
        isCorrect = !notMarked && questionVerdict(entry.answersRuid, question) === true;
        texts = reviewTexts(quiz, question, { ...entry, answersRuid: entry.answersRuid });
      }
      rows.push({
        index: page.index, subIndex, sequence, questionRuid: question?.ruid ?? '', hasQuestionType: question?.hasQuestionType ?? '',
        answer: texts.answer, isCorrect, notMarked, correction: notMarked ? '' : texts.correction,
      });
    }
  }
  return rows;
}
