/*
 * Turns a logged quiz attempt, a timer value or a list of book states into the document that
 * reports progress. `buildProgressDocument` takes the function for the request's builder from
 * `ENTRIES`; that function assembles answer, fill-in, score, variable or book entries. The list is
 * then wrapped in one of two forms: with a learner, a small document whose entries lose their
 * score, otherwise the standard one with app and device data. The device data is the only state
 * kept between calls.
 */
import { getAnswerValue, QuestionTypeCode } from '../../questions';
import type { AnswerTextVariant, ListLike, Maybe, QuizQuestionAnswerShape, QuizShape } from '../../questions';
import { firstOf } from '../../questions/questionContent';
import { AppConfig } from '../appConfig';
import type { BookStateDocument } from '../sync/bookStateDocument';
import { compactTimestamp, type CompactTimestamp } from '../compactTimestamp';
import { APP_DEVICE_INFO } from '../accounts/deviceInfo';
import { APP_VERSION } from '../version';

/**
 * Fill-ins carry null, the quiz score is a number, and variables are sent as text even when they
 * hold a number.
 */
export type EntryValue = string | number | null;

/** One measured value; which keys an entry has depends on its builder and kind. */
export interface ProgressEntry {
  /**
   * Equal to `value` wherever it is present; variable and book entries have none, and the learner
   * form strips it.
   */
  score?: EntryValue;
  /**
   * The attempt's logged time for answers and the quiz score; the build time for fill-ins,
   * variables and book activities.
   */
  completionDateTime: CompactTimestamp;
  value: EntryValue;
  /**
   * Can be empty, when a re-sent answer, a filled-in question or a variable has no measure.
   */
  measureRuid: string;
  attempts?: number;
  language?: string;
  activityValues?: Record<string, unknown>[];
}

export interface DeviceBlock {
  brand: string;
  deviceName: string;
  systemName: string;
  manufacturer: string;
  readableVersion: string;
  systemVersion: string;
  uniqueId: string;
}

/**
 * The form used without a learner. Its `submittedViaSync` is true for the builders listed in
 * `RESENDING`.
 */
export interface StandardProgressDocument {
  serverLastSync: '';
  deviceId: string;
  apiKey: string;
  appVersion: string;
  metadata: { app: { version: string; submittedViaSync: boolean }; device: DeviceBlock };
  progresses: ProgressEntry[];
}

/**
 * The form used as soon as the request names a learner, whichever builder made it; absent names
 * and gender become empty strings.
 */
export interface LearnerProgressDocument {
  deviceId: string;
  learner: { ruid: string; firstName: string; surname: string; gender: string };
  progresses: ProgressEntry[];
}

export type ProgressDocument = StandardProgressDocument | LearnerProgressDocument;

// What the builders read; live records and plain objects both fit.
export interface LoggedAnswer extends QuizQuestionAnswerShape {
  readonly measureRuid?: string | null;
}

export interface LoggedAttempt {
  readonly dateAdded?: string | null;
  readonly measureRuid?: string | null;
  readonly questionAnswers: ListLike<LoggedAnswer>;
}

export interface MeasuredQuiz extends QuizShape {
  readonly variables?: Maybe<ListLike<{ readonly name?: string | null; readonly forMeasureRuid?: string | null }>>;
  readonly quizDivisions?: Maybe<ListLike<{ readonly questions?: Maybe<ListLike<MeasuredQuestion>> }>>;
}

export interface MeasuredQuestion {
  readonly ruid: string;
  readonly forMeasureRuid?: string | null;
}

/** A `Learners` record. */
export interface ChosenLearner {
  readonly ruid: string;
  readonly firstname?: string | null;
  readonly surname?: string | null;
  readonly gender?: string | null;
}

/** One element of the book-activities list. */
export interface BookActivity {
  name: string;
  forMeasureRuid: string;
  value: BookStateDocument;
  bookName: string;
}

/**
 * What the three re-sending builders have in common.
 */
interface ResentAttempt {
  attempt: LoggedAttempt;
  quiz: MeasuredQuiz;
  /** With the learner it was taken for, a learner-assessment attempt goes in the learner form. */
  learner?: ChosenLearner | null;
}

/** What each builder of the app hands in; `builder` chooses the document's form and entries. */
export type ProgressDocumentRequest =
  | {
      builder: 'quizReport';
      attempt: LoggedAttempt;
      quiz: MeasuredQuiz;
      learner: ChosenLearner | null;
      language: string;
      /** The user's logged attempts of this quiz in the book, this one included. */
      attempts: number;
      /**
       * Goes out under the attempt's own measure, and is not sent when that measure is empty or
       * absent.
       */
      score: number;
      /**
       * Sent as text in the quiz's `retries` variable, and `attemptsLeft` likewise in
       * `retryAttempts`; a quiz lacking the variable sends nothing for it.
       */
      retriesLeft: number;
      attemptsLeft: number;
      reasonOf: (optionRuid: string) => string | null;
    }
  | { builder: 'timeLeft'; quiz: MeasuredQuiz; learner: ChosenLearner | null; timeLeftMs: number }
  | ({ builder: 'librarySync'; language: string } & ResentAttempt)
  | ({ builder: 'drawerSync' } & ResentAttempt)
  | ({ builder: 'adminStatistics' } & ResentAttempt)
  | { builder: 'bookActivities'; activities: readonly BookActivity[] };

export type ProgressDocumentBuilder = ProgressDocumentRequest['builder'];
/**
 * Narrows the union to one builder's request, so each function in `ENTRIES` sees just the fields
 * of its own kind.
 */
type RequestOf<B extends ProgressDocumentBuilder> = Extract<ProgressDocumentRequest, { builder: B }>;

type EntryKey = keyof ProgressEntry;
/**
 * String keys keep the order in which they are set, so this list fixes the key order of the
 * serialized entry. A new entry key must be added here too, or `entry` drops it.
 */
const ENTRY_KEY_ORDER: readonly EntryKey[] = ['score', 'completionDateTime', 'value', 'measureRuid', 'attempts', 'language', 'activityValues'];

/** The entry with only the named keys, in the document's key order. */
function entry(values: Partial<ProgressEntry>, keys: readonly EntryKey[]): ProgressEntry {
  const out: Record<string, unknown> = {};
  // A named key without a value becomes null, because an undefined one would vanish when
  // serialized. A value whose key is not named is left out.
  for (const key of ENTRY_KEY_ORDER) if (keys.includes(key)) out[key] = values[key] ?? null;
  return out as unknown as ProgressEntry;
}

const BRIEF: readonly EntryKey[] = ['score', 'completionDateTime', 'value', 'measureRuid'];
const WITH_LANGUAGE: readonly EntryKey[] = [...BRIEF, 'language', 'activityValues'];
const FULL: readonly EntryKey[] = [...BRIEF, 'attempts', 'language', 'activityValues'];
/**
 * The quiz's own score has no `activityValues`, unlike the answers listed before it.
 */
const QUIZ_SCORE: readonly EntryKey[] = [...BRIEF, 'attempts', 'language'];
const VARIABLE: readonly EntryKey[] = ['completionDateTime', 'value', 'measureRuid'];

/**
 * The points in which builders differ when they turn answers into entries.
 */
interface AnswerStyle {
  keys: readonly EntryKey[];
  /** Only answers with a measure get an entry. */
  measuredOnly: boolean;
  /** "Attachment" with the address in `activityValues`, or the address as the value. */
  attachment: 'activityValues' | 'address';
  reasonOf?: (optionRuid: string) => string | null;
  /**
   * Values that are the same for every answer, such as language and attempts. The computed fields
   * are spread over them and win.
   */
  extra?: Partial<ProgressEntry>;
  /** The report's text unless given; a re-submission sends 0 for a question without an answer text. */
  textVariant?: Extract<AnswerTextVariant, 'report' | 'resubmission'>;
}

/**
 * Gives one entry per kept answer, in the attempt's order, with the answer's text as both score
 * and value.
 */
function answerEntries(attempt: LoggedAttempt, quiz: MeasuredQuiz, style: AnswerStyle): ProgressEntry[] {
  const entries: ProgressEntry[] = [];
  for (const answer of attempt.questionAnswers) {
    const measureRuid = answer.measureRuid ?? '';
    if (style.measuredOnly && measureRuid === '') continue;
    const variant = style.textVariant ?? 'report';
    const text = getAnswerValue(quiz, answer.questionRuid, answer.hasQuestionType, answer.answersRuid, answer, variant);
    // Only a null or undefined text becomes 0; an empty string is sent as it is.
    let value: EntryValue = variant === 'resubmission' ? text ?? 0 : text;
    let activityValues: Record<string, unknown>[] = [];
    // The text of a file answer is its address, so it moves to `activityValues` and a fixed word
    // takes its place. In the address style this branch is skipped and the address stays the
    // value.
    if (answer.hasQuestionType === QuestionTypeCode.FileAttachment && style.attachment === 'activityValues') {
      value = 'Attachment';
      activityValues = [{ attachment: text }];
    } else if (answer.hasQuestionType === QuestionTypeCode.SingleChoice && style.reasonOf) {
      // For a single choice the stored answer is the ruid of the chosen option, which is what
      // reasons are looked up by. Text "Red" with reason "because-of-heat" becomes "Red,
      // because-of-heat"; without a reason the text stays alone.
      const chosen = firstOf(answer.answersRuid)?.answer;
      const reason = chosen ? style.reasonOf(chosen) : null;
      if (reason) value = `${text ?? ''}, ${reason}`;
    }
    entries.push(entry({ ...style.extra, score: value, value, measureRuid, completionDateTime: attempt.dateAdded ?? '', activityValues }, style.keys));
  }
  return entries;
}

/** Null entries for questions whose measure has no entry yet. */
function fillIns(entries: ProgressEntry[], quiz: MeasuredQuiz, divisions: 'first' | 'all', keys: readonly EntryKey[], now: CompactTimestamp, extra: Partial<ProgressEntry> = {}): ProgressEntry[] {
  // An empty measure counts like any other: if an answer entry already has it, questions without a
  // measure are not filled in.
  const measured = new Set(entries.map((e) => e.measureRuid));
  const all = [...(quiz.quizDivisions ?? [])];
  const out = [...entries];
  // Slicing instead of indexing lets a quiz without divisions pass with nothing to fill in.
  for (const division of divisions === 'first' ? all.slice(0, 1) : all) {
    for (const question of division.questions ?? []) {
      const measureRuid = question.forMeasureRuid ?? '';
      if (measured.has(measureRuid)) continue;
      // Recorded at once, so two unanswered questions sharing a measure get a single null entry.
      measured.add(measureRuid);
      out.push(entry({ ...extra, score: null, value: null, measureRuid, completionDateTime: now }, keys));
    }
  }
  return out;
}

/** One entry per named variable the quiz has, in the order given. */
function variableEntries(quiz: MeasuredQuiz, values: Record<string, string>, now: CompactTimestamp): ProgressEntry[] {
  const variables = [...(quiz.variables ?? [])];
  // The order follows `values`, not the quiz, and a name the quiz lacks maps to an empty list,
  // which `flatMap` drops.
  return Object.entries(values).flatMap(([name, value]) => {
    const variable = variables.find((v) => v.name === name);
    return variable ? [entry({ completionDateTime: now, value, measureRuid: variable.forMeasureRuid ?? '' }, VARIABLE)] : [];
  });
}

/**
 * Splits the state into three records: reading position and quiz progress, the quizzes taken, and
 * the diagnostic log. It is written out without `entry`, so the key order here is the order sent.
 */
function bookActivityEntry(activity: BookActivity, now: CompactTimestamp): ProgressEntry {
  const state = activity.value;
  return {
    completionDateTime: now,
    value: activity.bookName,
    measureRuid: activity.forMeasureRuid,
    activityValues: [
      {
        bookmark: state.bookmark,
        maxPageRead: state.maxPageRead,
        maxQuizTaken: state.maxQuizTaken,
        timeSpentReading: state.timeSpentReading,
        maxQuestionIndex: state.maxQuestionIndex,
        currentQuestionIndex: state.currentQuestionIndex,
        quizMode: state.quizMode,
        divisionStart: state.divisionStart,
        currentQuizRuid: state.currentQuizRuid,
        retryMeasure: state.retryMeasure,
      },
      { quizTaken: state.quizTaken },
      { diagnosticLog: state.diagnosticLog },
    ],
  };
}

/**
 * The mapped type demands one function per builder, so adding a builder to the request union
 * without entries here does not compile.
 */
const ENTRIES: { [B in ProgressDocumentBuilder]: (request: RequestOf<B>, now: CompactTimestamp) => ProgressEntry[] } = {
  // Answers come first, then the score, then the variables. The spread of an empty list leaves the
  // score out without a gap.
  quizReport: (r, now) => [
    ...answerEntries(r.attempt, r.quiz, {
      keys: FULL,
      measuredOnly: true,
      attachment: 'activityValues',
      reasonOf: r.reasonOf,
      extra: { attempts: r.attempts, language: r.language },
    }),
    ...(r.attempt.measureRuid
      ? [entry({ score: r.score, value: r.score, measureRuid: r.attempt.measureRuid, completionDateTime: r.attempt.dateAdded ?? '', attempts: r.attempts, language: r.language }, QUIZ_SCORE)]
      : []),
    ...variableEntries(r.quiz, { isComplete: '1', retries: String(r.retriesLeft), retryAttempts: String(r.attemptsLeft) }, now),
  ],
  timeLeft: (r, now) => variableEntries(r.quiz, { timer: String(r.timeLeftMs) }, now),
  // The fill-ins repeat the language but name no `activityValues`, so their keys differ from those
  // of the answers before them.
  librarySync: (r, now) =>
    fillIns(answerEntries(r.attempt, r.quiz, { keys: WITH_LANGUAGE, measuredOnly: false, attachment: 'activityValues', extra: { language: r.language } }), r.quiz, 'first', BRIEF.concat('language'), now, { language: r.language }),
  drawerSync: (r, now) => fillIns(answerEntries(r.attempt, r.quiz, { keys: BRIEF, measuredOnly: false, attachment: 'address' }), r.quiz, 'first', BRIEF, now),
  // Unlike the other two re-sends, this one fills in all divisions and sends 0 for a question
  // without an answer text.
  adminStatistics: (r, now) =>
    fillIns(answerEntries(r.attempt, r.quiz, { keys: BRIEF, measuredOnly: false, attachment: 'address', textVariant: 'resubmission' }), r.quiz, 'all', BRIEF, now),
  bookActivities: (r, now) => r.activities.map((a) => bookActivityEntry(a, now)),
};

// Read once, on first use, as the device is then known; later changes do not reach documents.
let device: { deviceId: string; block: DeviceBlock } | null = null;

function deviceValues(): { deviceId: string; block: DeviceBlock } {
  // Assigned only while still null. Later calls return the same object, so its device block is
  // shared by the standard documents and must not be changed by whoever receives one.
  device ??= {
    deviceId: APP_DEVICE_INFO.getDeviceId(),
    block: {
      brand: APP_DEVICE_INFO.getBrand(),
      deviceName: APP_DEVICE_INFO.getDeviceName(),
      systemName: APP_DEVICE_INFO.getSystemName(),
      manufacturer: APP_DEVICE_INFO.getManufacturer(),
      readableVersion: APP_DEVICE_INFO.getReadableVersion(),
      systemVersion: APP_DEVICE_INFO.getSystemVersion(),
      uniqueId: APP_DEVICE_INFO.getUniqueID(),
    },
  };
  return device;
}

function learnerOf(request: ProgressDocumentRequest): ChosenLearner | null {
  // Not every request kind has the field, hence the `in` test; a missing, undefined or null
  // learner all give null.
  return 'learner' in request ? request.learner ?? null : null;
}

const RESENDING: ReadonlySet<ProgressDocumentBuilder> = new Set(['librarySync', 'drawerSync', 'adminStatistics']);

/** The document of one builder; `progresses` may be empty, and the caller decides whether to send it. */
export function buildProgressDocument(request: ProgressDocumentRequest, now: Date = new Date()): ProgressDocument {
  // The cast is needed because the compiler cannot tie the function looked up to the request's own
  // kind; both come from the same `builder`, so they match. The time is converted once, which
  // gives all entries stamped at build time the same 17 digits.
  const entries = (ENTRIES[request.builder] as (r: ProgressDocumentRequest, now: CompactTimestamp) => ProgressEntry[])(request, compactTimestamp(now));
  const { deviceId, block } = deviceValues();
  const learner = learnerOf(request);
  // The learner alone decides the form. This return leaves out the API key and app data, and takes
  // `score` off by destructuring into copies, so the entries built above stay unchanged.
  if (learner) {
    return {
      deviceId,
      learner: { ruid: learner.ruid, firstName: learner.firstname ?? '', surname: learner.surname ?? '', gender: learner.gender ?? '' },
      progresses: entries.map(({ score: _score, ...rest }) => rest),
    };
  }
  return {
    serverLastSync: '',
    deviceId,
    apiKey: AppConfig.KEYS.api,
    appVersion: APP_VERSION,
    metadata: { app: { version: APP_VERSION, submittedViaSync: RESENDING.has(request.builder) }, device: block },
    progresses: entries,
  };
}
