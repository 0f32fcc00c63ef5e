/*
 * Pins the exact documents that `buildProgressDocument` makes for each builder. One shared quiz
 * and one logged attempt go through the quiz report and the re-sends, so differences between the
 * results come from the builder's own rules: which answers are kept, how an attachment is written,
 * and which unanswered questions are filled in. The first group checks the two document forms, the
 * second the entries. The build time is passed in, which keeps the stamps fixed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { QuestionTypeCode } from '../../questions';
import { openInMemoryDatabase } from '../../store/database';
import { AppConfig } from '../appConfig';
import { buildBookStateDocument } from '../sync/bookStateDocument';
import { getDeviceId } from '../accounts/deviceInfo';
import { buildProgressDocument, type LoggedAttempt, type MeasuredQuiz, type ProgressDocumentRequest } from './progressDocument';
import { APP_VERSION } from '../version';

beforeAll(() => openInMemoryDatabase());

/**
 * Built from local date parts, as the stamp is written, so it matches `STAMP` in whatever time
 * zone the tests run.
 */
const NOW = new Date(2025, 2, 2, 9, 5, 3, 7);
const STAMP = '20250302090503007';
/**
 * A day before `NOW`, so an entry's time shows whether it came from the attempt or from the moment
 * of building.
 */
const LOGGED = '20250301120000000';

const text = (t: string) => ({ contentItems: [{ text: t }] });

/**
 * Each odd question separates one rule: q-unmeasured has an empty measure, q-skipped has a measure
 * but no answer in the attempt, and q-later sits in the second division, which only some builders
 * fill in. The variables list `retries` before `isComplete` and has no `retryAttempts`, so the
 * order and the gaps in the report can be told apart from the quiz's own.
 */
const quiz: MeasuredQuiz = {
  quizDivisions: [
    {
      questions: [
        { ruid: 'q-choice', forMeasureRuid: 'm-choice', hasQuestionType: QuestionTypeCode.SingleChoice, questionOptions: [{ ruid: 'o-red', ...text('Red') }, { ruid: 'o-blue', ...text('Blue') }] },
        { ruid: 'q-short', forMeasureRuid: 'm-short' },
        { ruid: 'q-file', forMeasureRuid: 'm-file' },
        { ruid: 'q-unmeasured', forMeasureRuid: '' },
        { ruid: 'q-skipped', forMeasureRuid: 'm-skipped' },
      ],
    },
    { questions: [{ ruid: 'q-later', forMeasureRuid: 'm-later' }] },
  ],
  variables: [
    { name: 'retries', forMeasureRuid: 'm-retries' },
    { name: 'isComplete', forMeasureRuid: 'm-complete' },
    { name: 'timer', forMeasureRuid: 'm-timer' },
  ],
} as MeasuredQuiz;

/**
 * Answers four of the first division's five questions. The last answer has an empty measure, which
 * the quiz report drops and the re-sends keep.
 */
const attempt: LoggedAttempt = {
  dateAdded: LOGGED,
  measureRuid: 'm-quiz',
  questionAnswers: [
    { questionRuid: 'q-choice', hasQuestionType: QuestionTypeCode.SingleChoice, measureRuid: 'm-choice', answersRuid: [{ answer: 'o-red' }] },
    { questionRuid: 'q-short', hasQuestionType: QuestionTypeCode.ShortText, measureRuid: 'm-short', answersRuid: [{ answer: 'cat' }] },
    { questionRuid: 'q-file', hasQuestionType: QuestionTypeCode.FileAttachment, measureRuid: 'm-file', answersRuid: [{ answer: 'https://files.test/a.png' }] },
    { questionRuid: 'q-unmeasured', hasQuestionType: QuestionTypeCode.ShortText, measureRuid: '', answersRuid: [{ answer: 'dog' }] },
  ],
};

const learner = { ruid: 'l-1', firstname: 'Thandi', surname: 'Khumalo', gender: 'F' };

/**
 * A complete quiz report request without a learner, so it takes the standard form unless a test
 * overrides that.
 */
const report = (overrides: Partial<Extract<ProgressDocumentRequest, { builder: 'quizReport' }>> = {}): ProgressDocumentRequest => ({
  builder: 'quizReport',
  attempt,
  quiz,
  learner: null,
  language: 'en',
  attempts: 2,
  score: 60,
  retriesLeft: 1,
  attemptsLeft: 0,
  // Answers for the red option alone, so the reason in the expected text proves that the chosen
  // option's ruid was asked for.
  reasonOf: (option) => (option === 'o-red' ? 'because-of-heat' : null),
  ...overrides,
});

describe('document forms', () => {
  it('the standard form has the template keys in order and says whether it is a re-send', () => {
    // The three builders that send a logged attempt again are the ones flagged true; a quiz report
    // and book activities are first sends.
    for (const [request, viaSync] of [
      [report(), false],
      [{ builder: 'drawerSync', attempt, quiz }, true],
      [{ builder: 'librarySync', attempt, quiz, language: 'en' }, true],
      [{ builder: 'adminStatistics', attempt, quiz }, true],
      [{ builder: 'bookActivities', activities: [] }, false],
    ] as const) {
      const document = buildProgressDocument(request, NOW);
      // The keys are compared as an array because `toEqual` on objects ignores key order.
      expect(Object.keys(document)).toEqual(['serverLastSync', 'deviceId', 'apiKey', 'appVersion', 'metadata', 'progresses']);
      expect(document).toMatchObject({
        serverLastSync: '',
        deviceId: getDeviceId(),
        apiKey: AppConfig.KEYS.api,
        appVersion: APP_VERSION,
        metadata: { app: { version: APP_VERSION, submittedViaSync: viaSync } },
      });
      expect(Object.keys((document as { metadata: { device: object } }).metadata.device)).toEqual([
        'brand', 'deviceName', 'systemName', 'manufacturer', 'readableVersion', 'systemVersion', 'uniqueId',
      ]);
    }
  });

  it('the learner form carries the learner and no score anywhere', () => {
    const document = buildProgressDocument(report({ learner }), NOW);
    expect(Object.keys(document)).toEqual(['deviceId', 'learner', 'progresses']);
    expect(document).toMatchObject({ learner: { ruid: 'l-1', firstName: 'Thandi', surname: 'Khumalo', gender: 'F' } });
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(document.progresses.length).toBeGreaterThan(0);
    for (const entry of document.progresses) expect(entry).not.toHaveProperty('score');
  });
});

describe('entries by builder', () => {
  it('the quiz report: measured answers with reason and attachment, the score, then the variables the quiz has', () => {
    const { progresses } = buildProgressDocument(report(), NOW);
    // The unmeasured "dog" answer is gone. Answers and score carry the logged time, variables the
    // build time. `isComplete` comes before `retries` because the builder's order counts, and the
    // 0 attempts left produce nothing since the quiz has no variable of that name. The timer
    // variable is not part of this report.
    expect(progresses).toEqual([
      { score: 'Red, because-of-heat', completionDateTime: LOGGED, value: 'Red, because-of-heat', measureRuid: 'm-choice', attempts: 2, language: 'en', activityValues: [] },
      { score: 'cat', completionDateTime: LOGGED, value: 'cat', measureRuid: 'm-short', attempts: 2, language: 'en', activityValues: [] },
      { score: 'Attachment', completionDateTime: LOGGED, value: 'Attachment', measureRuid: 'm-file', attempts: 2, language: 'en', activityValues: [{ attachment: 'https://files.test/a.png' }] },
      { score: 60, completionDateTime: LOGGED, value: 60, measureRuid: 'm-quiz', attempts: 2, language: 'en' },
      { completionDateTime: STAMP, value: '1', measureRuid: 'm-complete' },
      { completionDateTime: STAMP, value: '1', measureRuid: 'm-retries' },
    ]);
    expect(Object.keys(progresses[0]!)).toEqual(['score', 'completionDateTime', 'value', 'measureRuid', 'attempts', 'language', 'activityValues']);
  });

  it('the quiz report sends no score entry for a log without a measure', () => {
    // An empty measure on the attempt removes only the score of 60; answers and variables do not
    // depend on it.
    const { progresses } = buildProgressDocument(report({ attempt: { ...attempt, measureRuid: '' } }), NOW);
    expect(progresses.map((e) => e.measureRuid)).toEqual(['m-choice', 'm-short', 'm-file', 'm-complete', 'm-retries']);
  });

  it.each([
    ['a quiz with a timer variable', quiz, [{ completionDateTime: STAMP, value: '91000', measureRuid: 'm-timer' }]],
    ['a quiz without one', { ...quiz, variables: [] }, []],
  ])('time left of %s', (_, timedQuiz, expected) => {
    // The milliseconds go out as text, and a quiz that has no timer variable yields an empty list,
    // not an error.
    expect(buildProgressDocument({ builder: 'timeLeft', quiz: timedQuiz, learner: null, timeLeftMs: 91000 }, NOW).progresses).toEqual(expected);
  });

  it('the library sync: every answer with language, then fill-ins of the first division only', () => {
    // Five entries result: the four answers, the unmeasured one included, and one fill-in for
    // m-skipped. The empty measure counts as present because the "dog" answer already has it, and
    // m-later is left out as it belongs to the second division. The fill-in takes the build time
    // and has no `activityValues`.
    const { progresses } = buildProgressDocument({ builder: 'librarySync', attempt, quiz, language: 'zu' }, NOW);
    expect(progresses).toEqual([
      { score: 'Red', completionDateTime: LOGGED, value: 'Red', measureRuid: 'm-choice', language: 'zu', activityValues: [] },
      { score: 'cat', completionDateTime: LOGGED, value: 'cat', measureRuid: 'm-short', language: 'zu', activityValues: [] },
      { score: 'Attachment', completionDateTime: LOGGED, value: 'Attachment', measureRuid: 'm-file', language: 'zu', activityValues: [{ attachment: 'https://files.test/a.png' }] },
      { score: 'dog', completionDateTime: LOGGED, value: 'dog', measureRuid: '', language: 'zu', activityValues: [] },
      { score: null, completionDateTime: STAMP, value: null, measureRuid: 'm-skipped', language: 'zu' },
    ]);
  });

  it.each([
    ['drawerSync', ['m-skipped']],
    ['adminStatistics', ['m-skipped', 'm-later']],
  ] as const)('the %s re-send: four fields, the address as value, fill-ins of %j', (builder, filled) => {
    const { progresses } = buildProgressDocument({ builder, attempt, quiz }, NOW);
    for (const entry of progresses) expect(Object.keys(entry)).toEqual(['score', 'completionDateTime', 'value', 'measureRuid']);
    // Index 2 is the file answer. Here the address itself is score and value, where the quiz
    // report writes "Attachment".
    expect(progresses[2]).toEqual({ score: 'https://files.test/a.png', completionDateTime: LOGGED, value: 'https://files.test/a.png', measureRuid: 'm-file' });
    // The first four entries are the answers, so the slice holds just the fill-ins.
    expect(progresses.slice(4)).toEqual(filled.map((measureRuid) => ({ score: null, completionDateTime: STAMP, value: null, measureRuid })));
  });

  it('a re-send of an attempt without answers fills in the first division', () => {
    const { progresses } = buildProgressDocument({ builder: 'drawerSync', attempt: { ...attempt, questionAnswers: [] }, quiz }, NOW);
    // With no answers, no measure is taken yet, so all five questions of the first division are
    // filled in, the one with an empty measure too.
    expect(progresses.map((e) => [e.measureRuid, e.value])).toEqual([['m-choice', null], ['m-short', null], ['m-file', null], ['', null], ['m-skipped', null]]);
  });

  it('book activities: one entry per book with the state in three records', () => {
    // The stored state still holds text and blanks. `buildBookStateDocument` turns them into the
    // values expected below: the quiz text into a list, the empty reading time into [], the empty
    // retry measure into null.
    const state = buildBookStateDocument(
      {
        favorite: true, shelf: false, rating: 3, bookmark: 7, maxPageRead: 9, maxQuizTaken: 2, timeSpentReading: '', maxQuestionIndex: 4,
        currentQuestionIndex: 1, tcAccepted: true, quizMode: false, divisionStart: false, currentQuizRuid: 'qz-1',
        quizTaken: '[{"quizRuid":"qz-1","score":80}]', retryMeasure: '', mobilecurrentQuizIndex: 3,
      },
      [{ idDiag: 0, sectionRuid: 's-1', index: 0, quizCompleted: 1, quizLeft: 2, quizTotal: 3, isComplete: false }],
    );
    const { progresses } = buildProgressDocument({ builder: 'bookActivities', activities: [{ name: 'bookActivites', forMeasureRuid: 'm-book', value: state, bookName: 'Rivers' }] }, NOW);
    // The entry has no score key, and state such as the rating, shelf and favorite mark does not
    // appear in it.
    expect(progresses).toEqual([
      {
        completionDateTime: STAMP,
        value: 'Rivers',
        measureRuid: 'm-book',
        activityValues: [
          { bookmark: 7, maxPageRead: 9, maxQuizTaken: 2, timeSpentReading: [], maxQuestionIndex: 4, currentQuestionIndex: 1, quizMode: false, divisionStart: false, currentQuizRuid: 'qz-1', retryMeasure: null },
          { quizTaken: [{ quizRuid: 'qz-1', score: 80 }] },
          { diagnosticLog: [{ idDiag: 0, sectionRuid: 's-1', index: 0, quizCompleted: 1, quizLeft: 2, quizTotal: 3, isComplete: false }] },
        ],
      },
    ]);
  });
});
