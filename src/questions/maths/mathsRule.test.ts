/*
 * Runs one table of options and stored answers through markQuestion for both expression types, so
 * the two must mark alike.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionTypeName } from '../codes';
import { markQuestion } from '../marking';
import { questionOf } from '../questionFixtures';

/**
 * Answers are stored as JSON string literals, with quotes around them and backslashes doubled,
 * which marking undoes before it compares.
 */
const stored = (expression: string) => JSON.stringify(expression);

describe.each<QuestionTypeName>(['MathsExpression', 'AlgebraExpression'])('maths rule for %s', (type) => {
  it.each([
    ['a paragraph-wrapped option', { oA: '<p>x^2</p>' }, stored('x^2'), true],
    ['backslashes stored escaped', { oA: '<p>\\frac{1}{2}</p>' }, stored('\\frac{1}{2}'), true],
    ['tags in upper case and quotes in the option', { oA: '<P>"2x"</P>' }, stored('2x'), true],
    ['a later option', { oA: '<p>x^2</p>', oB: '<p>x*x</p>' }, stored('x*x'), true],
    ['another expression', { oA: '<p>x^2</p>' }, stored('x^3'), false],
    ['blanks count', { oA: '<p>x^2</p>' }, stored(' x^2'), false],
    ['a first option without content', { oA: null, oB: '<p>x^2</p>' }, stored('x^2'), false],
  ])('%s', (_case, options, answer, expected) => {
    // The last row expects false although its second option matches: a first option without
    // content fails the whole question.
    expect(markQuestion(questionOf(type, options, []), answer, '')).toBe(expected);
  });
});
