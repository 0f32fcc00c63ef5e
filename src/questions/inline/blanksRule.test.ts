/*
 * Runs the three typed-blank question types through markQuestionInline with the same cases, since
 * they share one marking rule. Answers are given one per blank, in the order of the blanks.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTypeName } from '../codes';
import { markQuestionInline } from '../marking';
import { questionOf } from '../questionFixtures';

describe.each<QuestionTypeName>(['InlineTextBlanks', 'InlineMathsBlanks', 'InlineAlgebraBlanks'])(
  'blanks rule for %s',
  (type) => {
    // The option text of oD carries tags, so a plain "dog" is right only because the option texts
    // are stripped before the comparison.
    const animals = questionOf(type, { oC: 'cat', oD: '<p>dog</p>' }, [['oC', 'oD']]);

    it.each([
      ['both blanks', ['cat', 'dog'], true],
      ['another letter case', ['Cat', 'dog'], false],
      ['white space at an end', ['cat ', 'dog'], false],
      ['the blanks swapped', ['dog', 'cat'], false],
      ['one blank only', ['cat'], false],
      ['one answer holding both, joined by a comma', ['cat,dog'], true],
      ['answers stored as JSON text', ['"cat"', '"dog"'], true],
    ])('%s', (_case, answers, expected) => {
      expect(markQuestionInline(animals, answers)).toBe(expected);
    });

    it('unescapes maths answers and strips the options', () => {
      const roots = questionOf(type, { oA: '<p>x^2</p>', oB: '<p>\\sqrt{2}</p>' }, [['oA', 'oB']]);
      // JSON.stringify adds quotes and doubles the backslash of \sqrt{2}; the mark is right only
      // if both are undone.
      expect(markQuestionInline(roots, [JSON.stringify('x^2'), JSON.stringify('\\sqrt{2}')])).toBe(true);
    });

    it('tries every correct answer in turn', () => {
      // The first correct answer names oZ, which is no option, so "cat,eel" has to be matched by
      // the second one.
      const question = questionOf(type, { oC: 'cat', oD: 'dog', oE: 'eel' }, [['oC', 'oZ'], ['oC', 'oE']]);
      expect(markQuestionInline(question, ['cat', 'eel'])).toBe(true);
      // The empty blank still takes part in the join, giving "cat,", which must match neither
      // correct answer.
      expect(markQuestionInline(question, ['cat', ''])).toBe(false);
    });
  },
);
