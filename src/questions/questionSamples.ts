// One question per type with answers in that type's stored form, for tests and
// benchmarks that need every type.

import type { QuestionTypeName } from './codes';
import type { MarkableQuestion } from './model';
import { questionOf } from './questionFixtures';

/**
 * The answers are kept in stored form, so a test can hand them straight to the marking functions
 * without converting them first.
 */
export interface QuestionSample {
  readonly type: QuestionTypeName;
  readonly question: MarkableQuestion;
  readonly answers: readonly string[];
  /** The stored verdict of the answers (each one, for a per-answer type); null for a type without marking. */
  readonly correct: boolean | null;
}

/**
 * Option ruids mapped to their texts, then the correct answers, each a list of option ruids.
 */
type Content = [Record<string, string | null>, string[][]];
/**
 * One correct answer made of two options. Marked one by one, `oA` and `oC` are each right, which
 * is why a sample may store just one of them.
 */
const letters: Content = [{ oA: 'A', oB: '<p>B</p>', oC: 'C' }, [['oA', 'oC']]];
const colours: Content = [{ oR: 'red', oB: 'blue', oG: '<p>green</p>' }, [['oR', 'oG']]];
const animals: Content = [{ oC: 'cat', oD: '<p>dog</p>' }, [['oC', 'oD']]];
const roots: Content = [{ oA: '<p>x^2</p>', oB: '<p>\\sqrt{2}</p>' }, [['oA', 'oB']]];
/**
 * There are no correct answers here, so a true verdict can come only from the text of the single
 * option `oA`.
 */
const typed = (text: string): Content => [{ oA: text }, []];
const unmarked: Content = [{ oA: 'A' }, [['oA']]];
/**
 * `JSON.stringify` adds the surrounding quotes and doubles each backslash: `\frac{a}{2}` is stored
 * as `"\\frac{a}{2}"`, the form that `unescaped` turns back.
 */
const maths = (expression: string) => JSON.stringify(expression);

/**
 * Each row holds the type, its content, the stored answers and the expected verdict. False means
 * that the type is marked but this sample does not pass; null means that it has no marking rule.
 * Every type needs exactly one row, or the registry test fails.
 */
const samples: [QuestionTypeName, Content, string[], boolean | null][] = [
  ['MatchImagesToTexts', [{ oA: 'Cat', oB: 'cat.png' }, [['oA', 'oB']]], ['Cat:cat.png'], false],
  ['MultipleChoice', letters, ['oA', 'oC'], true],
  ['SingleChoice', letters, ['oC'], true],
  ['SortImagesIntoCategories', unmarked, ['Pets:cat.png', 'Pets:dog.png'], null],
  ['OrderTexts', [{ oA: 'a', oB: 'b', oC: 'c' }, [['oB', 'oA', 'oC']]], ['b,a,c'], true],
  ['MathsExpression', typed('<p>x^2</p>'), [maths('x^2')], true],
  ['AlgebraExpression', typed('<p>\\frac{a}{2}</p>'), [maths('\\frac{a}{2}')], true],
  ['ImageChoice', letters, ['oA'], true],
  ['MediaChoice', letters, ['oC'], true],
  ['DropdownChoice', letters, ['oA'], true],
  ['InlineTextBlanks', animals, ['cat', 'dog'], true],
  ['InlineMathsBlanks', roots, [maths('x^2'), maths('\\sqrt{2}')], true],
  ['InlineAlgebraBlanks', roots, [maths('x^2'), maths('\\sqrt{2}')], true],
  ['InlineWordChoice', colours, ['oR', 'oG'], true],
  ['InlineWordChoice2', colours, ['oR', 'oG'], true],
  ['WordRunSelection', [{ oT: 'the', oC: 'cat' }, [['oT', 'oC']]], ['3|The', '4|cat'], true],
  ['WordMarking', [{ oR: 'Rome', oP: 'paris' }, [['oR', 'oP']]], ['5|Paris,', '2|rome'], true],
  ['NumericAnswer', typed('42'), [' 42 '], true],
  ['AlphanumericAnswer', typed('B12'), ['B12'], true],
  ['PrefilledText', typed('Dear Sir'), ['Dear Sir'], true],
  ['ShortText', typed('Paris'), ['Paris'], true],
  ['Drawing', typed('a sketch'), ['https://files.test/drawing.png'], false],
  ['LongText', unmarked, ['It was a dark night'], null],
  ['TimeOfDay', unmarked, ['10:30:ss'], null],
  ['CalendarDate', unmarked, ['2026-12-28'], null],
  ['FileAttachment', unmarked, ['https://files.test/file.pdf'], null],
];

/**
 * The type goes into the question ruid, such as `Q-OrderTexts`, so the samples stay distinct when
 * several are put into one quiz.
 */
export const questionSamples: readonly QuestionSample[] = samples.map(([type, [options, correct], answers, isCorrect]) => ({
  type,
  question: questionOf(type, options, correct, `Q-${type}`),
  answers,
  correct: isCorrect,
}));
