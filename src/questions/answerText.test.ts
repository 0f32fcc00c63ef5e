/*
 * Pins down the text `getAnswerValue` gives for stored answers, per question type and per variant.
 * The main table holds one row for each type, and every row runs under all three variants through
 * `textOf`, which wraps the question in a quiz and its answers in an entry. Further tables cover
 * what is easy to mix up: when an empty result is '' and when it is null, what a picture option
 * without text answers, and where in the quiz the question is found. The last cases give
 * unreadable quizzes and unknown type codes.
 */
import { describe, expect, it } from 'vitest';
import { getAnswerValue } from './answerText';
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import type { AnswerTextVariant } from './typeEntry';
import type { MarkableQuestion, QuizShape } from './model';
import { questionOf, quizOf, storedAnswers, storedEntry, unreadableList } from './questionFixtures';

/**
 * Tables typed with `Record<AnswerTextVariant, ...>` need a text for each variant, so a new
 * variant has to be added both here and in `both`.
 */
const variants: AnswerTextVariant[] = ['report', 'quizScreen', 'resubmission'];
/**
 * Its option shares the ruid oA with `choices`, so a lookup that stopped at the wrong question
 * would answer 'other' where 'A' is expected.
 */
const firstDivision = questionOf('ShortText', { oA: 'other' }, [], 'Q0');

/** The answer text of `question`, asked for with its stored answers and its entry; the quiz has it in its second division. */
function textOf(question: MarkableQuestion, answers: (string | null)[], variant: AnswerTextVariant): string | null {
  const quiz = quizOf([firstDivision], [question]);
  // The answers go in twice, as the list `answersRuid` and inside the whole entry, because a rule
  // receives both and may read either.
  const entry = storedEntry(question, ...answers);
  return getAnswerValue(quiz, question.ruid, question.hasQuestionType, entry.answersRuid, entry, variant);
}

/**
 * In order: the type, its option texts by ruid (null for an option without a content item), the
 * stored answers, and the expected text per variant.
 */
type Row = [QuestionTypeName, Record<string, string | null>, (string | null)[], Record<AnswerTextVariant, string | null>];
/** The same text for the report and the quiz screen, and for a re-submission unless it is given. */
const both = (text: string | null, resubmission: string | null = text) => ({ report: text, quizScreen: text, resubmission });
/**
 * oB carries tags on purpose: the rows expect `<p>B</p>` back, so option texts are returned with
 * their markup.
 */
const choices = { oA: 'A', oB: '<p>B</p>', oC: 'C' };

/**
 * Choice rows store oC before oA yet expect 'A;C', while the matching and sorting rows keep the
 * stored order. The unknown oZ is dropped without a trace. For WordMarking, '5|Paris,', '2|rome'
 * and '7|last-Athens.' become 'athens;paris;rome' in the report (lower case, no punctuation,
 * sorted), keep their order and spelling on the quiz screen, and shrink to the first raw entry in
 * a re-submission. Maths blanks are decoded from JSON except in a re-submission, which gives the
 * first one still in its quotes.
 */
const rows: Row[] = [
  ['MultipleChoice', choices, ['oC', 'oA'], both('A;C', 'A, C')],
  ['SingleChoice', choices, ['oB'], both('<p>B</p>')],
  ['ImageChoice', choices, ['oA'], both('A')],
  ['MediaChoice', choices, ['oC'], both('C')],
  ['DropdownChoice', choices, ['oB'], both('<p>B</p>')],
  ['InlineWordChoice', choices, ['oC', 'oB'], both('<p>B</p>;C', '<p>B</p>, C')],
  ['InlineWordChoice2', choices, ['oA', 'oZ'], both('A')],
  ['InlineTextBlanks', {}, ['cat', '"dog"'], both('cat;dog', 'cat,"dog"')],
  ['InlineMathsBlanks', {}, [JSON.stringify('x^2'), JSON.stringify('\\sqrt{2}')], both('x^2;\\sqrt{2}', '"x^2"')],
  ['InlineAlgebraBlanks', {}, [JSON.stringify('2a')], both('2a', '"2a"')],
  ['WordMarking', {}, ['5|Paris,', '2|rome', '7|last-Athens.'], { report: 'athens;paris;rome', quizScreen: 'Paris,;rome;last-Athens.', resubmission: '5|Paris,' }],
  ['WordRunSelection', {}, ['3|The', '4|cat.'], both('The cat.', '3|The')],
  ['MathsExpression', {}, [JSON.stringify('\\frac{1}{2}')], both('\\frac{1}{2}')],
  ['AlgebraExpression', {}, [JSON.stringify('x+1'), JSON.stringify('ignored')], both('x+1')],
  ['MatchImagesToTexts', {}, ['Dog:dog.png', 'Cat:cat.png'], both('Dog:dog.png;Cat:cat.png')],
  ['SortImagesIntoCategories', {}, ['Pets:dog.png', 'Pets:cat.png'], both('Pets:dog.png;Pets:cat.png')],
  ['OrderTexts', {}, ['b,a,c'], both('b,a,c')],
  ['NumericAnswer', {}, [' 42 '], both(' 42 ')],
  ['AlphanumericAnswer', {}, ['B12'], both('B12')],
  ['PrefilledText', {}, ['Dear Sir'], both('Dear Sir')],
  ['ShortText', {}, ['Paris'], both('Paris')],
  ['LongText', {}, ['It was a dark night'], both('It was a dark night')],
  ['Drawing', {}, ['https://files.test/d.png'], both('https://files.test/d.png')],
  ['FileAttachment', {}, ['https://files.test/f.pdf'], both('https://files.test/f.pdf')],
  ['TimeOfDay', {}, ['10:mm:ss'], both('10:mm:ss')],
  ['CalendarDate', {}, ['2026-12-28'], both('2026-12-28')],
];

it('has a row for every question type', () => {
  // Both lists are sorted and compared whole, so a type without a row fails here, and so does a
  // type listed twice.
  expect(rows.map(([type]) => type).sort()).toEqual(Object.keys(QuestionTypeCode).sort());
});

describe.each(variants)('answer text, %s', (variant) => {
  it.each(rows)('%s', (type, options, answers, expected) => {
    expect(textOf(questionOf(type, options, [], 'Q2'), answers, variant)).toBe(expected[variant]);
  });
});

type Expected = string | null | Record<AnswerTextVariant, string | null>;
/**
 * The null check has to come along with `typeof`, since `typeof null` is 'object' and indexing
 * null by variant would throw.
 */
const expectedFor = (expected: Expected, variant: AnswerTextVariant) => (expected !== null && typeof expected === 'object' ? expected[variant] : expected);

describe.each(variants)('empty answer texts, %s', (variant) => {
  // Choices that match nothing give '' in every variant, but a matched option whose text is empty
  // gives null outside a re-submission. One chosen option without a content item replaces the
  // whole text with the message, even though oA has the text 'A'. An empty first answer is final:
  // 'later' is not used instead.
  it.each<[string, QuestionTypeName, Record<string, string | null>, (string | null)[], Expected]>([
    ['chosen options none of which is an option', 'MultipleChoice', choices, ['oZ'], ''],
    ['no chosen options', 'SingleChoice', choices, [], ''],
    ['a question without options', 'DropdownChoice', {}, ['oA'], ''],
    ['a chosen option without a content item', 'MultipleChoice', { oA: 'A', oB: null }, ['oA', 'oB'], 'Could not find answer content item'],
    ['chosen options whose texts join to nothing', 'InlineWordChoice', { oA: '' }, ['oA'], both(null, '')],
    ['blanks without answers', 'InlineTextBlanks', {}, [], both(null, '')],
    ['marked words without answers', 'WordMarking', {}, [], null],
    ['a word run without answers', 'WordRunSelection', {}, [], null],
    ['a long text without an answer', 'LongText', {}, [], null],
    ['an empty first answer', 'ShortText', {}, ['', 'later'], null],
    ['a null first answer', 'NumericAnswer', {}, [null], null],
    ['a maths question without an answer', 'MathsExpression', {}, [], null],
    ['a maths answer that is not JSON', 'MathsExpression', {}, ['x^2'], ''],
    ['a maths answer that is JSON of no text', 'AlgebraExpression', {}, ['{"a":1}'], ''],
  ])('%s', (_case, type, options, answers, expected) => {
    expect(textOf(questionOf(type, options, [], 'Q2'), answers, variant)).toBe(expectedFor(expected, variant));
  });

  // Here the answers and the entry are null, not merely empty. The word types then give '' for the
  // report and the quiz screen, where an empty list gave null in the table above.
  it.each<[QuestionTypeName, Expected]>([
    ['MultipleChoice', ''],
    ['InlineTextBlanks', ''],
    ['WordMarking', both('', null)],
    ['WordRunSelection', both('', null)],
    ['LongText', null],
  ])('%s without a quiz, answers or entry', (type, expected) => {
    expect(getAnswerValue(null, 'Q2', QuestionTypeCode[type], null, null, variant)).toBe(expectedFor(expected, variant));
  });
});

describe.each(variants)('picture options without text, %s', (variant) => {
  // oP has only a file name, oQ neither text nor file name, and oT both, one option for each step
  // of the fallback.
  const pictures = (type: QuestionTypeName): MarkableQuestion => ({
    ruid: 'Q2',
    hasQuestionType: QuestionTypeCode[type],
    questionOptions: [
      { ruid: 'oP', contentItems: [{ text: '', fileName: 'MEDp' }] },
      { ruid: 'oQ', contentItems: [{ text: null, fileName: '' }] },
      { ruid: 'oT', contentItems: [{ text: 'Tone', fileName: 'MEDt' }] },
    ],
  });

  // The text wins, then the file name, then the option's ruid: oT gives 'Tone', oP 'MEDp' and oQ
  // 'oQ'.
  it.each<[QuestionTypeName, string[], string]>([
    ['ImageChoice', ['oP'], 'MEDp'],
    ['MediaChoice', ['oQ'], 'oQ'],
    ['MediaChoice', ['oT'], 'Tone'],
  ])('%s chosen %s answers %s', (type, answers, expected) => {
    expect(textOf(pictures(type), answers, variant)).toBe(expected);
  });

  it('leaves an empty text of a text option empty (null, except in a re-submission)', () => {
    // The same oP answers 'MEDp' as an ImageChoice; under SingleChoice the file name is ignored.
    expect(textOf({ ...pictures('SingleChoice') }, ['oP'], variant)).toBe(variant === 'resubmission' ? '' : null);
  });
});

describe('finding the question', () => {
  const question = questionOf('MultipleChoice', choices, [], 'Q2');
  const answers = storedAnswers('oA');
  const code = QuestionTypeCode.MultipleChoice;

  // The answer is oA in each row and the entry is null, so only the quiz decides between 'A' and
  // ''. The second row also puts an empty division before the one searched for.
  it.each<[string, QuizShape | null, string]>([
    ['in the first division', quizOf([question]), 'A'],
    ['in a later division', quizOf([firstDivision], [], [question]), 'A'],
    ['in no division', quizOf([firstDivision]), ''],
    ['without divisions', {}, ''],
    ['without a quiz', null, ''],
  ])('%s', (_case, quiz, expected) => {
    expect(getAnswerValue(quiz, 'Q2', code, answers, null, 'report')).toBe(expected);
  });

  it('gives the empty text, without throwing, when the quiz fails to read', () => {
    // The stored answer is readable and only the division list is not, yet the result is '' and no
    // part of the answer.
    expect(getAnswerValue({ quizDivisions: unreadableList }, 'Q2', code, answers, null, 'report')).toBe('');
  });
});

it.each([
  ['an unknown code', 'QTY999'],
  ['no code', null],
])('gives the first answer for %s', (_case, code) => {
  // Without a rule for the code, `firstAnswerText` is used; it needs no quiz, and 'second' is left
  // out.
  expect(getAnswerValue(null, 'Q2', code, storedAnswers('first', 'second'), null, 'report')).toBe('first');
});
