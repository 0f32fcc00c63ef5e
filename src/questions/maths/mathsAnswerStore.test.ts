/*
 * Follows a maths answer from the LaTeX of a pad to its marked record in the database. The LaTeX
 * becomes ASCII maths, goes through padExpression and is stored as JSON text; persistAnswer then
 * saves it against a question of the rich book. The tests compare the answer, index and mark read
 * back from the quiz's metadata.
 */
import { convertLatexToAsciiMath } from 'mathlive';
import { beforeEach, describe, expect, it } from 'vitest';
import { rich } from '../../../peers/fixtures/richQuizzes';
import { richBook } from '../../../peers/fixtures/richBook';
import { persistAnswer } from '../../services/quiz/quizAnswers';
import { runQuiz, signIn, storeBookState } from '../../testing/serviceFixtures';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import type { Rec } from '../../store/records';
import { storedMathsAnswer } from './mathsAnswer';
import { padExpression } from './padExpression';

// From what a learner builds on a pad to what the rich book's maths questions store and mark.
const posted = (latex: string) => padExpression(convertLatexToAsciiMath(latex));

let db: AppDatabase;
let metadata: Rec<'BookMetadata'>;
// Each test gets a new database, filled in order: the book, the signed-in learner, that learner's
// book state, then a quiz run on that state. The metadata is kept because store finds the saved
// entry through it.
beforeEach(async () => {
  db = await openInMemoryDatabase();
  db.write(() => db.upsert('Book', richBook.document as never));
  signIn(db, 'ann');
  metadata = storeBookState(db, 'ann', richBook.document.ruid);
  runQuiz(db, metadata);
});

/**
 * Saves the answers to one question, then reads them back from the metadata's current answers, so
 * the rows show what was persisted and not merely what was passed in.
 */
function store(key: string, answers: { answer: string; index: string }[]) {
  const questionRuid = rich.id('QUE', key);
  const question = db.objectForKey('Question', questionRuid)!;
  persistAnswer({
    bookRuid: richBook.document.ruid, questionRuid, answersRuid: answers, question, division: 1,
    questionMeasure: { questionRuid, measureRuid: question.forMeasureRuid ?? '' },
  });
  const entry = metadata.currentQuestionAnswers.toArray().find((e) => e.questionRuid === questionRuid)!;
  return entry.answersRuid.toArray().map((a) => [a.answer, a.index, a.isCorrect]);
}

describe('maths answers of the rich book', () => {
  // The form of the expression counts, not just its value: 0.75 is right where the equal fraction
  // 3/4 is wrong, and the expanded square is right where the bracketed one is wrong.
  it.each([
    ['simplify', '5x', true],
    ['simplify', '6x', false],
    ['expand', 'x^{2}+2x+1', true],
    ['expand', '\\left(x+1\\right)^2', false],
    ['decimal', '0.75', true],
    ['decimal', '\\frac{3}{4}', false],
    ['solve', 'x=5', true],
  ])('%s typed as %s is marked %s', (key, latex, right) => {
    const stored = storedMathsAnswer(posted(latex));
    expect(store(key, [{ answer: stored, index: '' }])).toEqual([[stored, '', right]]);
  });

  it('keeps the two blanks of one question apart, marked together', () => {
    const seven = storedMathsAnswer(posted('7'));
    const four = storedMathsAnswer(posted('4'));
    expect(store('maths-blanks', [{ answer: seven, index: 'm1' }, { answer: four, index: 'm2' }])).toEqual([[seven, 'm1', true], [four, 'm2', true]]);
    // The same two answers under swapped indexes both come back wrong, so it matters which blank
    // holds 7 and which holds 4.
    expect(store('maths-blanks', [{ answer: four, index: 'm1' }, { answer: seven, index: 'm2' }])).toEqual([[four, 'm1', false], [seven, 'm2', false]]);
  });
});
