/*
 * Checks that the type codes, the registry and the samples agree with each other. The names in
 * `QuestionTypeCode` are the reference: registry entries and samples are both compared with them.
 * Each sample is then marked through the path its registry entry selects, which shows that the
 * type is wired to a rule giving the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { LEARNER_ASSESSMENT_QUIZ_TYPE, QuestionTypeCode, type QuestionTypeName } from './codes';
import { markQuestion, markQuestionInline } from './marking';
import { questionSamples } from './questionSamples';
import { isWholeAnswerType, questionTypeEntries, questionTypeEntry } from './registry';

const names = Object.keys(QuestionTypeCode) as QuestionTypeName[];

it('has 26 distinct codes, six short and twenty type ruids', () => {
  const codes = Object.values(QuestionTypeCode);
  expect(new Set(codes).size).toBe(26);
  expect(codes.filter((code) => /^QTY00[0-5]$/.test(code))).toHaveLength(6);
  expect(LEARNER_ASSESSMENT_QUIZ_TYPE).toBe('QZTd3bef50d-930f-442b-9dd4-7d49a57dc3d8');
});

it('declares every type in exactly one family', () => {
  // Both sides are sorted, so the order in which families declare their types does not matter
  // here, while a type that no family declares fails.
  expect(questionTypeEntries.map((entry) => entry.type).sort()).toEqual([...names].sort());
  for (const name of names) expect(questionTypeEntry(QuestionTypeCode[name])?.type).toBe(name);
});

it('knows the whole-answer types and the types without a marking rule', () => {
  // The sort makes the expected lists alphabetical, whatever the registry order.
  const byKind = (kind: string) =>
    questionTypeEntries.filter((entry) => entry.marking.kind === kind).map((entry) => entry.type).sort();
  expect(byKind('wholeAnswer')).toEqual([
    'InlineAlgebraBlanks',
    'InlineMathsBlanks',
    'InlineTextBlanks',
    'InlineWordChoice',
    'InlineWordChoice2',
    'WordMarking',
    'WordRunSelection',
  ]);
  expect(byKind('none')).toEqual(['CalendarDate', 'FileAttachment', 'LongText', 'SortImagesIntoCategories', 'TimeOfDay']);
  expect(isWholeAnswerType(QuestionTypeCode.WordMarking)).toBe(true);
  expect(isWholeAnswerType(QuestionTypeCode.LongText)).toBe(false);
  expect(isWholeAnswerType('QTY999')).toBe(false);
  expect(isWholeAnswerType(null)).toBe(false);
});

describe.each(questionSamples)('marking wired for $type', ({ question, answers, correct }) => {
  it(correct ? 'marks its sample correct' : 'does not mark its sample correct', () => {
    // A whole-answer type gets all its answers in one call and yields one verdict; other types
    // yield one verdict per answer. Wrapping the single verdict in an array lets both cases share
    // the check below.
    const verdicts = isWholeAnswerType(question.hasQuestionType)
      ? [markQuestionInline(question, answers)]
      : answers.map((answer) => markQuestion(question, answer, ''));
    // A sample with false or null expects that not every verdict is true, so one wrong answer is
    // enough.
    expect(verdicts.every(Boolean)).toBe(correct === true);
  });
});

it('has a sample of every type', () => {
  // Lists are compared, not sets, so a second sample for a type fails just as a missing one does.
  expect(questionSamples.map((sample) => sample.type).sort()).toEqual([...names].sort());
});
