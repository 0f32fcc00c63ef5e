// How each answer callback turns what a component hands over into the question's whole
// answer list. Pure: the quiz screen keeps the lists and stores each one at once.

import type { AnswerEntry, AnswerMeasure, InlineAnswer } from '../questions/answerView';
import { lastWordMark, wordMark } from '../questions/words/questionWords';

const markIndex = (mark: string): number => Number.parseInt(mark.slice(0, mark.indexOf('|')), 10);

/** A press in word-run selection: starts, extends or cuts back the one run of words. */
export function selectRun(marks: readonly string[], index: number, word: string, words: readonly string[]): string[] {
  const pressed = wordMark(index, word);
  if (marks.length === 0) return [pressed];
  const at = marks.indexOf(pressed);
  if (at >= 0) return marks.slice(0, at);
  const start = markIndex(marks[0]!);
  if (!(start < index)) return [pressed];
  const run: string[] = [];
  for (let i = start; i < index; i++) run.push(wordMark(i, words[i] ?? ''));
  return [...run, pressed];
}

/** A press in word marking: the word's mark on or off. */
export function toggleMarked(marks: readonly string[], index: number, word: string): string[] {
  const mark = wordMark(index, word);
  return marks.includes(mark) ? marks.filter((m) => m !== mark) : [...marks, mark];
}

function marksALastWord(mark: string, words: readonly string[]): boolean {
  const after = mark.slice(mark.indexOf('|') + 1);
  return after.startsWith('last-') && words.includes(after.slice('last-'.length));
}

/**
 * A long press in word marking: one word at most is the last one. While it is marked the
 * presses are held (`buttonEnabled` false); a long press on it again removes the mark.
 */
export function toggleLastWord(marks: readonly string[], index: number, word: string, words: readonly string[]): { marks: string[]; buttonEnabled: boolean } {
  const last = lastWordMark(index, word);
  if (marks.includes(last)) return { marks: marks.filter((m) => m !== last), buttonEnabled: true };
  const hasLast = marks.some((m) => marksALastWord(m, words));
  return { marks: hasLast ? [...marks] : [...marks, last], buttonEnabled: false };
}

/**
 * An option word chosen: it replaces any other choice of its group, and the choices are
 * kept in the order of the groups, so marking reads them group by group. Null for a
 * word of no group.
 */
export function chooseInlineOption(chosen: readonly string[], optionRuid: string, groups: readonly (readonly string[])[]): string[] | null {
  const group = groups.find((g) => g.includes(optionRuid));
  if (!group) return null;
  const next = [...chosen.filter((c) => !group.includes(c)), optionRuid];
  const position = (ruid: string) => {
    const g = groups.findIndex((options) => options.includes(ruid));
    return g < 0 ? groups.length : g;
  };
  return next.sort((a, b) => position(a) - position(b));
}

/** The text at one placeholder of one question; two questions may use the same placeholder name. */
export function withInlineAnswer(answers: readonly InlineAnswer[], placeholder: string, text: string, measure: AnswerMeasure): InlineAnswer[] {
  const at = answers.findIndex((a) => a.index === placeholder && a.questionRuid === measure.questionRuid);
  if (at < 0) return [...answers, { index: placeholder, answer: text, questionRuid: measure.questionRuid, measureRuid: measure.measureRuid }];
  return answers.map((a, i) => (i === at ? { ...a, answer: text } : a));
}

export interface QuestionAnswers {
  readonly measure: AnswerMeasure;
  readonly answers: AnswerEntry[];
}

/**
 * One list per question, in the order of the questions' first entries; each question's
 * answers follow its placeholders' order in the text, whatever order they were filled in.
 */
export function inlineAnswersByQuestion(answers: readonly InlineAnswer[], placeholderOrder: Readonly<Record<string, readonly string[]>>): QuestionAnswers[] {
  const groups = new Map<string, QuestionAnswers>();
  for (const a of answers) {
    if (!a.questionRuid) continue;
    let group = groups.get(a.questionRuid);
    if (!group) {
      group = { measure: { questionRuid: a.questionRuid, measureRuid: a.measureRuid }, answers: [] };
      groups.set(a.questionRuid, group);
    }
    group.answers.push({ answer: a.answer, index: a.index });
  }
  for (const [questionRuid, group] of groups) {
    const order = placeholderOrder[questionRuid] ?? [];
    const rank = (index: string) => {
      const at = order.indexOf(index);
      return at < 0 ? order.length : at;
    };
    group.answers.sort((x, y) => rank(x.index) - rank(y.index));
  }
  return [...groups.values()];
}

/** What a value input hands over, without blank answers. */
export function filledValues(selected: readonly AnswerEntry[]): AnswerEntry[] {
  return selected.filter((s) => typeof s.answer === 'string' && s.answer.trim() !== '').map((s) => ({ answer: s.answer, index: s.index ?? '' }));
}
