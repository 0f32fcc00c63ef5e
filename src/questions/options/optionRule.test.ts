/*
 * Runs one table of cases through `markQuestion` for five choice types, so that all of them keep
 * the same rule. The answer is a single option ruid, and it is right when some usable correct
 * answer names it.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTypeName } from '../codes';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';

const chosenOptionTypes: QuestionTypeName[] = [
  'MultipleChoice',
  'SingleChoice',
  'ImageChoice',
  'MediaChoice',
  'DropdownChoice',
];

describe.each(chosenOptionTypes)('option rule for %s', (type) => {
  // The null text builds `oD` without a content item. A correct answer naming `oD`, or the absent
  // `oZ`, is skipped whole, so even its sound `oA` no longer counts.
  const options = { oA: 'A', oB: 'B', oC: 'C', oD: null };

  it.each([
    ['an option of the correct answer', [['oA', 'oC']], 'oA', true],
    ['another option of it', [['oA', 'oC']], 'oC', true],
    ['an option outside it', [['oA', 'oC']], 'oB', false],
    ['an option of a later correct answer', [['oA'], ['oB']], 'oB', true],
    ['an option text instead of its ruid', [['oA']], 'A', false],
    ['an unknown ruid', [['oA']], 'oZ', false],
    ['a correct answer that also names a missing option', [['oA', 'oZ']], 'oA', false],
    ['a correct answer that also names an option without content', [['oA', 'oD']], 'oA', false],
    ['a later usable correct answer after an unusable one', [['oA', 'oZ'], ['oA']], 'oA', true],
  ])('%s', (_case, correct, answer, expected) => {
    expect(markQuestion(questionOf(type, options, correct), answer, '')).toBe(expected);
  });
});
