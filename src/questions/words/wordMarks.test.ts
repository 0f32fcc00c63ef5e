/*
 * Checks the functions that compute the next list of word marks after a press or a long press.
 * They keep no state, so each test passes the list returned by one call into the next.
 */
import { describe, expect, it } from 'vitest';
import { markLastWord, selectRun, toggleMark } from './wordMarks';

const words = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'];
/**
 * run(2, 3) gives ['2|w2', '3|w3'], the stored form of a run.
 */
const run = (...indexes: number[]) => indexes.map((i) => `${i}|w${i}`);

describe('run selection', () => {
  it.each([
    ['2 then 5 selects 2 to 5', [2, 5], run(2, 3, 4, 5)],
    ['then 4 leaves 2 and 3', [2, 5, 4], run(2, 3)],
    ['then 2 clears it', [2, 5, 4, 2], []],
    ['with 2 to 5 selected, 1 selects 1 alone', [2, 5, 1], run(1)],
    ['pressing the one selected word clears it', [3, 3], []],
    ['pressing a word inside the run cuts it there', [1, 6, 3], run(1, 2)],
  ])('%s', (_, presses, expected) => {
    let marks: string[] = [];
    // For 2, 5, 4, 2: 2 starts a run, 5 extends it to 2–5, 4 cuts it to 2 and 3, and 2, now first,
    // leaves nothing.
    for (const index of presses) marks = selectRun(marks, index, words);
    expect(marks).toEqual(expected);
  });

  it('keeps an empty word between two spaces as a word of its own', () => {
    // The empty word's mark is '1|', and its index still lets the run grow on to 2.
    expect(selectRun(selectRun([], 1, ['a', '', 'b']), 2, ['a', '', 'b'])).toEqual(['1|', '2|b']);
  });
});

describe('word marking', () => {
  it('marks and unmarks with presses, keeping punctuation with the word', () => {
    const once = toggleMark([], 3, 'cat,');
    expect(once).toEqual(['3|cat,']);
    expect(toggleMark(once, 3, 'cat,')).toEqual([]);
  });

  it.each([
    ['a long press marks the last word and blocks presses', [], [5, 'dog'], ['5|last-dog'], false],
    ['a second long press on it removes it and frees presses', ['5|last-dog'], [5, 'dog'], [], true],
    ['a long press on another word changes nothing but still blocks', ['3|cat', '5|last-dog'], [3, 'cat'], ['3|cat', '5|last-dog'], false],
  ] as const)('%s', (_, marks, [index, word], expected, buttonEnabled) => {
    // buttonEnabled is false even when the marks stay unchanged, because another last word still
    // stands.
    expect(markLastWord(marks, index, word)).toEqual({ marks: expected, buttonEnabled });
  });
});
