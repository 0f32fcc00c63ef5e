// How a press and a long press change a question's word marks. The quiz screen keeps
// the list; these give the next one.

import { lastWordMark, wordMark } from './questionWords';

const markIndex = (mark: string) => Number.parseInt(mark.slice(0, mark.indexOf('|')), 10);

/**
 * Run selection: pressing a selected word cuts the run just before it; otherwise the run
 * grows from its first word up to the pressed one, or starts at the pressed word when the
 * run is empty or the word lies before it.
 */
export function selectRun(marks: readonly string[], index: number, words: readonly string[]): string[] {
  const mark = wordMark(index, words[index] ?? '');
  const at = marks.indexOf(mark);
  if (at >= 0) return marks.slice(0, at);
  const first = marks.length === 0 ? NaN : markIndex(marks[0]!);
  if (!(first <= index)) return [mark];
  const run: string[] = [];
  for (let i = first; i <= index; i += 1) run.push(wordMark(i, words[i] ?? ''));
  return run;
}

/** Marking: a press marks the word, or unmarks it. */
export function toggleMark(marks: readonly string[], index: number, word: string): string[] {
  const mark = wordMark(index, word);
  return marks.includes(mark) ? marks.filter((m) => m !== mark) : [...marks, mark];
}

const isLastWordMark = (mark: string) => mark.slice(mark.indexOf('|') + 1).startsWith('last-');

/**
 * Marking: a long press marks the word as the last one, unless another word already is,
 * and blocks plain presses; a long press on the last word removes its mark and frees them.
 */
export function markLastWord(marks: readonly string[], index: number, word: string): { marks: string[]; buttonEnabled: boolean } {
  const mark = lastWordMark(index, word);
  if (marks.includes(mark)) return { marks: marks.filter((m) => m !== mark), buttonEnabled: true };
  return { marks: marks.some(isLastWordMark) ? [...marks] : [...marks, mark], buttonEnabled: false };
}
