/*
 * Checks the functions that turn one press or typed text into a question's next answer list. Each
 * takes the current list and returns a new one, so the tests chain calls by passing each result
 * on. Word marks are strings of position and word, while inline blanks are kept apart by question
 * and placeholder.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseInlineOption, filledValues, inlineAnswersByQuestion, selectRun, toggleLastWord, toggleMarked, withInlineAnswer,
} from './pageAnswers';
import { questionWords } from '../questions/words/questionWords';

const words = questionWords('<p>zero one two three four five six</p>');
const press = (marks: string[], index: number) => selectRun(marks, index, words[index]!, words);

describe('word run selection', () => {
  it('extends, cuts back and restarts the one run as the presses come', () => {
    // Pressing 2 starts the run and 5 extends it. Pressing 3 cuts it back to the words before 3, 1
    // lies before the start and so restarts it, and 1 again empties it.
    const steps: [number, number[]][] = [[2, [2]], [5, [2, 3, 4, 5]], [3, [2]], [1, [1]], [1, []]];
    let marks: string[] = [];
    for (const [pressed, run] of steps) {
      marks = press(marks, pressed);
      expect(marks).toEqual(run.map((i) => `${i}|${words[i]}`));
    }
  });

  // The pressed word leaves the run as well: 4 is third in the run 2 to 5, so only two marks stay.
  it('cuts the run at a word inside it, keeping the words before', () => {
    expect(press(press(press([], 2), 5), 4)).toEqual(['2|two', '3|three']);
  });

  // Marks carry a word's position, so dropping the empty word would move b from 2 to 1.
  it('keeps an empty word of two blanks in a row at its own position', () => {
    expect(questionWords('<p>a  b</p>')).toEqual(['a', '', 'b']);
  });
});

describe('word marking', () => {
  it('turns a mark on and off', () => {
    expect(toggleMarked(['1|one'], 3, 'three')).toEqual(['1|one', '3|three']);
    expect(toggleMarked(['1|one', '3|three'], 1, 'one')).toEqual(['3|three']);
  });

  // The last two columns are the marks afterwards and whether presses are accepted. In the third
  // row the new mark is refused, but presses stay held because a last word is still marked.
  it.each([
    ['first long press marks the last word and holds presses', [], 4, ['4|last-four'], false],
    ['a long press on it again removes it and accepts presses', ['1|one', '4|last-four'], 4, ['1|one'], true],
    ['a second last word is refused while one is marked', ['4|last-four'], 2, ['4|last-four'], false],
    ['a last word joins plain marks', ['1|one'], 2, ['1|one', '2|last-two'], false],
  ])('%s', (_case, marks, index, next, enabled) => {
    expect(toggleLastWord(marks, index, words[index]!, words)).toEqual({ marks: next, buttonEnabled: enabled });
  });
});

describe('inline option words', () => {
  const groups = [['is', 'am'], ['are', 'be']];
  // In the second row is is dropped and am appended, giving be, am; sorting by group then gives
  // am, be.
  it.each([
    ['a first choice', [], 'am', ['am']],
    ['a choice replaces its group\u2019s other one', ['is', 'be'], 'am', ['am', 'be']],
    ['choices stay in group order, whatever order they are made in', ['be'], 'is', ['is', 'be']],
  ])('%s', (_case, chosen, word, next) => expect(chooseInlineOption(chosen, word, groups)).toEqual(next));

  it('ignores a word of no group', () => expect(chooseInlineOption(['is'], 'was', groups)).toBeNull());
});

describe('inline blanks', () => {
  const q1 = { questionRuid: 'Q1', measureRuid: 'M1' };
  const q2 = { questionRuid: 'Q2', measureRuid: 'M2' };

  it('keeps the same placeholder of two questions apart', () => {
    // The third call matches both placeholder and question, so cow replaces cat in place and dog
    // is untouched.
    let answers = withInlineAnswer([], '1', 'cat', q1);
    answers = withInlineAnswer(answers, '1', 'dog', q2);
    answers = withInlineAnswer(answers, '1', 'cow', q1);
    expect(answers).toEqual([
      { index: '1', answer: 'cow', questionRuid: 'Q1', measureRuid: 'M1' },
      { index: '1', answer: 'dog', questionRuid: 'Q2', measureRuid: 'M2' },
    ]);
  });

  it('groups by question, each in its placeholders\u2019 order rather than the order typed', () => {
    let answers = withInlineAnswer([], 'b2', 'mat', q1);
    answers = withInlineAnswer(answers, 'x', 'seven', q2);
    answers = withInlineAnswer(answers, 'b1', 'cat', q1);
    // b2 was typed first, but Q1's placeholder list ranks b1 at 0 and b2 at 1. The questions
    // themselves stay in the order of their first entries.
    expect(inlineAnswersByQuestion(answers, { Q1: ['b1', 'b2'], Q2: ['x'] })).toEqual([
      { measure: q1, answers: [{ answer: 'cat', index: 'b1' }, { answer: 'mat', index: 'b2' }] },
      { measure: q2, answers: [{ answer: 'seven', index: 'x' }] },
    ]);
  });
});

describe('value inputs', () => {
  it('drop blank answers and keep the text of the others unchanged', () => {
    // Trimming only decides whether an answer is blank; the blanks around 12 are kept.
    expect(filledValues([{ answer: ' 12 ', index: '' }, { answer: '   ', index: '' }, { answer: '', index: '1' }])).toEqual([{ answer: ' 12 ', index: '' }]);
  });
});
