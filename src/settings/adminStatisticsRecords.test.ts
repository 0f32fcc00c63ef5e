/*
 * Runs the listing and re-sending of logged quiz attempts against a real record store and test
 * peers that stand in for the account and assessment servers. Each test stores quizzes and
 * attempts through the helpers below, calls the function under test, then looks at two places: the
 * requests the peers received and the records left in the store. A teacher is signed in
 * throughout, while most attempts belong to a learner who is stored but not current, so a
 * re-submission has to sign in as somebody other than the current user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the static imports are evaluated, so the peers are up by the time the
 * modules under test load. That is also why the helper is imported dynamically inside it.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { LEARNER_ASSESSMENT_QUIZ_TYPE, QuestionTypeCode } from '../questions';
import { compactTimestamp } from '../services/compactTimestamp';
import { sealSecret } from '../services/accounts/secrets';
import { FAILED_QUIZ_TASK, storeTask } from '../services/sync/notificationTaskService';
import { signedInForEachTest, storeUser } from '../testing/signedInUser';
import { getDateFormat, listAttempts, resubmitAttempt } from './adminStatisticsRecords';
import { createStatisticsCore } from './statisticsCore';

const core = signedInForEachTest(peers, demoAccounts.teacher);
const LEARNER = demoAccounts.learner.userid;
const TEACHER = demoAccounts.teacher.userid;
/**
 * Seventeen digits: date, hour, minute, second and milliseconds. The listing shows it as
 * 15/03/2024 at 09:30.
 */
const STAMP = '20240315093007123';

/**
 * The prefix keeps a content item's ruid apart from its option's, since an answer names the
 * option.
 */
const item = (ruid: string, text: string) => ({ ruid: `CIT-${ruid}`, text });
const option = (ruid: string, text: string) => ({ ruid, contentItems: [item(ruid, text)] });

/** A quiz of two divisions: the first answered, the second with two more measures (one repeated). */
function storeQuiz(ruid: string, fields: Record<string, unknown> = {}) {
  // `fields` can replace the name or add a quiz type, but not the divisions, which are set after
  // it.
  core.db.write(() =>
    core.db.upsert('Quiz', {
      ruid, name: `Quiz ${ruid}`, description: `About ${ruid}`, ...fields,
      quizDivisions: [
        {
          ruid: `${ruid}-D1`,
          questions: [
            { ruid: `${ruid}-MC`, forMeasureRuid: 'M-MC', questionOptions: [option(`${ruid}-oA`, 'Apple'), option(`${ruid}-oB`, 'Pear'), option(`${ruid}-oC`, 'Plum')] },
            { ruid: `${ruid}-IB`, forMeasureRuid: 'M-IB' },
            { ruid: `${ruid}-MX`, forMeasureRuid: 'M-MX' },
            { ruid: `${ruid}-ST`, forMeasureRuid: 'M-ST' },
          ],
        },
        { ruid: `${ruid}-D2`, questions: [{ ruid: `${ruid}-L1`, forMeasureRuid: 'M-L1' }, { ruid: `${ruid}-L2`, forMeasureRuid: 'M-L2' }, { ruid: `${ruid}-L3`, forMeasureRuid: 'M-L1' }] },
      ],
    }));
}

/**
 * With no answers given, `answersRuid` is empty, which stands for a question left unanswered.
 */
const answer = (questionRuid: string, type: string, measureRuid: string, ...answers: string[]) => ({
  questionRuid, hasQuestionType: type, measureRuid, answersRuid: answers.map((a, i) => ({ answer: a, index: String(i) })),
});

function storeLog(userRuid: string, bookRuid: string, logRuid: string, quizRuid: string, fields: Record<string, unknown> = {}) {
  // Attempts of one user on one book share this key, so a second call appends to the same metadata
  // and the listing shows one block with two attempts.
  const ruid = `${userRuid}_${bookRuid}`;
  core.db.write(() => {
    const metadata = core.db.objectForKey('BookMetadata', ruid) ?? core.db.upsert('BookMetadata', { ruid, userRuid, bookRuid });
    // Each question type puts its answer in a different form. The choice names Plum before Apple
    // although the quiz lists Apple first, the expression is stored as JSON text with its quotes,
    // and the short text has no answer. `fields` comes last, so a test can change the date or add
    // a learner.
    core.db.append(metadata, 'quizLog', {
      ruid: logRuid, quizRuid, bookRuid, dateAdded: STAMP, score: 50,
      questionAnswers: [
        answer(`${quizRuid}-MC`, QuestionTypeCode.MultipleChoice, 'M-MC', `${quizRuid}-oC`, `${quizRuid}-oA`),
        answer(`${quizRuid}-IB`, QuestionTypeCode.InlineTextBlanks, 'M-IB', 'red', 'blue'),
        answer(`${quizRuid}-MX`, QuestionTypeCode.MathsExpression, 'M-MX', JSON.stringify('x^2')),
        answer(`${quizRuid}-ST`, QuestionTypeCode.ShortText, 'M-ST'),
      ],
      ...fields,
    });
  });
}

const received = (path: string) => peers.control.received('assessment', path);

beforeEach(async () => {
  await storeUser(peers, demoAccounts.learner, false);
  storeQuiz('QZA');
});

describe('the attempts listed', () => {
  it('lists each user with attempts, one block per book, with the quiz, its status and its date', () => {
    storeQuiz('QZB');
    storeLog(LEARNER, 'BOOK-1', 'LOG-1', 'QZA');
    storeLog(LEARNER, 'BOOK-2', 'LOG-2', 'QZB');
    storeLog(LEARNER, 'BOOK-2', 'LOG-3', 'QZ-GONE', { dateAdded: `${STAMP}4` });
    // The teacher's metadata holds no attempt, and a user without metadata is not listed either.
    core.db.write(() => core.db.upsert('BookMetadata', { ruid: `${TEACHER}_BOOK-1`, userRuid: TEACHER, bookRuid: 'BOOK-1' }));
    // The task is tied to the attempt by `taskId`, so LOG-2 alone is listed as pending.
    core.db.write(() => storeTask({ title: 'Quiz QZB', ...FAILED_QUIZ_TASK, taskId: 'LOG-2' }, LEARNER));

    // LOG-3 shows the fallbacks: its quiz is not stored, so name and description are empty, and
    // its stamp has 18 characters, so the date is empty too. The attempt is still listed.
    expect(listAttempts()).toEqual([{
      ruid: LEARNER,
      name: 'Naledi Mokoena',
      books: [
        { bookRuid: 'BOOK-1', attempts: [{ ruid: 'LOG-1', quizRuid: 'QZA', quizName: 'Quiz QZA', quizDescription: 'About QZA', pending: false, dateTaken: '15/03/2024 at 09:30' }] },
        {
          bookRuid: 'BOOK-2',
          attempts: [
            { ruid: 'LOG-2', quizRuid: 'QZB', quizName: 'Quiz QZB', quizDescription: 'About QZB', pending: true, dateTaken: '15/03/2024 at 09:30' },
            { ruid: 'LOG-3', quizRuid: 'QZ-GONE', quizName: '', quizDescription: '', pending: false, dateTaken: '' },
          ],
        },
      ],
    }]);
  });

  // Only a stamp of exactly 17 characters gives a date; one digit fewer or more gives an empty
  // text, not a shifted date.
  it.each([['20240315093007123', '15/03/2024 at 09:30'], ['2024031509300712', ''], ['202403150930071234', ''], ['', ''], [null, '']])('dates %j as %j', (stamp, shown) => {
    expect(getDateFormat(stamp)).toBe(shown);
  });
});

describe('a re-submission', () => {
  it('signs the user in again and sends the standard document with a token of its own, ending the pending task', async () => {
    storeLog(LEARNER, 'BOOK-1', 'LOG-1', 'QZA');
    core.db.write(() => storeTask({ title: 'Quiz QZA', ...FAILED_QUIZ_TASK, taskId: 'LOG-1' }, LEARNER));
    const storedToken = core.db.objectForKey('User', LEARNER)!.token;
    // Taken before the call as the lower bound for the stamps of the added entries. They are
    // compared as text, which follows time as long as the stamps are of equal width and start with
    // the year.
    const before = compactTimestamp(new Date());

    expect(await resubmitAttempt(LEARNER, 'LOG-1')).toEqual({ kind: 'delivered' });
    const [upload] = received('/1/lmv/add');
    // The last login is the one made by the re-submission, whatever sign-ins came before it. Its
    // body holds the readable password, so the stored, sealed one was opened first.
    const login = peers.control.received('account', '/api/login').at(-1);
    expect(login!.body).toMatchObject({ userid: LEARNER, password: demoAccounts.learner.password });
    expect(upload!.headers['x-parse-session-token']).toBeTruthy();
    expect(upload!.body).toMatchObject({ serverLastSync: '', appVersion: '1.4.28', metadata: { app: { version: '1.4.28', submittedViaSync: true } } });
    // Apple comes before Plum in the sent value although it was stored second: the texts follow
    // the order of the quiz's options, not that of the answers.
    const progresses = (upload!.body as { progresses: Record<string, unknown>[] }).progresses;
    // The answered questions, then one null entry for each further measure, stamped now.
    expect(progresses.slice(0, 4)).toEqual([
      // Chosen options joined by a comma and a blank, typed blanks by a comma, no answer as 0.
      { score: 'Apple, Plum', completionDateTime: STAMP, value: 'Apple, Plum', measureRuid: 'M-MC' },
      { score: 'red,blue', completionDateTime: STAMP, value: 'red,blue', measureRuid: 'M-IB' },
      { score: 'x^2', completionDateTime: STAMP, value: 'x^2', measureRuid: 'M-MX' },
      { score: 0, completionDateTime: STAMP, value: 0, measureRuid: 'M-ST' },
    ]);
    // The second division has three questions but only two measures, M-L1 being repeated, so two
    // entries are added and not three.
    expect(progresses.slice(4).map((p) => [p.measureRuid, p.score, p.value])).toEqual([['M-L1', null, null], ['M-L2', null, null]]);
    expect(progresses.slice(4).every((p) => (p.completionDateTime as string) >= before)).toBe(true);

    expect(core.db.objects('NotificationTask')).toHaveLength(0);
    // The stored user and the signed-in user stay as they were.
    expect(core.db.objectForKey('User', LEARNER)!.token).toBe(storedToken);
    expect(core.db.objectForKey('User', TEACHER)!.currentUser).toBe('true');
    // Delivery ends the task but keeps the attempt, which stays listed and can be sent again.
    expect(core.db.objectForKey('QuizLog', 'LOG-1')).not.toBeNull();
  });

  it('sends a learner-assessment attempt in the learner form, for the learner it was taken for', async () => {
    storeQuiz('QZL', { hasQuizType: LEARNER_ASSESSMENT_QUIZ_TYPE });
    core.db.write(() => {
      core.db.upsert('Learners', { ruid: 'LRN-1', firstname: 'Ayanda', surname: 'Khumalo', gender: 'F' });
      // Another learner is chosen now; the attempt names its own.
      core.db.upsert('Learners', { ruid: 'LRN-2', firstname: 'Bongani', selected: 'true' });
    });
    // The attempt is stored under the teacher who gave the quiz, so the teacher is the one signed
    // in again; `learnerRuid` says whom it is about.
    storeLog(TEACHER, 'BOOK-1', 'LOG-L', 'QZL', { learnerRuid: 'LRN-1' });

    expect(await resubmitAttempt(TEACHER, 'LOG-L')).toEqual({ kind: 'delivered' });
    expect(received('/1/lmv/add')).toHaveLength(0);
    const body = received('/api/lm/add')[0]!.body as { deviceId: string; learner: unknown; progresses: Record<string, unknown>[] };
    // Comparing the keys as a list fixes their order and rules out further ones, such as the
    // metadata of the standard document.
    expect(Object.keys(body)).toEqual(['deviceId', 'learner', 'progresses']);
    expect(body.learner).toEqual({ ruid: 'LRN-1', firstName: 'Ayanda', surname: 'Khumalo', gender: 'F' });
    // Entries in the learner form carry no `score`, unlike those of the standard form.
    expect(body.progresses[0]).toEqual({ completionDateTime: STAMP, value: 'Apple, Plum', measureRuid: 'M-MC' });
  });

  it('sends an attempt whose quiz is gone with its own answers only', async () => {
    storeLog(LEARNER, 'BOOK-1', 'LOG-G', 'QZ-GONE');
    expect(await resubmitAttempt(LEARNER, 'LOG-G')).toEqual({ kind: 'delivered' });
    const progresses = (received('/1/lmv/add')[0]!.body as { progresses: { measureRuid: string; value: unknown }[] }).progresses;
    // Without the quiz there are no option texts to look up, so the choice is sent empty, while
    // the other values come from the answers themselves. No null entries follow, since the further
    // measures are known only from the quiz.
    expect(progresses.map((p) => [p.measureRuid, p.value])).toEqual([['M-MC', ''], ['M-IB', 'red,blue'], ['M-MX', 'x^2'], ['M-ST', 0]]);
  });

  it('keeps the task and says it failed on an answer other than 2xx, and creates none', async () => {
    storeLog(LEARNER, 'BOOK-1', 'LOG-1', 'QZA');
    storeLog(LEARNER, 'BOOK-1', 'LOG-2', 'QZA');
    core.db.write(() => storeTask({ title: 'Quiz QZA', ...FAILED_QUIZ_TASK, taskId: 'LOG-1' }, LEARNER));
    // Two failures are lined up, one for each of the re-submissions below.
    peers.control.failNext('assessment', '/1/lmv/add', 2, 500);
    expect(await resubmitAttempt(LEARNER, 'LOG-1')).toEqual({ kind: 'failed', reason: 'The server answered with status 500' });
    expect(await resubmitAttempt(LEARNER, 'LOG-2')).toMatchObject({ kind: 'failed' });
    // LOG-1 keeps the task it had. LOG-2 had none and gets none, because a re-submission sends
    // with `storesPendingTask` false.
    expect(core.db.objects('NotificationTask').toArray().map((t) => t.taskId)).toEqual(['LOG-1']);
  });

  it('sends nothing when the user cannot be signed in again, or the attempt is gone', async () => {
    storeLog(LEARNER, 'BOOK-1', 'LOG-1', 'QZA');
    peers.control.setReachable('account', false);
    // A sign-in that throws is caught and gives no token, so an unreachable server and a refused
    // password end in the same outcome.
    expect(await resubmitAttempt(LEARNER, 'LOG-1')).toEqual({ kind: 'notSignedIn' });
    peers.control.setReachable('account', true);
    // Sealed ahead of the write, because sealing is asynchronous and the write callback is not.
    const wrongPassword = await sealSecret('not the password');
    core.db.write(() => core.db.upsert('User', { ruid: LEARNER, password: wrongPassword }));
    expect(await resubmitAttempt(LEARNER, 'LOG-1')).toEqual({ kind: 'notSignedIn' });
    // The teacher is used here because sign-in comes before the attempt is looked up: the learner,
    // whose stored password is now wrong, would answer `notSignedIn` and never reach this reason.
    expect(await resubmitAttempt(TEACHER, 'LOG-NONE')).toEqual({ kind: 'failed', reason: 'The attempt is no longer stored' });
    expect(received('/1/lmv/add')).toHaveLength(0);
  });

  it('is refused until Admin Statistics is unlocked', async () => {
    const statistics = createStatisticsCore('');
    expect(() => statistics.adminAttempts()).toThrow('Admin Statistics is locked');
    // The lock is checked before any promise is made, so `resubmit` throws at once and needs no
    // `await` here.
    expect(() => statistics.resubmit(LEARNER, 'LOG-1')).toThrow('Admin Statistics is locked');
    expect(await statistics.unlockAdmin('anything')).toBe('notSetUp');
    // Only the answer 'unlocked' opens the lock; a failed try changes nothing.
    expect(() => statistics.adminAttempts()).toThrow('Admin Statistics is locked');
  });
});
