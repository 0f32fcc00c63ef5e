// The quiz screen's start-up, run in the core: everything one quiz page shows, read once
// when the page opens, with the page recorded and its empty answer stored.

import { platformName } from '../platform/platformName';
import type { AnswerEntry, InlineAnswer, QuestionCopy } from '../questions/answerView';
import { LEARNER_ASSESSMENT_QUIZ_TYPE, QuestionTypeCode, type QuestionTypeName } from '../questions/codes';
import type { QuizPageRequest } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { runningEntry } from '../services/quiz/quizAnswers';
import { ReaderService } from '../services/reader/readerService';
import { UserPreferenceService } from '../services/settings/userPreferenceService';
import { database } from '../store/database';
import type { Rec } from '../store/records';
import { quizQuestionCount } from '../services/quiz/quizScore';
import { choiceGroups, placeholderNames } from './choiceGroups';
import { pageCounter } from './pageCounter';
import { answerEntries, contentItemCopy, mainQuestionCopy, questionCopy } from './questionCopies';
import type { PageTimer, QuizPage } from './quizPage';
import { bySequence, isDiagnosticQuiz, quizPlace } from './quizPlaces';
import { quizTheme } from './quizTheme';
import { questionTimeRemaining, quizTimeRemaining } from './quizTimeRecords';

const library = new LibraryService();
const reader = new ReaderService();
const preferences = new UserPreferenceService();

/**
 * Turns type names into the stored codes, so that a record's `hasQuestionType` can be checked
 * against the sets directly.
 */
const codes = (...types: QuestionTypeName[]): ReadonlySet<string> => new Set(types.map((t) => QuestionTypeCode[t]));

/**
 * For these types the page collects the given answers of its linked questions too, not just those
 * of the main one.
 */
const INLINE_BLANKS = codes('InlineTextBlanks', 'InlineMathsBlanks', 'InlineAlgebraBlanks');
/**
 * These types have their choices parsed out of the content texts, and their stored answers handed
 * over as `stateAnswers`.
 */
const WORD_CHOICE = codes('InlineWordChoice', 'InlineWordChoice2');
const WORD_MARKS = codes('WordRunSelection', 'WordMarking');
/** Shown without an empty answer: their components store the whole arrangement at once. */
const NOT_SKIPPED = codes('MatchImagesToTexts', 'SortImagesIntoCategories', 'OrderTexts');

/**
 * The row belongs to the book's own quiz table, while the quiz is stored under its own key. The
 * three are looked up together, so callers need no null checks.
 */
export interface QuizRecords {
  readonly book: Rec<'Book'>;
  readonly quiz: Rec<'Quiz'>;
  readonly row: Rec<'QuizNavigation'>;
}

/** The stored book, quiz and quiz row a route names; fails when one is gone. */
export function quizRecords(route: Pick<QuizPageRequest, 'bookObject' | 'quiz' | 'quizNavigation'>): QuizRecords {
  // Only the ids and the row index are taken from the route; the records themselves are read
  // again, so changes stored since the route was made are seen.
  const db = database();
  const book = db.objectForKey('Book', route.bookObject.ruid);
  const quiz = db.objectForKey('Quiz', route.quiz.ruid);
  // The index and the quiz must both match, so a row that now stands at the same index for another
  // quiz is not taken.
  const row = book?.quizNavigation.toArray().find((r) => r.index === route.quizNavigation.index && r.quizRuid === route.quizNavigation.quizRuid);
  if (!book || !quiz || !row) throw new Error('This quiz is no longer stored on the device');
  return { book, quiz, row };
}

/** The division's questions that are not deleted, by `sequence`. */
export function divisionQuestions(quiz: Rec<'Quiz'>, division: number): Rec<'Question'>[] {
  // `division` is a position counted from 0. A position the quiz does not have gives an empty
  // list, which later leaves the page without a main question.
  const found = quiz.quizDivisions.at(division);
  return found ? found.questions.toArray().filter((q) => q.isDeleted === 0).sort((a, b) => a.sequence - b.sequence) : [];
}

/** The main question first, then each linked sequence's question of the division; missing ones are left out. */
export function pageQuestionsOf(main: Rec<'Question'>, questions: readonly Rec<'Question'>[], questionSequences: string): Rec<'Question'>[] {
  // The first number is the main question's own and is dropped: "3,4,5" gives 4 and 5, and "3"
  // alone gives no linked questions.
  const rest = questionSequences.split(',').slice(1).map((s) => Number.parseInt(s, 10));
  // The order is that of the sequence string. When two questions share a sequence only the first
  // is taken, so one number adds at most one question.
  return [main, ...rest.flatMap((sequence) => questions.filter((q) => q.sequence === sequence).slice(0, 1))];
}

/**
 * The handed question counts only if it is still among the division's questions, so one deleted
 * meanwhile falls through to the entry's sequence, then to the first question. Null means the
 * division has none left.
 */
function findMainQuestion(route: QuizPageRequest, questions: readonly Rec<'Question'>[]): Rec<'Question'> | null {
  const handed = route.question && questions.find((q) => q.ruid === route.question!.ruid);
  // Found by the entry's sequence, so a random draw and a start from the reader both show the entry's own question.
  return handed ?? bySequence(questions, route.questionNavigation.sequence) ?? questions[0] ?? null;
}

/**
 * Null means the running attempt has no entry for the question, which is different from an entry
 * that holds an empty answer.
 */
function storedAnswersOf(metadata: Rec<'BookMetadata'>, ruid: string): AnswerEntry[] | null {
  const entry = runningEntry(metadata, ruid);
  return entry ? answerEntries(entry.answersRuid) : null;
}

/** The chosen learner: the one the start dialog handed this quiz, else the one marked chosen. */
export function chosenLearner(quiz: Rec<'Quiz'>, route: Pick<QuizPageRequest, 'learnerRuid'>): Rec<'Learners'> | null {
  // Other quiz types have no learner, whatever the route or the device says. A learner named by
  // the route is final: if the lookup finds nothing there is no fallback to the one marked on the
  // device, so a quiz does not slip to someone else.
  if (quiz.hasQuizType !== LEARNER_ASSESSMENT_QUIZ_TYPE) return null;
  if (route.learnerRuid) return database().objectForKey('Learners', route.learnerRuid);
  return reader.getSelectedLearner()[0] ?? null;
}

/**
 * Only what is timeable counts down: a quiz limited as a whole on every page, and a
 * limited question on its own page as well.
 */
function pageTimer(quiz: Rec<'Quiz'>, main: Rec<'Question'> | null, quizRemainingMs: number, questionRemainingMs: number): PageTimer {
  // A null limit means no countdown for that part, and a `maxDuration` of 0 counts as no limit
  // even when the item is timeable. `quizRemainingMs` is passed on in either case.
  return {
    quiz: quiz.isTimeable && quiz.maxDuration !== 0 ? quizRemainingMs : null,
    question: main?.isTimeable && main.maxDuration !== 0 ? questionRemainingMs : null,
    quizRemainingMs,
  };
}

function divisionWord(book: Rec<'Book'>, quiz: Rec<'Quiz'>): string {
  // The `||` also replaces an empty name, so the headings built from this word do not start with a
  // blank.
  return book.quizTypes.toArray().find((t) => t.ruid === quiz.hasQuizType)?.quizDivisionCalledName || 'Division';
}

/**
 * Gives "There are 3 questions in this division" for 3 and "There is 1 question in this division"
 * for 1. The caller passes the number of page entries, so linked questions that share a page count
 * once.
 */
function divisionRule(pages: number): string {
  return `There ${pages > 1 ? 'are' : 'is'} ${pages} question${pages > 1 ? 's' : ''} in this division`;
}

/**
 * Spread straight into the `QuizPage`, so these field names have to stay the same as the page's.
 */
interface Preloaded {
  storedAnswers: Record<string, AnswerEntry[]>;
  stateAnswers: AnswerEntry[];
  inlineAnswers: InlineAnswer[];
}

/**
 * Relies on the main question being first in the list, as `pageQuestionsOf` builds it. An empty
 * list gives empty answers.
 */
function preload(metadata: Rec<'BookMetadata'>, pageQuestions: readonly Rec<'Question'>[]): Preloaded {
  const main = pageQuestions[0];
  const out: Preloaded = { storedAnswers: {}, stateAnswers: [], inlineAnswers: [] };
  if (!main) return out;
  for (const question of pageQuestions) {
    const stored = storedAnswersOf(metadata, question.ruid);
    // A question without an entry gets no key at all, so the reads below fall back to an empty
    // list.
    if (stored) out.storedAnswers[question.ruid] = stored;
  }
  const code = main.hasQuestionType ?? '';
  const mainStored = out.storedAnswers[main.ruid] ?? [];
  // The question's own text goes into the page's copy only; nothing is stored here.
  if (code === QuestionTypeCode.PrefilledText && mainStored.length === 0) out.storedAnswers[main.ruid] = [{ answer: main.description ?? '', index: '' }];
  if (INLINE_BLANKS.has(code)) {
    // The blanks of several questions end up in one list, so each answer carries the ruid and
    // measure of the question it belongs to.
    out.inlineAnswers = pageQuestions.flatMap((q) =>
      (out.storedAnswers[q.ruid] ?? []).filter((a) => a.answer !== '').map((a) => ({ ...a, questionRuid: q.ruid, measureRuid: q.forMeasureRuid ?? '' })));
  }
  // Dropping empty answers removes the one stored for a page merely shown, so such a page starts
  // with nothing selected.
  if (WORD_CHOICE.has(code) || WORD_MARKS.has(code)) out.stateAnswers = mainStored.filter((a) => a.answer !== '');
  return out;
}

/**
 * An option without a typed reason gets no key, rather than an empty string.
 */
function reasonsOf(main: Rec<'Question'> | null): Record<string, string> {
  const reasons: Record<string, string> = {};
  for (const option of main?.questionOptions ?? []) {
    const reason = reader.getReason(option.ruid);
    if (reason) reasons[option.ruid] = reason;
  }
  return reasons;
}

/** The empty answer of a page shown: every page the learner saw has an entry. */
function persistSkipped(bookRuid: string, main: Rec<'Question'>, division: number, metadata: Rec<'BookMetadata'>): void {
  if (NOT_SKIPPED.has(main.hasQuestionType ?? '')) return;
  // An existing entry is left as it is. Without this check, returning to an answered page would
  // replace its answer with the empty one.
  if (runningEntry(metadata, main.ruid)) return;
  reader.persistAnswer({
    bookRuid, questionRuid: main.ruid, answersRuid: [{ answer: '', index: '' }], question: main, division,
    questionMeasure: { questionRuid: main.ruid, measureRuid: main.forMeasureRuid ?? '' },
  });
}

/** The questions of the running attempt that hold a given answer. */
export function answeredCount(metadata: Rec<'BookMetadata'>): number {
  // An entry holding only the empty answer of a shown page does not count: with two pages shown
  // and one answered, the result is 1.
  return metadata.currentQuestionAnswers.toArray().filter((entry) => entry.answersRuid.toArray().some((a) => !!a.answer)).length;
}

/**
 * Gathers the page in one pass and throws when the stored quiz is gone or nobody is signed in. A
 * division without questions does not throw; it gives a page whose `question` is null.
 */
export async function openQuizPage(route: QuizPageRequest): Promise<QuizPage> {
  const { book, quiz, row } = quizRecords(route);
  const user = reader.getCurrentUser();
  if (!user) throw new Error('Nobody is signed in');
  const metadata = library.getBookMetadata(book.ruid);
  const theme = quizTheme(preferences.getUserPreferences(), platformName);
  const entry = route.questionNavigation;
  const division = entry.division ?? 0;
  // This is the only await. What follows runs without a pause, so the questions, answers and
  // labels of one page are read from the same state of the store.
  const quizRemainingMs = await quizTimeRemaining(route, quiz, metadata);
  const learner = chosenLearner(quiz, route);
  // Written only when the learner differs, so further pages of the same attempt cause no write. A
  // quiz without a learner leaves the stored value alone.
  if (learner && metadata.currentLearnerRuid !== learner.ruid) {
    const db = database();
    db.write(() => db.assign(metadata, 'currentLearnerRuid', learner.ruid));
  }

  const questions = divisionQuestions(quiz, division);
  const main = findMainQuestion(route, questions);
  const pageQuestions = main ? pageQuestionsOf(main, questions, entry.questionSequences) : [];

  const entries = row.questionsNavigation.toArray();
  const divisions = quiz.quizDivisions.toArray();
  // An entry without a division counts as division 0, the same default as for the route's own
  // entry above.
  const divisionEntries = entries.filter((e) => (e.division ?? 0) === division);
  // The division's opening page is the one with the lowest label, whatever its place in the table.
  const firstOfDivision = [...divisionEntries].sort((a, b) => a.indexLabel - b.indexLabel)[0];
  const word = divisionWord(book, quiz);
  const divisionName = divisions[division]?.name ?? '';
  // Divisions are counted from 0 but shown from 1, so position 1 named "Numbers" reads "Division
  // 2: Numbers".
  const divisionHeading = `${word} ${division + 1}: ${divisionName}`;
  // The landing needs more than one division, the division's first page and a route that asks for
  // it. A route made by going back does not ask, so the same page then opens on its question.
  const landing = divisions.length > 1 && firstOfDivision?.index === entry.index && route.showDivisionLanding === true
    ? {
        heading: divisionHeading,
        rulesCaption: `Click to view rules about this ${word.toLowerCase()}`,
        rules: [divisionRule(divisionEntries.length)],
        contentItems: divisions[division]?.contentItems.toArray().map(contentItemCopy) ?? [],
      }
    : null;

  const loaded = preload(metadata, pageQuestions);
  const groupRecord = main?.hasQuestionGroup ? quiz.questionGroups.toArray().find((g) => g.ruid === main.hasQuestionGroup) : undefined;
  const groupItems = groupRecord?.contentItems.toArray().filter((i) => i.isDeleted === 0) ?? [];
  // Only the first content item can bring a helper text; those of later items are not looked at.
  const helperRuid = main?.contentItems.first()?.hasHelperText;
  const helperText = (helperRuid && book.helperTexts.toArray().find((h) => h.ruid === helperRuid)?.helptext) || '';
  // The place comes from the page stored in the metadata, not from the route, so `currentPage` has
  // to be set before a quiz page opens.
  const place = quizPlace(book, metadata.currentPage);
  const isDiagnosable = isDiagnosticQuiz(book, place, quiz);
  // `isDiagnosable` is a constant holding the type guard's result, which lets TypeScript know here
  // that `place` and its section exist.
  const diagnosticRow = isDiagnosable ? metadata.diagnosticLog.toArray().find((d) => d.sectionRuid === place.section.ruid) : undefined;
  const copies: QuestionCopy[] = pageQuestions.map(questionCopy);

  // Entry indexes start at 1. With two entries, index 1 can go forward (2 <= 2) and index 2 can
  // only end the quiz (3 > 2), so exactly one of the two flags is true. The diagnostic log row
  // only decides whether progress is shown; the figures are counted from the running answers.
  const page: QuizPage = {
    bookRuid: book.ruid,
    userRuid: user.ruid,
    quizName: quiz.name,
    theme,
    question: main ? mainQuestionCopy(main) : null,
    pageQuestions: copies,
    ...loaded,
    choiceGroups: main && WORD_CHOICE.has(main.hasQuestionType ?? '') ? choiceGroups(main.contentItems.toArray().map((item) => item.text)) : [],
    placeholderOrder: Object.fromEntries(copies.map((q) => [q.ruid, placeholderNames(q.contentItems.at(-1)?.text)])),
    reasons: reasonsOf(main),
    questionLabel: `Question ${entry.indexLabel}`,
    pageLabel: pageCounter(entries, entry),
    divisionHeading: divisions.length > 1 ? divisionHeading : null,
    landing,
    group: groupRecord && groupItems.length > 0
      ? { name: groupRecord.name ?? '', contentItems: groupItems.map(contentItemCopy), expanded: main?.isExpandQuestionGroup === true }
      : null,
    helperText,
    timer: pageTimer(quiz, main, quizRemainingMs, questionTimeRemaining(main, metadata, entry.index)),
    learnerName: learner ? `${learner.firstname ?? ''} ${learner.surname ?? ''}` : null,
    diagnostic: diagnosticRow ? { completed: answeredCount(metadata), total: quizQuestionCount(quiz.quizDivisions) } : null,
    isDiagnosable,
    canGoForward: entry.index + 1 <= entries.length,
    canGoBackward: quiz.canNavigateBack && entry.index - 1 > 0,
    canEndQuiz: entry.index + 1 > entries.length,
    canNavigateBack: quiz.canNavigateBack,
  };

  return page;
}

/**
 * Records the page once it is shown: the page reached, and the empty answer that gives
 * every page the learner saw an entry. Kept apart from the reads so that the page draws
 * without waiting for these writes.
 */
export function recordShownPage(route: QuizPageRequest): void {
  const { book, quiz } = quizRecords(route);
  const entry = route.questionNavigation;
  const division = entry.division ?? 0;
  // Not awaited, and a rejection is only logged, so a failure there does not keep the empty answer
  // below from being stored.
  reader.setQuizState({ bookRuid: book.ruid, currentQuestion: entry.index, currentQuestionDivision: division })
    .catch((error: unknown) => console.warn('The quiz page was not mirrored:', error instanceof Error ? error.message : error));
  // Uses the same lookup as `openQuizPage`, so the empty answer goes to the question that was
  // shown.
  const main = findMainQuestion(route, divisionQuestions(quiz, division));
  if (main) persistSkipped(book.ruid, main, division, library.getBookMetadata(book.ruid));
}
