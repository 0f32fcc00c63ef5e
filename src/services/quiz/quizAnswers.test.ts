/*
 * Exercises `persistAnswer` against an in-memory database: how given answers are cleaned, marked
 * and stored in the running attempt. Each test starts from a new database with a signed-in user
 * and a running quiz, because answers are refused without them. Tests store through `store` and
 * read back through `stored` or `answersOf`, so they check what the database holds, not the return
 * value. A second store for the same question takes a different path from the first, which is why
 * many tests store twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionTypeCode, type MarkableQuestion } from '../../questions';
import { questionOf } from '../../questions/questionFixtures';
import { questionSamples } from '../../questions/questionSamples';
import type { AppDatabase } from '../../store/appDatabase';
import { openInMemoryDatabase } from '../../store/database';
import type { Rec } from '../../store/records';
import { persistAnswer, type GivenAnswer } from './quizAnswers';
import { runQuiz, signIn, storeBookState } from '../../testing/serviceFixtures';

let db: AppDatabase;
let metadata: Rec<'BookMetadata'>;
// The order matters: the book state belongs to the signed-in user, and the quiz is started on that
// metadata. `persistAnswer` returns false before writing unless the metadata is in quiz mode.
beforeEach(async () => {
  db = await openInMemoryDatabase();
  signIn(db, 'ann');
  metadata = storeBookState(db, 'ann', 'BOK1');
  runQuiz(db, metadata);
});

/**
 * Choice answers are given as option ruids, while the blanks are answered with the option texts:
 * `oA` is right here, `cat` is right below.
 */
const choice = questionOf('MultipleChoice', { oA: 'A', oB: 'B', oC: 'C' }, [['oA', 'oC']], 'QMC');
const blanks = questionOf('InlineTextBlanks', { oC: 'cat', oD: 'dog' }, [['oC', 'oD']], 'QBL');

function store(question: MarkableQuestion | null, answers: GivenAnswer[] | null, questionRuid = question?.ruid ?? 'QX') {
  persistAnswer({
    bookRuid: 'BOK1', questionRuid, answersRuid: answers, question, division: 2,
    questionMeasure: { questionRuid, measureRuid: 'MSR1' },
  });
}

/**
 * Turns live records into plain values so that `toEqual` compares content. Each answer becomes a
 * tuple of answer, index and verdict.
 */
const stored = () =>
  metadata.currentQuestionAnswers.toArray().map((entry) => ({
    questionRuid: entry.questionRuid,
    division: entry.division,
    hasQuestionType: entry.hasQuestionType,
    measureRuid: entry.measureRuid,
    answers: entry.answersRuid.toArray().map((a) => [a.answer, a.index, a.isCorrect]),
  }));
const answersOf = (questionRuid: string) => stored().find((e) => e.questionRuid === questionRuid)?.answers;
const given = (...answers: (string | null)[]): GivenAnswer[] => answers.map((answer) => ({ answer, index: '' }));

describe('persistAnswer for a question with nothing to mark against', () => {
  it.each([
    ['a type without a marking rule', questionOf('LongText', {}, [], 'QOPEN')],
    ['a typed question without an accepted answer', questionOf('ShortText', {}, [], 'QOPEN')],
    ['a choice without options or correct answers', questionOf('SingleChoice', {}, [], 'QOPEN')],
  ])('keeps %s without a verdict', (_name, question) => {
    // A null verdict differs from false: `markedAnswers` clears the verdict when `canMark` finds
    // nothing to compare with.
    store(question, given('I walk'));
    expect(answersOf('QOPEN')).toEqual([['I walk', '', null]]);
    store(question, given('I take the bus'));
    expect(answersOf('QOPEN')).toEqual([['I take the bus', '', null]]);
  });
});

describe('persistAnswer for a per-answer type', () => {
  it('makes a new entry marked answer by answer, keeping an empty answer unmarked', () => {
    // The first store keeps an empty answer, unmarked, as the record of a skipped question; later
    // stores drop it.
    store(choice, given('oA', 'oB', ''));
    expect(stored()).toEqual([{
      questionRuid: 'QMC', division: 2, hasQuestionType: QuestionTypeCode.MultipleChoice, measureRuid: 'MSR1',
      answers: [['oA', '', true], ['oB', '', false], ['', '', null]],
    }]);
  });

  it('refills an existing entry without empty answers, keeping its other fields', () => {
    store(choice, given(''));
    // Only the answer list of an existing entry is replaced, so division 9 and measure `OTHER` are
    // ignored. The null answer is dropped, and `oB` moves up to second place.
    persistAnswer({
      bookRuid: 'BOK1', questionRuid: 'QMC', answersRuid: given('oC', null, 'oB'), question: choice, division: 9,
      questionMeasure: { questionRuid: 'QMC', measureRuid: 'OTHER' },
    });
    expect(stored()).toEqual([{
      questionRuid: 'QMC', division: 2, hasQuestionType: QuestionTypeCode.MultipleChoice, measureRuid: 'MSR1',
      answers: [['oC', '', true], ['oB', '', false]],
    }]);
  });

  it('writes nothing when the same answers are stored again', () => {
    store(choice, given('oA', 'oB'));
    const changes: string[][] = [];
    // Listening starts after the first store, so only the repeated store and the changed one can
    // be counted. The repeat returns before it assigns anything.
    db.onChange((types) => changes.push([...types]));
    store(choice, given('oA', 'oB'));
    expect(changes).toEqual([]);
    store(choice, given('oA'));
    expect(changes).toHaveLength(1);
  });

  it('leaves no replaced answer behind in the store', () => {
    // Every round differs from the one before, so each replaces both answers. Without deleting the
    // old ones, eight would remain instead of two.
    for (const second of ['oB', 'oC', 'oB', 'oC']) store(choice, given('oA', second));
    expect(db.objects('SingleAnswer')).toHaveLength(2);
    expect(db.objects('QuizQuestionAnswer')).toHaveLength(1);
  });
});

describe('persistAnswer for a whole-answer type', () => {
  it('gives the non-empty answers one verdict over them all', () => {
    // The empty `b2` is removed before marking, and the others keep their own index. Below, `Cat`
    // differs from `cat` in case, and the shared verdict turns `dog` false too.
    store(blanks, [{ answer: 'cat', index: 'b1' }, { answer: '', index: 'b2' }, { answer: 'dog', index: 'b3' }]);
    expect(answersOf('QBL')).toEqual([['cat', 'b1', true], ['dog', 'b3', true]]);
    store(blanks, [{ answer: 'Cat', index: 'b1' }, { answer: 'dog', index: 'b3' }]);
    expect(answersOf('QBL')).toEqual([['Cat', 'b1', false], ['dog', 'b3', false]]);
  });

  it('stores an empty list when every answer is empty, new or existing', () => {
    // Unlike a per-answer type, this one drops empty answers even on the first store, but the
    // entry itself is still made. The later stores reuse it, hence the single entry at the end.
    store(blanks, given('', null));
    expect(answersOf('QBL')).toEqual([]);
    store(blanks, given('cat', 'dog'));
    store(blanks, given(''));
    expect(answersOf('QBL')).toEqual([]);
    expect(stored()).toHaveLength(1);
  });
});

it.each(questionSamples)('marks every type through its own rule: $type', ({ question, answers, correct }) => {
  store(question, given(...answers));
  expect(answersOf(question.ruid)).toEqual(answers.map((a) => [a, '', correct]));
});

it.each<[string, unknown, string]>([
  ['missing', undefined, ''],
  ['null', null, ''],
  ['empty', '', ''],
  ['zero', 0, ''],
  ['a placeholder name', 'blank-1', 'blank-1'],
  ['a number', 3, '3'],
])('stores an index that is %s as %j', (_case, index, expected) => {
  store(choice, [{ answer: 'oA', index }]);
  expect(answersOf('QMC')).toEqual([['oA', expected, true]]);
});

describe('persistAnswer with bad input', () => {
  function deletedQuestion(): MarkableQuestion {
    // The write hands back the record, which the test still holds after deleting it, like a screen
    // that kept a question too long.
    const question = db.write(() => db.upsert('Question', { ruid: 'QMC', hasQuestionType: QuestionTypeCode.MultipleChoice }));
    db.write(() => db.delete(question));
    return question;
  }

  // The verdict depends on whether a question is left to check. With null lists and no stored
  // `QMC`, the given question is used, `canMark` fails and the verdict is null. With no question
  // at all, that step is skipped and the false from marking stays.
  it.each<[string, () => MarkableQuestion | null, boolean | null]>([
    ['an unknown type code', () => ({ ...choice, hasQuestionType: 'QTY999' }), false],
    ['a missing question', () => null, false],
    ['a question whose lists are null', () => ({ ruid: 'QMC', hasQuestionType: QuestionTypeCode.MultipleChoice, questionOptions: null, questionAnswers: null }), null],
    ['a stored question deleted since', deletedQuestion, false],
  ])('stores answers of %s, marked as not correct where there was something to mark against', (_case, question, verdict) => {
    expect(() => store(question(), given('oA'), 'QMC')).not.toThrow();
    expect(answersOf('QMC')).toEqual([['oA', '', verdict]]);
  });

  it('stores odd answer items without throwing', () => {
    // A null item and an item without an answer both become a null answer, kept unmarked because
    // this is the first store. The number becomes its text and the object its JSON, and both are
    // then marked as ordinary answers.
    store(choice, [null as never, { answer: 7 }, {}, { answer: { x: 1 } }] as GivenAnswer[]);
    expect(answersOf('QMC')).toEqual([[null, '', null], ['7', '', false], [null, '', null], ['{"x":1}', '', false]]);
  });

  it('stores an entry whose measure and type are not texts', () => {
    // Values of the wrong kind fall back instead of failing: a type or measure that isn't a string
    // becomes "", and 1.5, not being a whole number, becomes division 0.
    persistAnswer({
      bookRuid: 'BOK1', questionRuid: 'QMC', answersRuid: given('oA'), question: { ...choice, hasQuestionType: 7 as never },
      division: 1.5, questionMeasure: { questionRuid: 'QMC', measureRuid: 42 as never },
    });
    expect(stored()).toEqual([{ questionRuid: 'QMC', division: 0, hasQuestionType: '', measureRuid: '', answers: [['oA', '', false]] }]);
  });

  it('treats a missing answer list as no answers', () => {
    // The entry is still created, with an empty list, so `answersOf` gives [] and not undefined.
    store(choice, null);
    expect(answersOf('QMC')).toEqual([]);
  });

  it('keeps what was stored when the book has no metadata or nobody is signed in', () => {
    store(choice, given('oA'));
    persistAnswer({ bookRuid: 'BOK2', questionRuid: 'QMC', answersRuid: given('oB'), question: choice, division: 0, questionMeasure: null });
    // Clearing `currentUser` signs the user out, so the next store finds no metadata and `oA`
    // stays. The count below shows that the refused `BOK2` store created no metadata either.
    db.write(() => db.assign(db.objectForKey('User', 'ann')!, 'currentUser', ''));
    store(choice, given('oB'));
    expect(answersOf('QMC')).toEqual([['oA', '', true]]);
    expect(db.objects('BookMetadata')).toHaveLength(1);
  });
});

describe('marking against the stored question', () => {
  beforeEach(() => {
    db.write(() =>
      db.upsert('Question', {
        ruid: 'QST', hasQuestionType: QuestionTypeCode.SingleChoice,
        questionOptions: [{ ruid: 'oA', contentItems: [{ ruid: 'CI1', text: 'A' }] }, { ruid: 'oB', contentItems: [{ ruid: 'CI2', text: 'B' }] }],
        questionAnswers: [{ ruid: 'QA1', answerOptions: [{ ruid: 'AO1', forQuestionOption: 'oB' }] }],
      }),
    );
  });

  // Neither form is marked as handed over: the copy lacks its lists and the other is a live
  // record. Both are marked from the stored content, where `oB` is the accepted option.
  it.each<[string, () => MarkableQuestion]>([
    ['a copy without its lists', () => ({ ruid: 'QST', hasQuestionType: QuestionTypeCode.SingleChoice })],
    ['the stored record itself', () => db.objectForKey('Question', 'QST')!],
  ])('marks %s', (_case, question) => {
    store(question(), given('oB'));
    expect(answersOf('QST')).toEqual([['oB', '', true]]);
  });

  it('follows a change of the stored content', () => {
    // This first store marks `oA` false and keeps a plain copy of the question. Writing an
    // `AnswerOption` clears that copy, so the second store marks against the new content. The
    // answer text is unchanged, but the verdict differs, so the entry is rewritten.
    store({ ruid: 'QST' }, given('oA'));
    db.write(() => db.upsert('AnswerOption', { ruid: 'AO1', forQuestionOption: 'oA' }));
    store({ ruid: 'QST' }, given('oA'));
    expect(answersOf('QST')).toEqual([['oA', '', true]]);
  });
});
