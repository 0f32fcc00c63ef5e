import type { Plain } from '../../store/records';

/** Uniform numbers in [0, 1); tests hand in a seeded one. */
export type RandomSource = () => number;

export interface PagedQuestion {
  readonly ruid?: string | null;
  readonly sequence?: number | null;
  readonly isLinked?: boolean | null;
  /** A deleted question keeps its record but is on no page. */
  readonly isDeleted?: number | boolean | null;
}

export interface PagedDivision {
  readonly sequence?: number | null;
  readonly isRandom?: boolean | null;
  readonly randomQuestionCount?: number | null;
  readonly isRestartsNumbering?: boolean | null;
  readonly questions?: Iterable<PagedQuestion> | null;
}

/** A quiz as the book document carries it, or a stored `Quiz`. */
export interface PagedQuiz {
  readonly quizDivisions?: Iterable<PagedDivision> | null;
}

export type QuestionPageRow = Plain<'QuestionNavigation'>;

/**
 * Draws up to `count` questions of distinct ruid, each pick uniform over the questions
 * not drawn yet. Every copy of a picked ruid leaves the pool, so the draw always ends,
 * at the latest when the distinct questions run out.
 */
export function drawQuestions<Q extends PagedQuestion>(questions: readonly Q[], count: number, random: RandomSource): Q[] {
  const pool = [...questions];
  const drawn: Q[] = [];
  while (drawn.length < count && pool.length > 0) {
    const picked = pool[Math.min(Math.floor(random() * pool.length), pool.length - 1)]!;
    drawn.push(picked);
    for (let i = pool.length - 1; i >= 0; i--) if (pool[i]!.ruid === picked.ruid) pool.splice(i, 1);
  }
  return drawn;
}

/**
 * The quiz's pages, deleted questions left out: linked questions share a page with the
 * questions after them, a random division is drawn anew on every call, and `indexLabel` starts again in a
 * division that restarts its numbering. Stores nothing.
 */
export function getQuestionsCount(quiz: PagedQuiz, random: RandomSource = Math.random): QuestionPageRow[] {
  const rows: QuestionPageRow[] = [];
  let label = 0;
  Array.from(quiz.quizDivisions ?? []).forEach((division, position) => {
    const questions = Array.from(division.questions ?? []).filter((question) => !question.isDeleted);
    if (questions.length === 0) return;
    const taken = division.isRandom ? drawQuestions(questions, division.randomQuestionCount ?? 0, random) : questions;
    const followers = new Set<number>();
    taken.forEach((question, p) => {
      const sequence = question.sequence ?? 0;
      if (followers.has(sequence)) return;
      const page = [sequence];
      for (let next = p + 1, linked = question.isLinked === true; linked && next < taken.length; next++) {
        const follower = taken[next]!;
        page.push(follower.sequence ?? 0);
        followers.add(follower.sequence ?? 0);
        linked = follower.isLinked === true;
      }
      if (p === 0 && division.isRestartsNumbering) label = 0;
      label += 1;
      rows.push({
        index: rows.length + 1,
        sequence,
        questionSequences: page.join(','),
        indexLabel: label,
        division: position,
        divisionSequence: division.sequence ?? 0,
      });
    });
  });
  return rows;
}
