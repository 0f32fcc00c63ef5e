/*
 * Drives the whole quiz screen over a fake core, from opening a page through moves, alerts and
 * time-outs to the report. A test sets the page and the core's answers, acts through buttons or
 * the clock, then checks the screen, the calls made to the core or the app-wide events. The alert
 * queue and the event bus are shared by the whole module, so alerts are closed after each test and
 * listeners are taken off by the tests that add them. Tests of countdowns use fake timers, which
 * move only when told to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/appEvents';
import { CoreContext } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { AlertHost } from '../platform/AlertHost';
import { pendingAlerts, pressAlertButton } from '../platform/alerts';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { CoreClient } from '../worker/coreClient';
import type { FinishOutcome, ForwardOutcome, PageLeave, QuizPage } from './quizPage';
import { pageQuestion, quizPage } from './quizPageFixtures';
import type { ReportFigures } from './quizReportRecords';
import { QuizScreen } from './QuizScreen';

/**
 * A score of 40 lies under the minimum of 50 with attempts left, which is the case in which the
 * report offers "Go back".
 */
const FIGURES: ReportFigures = {
  quizName: 'Quick check', learnerLine: '', isProgressVisible: true, logoutOnCompletion: false, isAutoRestart: false, minCompetence: 50,
  maximumAttempts: 2, score: 40, correct: 2, incorrect: 3, unanswered: 0, notMarked: 0, attemptsLeft: 2, retriesLeft: 0, review: [],
};
const FINISH: FinishOutcome = { score: 40, nextQuiz: null, skipQuizRuid: null, retry: null, isDiagnosable: false };

/**
 * By default a forward move is refused as mandatory, one question counts as answered and the
 * upload fails, so the report stays open with "Submit again". Each method is its own mock, so a
 * test can replace a single answer. nextFromFinish and retryQuiz return undefined until a test
 * gives them a result.
 */
function fakeQuizCore(page: QuizPage, forward: ForwardOutcome = { kind: 'mandatory' }, answered = 1) {
  return {
    quiz: {
      openPage: vi.fn(async () => page),
      recordShownPage: vi.fn(async () => undefined),
      storeAnswers: vi.fn(async () => true),
      moveForward: vi.fn(async () => forward),
      moveBackward: vi.fn(async () => null),
      keepPageTime: vi.fn(async () => undefined),
      failsMandatoryCheck: vi.fn(async () => false),
      answeredQuestions: vi.fn(async () => answered),
      finishQuiz: vi.fn(async () => FINISH),
      reportFigures: vi.fn(async () => FIGURES),
      uploadReport: vi.fn(async () => 'failed' as const),
      nextFromFinish: vi.fn(),
      retryQuiz: vi.fn(),
      mediaAddress: vi.fn(async (_book: string, fileName: string) => `/media/${fileName}`),
      storedMediaAddress: vi.fn(async (fileName: string) => (fileName === 'stored.mp4' ? '/media/stored.mp4' : null)),
    },
  };
}

/**
 * Holds just the fields these tests need, hence the cast. Its quiz object is what the checks on
 * core calls look for.
 */
const route = { bookObject: { ruid: 'BOK1' }, quiz: { ruid: 'QUZ1', name: 'Quick check' }, questionNavigation: { index: 1, division: 0 }, quizNavigation: { index: 3 } } as unknown as QuizPageRequest;

/**
 * The alert host is rendered beside the screen, so alerts can be found and pressed as ordinary
 * elements. The navigator is returned for checks on where the screen leads.
 */
function show(core: ReturnType<typeof fakeQuizCore>) {
  const navigator = { resetTo: vi.fn() };
  const props = { ...route, route: { name: 'quiz', title: '' }, navigator } as unknown as ScreenProps & QuizPageRequest;
  render(
    <CoreContext.Provider value={core as unknown as CoreClient}>
      <QuizScreen {...props} />
      <AlertHost />
    </CoreContext.Provider>,
  );
  return navigator;
}

/** A promise the test settles when it likes. */
function held<T>() {
  // The promise constructor runs its callback at once, so settle is assigned before this function
  // returns; the exclamation mark tells the type checker so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => { settle = resolve; });
  return { promise, settle };
}

/**
 * The whole limit and the time left are both two seconds, so the countdown starts from its full
 * length. An override replaces a top-level field as a whole, timer included.
 */
const timedPage = (overrides: Partial<QuizPage> = {}) =>
  quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>'), { timer: { quiz: 2_000, question: null, quizRemainingMs: 2_000 }, ...overrides });

/** Runs the quiz countdown out and presses the time-out dialog's button. */
async function timeOut() {
  // Goes 1.1 seconds past the two-second limit, enough for the time-out dialog to be on screen.
  await act(async () => vi.advanceTimersByTimeAsync(3_100));
  fireEvent.click(screen.getByRole('button', { name: /Go to quiz report/ }));
  // Advancing by zero leaves the clock where it is but lets settled promises and the renders they
  // cause run through.
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

afterEach(() => {
  // Done here and not at the end of a test, so that a failed check cannot leave the next test on
  // fake timers.
  vi.useRealTimers();
  // An alert left open would wait in front of the next test's.
  for (const left of pendingAlerts()) pressAlertButton(left.id, { text: 'closed by the test' });
});

describe('the quiz screen', () => {
  it('refuses the forward move of a mandatory question with the alert', async () => {
    // No forward outcome is given, so the fake's default refusal applies.
    const core = fakeQuizCore(quizPage(pageQuestion('NumericAnswer', 'Q1', '<p>What is 6 x 7?</p>')));
    show(core);
    fireEvent.click(await screen.findByRole('button', { name: 'Next question' }));
    expect(await screen.findByText('This question is mandatory. Please provide an answer')).toBeInTheDocument();
    // Nothing was typed, so the answers arrive as an empty list. The time is matched by type alone
    // because this test runs on the real clock.
    expect(core.quiz.moveForward).toHaveBeenCalledWith(expect.objectContaining({ quiz: route.quiz }), [], expect.objectContaining({ timeOnPageMs: expect.any(Number) }), true);
  });

  it('holds "Complete Quiz" while a chosen option waits for its mandatory reason', async () => {
    const single = pageQuestion('SingleChoice', 'Q1', '<p>Pick</p>');
    const core = fakeQuizCore(quizPage(single, { canGoForward: false, canEndQuiz: true }));
    const views = await import('../questions/answerViews');
    // The real view is replaced by one button that reports the missing reason, so the test needs
    // no knowledge of how options are drawn.
    const spy = vi.spyOn(views, 'answerViewFor').mockReturnValue(({ callbacks }) => (
      <button type="button" onClick={() => callbacks.setGoForwardQOReason(false)}>needs a reason</button>
    ));
    show(core);
    fireEvent.click(await screen.findByRole('button', { name: 'needs a reason' }));
    fireEvent.click(screen.getByRole('button', { name: /Complete Quiz/ }));
    expect(await screen.findByText('This question is mandatory. Please provide an answer')).toBeInTheDocument();
    // Something that must not appear cannot be waited for, so the test gives a wrongly asked
    // confirmation 50 real milliseconds to reach the queue.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Alerts wait in one queue, shown one at a time: the queue itself says whether the confirmation was asked for.
    expect(pendingAlerts().map((a) => a.title)).not.toContain('Do you want to check your answers? Now is your last opportunity.');
    expect(core.quiz.finishQuiz).not.toHaveBeenCalled();
    // The spy sits on a shared module and would otherwise replace the answer views of the tests
    // that follow.
    spy.mockRestore();
  });

  it('moves to the next page through the app-wide reader event', async () => {
    // The extra field makes this request differ from the current route, so the check below proves
    // that the core's answer was sent on and not the page's own request.
    const request = { ...route, showDivisionLanding: true } as QuizPageRequest;
    const core = fakeQuizCore(quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>')), { kind: 'page', request });
    const sent = vi.fn();
    const off = AppEvents.on('reader', sent);
    show(core);
    fireEvent.click(await screen.findByRole('button', { name: 'Next question' }));
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith({ direction: 'quiz', bookState: request }));
    // Takes the listener off the shared event bus, so events of later tests do not reach this
    // mock.
    off();
  });

  it.each([
    ['', false], [' ', false], ['Choose every colour you can see.', true],
  ])('offers the info button only when the page has information (helper text %j)', async (helperText, shown) => {
    // A single space counts as no information, just like an empty text.
    show(fakeQuizCore(quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>'), { helperText })));
    await screen.findByRole('button', { name: 'Next question' });
    // queryByRole gives null for a missing button where getByRole would throw, so one line serves
    // both outcomes.
    expect(screen.queryByRole('button', { name: 'Info' }) !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    expect(await screen.findByText(helperText)).toBeInTheDocument();
  });

  it.each([
    ['a time question linked to a code question', pageQuestion('AlphanumericAnswer', 'Q1', '<p>Copy the code</p>'), pageQuestion('TimeOfDay', 'Q2', '<p>What time does school start?</p>'), 1, 1],
    ['a typed question linked to a choice', pageQuestion('SingleChoice', 'Q1', '<p>Do you have a pet?</p>', ['Yes', 'No']), pageQuestion('ShortText', 'Q2', '<p>Which animal says meow?</p>'), 1, 0],
  ])('answers each question of a linked page through its own type: %s', async (_name, main, linked, textBoxes, timePickers) => {
    show(fakeQuizCore(quizPage(main, { pageQuestions: [main, linked] })));
    // The tags are stripped because the screen shows the text alone: "<p>Which animal says
    // meow?</p>" is looked for as "Which animal says meow?".
    expect(await screen.findByText(linked.text.replace(/<\/?p>/g, ''))).toBeInTheDocument();
    // The counts tell the views apart. In the first case the code question gives one text box and
    // the time question one picker; in the second the choice gives no text box and the typed
    // question gives one. Drawing both questions with the main type's view would change these
    // numbers.
    expect(screen.queryAllByRole('textbox')).toHaveLength(textBoxes);
    expect(screen.queryAllByRole('group', { name: 'Time' })).toHaveLength(timePickers);
  });

  it.each([
    ['warns before a quiz with nothing answered is completed', 0, false, 'Nothing has been answered'],
    ['warns a diagnostic too, which otherwise completes at once', 0, true, 'Nothing has been answered'],
    ['asks the last check of a quiz with answers', 2, false, 'Do you want to check your answers? Now is your last opportunity.'],
  ])('%s', async (_name, answered, isDiagnosable, title) => {
    // Passing undefined keeps the default forward outcome, so the answered count can be set behind
    // it.
    const core = fakeQuizCore(quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>'), { canGoForward: false, canEndQuiz: true, isDiagnosable }), undefined, answered);
    show(core);
    fireEvent.click(await screen.findByRole('button', { name: /Complete Quiz/ }));
    // The queue is read and not the screen, because an alert may still be waiting behind another
    // one.
    await vi.waitFor(() => expect(pendingAlerts().map((a) => a.title)).toContain(title));
    expect(core.quiz.finishQuiz).not.toHaveBeenCalled();
  });

  it('draws an unknown type\u2019s text over an empty answer area that says it cannot be answered', async () => {
    // The type is overwritten after the spread with a code that has no entry, while the rest stays
    // a well-formed question.
    const question = { ...pageQuestion('SingleChoice', 'Q1', '<p>A question of a newer kind</p>'), hasQuestionType: 'QTYnew' };
    show(fakeQuizCore(quizPage(question)));
    expect(await screen.findByText('A question of a newer kind')).toBeInTheDocument();
    expect(screen.getByText('Answer options')).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent('cannot be answered');
  });

  it('says why a quiz that cannot be read is not shown, and leads back to the library', async () => {
    const core = fakeQuizCore(quizPage(null));
    // Rejects a single call. The error's own message is expected on the screen after the fixed
    // sentence.
    core.quiz.openPage.mockRejectedValueOnce(new Error('This quiz is no longer stored on the device'));
    const navigator = { resetTo: vi.fn() };
    const props = { ...route, route: { name: 'quiz', title: '' }, navigator } as unknown as ScreenProps & QuizPageRequest;
    // Rendered without the alert host, so the element with the alert role found below must come
    // from the screen itself.
    render(<CoreContext.Provider value={core as unknown as CoreClient}><QuizScreen {...props} /></CoreContext.Provider>);
    expect(await screen.findByRole('alert')).toHaveTextContent('This quiz cannot be shown. This quiz is no longer stored on the device');
    fireEvent.click(screen.getByRole('button', { name: 'Back to the library' }));
    expect(navigator.resetTo).toHaveBeenCalledWith(expect.objectContaining({ name: 'library' }));
  });

  it('plays an option video already on the device, and offers one not stored yet for download', async () => {
    // The fake core knows a stored address for stored.mp4 alone, so the two clips take the two
    // different paths.
    const clip = (ruid: string, fileName: string) => ({ ruid, contentItems: [{ ruid: `C-${ruid}`, text: ruid, layoutType: 'video', fileName }] });
    const question = { ...pageQuestion('MediaChoice', 'Q1', '<p>Which clip shows a cat?</p>'), questionOptions: [clip('stored', 'stored.mp4'), clip('away', 'away.mp4')] };
    const core = fakeQuizCore(quizPage(question));
    show(core);
    await vi.waitFor(() => expect(document.querySelector('video')).toHaveAttribute('src', '/media/stored.mp4'));
    expect(screen.getAllByText('Press to download')).toHaveLength(1);
    // Drawing the options may look up stored files, but must not call mediaAddress before the
    // learner presses for the download.
    expect(core.quiz.mediaAddress).not.toHaveBeenCalled();
  });

  it('shows "No content found." for a page without a question', async () => {
    show(fakeQuizCore(quizPage(null)));
    expect(await screen.findByText('No content found.')).toBeInTheDocument();
  });

  it('shows both countdowns of a timed question in a timed quiz, the question\u2019s only from when its question is on screen', async () => {
    // With shouldAdvanceTime off the clock stands still between the explicit steps, so the
    // countdown texts can be compared exactly.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const landing = { heading: 'Division 2: Numbers', rulesCaption: 'Click to view rules about this division', rules: [], contentItems: [] };
    const page = quizPage(pageQuestion('NumericAnswer', 'Q1', '<p>What is 6 x 7?</p>'), { landing, timer: { quiz: 600_000, question: 60_000, quizRemainingMs: 600_000 } });
    show(fakeQuizCore(page));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    // Five seconds of the landing count against the quiz: 600 less 5 is 595 seconds, or 9:55. The
    // question's own timer is not drawn yet.
    expect(screen.getAllByRole('timer').map((t) => t.textContent)).toEqual(['Overall time remaining: 9:55']);
    fireEvent.click(screen.getByRole('button', { name: /Start division/ }));
    await act(async () => vi.advanceTimersByTimeAsync(3_000));
    // Three seconds later the quiz stands at 592 seconds, or 9:52, and the question at 57, counted
    // from the press and not from the opening of the page.
    expect(screen.getAllByRole('timer').map((t) => t.textContent)).toEqual(['Overall time remaining: 9:52', 'Time remaining for this question: 0:57']);
  });

  it('times the quiz out through its dialog, with the report after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const core = fakeQuizCore(timedPage());
    show(core);
    // Lets the promise of openPage settle, so the page is drawn before the clock moves.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('timer')).toHaveTextContent('Overall time remaining: 0:02');
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('0:01');
    // Together with the second before, 3.1 seconds have passed against a limit of two.
    await act(async () => vi.advanceTimersByTimeAsync(2_100));
    expect(screen.getByRole('alertdialog', { name: 'Quiz Timeout' })).toHaveTextContent('Quiz Timeout');
    expect(screen.getByRole('alertdialog', { name: 'Quiz Timeout' })).toHaveTextContent('summary screen in 10 seconds.');
    // Seven seconds stay within the ten that the dialog announces, so the press still comes before
    // its countdown ends.
    await act(async () => vi.advanceTimersByTimeAsync(7_000));
    fireEvent.click(screen.getByRole('button', { name: /Go to quiz report/ }));
    // Brings the time since the dialog was checked to twelve seconds, past the announced ten. A
    // single finish then shows that the press and the countdown do not both complete the quiz.
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(core.quiz.finishQuiz).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Quiz summary for Quick check');
    // Follows from the shared figures, with a score of 40 against a minimum of 50.
    expect(screen.getByText(/you need at least 50% to proceed/)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Submit again');
    // The fake upload fails by default, which is why "Submit again" stands beside "Go back".
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(expect.arrayContaining([expect.stringContaining('Submit again'), expect.stringContaining('Go back')]));
  });

  it.each([
    ['refused as mandatory', { kind: 'mandatory' } as ForwardOutcome, 2_000, null],
    ['to another page', { kind: 'page', request: route } as ForwardOutcome, 0, null],
    ['ending the quiz with a skip', { kind: 'finish', skipQuizRuid: 'QZ-next' } as ForwardOutcome, 2_000, 'QZ-next'],
  ])('finishes an attempt that times out while a forward move is busy, the move %s', async (_case, outcome, countedOnFinish, skip) => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const core = fakeQuizCore(timedPage());
    // Keeps the move open until the test settles it, so that the time-out falls in the middle of
    // it.
    const move = held<ForwardOutcome>();
    core.quiz.moveForward.mockReturnValueOnce(move.promise);
    const moved = vi.fn();
    const off = AppEvents.on('reader', moved);
    show(core);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: 'Next question' }));
    await timeOut();
    // The finish has to wait for the move: until its outcome is known, it is open how much page
    // time is still to be counted and whether a quiz is to be skipped.
    expect(core.quiz.finishQuiz).not.toHaveBeenCalled();
    await act(async () => move.settle(outcome));
    expect(core.quiz.finishQuiz).toHaveBeenCalledTimes(1);
    // A move that went through has counted the page's time; a refused one has not.
    const [, counted, skipped] = (core.quiz.finishQuiz.mock.calls as unknown as [unknown, PageLeave, string | null][])[0]!;
    // The quiz to skip comes from the move's own outcome and must survive the time-out; the other
    // two cases pass null.
    expect(skipped).toBe(skip);
    // A refused move leaves at least the two seconds of the limit to be counted by the finish.
    // After a move to another page anything above zero would count the same time twice.
    if (countedOnFinish === 0) expect(counted.timeOnPageMs).toBe(0);
    else expect(counted.timeOnPageMs).toBeGreaterThanOrEqual(countedOnFinish);
    // Even when the move led to another page, the time-out wins and the screen does not go there.
    expect(moved).not.toHaveBeenCalled();
    // A refusal that arrives after the time-out must not leave the mandatory alert over the
    // report.
    expect(pendingAlerts()).toEqual([]);
    off();
  });

  it('finishes once when "Complete Quiz" is confirmed while a time-out\u2019s finish is still running', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // The page can end the quiz, so the bar offers "Complete Quiz" while the time-out's finish is
    // still open.
    const core = fakeQuizCore(timedPage({ canGoForward: false, canEndQuiz: true }));
    const finishing = held<FinishOutcome>();
    core.quiz.finishQuiz.mockReturnValueOnce(finishing.promise);
    show(core);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await timeOut();
    fireEvent.click(screen.getByRole('button', { name: /Complete Quiz/ }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The screen may ignore the press or still ask for confirmation; the test accepts both and
    // confirms when asked, since what counts is a single finish.
    const confirm = pendingAlerts().find((a) => a.title.startsWith('Do you want to check your answers?'));
    if (confirm) act(() => pressAlertButton(confirm.id, confirm.buttons.find((b) => b.text === 'Complete Quiz')!));
    await act(async () => finishing.settle(FINISH));
    expect(core.quiz.finishQuiz).toHaveBeenCalledTimes(1);
  });

  it('counts the page\u2019s time when the tab is hidden, and only the rest when the page is left', async () => {
    // Date is faked along with the timers, so the page time can be checked to the millisecond.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const core = fakeQuizCore(quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>')));
    show(core);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await act(async () => vi.advanceTimersByTimeAsync(4_000));
    // Stands in for the browser hiding the page; the component stays mounted and goes on counting.
    act(() => { window.dispatchEvent(new Event('pagehide')); });
    expect(core.quiz.keepPageTime).toHaveBeenCalledWith(expect.objectContaining({ quiz: route.quiz }), expect.objectContaining({ timeOnPageMs: 4_000 }));
    await act(async () => vi.advanceTimersByTimeAsync(1_500));
    fireEvent.click(screen.getByRole('button', { name: 'Next question' }));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The 4,000 milliseconds already kept are not sent again: the move carries 1,500 and not
    // 5,500.
    expect(core.quiz.moveForward).toHaveBeenCalledWith(expect.anything(), [], expect.objectContaining({ timeOnPageMs: 1_500 }), true);
  });
});

describe('the quiz report', () => {
  // Takes a last page through the confirmation to the report. The alert is pressed with its own
  // button object, found by its text, so the handler the screen attached is the one that runs.
  async function finished(core: ReturnType<typeof fakeQuizCore>) {
    const navigator = show(core);
    fireEvent.click(await screen.findByRole('button', { name: /Complete Quiz/ }));
    await vi.waitFor(() => expect(pendingAlerts().some((a) => a.title.startsWith('Do you want'))).toBe(true));
    const confirm = pendingAlerts().find((a) => a.title.startsWith('Do you want'))!;
    act(() => pressAlertButton(confirm.id, confirm.buttons.find((b) => b.text === 'Complete Quiz')!));
    return navigator;
  }
  // A function and not a constant, so each test gets a page of its own.
  const lastPage = () => quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>'), { canGoForward: false, canEndQuiz: true });

  it('says so when the way on fails, and lets the learner try again or go back to the library', async () => {
    const core = fakeQuizCore(lastPage());
    // The first try fails and the second gives a target, so one test covers both the notice and
    // the recovery.
    core.quiz.retryQuiz.mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce({ title: 'Chapter 1' });
    const moved = vi.fn();
    const off = AppEvents.on('reader', moved);
    const navigator = await finished(core);
    fireEvent.click(await screen.findByRole('button', { name: /Go back/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The next page could not be opened.');
    fireEvent.click(screen.getByRole('button', { name: 'Back to the library' }));
    expect(navigator.resetTo).toHaveBeenCalledWith(expect.objectContaining({ name: 'library' }));
    // The navigator is a mock, so the report is still on screen after the library button. This
    // press works only if the failed try has opened the way out again.
    fireEvent.click(screen.getByRole('button', { name: /Go back/ }));
    // A retry goes out with the direction 'next', unlike a move between quiz pages, which uses
    // 'quiz'.
    await vi.waitFor(() => expect(moved).toHaveBeenCalledWith({ direction: 'next', bookState: { title: 'Chapter 1' } }));
    expect(core.quiz.retryQuiz).toHaveBeenCalledTimes(2);
    off();
  });

  it('says the result is kept when the summary cannot be read, still sends it, and leads back to the library', async () => {
    const core = fakeQuizCore(lastPage());
    core.quiz.reportFigures.mockRejectedValueOnce(new Error('disk error'));
    const navigator = await finished(core);
    expect(await screen.findByRole('alert')).toHaveTextContent('The quiz summary cannot be shown.');
    // Exactly one upload: the usual one starts after the figures are read, so here only the one
    // made on failure remains.
    expect(core.quiz.uploadReport).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the library' }));
    expect(navigator.resetTo).toHaveBeenCalledWith(expect.objectContaining({ name: 'library' }));
  });

  it('lets "Complete Quiz" be pressed again after a diagnostic finish failed', async () => {
    // With one question answered, a diagnostic completes without a confirmation, so the press
    // leads straight to the failing finish.
    const core = fakeQuizCore(quizPage(pageQuestion('ShortText', 'Q1', '<p>Say meow</p>'), { canGoForward: false, canEndQuiz: true, isDiagnosable: true }));
    core.quiz.finishQuiz.mockRejectedValueOnce(new Error('busy store'));
    show(core);
    fireEvent.click(await screen.findByRole('button', { name: /Complete Quiz/ }));
    expect(await screen.findByText('The quiz could not be finished. Please try again.')).toBeInTheDocument();
    // The notice of the failure is closed first, so it is not left waiting in the queue when the
    // button is pressed again.
    for (const left of pendingAlerts()) act(() => pressAlertButton(left.id, { text: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: /Complete Quiz/ }));
    // The rejection was set for one call, so the second gets the default outcome and the report
    // opens.
    await vi.waitFor(() => expect(core.quiz.finishQuiz).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Quiz summary for Quick check');
  });

});
