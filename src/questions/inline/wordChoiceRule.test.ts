/*
 * Marks a two-group word-choice question through markQuestionInline, once for each of the two type
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTypeName } from '../codes';
import { markQuestionInline } from '../marking';
import { questionOf } from '../questionFixtures';

describe.each<QuestionTypeName>(['InlineWordChoice', 'InlineWordChoice2'])('word-choice rule for %s', (type) => {
  // oR and oR2 both strip to "red", so either one followed by oG joins to "red,green"; the swapped
  // pair joins to "green,red" and fails.
  const options = { oR: 'red', oB: 'blue', oG: '<p>green</p>', oR2: '<p>red</p>', oX: null };
  const question = questionOf(type, options, [['oR', 'oG']]);

  it.each([
    ['the correct options', ['oR', 'oG'], true],
    ['an option of the same text', ['oR2', 'oG'], true],
    ['the groups swapped', ['oG', 'oR'], false],
    ['a wrong option', ['oB', 'oG'], false],
    ['one group only', ['oR'], false],
    ['a ruid of no option', ['oR', 'oZ'], false],
    ['an option without content', ['oR', 'oX'], false],
  ])('%s', (_case, answers, expected) => {
    expect(markQuestionInline(question, answers)).toBe(expected);
  });
});
