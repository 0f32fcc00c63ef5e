/*
 * Runs one table of answers through markQuestion for each type held to the typed-text rule,
 * Drawing included.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTypeName } from '../codes';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';

const typedTextTypes: QuestionTypeName[] = ['NumericAnswer', 'AlphanumericAnswer', 'PrefilledText', 'ShortText', 'Drawing'];

describe.each(typedTextTypes)('typed-text rule for %s', (type) => {
  // Only the typed answer is trimmed. In the last row the loop over the options would find
  // "Paris", but the hasOptionTexts check ahead of it already fails on a first option without
  // content; an empty option further down does no harm.
  it.each([
    ['the option text', { oA: '42' }, '42', true],
    ['blanks at both ends', { oA: '42' }, ' 42 ', true],
    ['a line break at the end', { oA: '42' }, '42\n', true],
    ['another spelling of the number', { oA: '42' }, '42.0', false],
    ['an option text wrapped in a paragraph', { oA: '<p>42</p>' }, '42', false],
    ['another letter case', { oA: 'Paris' }, 'paris', false],
    ['a later option', { oA: 'Paris', oB: 'Lutetia' }, 'Lutetia', true],
    ['a later option after one without content', { oA: 'Paris', oB: null, oC: 'Lutetia' }, 'Lutetia', true],
    ['a first option without content', { oA: null, oB: 'Paris' }, 'Paris', false],
  ])('%s', (_case, options, answer, expected) => {
    expect(markQuestion(questionOf(type, options, []), answer, '')).toBe(expected);
  });
});
