/*
 * Checks the word-run rule through markQuestionInline, where order and punctuation count but
 * letter case does not.
 */
import { expect, it } from 'vitest';
import { markQuestionInline } from '../marking';
import { questionOf } from '../questionFixtures';

const words = { oT: '<p>the</p>', oC: 'cat', oS: 'sat.' };

// '3|The' and '4|cat' join to "the cat", which must equal one correct answer's options joined the
// same way; "cat sat" therefore misses "cat sat.".
it.each([
  ['the run in order, any letter case', [['oT', 'oC']], ['3|The', '4|cat'], true],
  ['the run in the other order', [['oC', 'oT']], ['3|The', '4|cat'], false],
  ['punctuation is not cut', [['oC', 'oS']], ['4|cat', '5|sat'], false],
  ['punctuation on both sides', [['oC', 'oS']], ['4|cat', '5|sat.'], true],
  ['a shorter run', [['oT', 'oC']], ['3|The'], false],
  ['a later correct answer', [['oS'], ['oT', 'oC']], ['3|the', '4|CAT'], true],
])('word-run rule: %s', (_case, correct, answers, expected) => {
  expect(markQuestionInline(questionOf('WordRunSelection', words, correct), answers)).toBe(expected);
});
