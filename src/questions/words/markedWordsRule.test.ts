/*
 * Checks the marked-words rule through markQuestionInline. Each row gives the correct answers as
 * lists of option ids, the stored word marks and the expected verdict.
 */
import { expect, it } from 'vitest';
import { markQuestionInline } from '../marking';
import { questionOf } from '../questionFixtures';

const cities = { oR: 'Rome', oP: '<p>paris</p>', oL: 'london.', oF: 'last-ditch' };

// '5|Paris,' and '2|rome' reduce to paris and rome, which sort and join to "paris,rome", the same
// as oP and oR. Punctuation is cut from marks but not from options, so '9|london.' becomes london
// and misses "london.". "last-" is removed once at most, so last-last-ditch still gives
// last-ditch.
it.each([
  ['cut, lower case and sorted words', [['oR', 'oP']], ['5|Paris,', '2|rome'], true],
  ['the same words in the other order', [['oR', 'oP']], ['2|rome', '5|Paris;.'], true],
  ['a word missing', [['oR', 'oP']], ['5|Paris,'], false],
  ['a word too many', [['oR', 'oP']], ['5|Paris,', '2|rome', '7|Berlin'], false],
  ['option texts are not cut', [['oL']], ['9|london.'], false],
  ['a blank before the punctuation stops the cut', [['oR']], ['2|rome ,'], false],
  ['the last-word form is read without its prefix', [['oR', 'oP']], ['5|Paris,', '2|last-rome'], true],
  ['the last-word form of a wrong word', [['oR', 'oP']], ['5|Paris,', '2|last-london'], false],
  ['a real word beginning "last-"', [['oF']], ['4|last-ditch'], true],
  ['a real word beginning "last-", marked as the last word', [['oF']], ['4|last-last-ditch'], true],
  ['a later correct answer', [['oL'], ['oR']], ['2|Rome.'], true],
])('marked-words rule: %s', (_case, correct, answers, expected) => {
  expect(markQuestionInline(questionOf('WordMarking', cities, correct), answers)).toBe(expected);
});
