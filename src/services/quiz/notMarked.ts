import { questionTypeEntry, type ListLike, type Maybe } from '../../questions';

export interface VerdictEntry {
  readonly hasQuestionType?: string | null;
  readonly answersRuid?: Maybe<ListLike<{ readonly answer?: string | null; readonly isCorrect?: boolean | null }>>;
}

/**
 * An answered question with nothing to mark it against: given answers stored without a
 * verdict, or a type without a marking rule (older stores kept those as wrong). It counts
 * neither right nor wrong, and not among the questions the score is taken of.
 */
export function isNotMarked(entry: VerdictEntry): boolean {
  const answers = [...(entry.answersRuid ?? [])];
  if (!answers.some((a) => a.answer != null && a.answer !== '')) return false;
  if (questionTypeEntry(entry.hasQuestionType)?.marking.kind === 'none') return true;
  return answers.every((a) => a.isCorrect == null);
}
