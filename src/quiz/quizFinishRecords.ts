// The end of a quiz attempt, run in the core: closing it into the quiz log, and the two
// ways back to the reader (the next page, with the diagnostic path, or a retry).

import { getAnswerValue } from '../questions';
import type { QuizPageRequest, ReaderPageState } from '../services/appEventTypes';
import { LibraryService } from '../services/books/libraryService';
import { quizScore } from '../services/quiz/quizScore';
import { ReaderService } from '../services/reader/readerService';
import { database } from '../store/database';
import { plainCopy } from '../store/liveRecord';
import type { Rec } from '../store/records';
import { attemptsLeft } from './attemptsLeft';
import { attemptRowFor } from './learnerAttempts';
import type { FinishOutcome, PageLeave } from './quizPage';
import { chosenLearner, quizRecords, type QuizRecords } from './quizPageRecords';
import { submitTime } from './quizTimeRecords';
import { bySequence, isDiagnosticQuiz, quizPlace, type QuizPlace } from './quizPlaces';

const library = new LibraryService();
const reader = new ReaderService();

/** The quiz-table row of a later quiz placed after the same page, the lowest such index. */
function nextQuizRow(book: Rec<'Book'>, row: Rec<'QuizNavigation'>, currentPage: number): Rec<'QuizNavigation'> | undefined {
  // Sorting works on the filtered array, so the stored order is untouched. From index 4 with 7 and
  // 5 on the same page, 5 is returned; with no later quiz the result is undefined.
  return book.quizNavigation.toArray().filter((r) => r.index > row.index && r.page === currentPage).sort((a, b) => a.index - b.index)[0];
}

/** Closes the attempt: the last page's time first, so the quiz log counts it, then score, retries and attempts. */
export async function finishQuiz(route: QuizPageRequest, leave: PageLeave, skipQuizRuid: string | null): Promise<FinishOutcome> {
  const { book, quiz, row } = quizRecords(route);
  // A negative time counts as zero, so it can't reduce the quiz's total.
  reader.incrementQuizTimeSpent({ bookRuid: book.ruid, currentQuizTimeSpent: Math.max(0, leave.timeOnPageMs) });
  const metadata = library.getBookMetadata(book.ruid);
  // The answers belong to the attempt still running, so the score is worked out before
  // setQuizProgress is called.
  const score = quizScore(quiz.quizDivisions, metadata.currentQuestionAnswers).percentage;
  const next = nextQuizRow(book, row, metadata.currentPage);
  const learnerRuid = chosenLearner(quiz, route)?.ruid ?? '';
  const retryRow = attemptRowFor(metadata, quiz, learnerRuid);
  // The comparison is strict: with a minCompetence of 60, a score of 60 passes and 59 counts as
  // failed.
  const left = attemptsLeft({ maxRetries: quiz.maxRetries, maximumAttempts: quiz.maximumAttempts, failed: score < quiz.minCompetence, row: retryRow });
  await reader.setQuizProgress({
    bookRuid: book.ruid, quizProgress: row.index, quizRuid: row.quizRuid, measureRuid: quiz.forMeasureRuid ?? '',
    score, retries: left.retries, retryattempt: left.attempts, learnerRuid,
  });
  submitTime(route, quiz, leave.quizRemainingMs);
  // A retry is offered only when the quiz allows retries and some are left: a maxRetries of 3 with
  // 1 left gives the row's index, while 0 for either gives null.
  return {
    score,
    nextQuiz: next?.index ?? null,
    skipQuizRuid,
    retry: quiz.maxRetries !== 0 && left.retries !== 0 ? row.index : null,
    isDiagnosable: isDiagnosticQuiz(book, quizPlace(book, metadata.currentPage), quiz),
  };
}

/**
 * Builds the reader state for a page row; `extra` decides whether a quiz starts or is retried on
 * arrival. A type name "Unit" with chapter 2 named "Light" gives the title "Unit 2 - Light".
 */
function destination(book: Rec<'Book'>, target: Rec<'BookNavigation'>, route: QuizPageRequest, extra: Pick<ReaderPageState, 'autoStartQuiz' | 'autoRetry'>): ReaderPageState {
  const chapter = bySequence(book.chapters, target.chapter);
  if (!chapter) throw new Error('The page to return to has no chapter');
  return {
    title: `${book.bookType?.chapterTypeName ?? ''} ${chapter.sequence} - ${chapter.name ?? ''}`,
    bookObject: route.bookObject,
    bookNavigation: plainCopy(target),
    currentChapter: plainCopy(chapter),
    ...extra,
  };
}

/**
 * Looks up the row's own index value, not its array position. An index beyond the book gives
 * undefined, which callers use to fall back.
 */
const rowAt = (book: Rec<'Book'>, index: number) => book.bookNavigation.toArray().find((r) => r.index === index);

/**
 * Both stay undefined when the path has nowhere to go; the caller then keeps the current page and
 * marks it with diagnoseEnd.
 */
interface DiagnosticStep {
  target: Rec<'BookNavigation'> | undefined;
  startQuiz: Rec<'Quiz'> | undefined;
}

/** The adaptive path through a diagnostic section, by the score against its gates; writes flags and the log row. */
function diagnosticStep(book: Rec<'Book'>, metadata: Rec<'BookMetadata'>, place: QuizPlace & { section: Rec<'Section'> }, score: number): DiagnosticStep {
  const db = database();
  const { row, chapter, section, topic, group } = place;
  const quizzes = library.getSectionQuizzes(book, section);
  // A quiz that is missing or not in the section gives -1. Callers raise that to 0, so it counts
  // as the section's first quiz.
  const positionOf = (quiz: Rec<'Quiz'> | undefined | null) => (quiz ? quizzes.findIndex((q) => q.ruid === quiz.ruid) : -1);
  const step: DiagnosticStep = { target: undefined, startQuiz: undefined };
  db.write(() => {
    // The section gets one log row, added at its first finished quiz and reused by later steps.
    if (!metadata.diagnosticLog.toArray().some((d) => d.sectionRuid === section.ruid)) {
      // Counts from the group where the learner started: with 10 quizzes and the group's first at
      // position 3, n is 7, so 7 are left and none completed.
      const n = quizzes.length - Math.max(0, positionOf(group?.quizzes.first()));
      db.append(metadata, 'diagnosticLog', { sectionRuid: section.ruid, quizLeft: n, quizTotal: n, quizCompleted: 0 });
    }
    const log = metadata.diagnosticLog.toArray().find((d) => d.sectionRuid === section.ruid)!;
    // Keeps left and completed adding up to the total: with a total of 7, setting 5 left records 2
    // completed.
    const setLeft = (left: number) => {
      db.assign(log, 'quizLeft', left);
      db.assign(log, 'quizCompleted', log.quizTotal - left);
    };
    // The flags tell from which side a page was reached: `back` after a step forward from the
    // group before, `front` after a step back from the group after.
    const setFlags = (r: Rec<'BookNavigation'>, back: boolean, front: boolean) => {
      db.assign(r, 'diagnosedBack', back);
      db.assign(r, 'diagnosedFront', front);
    };
    // Cleared at each step; nextFromFinish sets it again afterwards if no target was found.
    db.assign(row, 'diagnoseEnd', false);
    const neighbour = (offset: number) => (topic && group ? bySequence(topic.ciGroups, group.sequence + offset) : undefined);
    // Leaves the topic for the group of the same grade and diagnostic level in the next topic, or
    // for the next section when there is no such group.
    const nextTopic = () => {
      const following = topic ? bySequence(section.topics, topic.sequence + 1) : undefined;
      const same = following?.ciGroups.toArray().find((g) => g.grade === group?.grade && g.diagnosticLevel === group?.diagnosticLevel);
      const first = following && book.bookNavigation.toArray().find((r) => r.chapter === row.chapter && r.section === row.section && r.topic === following.sequence);
      if (same && first) {
        step.startQuiz = same.quizzes.first();
        // The jump can pass over several quizzes, so the number left is taken from the new
        // position instead of being lowered by one: position 6 of 10 leaves 4.
        setLeft(quizzes.length - Math.max(0, positionOf(step.startQuiz)));
        // Relies on a topic's groups having consecutive page rows in sequence from 1: a first
        // index of 20 and a group sequence of 3 lead to row 22.
        step.target = rowAt(book, first.index + same.sequence - 1);
        return;
      }
      // No matching group ends the path through this section, so everything counts as completed.
      // The next section opens without a quiz to start; after the last section the target stays
      // undefined.
      setLeft(0);
      const nextSection = chapter ? bySequence(chapter.sections, section.sequence + 1) : undefined;
      if (nextSection) step.target = book.bookNavigation.toArray().find((r) => r.chapter === row.chapter && r.section === nextSection.sequence);
    };
    // Steps to the adjacent group, taken to be on the adjacent page row. A step in either
    // direction uses up one quiz, so 7 left becomes 6.
    const moveBy = (offset: 1 | -1, to: Rec<'ciGroup'>) => {
      step.startQuiz = to.quizzes.first();
      setLeft(log.quizLeft - 1);
      step.target = rowAt(book, row.index + offset);
      setFlags(row, false, false);
      // The reached page remembers the side it came from, which stops the next step from returning
      // to the group just taken.
      if (step.target) setFlags(step.target, offset === 1, offset === -1);
    };
    const onward = neighbour(1);
    const back = neighbour(-1);
    // With an extendGate of 80 and a haltGate of 50, a score of 80 goes on to the next group, 65
    // to the next topic, and 50 back a group, because the second test is strict.
    if (score >= section.extendGate) {
      // A set diagnosedFront means the group ahead was already taken, so a high score here moves
      // on to the next topic.
      if (onward && !row.diagnosedFront) moveBy(1, onward);
      else {
        nextTopic();
        if (onward) setFlags(row, false, false);
      }
    } else if (score > section.haltGate) {
      nextTopic();
    } else if (back && !row.diagnosedBack) {
      // Reached only with a group before this one that was not just taken; otherwise a low score
      // also leads to the next topic.
      moveBy(-1, back);
    } else {
      nextTopic();
      if (back) setFlags(row, false, false);
    }
  });
  return step;
}

/** The first page of the level a quiz hangs on. */
function firstPageOfLevel(book: Rec<'Book'>, quiz: Rec<'Quiz'>): Rec<'BookNavigation'> | undefined {
  const rows = book.bookNavigation.toArray();
  // The most specific parent set on the quiz decides, from group down to chapter. Sequences are
  // numbered within their parent, so a page matches only when its whole chain up to the chapter is
  // found; a broken chain gives undefined.
  if (quiz.forCiGroup) {
    const group = reader.getciGroup(quiz.forCiGroup);
    const topic = group?.forTopic ? reader.getTopic(group.forTopic) : null;
    const section = topic?.forSection ? reader.getSection(topic.forSection) : null;
    const chapter = section?.forChapter ? reader.getChapter(section.forChapter) : null;
    if (group && topic && section && chapter) {
      return rows.find((r) => r.chapter === chapter.sequence && r.section === section.sequence && r.topic === topic.sequence && r.ciGroup === group.sequence);
    }
  } else if (quiz.forTopic) {
    const topic = reader.getTopic(quiz.forTopic);
    const section = topic?.forSection ? reader.getSection(topic.forSection) : null;
    const chapter = section?.forChapter ? reader.getChapter(section.forChapter) : null;
    if (topic && section && chapter) return rows.find((r) => r.chapter === chapter.sequence && r.section === section.sequence && r.topic === topic.sequence);
  } else if (quiz.forSection) {
    const section = reader.getSection(quiz.forSection);
    const chapter = section?.forChapter ? reader.getChapter(section.forChapter) : null;
    if (section && chapter) return rows.find((r) => r.chapter === chapter.sequence && r.section === section.sequence);
  } else if (quiz.forChapter) {
    const chapter = reader.getChapter(quiz.forChapter);
    if (chapter) return rows.find((r) => r.chapter === chapter.sequence);
  }
  return undefined;
}

/** The skip quiz named by the conditions that hold for the answers of the attempt just closed; the last one decides. */
function skipQuizOfAttempt(records: QuizRecords): Rec<'Quiz'> | null {
  const attempt = reader.getQuizSummary(records.book.ruid);
  let skip: Rec<'Quiz'> | null = null;
  for (const division of records.quiz.quizDivisions) {
    for (const question of division.questions) {
      const conditions = reader.getConditions(question.ruid);
      if (!conditions || conditions.length === 0) continue;
      for (const entry of attempt?.questionAnswers ?? []) {
        if (entry.questionRuid !== question.ruid) continue;
        const text = getAnswerValue(records.quiz, entry.questionRuid, entry.hasQuestionType, entry.answersRuid, entry, 'quizScreen');
        const holding = reader.getnextquizCondition(text, conditions);
        // Later matches overwrite earlier ones, even with null: a holding condition that names no
        // quiz cancels a skip found before it.
        if (holding) skip = holding.forSkipToQuiz ? reader.getQuiz(holding.forSkipToQuiz) : null;
      }
    }
  }
  return skip;
}

/** The reader page after the report, and the quiz it should start there. */
export function nextFromFinish(route: QuizPageRequest, finish: FinishOutcome): ReaderPageState {
  const records = quizRecords(route);
  const { book } = records;
  const metadata = library.getBookMetadata(book.ruid);
  const place = quizPlace(book, metadata.currentPage);
  if (!place) throw new Error('The quiz\u2019s page is no longer in the book');
  const db = database();
  if (isDiagnosticQuiz(book, place, records.quiz)) {
    const step = diagnosticStep(book, metadata, place, finish.score);
    const target = step.target ?? place.row;
    // Without a target the learner stays on the quiz's page, flagged as the end of the path.
    if (!step.target) db.write(() => db.assign(target, 'diagnoseEnd', true));
    return destination(book, target, route, { autoStartQuiz: step.startQuiz ? plainCopy(step.startQuiz) : undefined });
  }
  // Conditions checked against the closed attempt come first; the skip quiz carried in from the
  // finish is used only when they name none.
  const skipQuiz = skipQuizOfAttempt(records) ?? (finish.skipQuizRuid ? reader.getQuiz(finish.skipQuizRuid) : null);
  const skipRow = skipQuiz && book.quizNavigation.toArray().find((r) => r.quizRuid === skipQuiz.ruid);
  // A skip quiz's own level wins. Otherwise, from page 12, a further quiz on the page keeps 12 and
  // none leads to 13; past the last page the current row is used.
  const target = (skipQuiz && firstPageOfLevel(book, skipQuiz)) || rowAt(book, finish.nextQuiz !== null ? metadata.currentPage : metadata.currentPage + 1) || place.row;
  // Compared with null because an index of 0 would be falsy.
  const nextRow = finish.nextQuiz !== null ? book.quizNavigation.toArray().find((r) => r.index === finish.nextQuiz) : undefined;
  const start = skipRow ?? nextRow;
  return destination(book, target, route, { autoStartQuiz: start ? plainCopy(start) : undefined });
}

/** Draws the quiz's pages anew and returns to its page for another attempt. */
export function retryQuiz(route: QuizPageRequest): ReaderPageState {
  const { book, quiz, row } = quizRecords(route);
  const pages = library.getQuestionsCount(quiz);
  const db = database();
  // The new page table replaces the stored one on the quiz's row before the reader is sent back.
  db.write(() => db.assign(row, 'questionsNavigation', pages));
  const place = quizPlace(book, library.getBookMetadata(book.ruid).currentPage);
  if (!place) throw new Error('The quiz\u2019s page is no longer in the book');
  return destination(book, place.row, route, { autoRetry: quiz.isAutoRestart ? row.index : undefined });
}
