/*
 * Runs ordering answers through markQuestion as OrderTexts questions. A row holds the options by
 * ruid, the correct answers as lists of ruids, the learner's joined text and the expected mark.
 */
import { expect, it } from 'vitest';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';

const plain = { oA: 'a', oB: 'b', oC: 'c' };

// The last two rows keep a correct answer with a gap from matching: with oZ absent or oB without
// content, neither "a" nor "a," may be marked right.
it.each([
  ['the correct order', plain, [['oB', 'oA', 'oC']], 'b,a,c', true],
  ['another order', plain, [['oB', 'oA', 'oC']], 'a,b,c', false],
  ['blanks after the commas', plain, [['oB', 'oA', 'oC']], 'b, a, c', false],
  ['the order of a later correct answer', plain, [['oA', 'oB', 'oC'], ['oC', 'oB', 'oA']], 'c,b,a', true],
  ['option texts kept with their tags', { oA: '<p>a</p>', oB: 'b' }, [['oA', 'oB']], '<p>a</p>,b', true],
  ['tags left out of the answer', { oA: '<p>a</p>', oB: 'b' }, [['oA', 'oB']], 'a,b', false],
  ['a correct answer naming a missing option', plain, [['oA', 'oZ']], 'a', false],
  ['a correct answer naming an option without content', { oA: 'a', oB: null }, [['oA', 'oB']], 'a,', false],
])('order rule: %s', (_case, options, correct, answer, expected) => {
  expect(markQuestion(questionOf('OrderTexts', options, correct), answer, '')).toBe(expected);
});
