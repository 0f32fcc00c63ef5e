import { describe, expect, it } from 'vitest';
import { markQuestion, QuestionTypeCode, type MarkableQuestion } from '../../questions';
import { questionOf } from '../../questions/questionFixtures';
import { quizPercentage, quizScore, questionVerdict } from './quizScore';

const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ ruid: `q-${i}` }));
const entry = (...verdicts: (boolean | null)[]) => ({ answersRuid: verdicts.map((isCorrect) => ({ isCorrect })) });
const answered = (hasQuestionType: string, isCorrect: boolean | null) => ({ hasQuestionType, answersRuid: [{ answer: 'I walk', isCorrect }] });

describe('quiz score', () => {
  it.each([
    ['3 right, 1 wrong, 1 unmarked of 6', [{ questions: questions(6) }], [entry(true), entry(true), entry(true), entry(false), entry(null)], { correct: 3, incorrect: 1, unanswered: 2, total: 6, percentage: 50 }],
    ['a random division counts its drawn questions', [{ isRandom: true, randomQuestionCount: 5, questions: questions(20) }], [entry(true)], { correct: 1, incorrect: 0, unanswered: 4, total: 5, percentage: 20 }],
    ['the count is never below the marked answers', [{ questions: questions(1) }], [entry(true), entry(false), entry(true)], { correct: 2, incorrect: 1, unanswered: 0, total: 3, percentage: (2 / 3) * 100 }],
    ['a question is correct only when all its answers are', [{ questions: questions(3) }], [entry(false, true), entry(true, false), entry(true, true)], { correct: 1, incorrect: 2, unanswered: 0, total: 3, percentage: (1 / 3) * 100 }],
    ['a quiz without questions scores 0', [], [], { correct: 0, incorrect: 0, unanswered: 0, total: 0, percentage: 0 }],
    ['an answer list left empty counts as neither', [{ questions: questions(2) }], [entry()], { correct: 0, incorrect: 0, unanswered: 2, total: 2, percentage: 0 }],
    [
      'a deleted question is neither counted nor scored',
      [{ questions: [{ ruid: 'q-1' }, { ruid: 'q-gone', isDeleted: 1 }] }],
      [{ questionRuid: 'q-1', ...entry(true) }, { questionRuid: 'q-gone', ...entry(false) }],
      { correct: 1, incorrect: 0, unanswered: 0, total: 1, percentage: 100 },
    ],
    ['an answer stored without a verdict is not marked and not counted', [{ questions: questions(3) }], [entry(true), entry(true), answered(QuestionTypeCode.ShortText, null)], { correct: 2, incorrect: 0, unanswered: 0, notMarked: 1, total: 2, percentage: 100 }],
    ['an older store\'s wrong verdict of a type without marking is not marked', [{ questions: questions(2) }], [entry(true), answered(QuestionTypeCode.LongText, false)], { correct: 1, incorrect: 0, unanswered: 0, notMarked: 1, total: 1, percentage: 100 }],
    ['a skipped question of a type without marking stays skipped', [{ questions: questions(2) }], [entry(true), { hasQuestionType: QuestionTypeCode.LongText, answersRuid: [{ answer: '', isCorrect: null }] }], { correct: 1, incorrect: 0, unanswered: 1, notMarked: 0, total: 2, percentage: 50 }],
  ])('%s', (_name, divisions, answers, expected) => {
    expect(quizScore(divisions, answers)).toEqual({ notMarked: 0, ...expected });
  });

  it('never gives NaN', () => {
    expect(quizPercentage(0, 0)).toBe(0);
    expect(quizPercentage(Number.NaN, 4)).toBe(0);
    expect(quizScore(null, null).percentage).toBe(0);
  });
});

describe('a question counts as correct only with its whole answer', () => {
  const option = (ruid: string, text: string, fileName: string) => ({ ruid, contentItems: [{ text, fileName }] });
  const pictures = (type: 'MatchImagesToTexts' | 'SortImagesIntoCategories'): MarkableQuestion => ({
    ruid: 'Q1',
    hasQuestionType: QuestionTypeCode[type],
    questionOptions: [option('oR', 'Red', 'MEDr'), option('oB', 'Blue', 'MEDb')],
    questionAnswers: [{ answerOptions: [{ forQuestionOption: 'oR' }, { forQuestionOption: 'oB' }] }],
  });
  const choice = questionOf('MultipleChoice', { oA: 'A', oB: 'B', oC: 'C' }, [['oA', 'oC']]);
  // Each answer marked as it is stored, so the case reads as the store keeps it.
  const stored = (question: MarkableQuestion, ...answers: string[]) => answers.map((answer) => ({ answer, isCorrect: markQuestion(question, answer) }));

  it.each([
    ['multiple choice, every correct option chosen', choice, ['oA', 'oC'], true],
    ['multiple choice, a correct option left unchosen', choice, ['oA'], false],
    ['multiple choice, a wrong option chosen besides', choice, ['oA', 'oB', 'oC'], false],
    ['matching, every picture on its own text', pictures('MatchImagesToTexts'), ['Blue:MEDb', 'Red:MEDr'], true],
    ['matching, one picture placed and one left at home', pictures('MatchImagesToTexts'), ['Red:MEDr'], false],
    ['matching, one picture on the wrong text', pictures('MatchImagesToTexts'), ['Red:MEDr', 'Red:MEDb'], false],
    // Sorting has no marking rule: its answers are stored as not correct, whole or not.
    ['sorting, every picture placed', pictures('SortImagesIntoCategories'), ['Red:MEDr', 'Blue:MEDb'], false],
    ['sorting, one picture placed', pictures('SortImagesIntoCategories'), ['Red:MEDr'], false],
  ])('%s', (_case, question, answers, expected) => {
    const answersRuid = stored(question, ...answers);
    expect(questionVerdict(answersRuid, question)).toBe(expected);
    const score = quizScore([{ questions: [question] }], [{ questionRuid: question.ruid, answersRuid }]);
    expect(score.correct).toBe(expected ? 1 : 0);
  });

  it('keeps each answer\u2019s own verdict as stored', () => {
    expect(stored(choice, 'oA').map((a) => a.isCorrect)).toEqual([true]);
  });
});
