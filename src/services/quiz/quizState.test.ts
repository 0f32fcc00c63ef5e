import { beforeEach, describe, expect, it, vi } from 'vitest';

const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { richBook } from '../../../peers/fixtures/richBook';
import { LEARNER_ASSESSMENT_QUIZ_TYPE } from '../../questions/codes';
import { questionOf } from '../../questions/questionFixtures';
import type { AppDatabase } from '../../store/appDatabase';
import type { Rec } from '../../store/records';
import { openTestCore, storeUser } from '../../testing/signedInUser';
import { bookStatesSent } from '../sync/bookStateMirror';
import { persistAnswer } from './quizAnswers';
import { incrementQuizTimeSpent, setQuizProgress, setQuizState, type ClosedAttempt } from './quizState';
import { storeBookState } from '../../testing/serviceFixtures';
import { call } from '../../../peers/testing';
import { PRODUCT_TYPE } from '../appConfig';

const BOOK = richBook.document.ruid;
let db: AppDatabase;
let metadata: Rec<'BookMetadata'>;
let mirror: Rec<'BookMetadataKelvo'>;
beforeEach(async () => {
  ({ db } = await openTestCore());
  const user = await storeUser(peers, demoAccounts.learner);
  metadata = storeBookState(db, user.ruid, BOOK);
  mirror = db.objectForKey('BookMetadataKelvo', metadata.ruid)!;
});

const lastSentState = async () => {
  await bookStatesSent();
  return peers.control.received('account', '/api/state').at(-1)?.body;
};

const single = questionOf('SingleChoice', { oA: 'A', oB: 'B' }, [['oA']], 'Q1');
const answer = (questionRuid: string, option: string) =>
  persistAnswer({
    bookRuid: BOOK, questionRuid, answersRuid: [{ answer: option, index: '' }], question: { ...single, ruid: questionRuid },
    division: 0, questionMeasure: { questionRuid, measureRuid: `M-${questionRuid}` },
  });

const attempt = (over: Partial<ClosedAttempt> = {}): ClosedAttempt => ({
  bookRuid: BOOK, quizProgress: 3, quizRuid: 'QUZ1', measureRuid: 'MSR-Q', score: 50, retries: 2, retryattempt: 1, ...over,
});

function startQuiz() {
  db.write(() => {
    db.assign(metadata, 'isQuizMode', true);
    db.assign(metadata, 'currentQuiz', 3);
    db.assign(metadata, 'currentQuestion', 4);
  });
  answer('Q1', 'oA');
  answer('Q2', 'oB');
  incrementQuizTimeSpent({ bookRuid: BOOK, currentQuizTimeSpent: 1500 });
}

describe('setQuizProgress', () => {
  it('moves the running answers into a new log row and resets the running fields together', async () => {
    startQuiz();
    const changes: string[][] = [];
    db.onChange((types) => changes.push([...types]));
    await setQuizProgress(attempt());
    const log = metadata.quizLog.toArray();
    expect(log).toHaveLength(1);
    const row = log[0]!;
    expect(row.ruid).toMatch(/_3_QUZ1$/);
    expect(row.dateAdded).toMatch(/^\d{17}$/);
    expect([row.index, row.quizRuid, row.bookRuid, row.score, row.measureRuid, row.timeSpent]).toEqual([3, 'QUZ1', BOOK, 50, 'MSR-Q', 1500]);
    expect(row.questionAnswers.toArray().map((e) => [e.questionRuid, e.measureRuid, e.answersRuid.toArray().map((a) => [a.answer, a.isCorrect])]))
      .toEqual([['Q1', 'M-Q1', [['oA', true]]], ['Q2', 'M-Q2', [['oB', false]]]]);
    expect([metadata.currentQuiz, metadata.currentQuestion, metadata.isQuizMode, metadata.currentQuizTimeSpent]).toEqual([0, 0, false, 0]);
    expect(metadata.currentQuestionAnswers).toHaveLength(0);
    expect(metadata.quizProgress).toBe(3);
    // the log and the reset arrive in one committed write
    expect(changes[0]).toEqual(expect.arrayContaining(['QuizLog', 'BookMetadata', 'QuizAttemptRetry']));
  });

  it('updates the attempt row of a quiz on a later attempt, and progress never drops', async () => {
    startQuiz();
    await setQuizProgress(attempt());
    // the next attempt starts
    db.write(() => db.assign(metadata, 'isQuizMode', true));
    answer('Q1', 'oB');
    await setQuizProgress(attempt({ quizProgress: 1, score: 0, retries: 1, retryattempt: 0 }));
    await setQuizProgress(attempt({ quizRuid: 'QUZ2', quizProgress: 2, retries: 5, retryattempt: 4 }));
    expect(metadata.quizAttemptRetry.toArray().map((r) => [r.quizRuid, r.retry, r.retryattempt])).toEqual([['QUZ1', 1, 0], ['QUZ2', 5, 4]]);
    expect(metadata.quizProgress).toBe(3);
    // attempts closed within one second keep a log row each
    const log = metadata.quizLog.toArray();
    expect(log.map((r) => r.quizRuid)).toEqual(['QUZ1', 'QUZ1', 'QUZ2']);
    expect(new Set(log.map((r) => r.ruid)).size).toBe(3);
    expect(log[0]!.questionAnswers).toHaveLength(2);
    expect(log[1]!.questionAnswers.toArray().map((e) => e.answersRuid.at(0)!.answer)).toEqual(['oB']);
  });

  it('sends the quiz taken with quiz mode off', async () => {
    db.write(() => db.upsert('BookMetadataKelvo', { ruid: mirror.ruid, quizTaken: '[{"quizRuid":"QUZ0","score":80}]', quizMode: true, divisionStart: true, currentQuizRuid: 'QUZ1', mobilecurrentQuizIndex: 3 }));
    await setQuizProgress(attempt({ score: 79.6 }));
    expect(await lastSentState()).toMatchObject({
      quizTaken: [{ quizRuid: 'QUZ0', score: 80 }, { quizRuid: 'QUZ1', score: 79.6 }],
      quizMode: false, divisionStart: false, currentQuestionIndex: 0, mobilecurrentQuizIndex: 0,
    });
    // read back from the platform as the next sign-in gets it: no quiz runs
    const signIn = await call(`${peers.urls.account}/api/login/productcapability`, 'POST', { ...demoAccounts.learner, owner: '', productType: PRODUCT_TYPE });
    const { products } = (await signIn.json()) as { products: { product: string; settings: { state: Record<string, unknown> | null } }[] };
    expect(products.find((p) => p.product === BOOK)?.settings.state).toMatchObject({ quizMode: false, currentQuizRuid: null });
    // the log keeps the whole part
    expect(metadata.quizLog.at(0)!.score).toBe(79);
  });

  it('records the chosen learner with an attempt of a learner-assessment quiz only', async () => {
    db.write(() => {
      db.upsert('Quiz', { ruid: 'QUZ-L', name: 'For a learner', hasQuizType: LEARNER_ASSESSMENT_QUIZ_TYPE });
      db.upsert('Quiz', { ruid: 'QUZ-O', name: 'Own' });
      db.upsert('Learners', { ruid: 'LRN-1', firstname: 'Ayanda', selected: 'true' });
    });
    await setQuizProgress(attempt({ quizRuid: 'QUZ-L' }));
    await setQuizProgress(attempt({ quizRuid: 'QUZ-O' }));
    expect(metadata.quizLog.toArray().map((r) => r.learnerRuid)).toEqual(['LRN-1', '']);
  });

  it('writes nothing without metadata', async () => {
    await setQuizProgress(attempt({ bookRuid: 'BOK2' }));
    expect(db.objects('QuizLog')).toHaveLength(0);
    expect(db.objects('QuizAttemptRetry')).toHaveLength(0);
  });
});

it('records the quiz page shown and sends it', async () => {
  await setQuizState({ bookRuid: BOOK, currentQuestion: 5, currentQuestionDivision: 2 });
  expect([metadata.currentQuestion, metadata.currentQuestionDivision]).toEqual([5, 2]);
  expect(await lastSentState()).toMatchObject({ currentQuestionIndex: 5 });
});

it.each<[string, number | null | undefined, number]>([
  ['adds milliseconds', 250, 1250],
  ['resets on zero', 0, 0],
  ['resets on a missing value', undefined, 0],
  ['resets on null', null, 0],
])('incrementQuizTimeSpent %s', (_case, added, expected) => {
  incrementQuizTimeSpent({ bookRuid: BOOK, currentQuizTimeSpent: 1000 });
  incrementQuizTimeSpent({ bookRuid: BOOK, currentQuizTimeSpent: added });
  expect(metadata.currentQuizTimeSpent).toBe(expected);
});
