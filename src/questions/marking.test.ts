/*
 * Checks the two marking entry points against the same questions: one judges a single answer, the
 * other a list of answers as a whole. A table supplies a correct question per rule, and the suite
 * then damages that question in one place at a time and expects false. Later groups cover the
 * split between the two entry points, empty input and records that throw when read. Since each
 * failing case starts from content that would otherwise mark as right, or from input the guards
 * must stop, a false verdict points at the damage.
 */
import { describe, expect, it } from 'vitest';
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import { markQuestion, markQuestionInline } from './marking';
import type { MarkableQuestion } from './model';
import { questionOf, unreadableList } from './questionFixtures';

type Mark = (question: MarkableQuestion) => boolean;
/**
 * Both helpers fix the answer and leave the question open, so one table row can mark the intact
 * question and its damaged variants with the same answer.
 */
const one = (answer: string): Mark => (question) => markQuestion(question, answer, '');
const all = (...answers: string[]): Mark => (question) => markQuestionInline(question, answers);

// One case per rule: content and answers that are correct as they stand. Most
// rules read the correct answers; the typed-text and maths rules read options.
type Reads = 'correctAnswers' | 'options';
/**
 * A row holds the type, the list its rule reads, option contents by id, the correct answers as
 * lists of option ids, and the marking call. The answers also show the expected form: choices are
 * given by id, ordered texts as contents joined by a comma, and marked words as a number, a bar
 * and the word, where "2|Rome," still matches "rome".
 */
const correctCases: [QuestionTypeName, Reads, Record<string, string | null>, string[][], Mark][] = [
  ['SingleChoice', 'correctAnswers', { oA: 'A', oB: 'B' }, [['oA']], one('oA')],
  ['OrderTexts', 'correctAnswers', { oA: 'a', oB: 'b' }, [['oA', 'oB']], one('a,b')],
  ['InlineTextBlanks', 'correctAnswers', { oC: 'cat', oD: 'dog' }, [['oC', 'oD']], all('cat', 'dog')],
  ['InlineWordChoice', 'correctAnswers', { oR: 'red', oG: 'green' }, [['oR', 'oG']], all('oR', 'oG')],
  ['WordMarking', 'correctAnswers', { oR: 'rome' }, [['oR']], all('2|Rome,')],
  ['WordRunSelection', 'correctAnswers', { oT: 'the', oC: 'cat' }, [['oT', 'oC']], all('3|The', '4|cat')],
  ['ShortText', 'options', { oA: 'Paris' }, [], one('Paris')],
  ['MathsExpression', 'options', { oA: '<p>x^2</p>' }, [], one('"x^2"')],
];

describe.each(correctCases)('preconditions of the rule for %s', (type, reads, options, correct, mark) => {
  // Damaging the first option is enough, because the correct answers in these rows name it. The
  // non-null assertion relies on every row having at least one option.
  const firstOption = Object.keys(options)[0]!;
  const unusable: Record<Reads, [string, MarkableQuestion][]> = {
    correctAnswers: [
      ['no correct answers', questionOf(type, options, [])],
      ['a first correct answer without options', questionOf(type, options, [[], ...correct])],
      ['correct answers naming a missing option', questionOf(type, options, correct.map((c) => [...c, 'oMissing']))],
      ['a named option without a content item', questionOf(type, { ...options, [firstOption]: null }, correct)],
    ],
    options: [
      ['no options', questionOf(type, {}, correct)],
      ['a first option without a content item', questionOf(type, { oX: null, ...options }, correct)],
    ],
  };

  // Guards the false cases below: if the intact question did not mark as right, they would pass
  // for the wrong reason.
  it('is correct as given', () => {
    expect(mark(questionOf(type, options, correct))).toBe(true);
  });

  // The row's own field picks its damaged variants, since a rule that reads options need not fail
  // on bad correct answers. The two added cases lack both lists, so they apply to either kind.
  it.each<[string, MarkableQuestion]>([
    ...unusable[reads],
    ['lists missing from the record', { ruid: 'Q1', hasQuestionType: QuestionTypeCode[type] }],
    ['lists set to null', { ruid: 'Q1', hasQuestionType: QuestionTypeCode[type], questionOptions: null, questionAnswers: null }],
  ])('gives false for %s', (_case, question) => {
    expect(mark(question)).toBe(false);
  });
});

describe('dispatch by question type', () => {
  // Both questions hold the same content and differ in type, so the opposite verdicts below come
  // from the dispatch and not from the data.
  const blanks = questionOf('InlineTextBlanks', { oA: 'cat' }, [['oA']]);
  const choice = questionOf('SingleChoice', { oA: 'cat' }, [['oA']]);

  it('marks a whole-answer type only as a whole', () => {
    expect(markQuestion(blanks, 'cat', 'b1')).toBe(false);
    expect(markQuestionInline(blanks, ['cat'])).toBe(true);
  });

  it('marks a per-answer type only answer by answer', () => {
    expect(markQuestionInline(choice, ['oA'])).toBe(false);
    expect(markQuestion(choice, 'oA', '')).toBe(true);
  });

  it.each<QuestionTypeName>(['SortImagesIntoCategories', 'LongText', 'TimeOfDay', 'CalendarDate', 'FileAttachment'])(
    '%s has no marking rule',
    (type) => {
      // The content "x" and the id "oA" are both tried, so a rule comparing either of them would
      // be noticed.
      const question = questionOf(type, { oA: 'x' }, [['oA']]);
      expect(markQuestion(question, 'x', '')).toBe(false);
      expect(markQuestion(question, 'oA', '')).toBe(false);
      expect(markQuestionInline(question, ['x'])).toBe(false);
    },
  );

  it.each([
    ['an unknown code', 'QTY999'],
    ['no code', null],
  ])('gives false for %s', (_case, code) => {
    // The spread keeps a question for which "oA" is right and replaces just the type code, which
    // leaves the failed type lookup as the reason for false.
    const question = { ...choice, hasQuestionType: code };
    expect(markQuestion(question, 'oA', '')).toBe(false);
    expect(markQuestionInline(question, ['oA'])).toBe(false);
  });
});

describe('missing or empty input', () => {
  // The option contents are empty on purpose of the case: an empty answer would equal them if it
  // reached a comparison, so false shows that it is stopped earlier.
  const choice = questionOf('SingleChoice', { oA: '' }, [['oA']]);
  const typed = questionOf('ShortText', { oA: '' }, []);
  const blanks = questionOf('InlineTextBlanks', { oA: '' }, [['oA']]);

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // being built.
  it.each([
    ['no question', () => markQuestion(null, 'oA', '')],
    ['a null answer', () => markQuestion(choice, null, '')],
    ['an empty answer', () => markQuestion(typed, '', '')],
    ['no answer list', () => markQuestionInline(blanks, null)],
    ['an empty answer list', () => markQuestionInline(blanks, [])],
    ['only empty answers', () => markQuestionInline(blanks, ['', null, undefined])],
  ])('gives false for %s', (_case, mark) => {
    expect(mark()).toBe(false);
  });

  it('leaves empty answers out of a whole answer', () => {
    // Dropping the empty entries closes the gaps: positions 1 and 3 become 0 and 1, and "cat",
    // "dog" then line up with the two blanks.
    const animals = questionOf('InlineTextBlanks', { oC: 'cat', oD: 'dog' }, [['oC', 'oD']]);
    expect(markQuestionInline(animals, ['', 'cat', null, 'dog'])).toBe(true);
  });
});

describe('malformed content', () => {
  // Getters make the mere reading of a field throw, so even the type lookup fails before a rule is
  // chosen.
  const deletedQuestion = {
    get ruid(): string {
      throw new Error('record was deleted');
    },
    get hasQuestionType(): string {
      throw new Error('record was deleted');
    },
  };

  // The failure is placed at successive depths: the question itself, its options, its correct
  // answers and finally the given answers. Each must end in the catch of the entry point, because
  // a throw would fail the test before the comparison.
  it.each<[string, () => boolean]>([
    ['a question that fails to read', () => markQuestion(deletedQuestion, 'x', '')],
    ['a question that fails to read, whole answer', () => markQuestionInline(deletedQuestion, ['x'])],
    ['options that fail to read', () =>
      markQuestion({ ruid: 'Q', hasQuestionType: QuestionTypeCode.ShortText, questionOptions: unreadableList }, 'x', '')],
    ['correct answers that fail to read', () =>
      markQuestion({ ruid: 'Q', hasQuestionType: QuestionTypeCode.MultipleChoice, questionAnswers: unreadableList }, 'x', '')],
    ['correct answers that fail to read, whole answer', () =>
      markQuestionInline({ ruid: 'Q', hasQuestionType: QuestionTypeCode.WordMarking, questionAnswers: unreadableList }, ['1|x'])],
    ['answers that fail to read', () =>
      markQuestionInline(questionOf('InlineTextBlanks', { oA: 'x' }, [['oA']]), unreadableList)],
  ])('gives false, without throwing, for %s', (_case, mark) => {
    expect(mark()).toBe(false);
  });
});
