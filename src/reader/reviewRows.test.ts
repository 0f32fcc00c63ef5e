/*
 * Checks how a quiz, its page rows and the stored answers are joined into the rows of the review.
 * Pages decide which rows exist and in what order, the quiz supplies option texts and corrections,
 * and the stored entries supply the answer and its verdict. The fixtures are plain objects, so no
 * store is needed. For questions with several answers, the tick is also held against the result of
 * quizScore, so that review and score cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { QuestionTypeCode } from '../questions';
import { quizScore } from '../services/quiz/quizScore';
import { buildReviewRows, type ReviewQuestion, type ReviewQuiz } from './reviewRows';

const option = (ruid: string, text: string) => ({ ruid, contentItems: [{ text }] });
/**
 * The right answer is given as an option's ruid, O2, which has to be resolved to the text 'Blue'
 * for display.
 */
const single = {
  ruid: 'Q1', sequence: 1, hasQuestionType: QuestionTypeCode.SingleChoice,
  questionOptions: [option('O1', '<p>Red</p>'), option('O2', '<p>Blue</p>')],
  questionAnswers: [{ answerOptions: [{ forQuestionOption: 'O2' }] }],
};
const typed = {
  ruid: 'Q2', sequence: 2, hasQuestionType: QuestionTypeCode.ShortText,
  questionOptions: [option('T1', '<p>twelve</p>')],
  questionAnswers: [{ answerOptions: [{ forQuestionOption: 'T1' }] }],
};
const third = { ruid: 'Q3', sequence: 3, hasQuestionType: QuestionTypeCode.ShortText, questionOptions: [], questionAnswers: [] };
const quiz: ReviewQuiz = { quizDivisions: [{ questions: [single, typed, third] }] };
/**
 * An empty questionSequences means the page holds the one question of its own sequence; '2,3' puts
 * two questions on page 2.
 */
const pages = [
  { index: 1, sequence: 1, questionSequences: '' },
  { index: 2, sequence: 2, questionSequences: '2,3' },
];
/**
 * The stored text is an option's ruid for a choice question and the typed words for a text
 * question.
 */
const answer = (questionRuid: string, text: string, isCorrect: boolean | null) => ({ questionRuid, answersRuid: [{ answer: text, isCorrect }] });

describe('review rows', () => {
  it('gives one row per question, labelled by page and place on a shared page', () => {
    const rows = buildReviewRows(quiz, pages, []);
    // A question alone on its page has subIndex 0; those on a shared page count from 1.
    expect(rows.map((r) => [r.index, r.subIndex, r.questionRuid])).toEqual([[1, 0, 'Q1'], [2, 1, 'Q2'], [2, 2, 'Q3']]);
    // Without a stored answer the correction stays empty too, even for Q1, whose right option is
    // known.
    expect(rows.every((r) => r.answer === '' && r.correction === '' && !r.isCorrect)).toBe(true);
  });

  it('shows the chosen option and the correct option as texts of the same form', () => {
    // Stored as the ruid 'O1' but shown as that option's text, so that answer and correction can
    // be read side by side.
    const [row] = buildReviewRows(quiz, pages, [answer('Q1', 'O1', false)]);
    expect(row).toMatchObject({ answer: '<p>Red</p>', correction: '<p>Blue</p>', isCorrect: false });
  });

  it('takes the tick from the stored verdict, not from comparing texts', () => {
    // A typed answer the marking accepted although it reads differently from the option text.
    const rows = buildReviewRows(quiz, pages, [answer('Q2', 'Twelve ', true), answer('Q1', 'O2', false)]);
    // The entries are passed with Q2 first, yet the rows keep the page order. The typed text keeps
    // its capital and its trailing space.
    expect(rows[1]).toMatchObject({ answer: 'Twelve ', correction: '<p>twelve</p>', isCorrect: true });
    // O2 is the right option, yet the stored false keeps the tick off.
    expect(rows[0]).toMatchObject({ answer: '<p>Blue</p>', isCorrect: false });
  });

  it('leaves a page question that its division lacks empty', () => {
    // No question has sequence 9, so the row keeps only its page index and sequence, and the
    // answer stored for Q1 must not appear in it.
    const rows = buildReviewRows(quiz, [{ index: 7, sequence: 9, questionSequences: '' }], [answer('Q1', 'O1', true)]);
    expect(rows).toEqual([{ index: 7, subIndex: 0, sequence: 9, questionRuid: '', hasQuestionType: '', answer: '', isCorrect: false, notMarked: false, correction: '' }]);
  });

  // A and B are right and C is wrong, so a full answer needs exactly two chosen options.
  const multiple = {
    ruid: 'M1', sequence: 1, hasQuestionType: QuestionTypeCode.MultipleChoice,
    questionOptions: [option('A', '<p>A</p>'), option('B', '<p>B</p>'), option('C', '<p>C</p>')],
    questionAnswers: [{ answerOptions: [{ forQuestionOption: 'A' }, { forQuestionOption: 'B' }] }],
  };
  const multipleQuiz: ReviewQuiz = { quizDivisions: [{ questions: [multiple] }] };
  it.each([
    ['every chosen option right', [true, true], true],
    ['a right option first, a wrong one after', [true, false], false],
    ['a wrong option first, a right one after', [false, true], false],
    ['a right option and one stored without a verdict', [true, null], false],
    ['one of the two right options, the other left unchosen', [true], false],
  ] as const)('ticks a question of several answers as the score counts it: %s', (_name, verdicts, ticked) => {
    // Verdicts are paired with options by position: [true, null] stores A as right and B without a
    // verdict, while [true] stores A alone and leaves B unchosen.
    const entry = { questionRuid: 'M1', answersRuid: verdicts.map((isCorrect, i) => ({ answer: 'ABC'[i]!, isCorrect })) };
    const [row] = buildReviewRows(multipleQuiz, [{ index: 1, sequence: 1 }], [entry]);
    expect(row!.isCorrect).toBe(ticked);
    // The quiz has one question, so the correct count is 0 or 1 and must match the tick for the
    // same entry.
    expect(quizScore([{ questions: [multiple] }], [entry]).correct === 1).toBe(ticked);
  });

  const picture = (ruid: string, text: string, fileName: string) => ({ ruid, contentItems: [{ text, fileName }] });
  // Puts one question on one page with its stored answers, and returns only the fields the table
  // below compares.
  const shown = (question: ReviewQuestion, stored: { answer: string; isCorrect: boolean | null }[]) => {
    const entry = { questionRuid: question.ruid, hasQuestionType: question.hasQuestionType, answersRuid: stored };
    const [row] = buildReviewRows({ quizDivisions: [{ questions: [question] }] }, [{ index: 1, sequence: 1 }], [entry]);
    return { answer: row!.answer, correction: row!.correction, isCorrect: row!.isCorrect, notMarked: row!.notMarked };
  };
  // A placed picture is stored as place and file name: 'Red:MEDgreen' reads 'Red: picture 2'
  // because MEDgreen belongs to the second option. Marked words are stored as position and word,
  // so 4, 1 and 7 are put in order as 1, 4, 7, giving dog, ball, park, and 'last-park.' is shown
  // as 'park'. Where no answer options are given, the numeric question offers all its option texts
  // as the correction, while the choice question offers none.
  it.each<[string, ReviewQuestion, { answer: string; isCorrect: boolean | null }[], ReturnType<typeof shown>]>([
    ['every placed picture by its place, and every correct pair',
      { ruid: 'D', sequence: 1, hasQuestionType: QuestionTypeCode.MatchImagesToTexts,
        questionOptions: [picture('R', 'Red', 'MEDred'), picture('G', 'Green', 'MEDgreen')],
        questionAnswers: [{ answerOptions: [{ forQuestionOption: 'R' }] }, { answerOptions: [{ forQuestionOption: 'G' }] }] },
      [{ answer: 'Red:MEDgreen', isCorrect: false }, { answer: 'Green:MEDred', isCorrect: false }],
      { answer: 'Red: picture 2; Green: picture 1', correction: 'Red: picture 1; Green: picture 2', isCorrect: false, notMarked: false }],
    ['marked words without their forms, in the order of the text',
      { ruid: 'W', sequence: 1, hasQuestionType: QuestionTypeCode.WordMarking,
        questionOptions: [option('N1', 'dog'), option('N2', 'ball'), option('N3', 'park')],
        questionAnswers: [{ answerOptions: [{ forQuestionOption: 'N1' }, { forQuestionOption: 'N2' }, { forQuestionOption: 'N3' }] }] },
      [{ answer: '4|ball', isCorrect: false }, { answer: '1|dog', isCorrect: false }, { answer: '7|last-park.', isCorrect: false }],
      { answer: 'dog, ball, park', correction: 'dog, ball, park', isCorrect: false, notMarked: false }],
    ['a typed answer corrected by the texts it is accepted as',
      { ruid: 'N', sequence: 1, hasQuestionType: QuestionTypeCode.NumericAnswer, questionOptions: [option('A', '42'), option('B', '42.0')], questionAnswers: [] },
      [{ answer: '41', isCorrect: false }],
      { answer: '41', correction: '42 or 42.0', isCorrect: false, notMarked: false }],
    ['no correction where the book gives none',
      { ruid: 'C', sequence: 1, hasQuestionType: QuestionTypeCode.SingleChoice, questionOptions: [option('A', 'Yes'), option('B', 'No')], questionAnswers: [] },
      [{ answer: 'A', isCorrect: false }],
      { answer: 'Yes', correction: '', isCorrect: false, notMarked: false }],
    ['an open question as not marked, without a correction',
      { ruid: 'L', sequence: 1, hasQuestionType: QuestionTypeCode.LongText, questionOptions: [], questionAnswers: [] },
      [{ answer: 'I walk', isCorrect: false }],
      { answer: 'I walk', correction: '', isCorrect: false, notMarked: true }],
  ])('shows the answer as the learner gave it: %s', (_name, question, stored, expected) => {
    // The whole object is compared, so the open question must come out as notMarked although a
    // false verdict is stored with it.
    expect(shown(question, stored)).toEqual(expected);
  });
});
