/*
 * Shows one page of a running quiz: it loads the page through the core client, then displays the
 * landing or the question with its countdowns, bottom bar, dialogs and final report. Answers, time
 * on the page and the learner's moves go back to the core, and a successful move is announced with
 * an app event that carries the next page's request, so this screen does not swap the page itself.
 * Refs shared by the callbacks keep moves and the finish from overlapping. A time-out confirmed
 * during a move waits in one of these refs until the move has settled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppEvents } from '../app/appEvents';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { alert } from '../platform/alerts';
import { isCompactWindow, startWindowSize } from '../platform/windowSize';
import type { MediaKind } from '../questions/answerView';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { CoreClient } from '../worker/coreClient';
import { millisToMinutesAndSeconds } from './countdown';
import { DivisionLanding } from './DivisionLanding';
import { QuestionArea } from './QuestionArea';
import type { FinishOutcome, PageLeave, PassedPage, QuizPage } from './quizPage';
import { QuizBottomBar } from './QuizBottomBar';
import { QuizReport } from './QuizReport';
import { staysInPlace } from './keyboardLift';
import { useKeyboardLift } from './useKeyboardLift';
import { translucent } from './quizTheme';
import { TimeoutDialog } from './TimeoutDialog';
import { useAnswerCallbacks } from './useAnswerCallbacks';
import { usePageCountdowns } from './usePageCountdowns';
import { QuestionMedia } from './QuestionMedia';
import { QuizIcon } from './QuizIcon';
import { QuizText } from './QuizText';
import styles from './QuizScreen.module.css';

const MANDATORY = 'This question is mandatory. Please provide an answer';
const UNSAVED_TITLE = 'Your drawing is not saved';
const UNSAVED = 'Press "Save" to keep it as your answer. If you leave this page now, the drawing is lost.';
const NOTHING_ANSWERED = 'You have not answered any question of this quiz. If you complete it now, it is marked with no answers.';
const NEXT_FROM_FINISH_DELAY_MS = 50;

/**
 * Curried so that it can be passed straight to a promise's catch: the label is fixed first, and
 * the returned function logs it with the error's message, or with the raw value when something
 * other than an Error was thrown.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : error);

/**
 * The paragraph about "CANCEL" appears only when the learner can still go back to earlier answers,
 * so the text has four paragraphs in that case and three otherwise.
 */
function confirmationMessage(canNavigateBack: boolean): string {
  const paragraphs = [
    'This is the end of the assessment.',
    'Once you have moved off this page, you cannot go back.',
    ...(canNavigateBack
      ? ['Press "CANCEL" to go back to review your answers again. Once you are certain, you can press "COMPLETE QUIZ" to finish your assessment.']
      : []),
    'Thank you.',
  ];
  // Each paragraph gets its own leading blank line, the first included, which also sets the text
  // apart from the alert's title.
  return paragraphs.map((p) => `\n\n${p}`).join('');
}

type QuizScreenProps = ScreenProps & QuizPageRequest;

/**
 * Copies just the request fields, so the navigator and other screen props stay out of the calls to
 * the core. A missing previousQuestions becomes an empty array here, once, which gives the page
 * history a stable identity for the callbacks that depend on it.
 */
function requestOf(props: QuizScreenProps): QuizPageRequest {
  const { bookObject, quizNavigation, quiz, question, questionNavigation, showDivisionLanding, previousQuestions, learnerRuid } = props;
  return { bookObject, quizNavigation, quiz, question, questionNavigation, showDivisionLanding, previousQuestions: previousQuestions ?? [], learnerRuid };
}

/** One page of a running quiz; every move between pages builds a new screen. */
export function QuizScreen(props: QuizScreenProps) {
  const core = useCore();
  // Each screen shows one page: the route it was opened with holds, however often the navigator redraws it.
  const [route] = useState(() => requestOf(props));
  const [page, setPage] = useState<QuizPage | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The active flag drops an answer that arrives after the screen was unmounted or the effect ran
  // again; without it, a late result could still set the page or the failure text.
  useEffect(() => {
    let active = true;
    core.quiz.openPage(route).then(
      (opened) => active && setPage(opened),
      (error: unknown) => active && setFailure(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      active = false;
    };
  }, [core, route]);

  // Loading and failure share this branch: failure stays null while the request is pending, and
  // the way back to the library is offered only once it has failed.
  if (!page) {
    return (
      <div className={styles.screen}>
        <p className={styles.centred} role={failure ? 'alert' : 'status'}>{failure ? `This quiz cannot be shown. ${failure}` : 'Loading the question…'}</p>
        {failure && (
          <div className={styles.landingActions}>
            <button type="button" className={styles.primaryButton} onClick={() => props.navigator.resetTo({ name: 'library', title: 'Quelmora Library' })}>
              Back to the library
            </button>
          </div>
        )}
      </div>
    );
  }
  const toLibrary = () => props.navigator.resetTo({ name: 'library', title: 'Quelmora Library' });
  // The key ties all state of the page component, such as its start time, dialogs and finish
  // outcome, to one question; a different question would start with fresh state.
  return <QuizPageScreen key={page.question?.ruid ?? 'none'} core={core} route={route} page={page} onLibrary={toLibrary} />;
}

interface PageScreenProps {
  readonly core: CoreClient;
  readonly route: QuizPageRequest;
  readonly page: QuizPage;
  readonly onLibrary: () => void;
}

/**
 * Separate from QuizScreen because its hooks need a loaded page, and hooks cannot be called after
 * the early return that covers loading.
 */
function QuizPageScreen({ core, route, page, onLibrary }: PageScreenProps) {
  const division = route.questionNavigation.division ?? 0;
  const answers = useAnswerCallbacks(page, core, division);
  // The lazy initialiser reads the clock once, at mount; redraws, which the countdowns cause, keep
  // the same start time.
  const [startedAt] = useState(() => Date.now());
  // The page's time up to here is already counted (the tab was hidden or closed meanwhile).
  const countedUntil = useRef(startedAt);
  // A time-out that came while a move was busy: the attempt finishes once the move is done.
  const finishAfterMove = useRef(false);
  // The landing is shown first when the page has one. Starting from it only clears this flag, so
  // the landing does not come back on this screen.
  const [showLanding, setShowLanding] = useState(page.landing !== null);
  // The setter is not called setTimeout because that name would hide the global timer function
  // that nextFromFinish uses.
  const [timeout, setTimeoutKind] = useState<'quiz' | 'question' | null>(null);
  const [finish, setFinish] = useState<FinishOutcome | null>(null);
  const [canClickComplete, setCanClickComplete] = useState(true);
  // A ref and not state, because it must change at once: two quick presses can run before a
  // redraw, and the second has to see that a move or finish is already under way.
  const busy = useRef(false);
  // Mirrors the finish state for callbacks and listeners that were created in an earlier render.
  // finishQuiz also writes it directly, so the attempt counts as closed before the redraw takes
  // place.
  const finishRef = useRef<FinishOutcome | null>(null);
  finishRef.current = finish;

  useEffect(() => {
    // A failure here is only logged; the learner can go on with the page.
    core.quiz.recordShownPage(route).catch(warn('The quiz page was not recorded:'));
  }, [core, route]);

  const countdowns = usePageCountdowns(page.timer, startedAt, !showLanding);
  const { expired } = countdowns;
  const quizRemaining = countdowns.quizRemainingMs;

  useEffect(() => {
    // An expiring countdown opens no dialog while the report is open.
    if (expired && !finishRef.current) setTimeoutKind(expired);
  }, [expired]);

  // The remaining time is read through a ref so that leave keeps one identity while the countdown
  // changes. Otherwise everything that depends on leave, including the visibility listeners below,
  // would be rebuilt with each new value.
  const quizRemainingRef = useRef(quizRemaining);
  quizRemainingRef.current = quizRemaining;
  // Measures the time since the last count, not since the page opened. It does not advance
  // countedUntil itself; keepTime does that after it has taken the value.
  const leave = useCallback((): PageLeave => ({ timeOnPageMs: Date.now() - countedUntil.current, quizRemainingMs: quizRemainingRef.current }), []);
  const stack = (route.previousQuestions ?? []) as PassedPage[];

  useEffect(() => {
    // A reload or a closed app resumes from the time left, never from the page's start.
    const keepTime = () => {
      // Once the attempt is closed, no more page time is reported for it.
      if (finishRef.current) return;
      const kept = leave();
      // Moves the mark forward so no stretch is counted twice. If the page opens at 0 s and is
      // hidden at 30 s, 30000 ms are kept; a move at 45 s then reports 15000 ms, not 45000.
      countedUntil.current += kept.timeOnPageMs;
      core.quiz.keepPageTime(route, kept).catch(warn('The page time was not kept:'));
    };
    const onVisibility = () => document.visibilityState === 'hidden' && keepTime();
    document.addEventListener('visibilitychange', onVisibility);
    // Closing a tab can fire both events. The second call then reports only the few milliseconds
    // since the first, because the mark has already moved.
    window.addEventListener('pagehide', keepTime);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', keepTime);
    };
  }, [core, route, leave]);

  /** True once the attempt is closed; a failure is told, and the learner may try again. */
  const finishQuiz = useCallback(async (skipQuizRuid: string | null, pageLeave: PageLeave = leave()): Promise<boolean> => {
    // An attempt that is already closed counts as success without a second call to the core, while
    // a move in progress gives false without any message.
    if (finishRef.current) return true;
    if (busy.current) return false;
    busy.current = true;
    // This finish settles any time-out that was waiting, so the flag must not trigger another one
    // later.
    finishAfterMove.current = false;
    try {
      const outcome = await core.quiz.finishQuiz(route, pageLeave, skipQuizRuid);
      // The ref is set before the state so that a callback running before the redraw already finds
      // the attempt closed.
      finishRef.current = outcome;
      setFinish(outcome);
      return true;
    } catch (error) {
      warn('The quiz was not finished:')(error);
      alert('Quelmora Reader', 'The quiz could not be finished. Please try again.', [{ text: 'OK' }]);
      // The failure becomes a return value instead of a rejection, so callers can start the finish
      // without a catch of their own and confirmFinish can unlock its button.
      return false;
    } finally {
      busy.current = false;
    }
  }, [core, route, leave]);

  /** After a move: a time-out that came meanwhile finishes the attempt, whatever the move did. */
  const finishIfTimedOut = useCallback(async (moved: boolean): Promise<boolean> => {
    // The result says whether a waiting time-out was handled, not whether the finish succeeded.
    if (!finishAfterMove.current) return false;
    finishAfterMove.current = false;
    // A move that went through has counted the page's time already.
    await finishQuiz(null, moved ? { timeOnPageMs: 0, quizRemainingMs: 0 } : leave());
    // True even when finishQuiz failed, so the caller stops here and does not open the page that
    // its move had prepared.
    return true;
  }, [finishQuiz, leave]);

  const onNext = useCallback(async () => {
    // Moving on answers the question's own time-out dialog, so that one closes. A quiz time-out
    // stays open, since moving to another page does not settle it.
    setTimeoutKind((kind) => (kind === 'question' ? null : kind));
    if (busy.current || finishRef.current) return;
    busy.current = true;
    let outcome;
    try {
      // The core decides what a forward move means: a page to open, a mandatory answer still
      // missing, or the end of the quiz. A thrown error becomes null and matches none of the
      // branches below, so the learner stays on this page.
      outcome = await core.quiz.moveForward(route, stack, leave(), answers.canGoForwardQOReason);
    } catch (error) {
      warn('The next page did not open:')(error);
      outcome = null;
    } finally {
      // Must be released before the steps below, because finishQuiz refuses to run while busy is
      // set.
      busy.current = false;
    }
    // A move that ends the quiz finishes it with its own skip, time-out or not.
    if (outcome?.kind !== 'finish' && (await finishIfTimedOut(outcome?.kind === 'page'))) return;
    if (outcome?.kind === 'mandatory') alert('', MANDATORY, [{ text: 'Ok' }]);
    else if (outcome?.kind === 'finish') await finishQuiz(outcome.skipQuizRuid);
    else if (outcome?.kind === 'page') {
      // Set again and left set: the next page is about to take over, and another press on this
      // screen must not start a second move from the same question.
      busy.current = true;
      AppEvents.emit('reader', { direction: 'quiz', bookState: outcome.request });
    }
  }, [core, route, stack, leave, answers.canGoForwardQOReason, finishQuiz, finishIfTimedOut]);

  const onPrevious = useCallback(async () => {
    setTimeoutKind((kind) => (kind === 'question' ? null : kind));
    if (busy.current || finishRef.current) return;
    busy.current = true;
    // The catch turns a failure into null, so the lines below run either way and busy is released
    // without a finally block.
    const request = await core.quiz.moveBackward(route, stack, leave()).catch((error: unknown) => {
      warn('The previous page did not open:')(error);
      return null;
    });
    busy.current = false;
    if (await finishIfTimedOut(request !== null)) return;
    if (request) {
      busy.current = true;
      AppEvents.emit('reader', { direction: 'quiz', bookState: request });
    }
  }, [core, route, stack, leave, finishIfTimedOut]);

  // The checks run in a fixed order: mandatory answers first, then the typed reason, then the
  // warning about an empty quiz, and last the confirmation. The learner is therefore not asked to
  // confirm a finish that would be refused.
  const confirmFinish = useCallback(async () => {
    if (!canClickComplete || busy.current) return;
    if (await core.quiz.failsMandatoryCheck(route)) {
      alert('', MANDATORY, [{ text: 'Ok' }]);
      return;
    }
    // A chosen option's mandatory typed reason holds the finish as it holds the forward move.
    if (!answers.canGoForwardQOReason) {
      alert('', MANDATORY, [{ text: 'Ok' }]);
      return;
    }
    const finishNow = async () => {
      // For a diagnosable quiz the button is locked while the finish runs and unlocked only if it
      // failed. Other quizzes rely on busy and on the finished state alone.
      if (page.isDiagnosable) setCanClickComplete(false);
      if (!(await finishQuiz(null)) && page.isDiagnosable) setCanClickComplete(true);
    };
    // Cancel has no handler, so it leaves the attempt as it was. Only the second button starts the
    // finish.
    const cancelOrComplete = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Complete Quiz', onPress: () => void finishNow() }];
    // Tested before the diagnosable shortcut, so a diagnosable quiz with no answers still asks
    // first, while one with at least one answer finishes without a dialog.
    if (await core.quiz.answeredQuestions(route) === 0) {
      alert('Nothing has been answered', NOTHING_ANSWERED, cancelOrComplete);
      return;
    }
    if (page.isDiagnosable) {
      await finishNow();
      return;
    }
    alert('Do you want to check your answers? Now is your last opportunity.', confirmationMessage(page.canNavigateBack), cancelOrComplete);
  }, [canClickComplete, core, route, page, finishQuiz, answers.canGoForwardQOReason]);

  // Runs when the learner acts on the quiz time-out dialog. It skips the mandatory checks of
  // confirmFinish, because the time is over whatever has been answered.
  const goToQuizReport = useCallback(() => {
    if (finishRef.current) return;
    setTimeoutKind(null);
    // finishQuiz would return false during a move and the time-out would be lost. The flag keeps
    // it until finishIfTimedOut looks at it after the move.
    if (busy.current) finishAfterMove.current = true;
    else void finishQuiz(null);
  }, [finishQuiz]);

  const nextFromFinish = useCallback(async () => {
    const outcome = finishRef.current;
    if (!outcome) return;
    // The short timer hands control back to the browser before the core is asked for the next book
    // state.
    await new Promise((wait) => setTimeout(wait, NEXT_FROM_FINISH_DELAY_MS));
    const bookState = await core.quiz.nextFromFinish(route, outcome);
    AppEvents.emit('reader', { direction: 'next', bookState });
  }, [core, route]);

  const retryQuiz = useCallback(async () => {
    const bookState = await core.quiz.retryQuiz(route);
    AppEvents.emit('reader', { direction: 'next', bookState });
  }, [core, route]);

  /** Leaving the page with a drawing not saved asks first: the drawing would be lost. */
  const unlessUnsaved = (go: () => void) => () => {
    // Gives back a handler that runs the move at once when nothing is unsaved. The time-out
    // dialogs call onNext and goToQuizReport directly, so this question does not hold up an
    // expired timer.
    if (!answers.unsavedAnswer) return go();
    alert(UNSAVED_TITLE, UNSAVED, [{ text: 'Stay', style: 'cancel' }, { text: 'Leave without saving', onPress: go }]);
  };

  const { theme } = page;
  const frameColor = translucent(theme.textColor, 0.5);
  const compact = isCompactWindow();
  // Memoised so that the views below receive the same function on each countdown redraw; it
  // changes only with the core client or the book.
  const mediaUrl = useCallback(
    (fileName: string, resolution?: number, kind?: MediaKind) => core.quiz.mediaAddress(page.bookRuid, fileName, resolution, kind),
    [core, page.bookRuid],
  );
  const storedMediaUrl = useCallback((fileName: string) => core.quiz.storedMediaAddress(fileName), [core]);
  const textStyle = { color: theme.textColor, fontFamily: theme.textFontFamily, fontSize: theme.textFontSize };
  // A drag holds the page still while it lasts. A drawing's canvas keeps its own touches
  // (touch-action: none), so the page around it still scrolls to its tools.
  const holdsScroll = answers.scrollLocked;
  // The second argument tells whether the question's group has content of its own; a page without
  // a group counts as having none.
  const keyboard = useKeyboardLift(staysInPlace(page.question?.hasQuestionType, (page.group?.contentItems.length ?? 0) > 0));

  // The landing and the question exclude each other, and the bottom bar and the question's
  // countdown wait until the landing is closed. The finish outcome hides both time-out dialogs and
  // adds the report, while the page stays rendered with it.
  return (
    <div className={styles.screen} style={{ background: theme.textBackgroundColor }} data-testid="quiz-screen">
      <div
        className={styles.panel} style={{ ...textStyle, background: theme.textBackgroundColor, ...(holdsScroll ? { overflowY: 'hidden', touchAction: 'none' } : {}) }}
        onPointerDownCapture={keyboard.onPointerDownCapture} onClickCapture={keyboard.onClickCapture}
      >
        <div className={styles.topRow}>
          {page.learnerName !== null && <p className={styles.learner}><QuizIcon name="person" size={20} /><b>{page.learnerName}</b></p>}
          {countdowns.quizLeft !== null && (
            <p className={styles.countdown} style={{ borderColor: frameColor }} role="timer" aria-live="off">
              Overall time remaining: <b>{millisToMinutesAndSeconds(countdowns.quizLeft)}</b>
            </p>
          )}
          {countdowns.questionLeft !== null && !showLanding && (
            <p className={styles.countdown} style={{ borderColor: frameColor }} role="timer" aria-live="off">
              Time remaining for this question: <b>{millisToMinutesAndSeconds(countdowns.questionLeft)}</b>
            </p>
          )}
          {page.diagnostic && <DiagnosticProgress {...page.diagnostic} />}
        </div>
        {showLanding && page.landing ? (
          <DivisionLanding landing={page.landing} bookRuid={page.bookRuid} theme={theme} onStart={() => setShowLanding(false)} />
        ) : (
          <div className={styles.questionView} style={keyboard.lift > 0 ? { transform: `translateY(-${keyboard.lift}px)` } : undefined}>
            {page.group && (
              <details className={styles.group} open={page.group.expanded} style={{ borderColor: theme.textColor }}>
                <summary><QuizIcon name="light-bulb" size={22} /><span className={styles.groupName}>{page.group.name}</span></summary>
                {page.group.contentItems.map((item) => (
                  <div key={item.ruid}>
                    <QuestionMedia items={[item]} bookRuid={page.bookRuid} textColor={theme.textColor} />
                    {item.title && <QuizText html={`<h4>${item.title}</h4>`} theme={theme} />}
                    <QuizText html={item.text} theme={theme} />
                  </div>
                ))}
              </details>
            )}
            {page.divisionHeading && <h2 className={styles.divisionHeading} style={{ fontSize: theme.textFontSize + 10 }}>{page.divisionHeading}</h2>}
            <h3 className={styles.questionLabel} style={{ fontSize: theme.textFontSize }}>{page.questionLabel}</h3>
            {page.question ? (
              <QuestionArea
                question={page.question}
                pageQuestions={page.pageQuestions}
                frameColor={frameColor}
                viewProps={{
                  bookRuid: page.bookRuid, userRuid: page.userRuid, storedAnswers: page.storedAnswers, stateAnswers: answers.stateAnswers,
                  inlineAnswers: answers.inlineAnswers, reasons: page.reasons, theme, compact, windowWidth: startWindowSize().width, mediaUrl, storedMediaUrl,
                  callbacks: answers.callbacks,
                }}
              />
            ) : (
              <div className={styles.questionFrame} style={{ borderColor: frameColor }}>
                <p className={styles.centred}>No content found.</p>
              </div>
            )}
          </div>
        )}
      </div>
      {!showLanding && (
        <QuizBottomBar
          theme={theme}
          pageLabel={page.pageLabel}
          canGoBackward={page.canGoBackward}
          canGoForward={page.canGoForward && answers.canGoForwardQOReason}
          canEndQuiz={page.canEndQuiz}
          compact={compact}
          onPrevious={unlessUnsaved(() => void onPrevious())}
          onNext={unlessUnsaved(() => void onNext())}
          onComplete={unlessUnsaved(() => void confirmFinish())}
          onInfo={page.helperText.trim() ? () => alert('Info', `\n${page.helperText}\n`, [{ text: 'OK' }]) : undefined}
        />
      )}
      {timeout === 'quiz' && !finish && <TimeoutDialog kind="quiz" onAction={goToQuizReport} />}
      {timeout === 'question' && !finish && <TimeoutDialog kind="question" onAction={() => void onNext()} />}
      {finish && (
        <QuizReport core={core} route={route} finish={finish} theme={theme} onNext={nextFromFinish} onRetry={retryQuiz} onLibrary={onLibrary} />
      )}
    </div>
  );
}

function DiagnosticProgress({ completed, total }: { readonly completed: number; readonly total: number }) {
  // Keeps the share between 0 and 1 for counts that are not negative: a total of 0 gives 0 instead
  // of a division by zero, and 9 of 8 is capped at 1.
  const share = total > 0 ? Math.min(1, completed / total) : 0;
  // With 3 of 8 done the share is 0.375, so the pie fills 135 degrees and the text says 37%.
  // Rounding down means 100% appears only when everything is complete: 199 of 200 still reads 99%.
  return (
    <p className={styles.diagnostic}>
      <span className={styles.pie} style={{ background: `conic-gradient(currentColor ${share * 360}deg, transparent 0)` }} aria-hidden="true" />
      {Math.floor(share * 100)}% complete
    </p>
  );
}
