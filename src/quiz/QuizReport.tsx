/*
 * Shows a finished attempt and sends its result. On mount the figures are read from the core and
 * the upload starts with them; its outcome sets the status line and feeds the rules that choose
 * the buttons. Moving on, retrying and logging out go through one guarded function that lets a
 * single departure run and opens the report again if it fails. When the figures cannot be read, a
 * notice with the way to the library takes the report's place and the upload is still tried.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEvents } from '../app/appEvents';
import type { AnswerTheme } from '../questions/answerView';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { CoreClient } from '../worker/coreClient';
import type { FinishOutcome } from './quizPage';
import { QuizScoreChart } from '../reader/QuizScoreChart';
import { ReaderIcon } from '../reader/ReaderIcon';
import { ReviewAnswerLines, ReviewMark } from '../reader/ReviewAnswer';
import { QuizIcon } from './QuizIcon';
import type { ReportFigures, ReviewedQuestion } from './quizReportRecords';
import { competenceMessage, reportButtons, type ReportButton } from './reportRules';
import { ReviewExplanationView } from './ReviewExplanationView';
import styles from './QuizScreen.module.css';

const REPORT_LOOK = { fontSize: 14, fontFamily: 'serif', color: 'grey' };

const UPLOADING = 'Please wait while uploading the quiz result to the server';
const UPLOAD_FAILED = 'Please ensure your device is connected to the internet and then press "Submit again". ';
const NOT_SHOWN = 'The quiz summary cannot be shown. Your result is kept on this device and is sent with the next sync.';
const NOT_LEFT = 'The next page could not be opened. Please try again, or go back to the library.';
/**
 * Ends in a space because UPLOAD_FAILED is joined straight onto it.
 */
const KEPT = 'Kept on this device; it will be sent when the server can be reached. ';

/**
 * At most one of the three flags is true at a time. With all three false, as when there was
 * nothing to send, the status line is not drawn.
 */
interface Upload {
  readonly running: boolean;
  readonly failed: boolean;
  /** The server has the result. */
  readonly sent: boolean;
  readonly message: string;
}

/** "Sent", and for a teacher's quiz also for whom. */
const sentMessage = (learnerLine: string) => (learnerLine ? `Sent ${learnerLine}` : 'Sent');

interface QuizReportProps {
  readonly core: CoreClient;
  readonly route: QuizPageRequest;
  readonly finish: FinishOutcome;
  readonly theme: AnswerTheme;
  /**
   * A rejection is what makes the report show its notice and accept another press.
   */
  readonly onNext: () => Promise<void>;
  readonly onRetry: () => Promise<void>;
  readonly onLibrary: () => void;
}

const ICON_SIZE = 18;
/**
 * Typed over all of ReportButton, so a button added to the rules without a label and icon here
 * fails type checking.
 */
const BUTTONS: Record<ReportButton, { label: string; icon: ReactNode }> = {
  submitAgain: { label: 'Submit again', icon: <QuizIcon name="arrow-up" size={ICON_SIZE} /> },
  reattempt: { label: 'Reattempt', icon: <QuizIcon name="redo" size={ICON_SIZE} /> },
  goBack: { label: 'Go back', icon: <QuizIcon name="redo" size={ICON_SIZE} /> },
  startNextQuiz: { label: 'Start Next Quiz', icon: <QuizIcon name="fast-forward" size={ICON_SIZE} /> },
  continue: { label: 'Continue', icon: <ReaderIcon name="chevron-right" size={ICON_SIZE} /> },
  logout: { label: 'Logout', icon: <QuizIcon name="close" size={ICON_SIZE} /> },
};

/** The finished attempt: score, counts, the competence message, the upload and the ways on. */
export function QuizReport({ core, route, finish, onNext, onRetry, onLibrary }: QuizReportProps) {
  const [figures, setFigures] = useState<ReportFigures | null>(null);
  const [notShown, setNotShown] = useState(false);
  const [notLeft, setNotLeft] = useState(false);
  // Starts as running before any call is made, so the buttons that leave are held from the first
  // full render.
  const [upload, setUpload] = useState<Upload>({ running: true, failed: false, sent: false, message: UPLOADING });
  // A ref and not state: a second press can come before the next render and must already see the
  // change.
  const left = useRef(false);

  // Runs one departure at a time. The callback may return a promise or nothing, and
  // Promise.resolve takes both. After a success the guard stays closed, so a later press does
  // nothing.
  const leave = useCallback((go: () => Promise<void> | void) => {
    if (left.current) return;
    left.current = true;
    setNotLeft(false);
    Promise.resolve(go()).catch((error: unknown) => {
      console.warn('The quiz report was not left:', error instanceof Error ? error.message : error);
      // Opened again so that the same button can be pressed once more after a failure.
      left.current = false;
      setNotLeft(true);
    });
  }, []);

  // Takes the figures as an argument because the first call comes in the same step as setFigures,
  // when the state seen by this closure is still null.
  const send = useCallback(async (shown: ReportFigures) => {
    setUpload({ running: true, failed: false, sent: false, message: UPLOADING });
    // A rejected call is turned into the outcome 'failed', so both kinds of failure end in the
    // same message and offer another try.
    const outcome = await core.quiz.uploadReport(route).catch(() => 'failed' as const);
    if (outcome === 'failed') {
      setUpload({ running: false, failed: true, sent: false, message: KEPT + UPLOAD_FAILED });
      return;
    }
    // An outcome that is neither failed nor delivered clears the status line without claiming that
    // anything was sent.
    const sent = outcome === 'delivered';
    setUpload({ running: false, failed: false, sent, message: sent ? sentMessage(shown.learnerLine) : '' });
    // A diagnostic waits for "Continue" like any other quiz, so that its score is seen.
    const noWayBack = !shown.isProgressVisible && !finish.retry && shown.maximumAttempts === 0;
    // The report closes by itself only when the result is delivered, progress is hidden, there is
    // no retry and maximumAttempts is 0. With maximumAttempts at 2 it stays open whatever the
    // other values are.
    if (outcome === 'delivered' && noWayBack) leave(onNext);
  }, [core, route, finish, onNext, leave]);

  // Once the component is unmounted, a late answer neither sets state nor starts an upload.
  useEffect(() => {
    let active = true;
    core.quiz.reportFigures(route).then((shown) => {
      if (!active) return;
      setFigures(shown);
      void send(shown);
    }, (error: unknown) => {
      console.warn('The quiz report could not be read:', error instanceof Error ? error.message : error);
      if (!active) return;
      // The outcome of the upload below is dropped: the notice already says that the result is
      // kept.
      setNotShown(true);
      // The finish kept the result as a pending task; this upload delivers it when it can.
      core.quiz.uploadReport(route).catch(() => undefined);
    });
    return () => {
      active = false;
    };
    // The report is built once per finished attempt.
  }, []);

  // Covers two cases: an empty backdrop while the figures are awaited, and the notice after a
  // failed read. The hooks stand above this return because React needs them called in the same
  // order on each render.
  if (!figures) {
    return (
      <div className={styles.backdrop}>
        {notShown && (
          <section className={styles.report} role="dialog" aria-modal="true" aria-label="Quiz summary">
            <p className={styles.uploadFailed} role="alert">{NOT_SHOWN}</p>
            <div className={styles.reportButtons}>
              <button type="button" className={styles.primaryButton} onClick={onLibrary}>Back to the library</button>
            </div>
          </section>
        )}
      </div>
    );
  }
  // Shared by the button rules and the message, so both judge the same numbers.
  const competence = { score: figures.score, minCompetence: figures.minCompetence, attempts: figures.attemptsLeft, retries: figures.retriesLeft, isAutoRestart: figures.isAutoRestart };
  // The rules take the failure of the upload under the name downloadFailed.
  const buttons = reportButtons({ ...competence, downloadFailed: upload.failed, logoutOnCompletion: figures.logoutOnCompletion, retry: finish.retry, nextQuiz: finish.nextQuiz, skipQuizRuid: finish.skipQuizRuid });
  // The buttons carry aria-disabled and not disabled, so clicks still arrive during an upload and
  // have to be turned away here.
  const press = (button: ReportButton) => {
    if (button === 'submitAgain') {
      if (!upload.running) void send(figures);
      return;
    }
    if (upload.running) return;
    // Emitting the event returns nothing, so leave counts it as done at once.
    if (button === 'logout') leave(() => AppEvents.emit('logout', undefined));
    else if (button === 'reattempt' || button === 'goBack') leave(onRetry);
    else leave(onNext);
  };
  const message = competenceMessage(competence);

  return (
    <div className={styles.backdrop}>
      <section className={styles.report} role="dialog" aria-modal="true" aria-labelledby="report-heading">
        <h2 id="report-heading" className={styles.reportHeading}>Quiz summary for {figures.quizName} {figures.learnerLine}</h2>
        {figures.isProgressVisible && (
          <div className={styles.reportScroll} tabIndex={0}>
            <QuizScoreChart score={figures.score} />
            <h3>Review</h3>
            {figures.review.map((row) => <ReviewRow key={`${row.index}.${row.subIndex}`} row={row} bookObject={route.bookObject} />)}
            <p>Correct answers: {figures.correct}</p>
            <p>Incorrect answers: {figures.incorrect}</p>
            <p>Skipped questions: {figures.unanswered}</p>
            {figures.notMarked > 0 && <p>Not marked: {figures.notMarked}</p>}
          </div>
        )}
        {message && <p className={styles.competence}>{message.trim()}</p>}
        {notLeft && <p className={styles.uploadFailed} role="alert">{NOT_LEFT}</p>}
        {(upload.running || upload.failed || upload.sent) && (
          <p className={upload.failed ? styles.uploadFailed : upload.sent ? styles.uploadSent : styles.uploading} role="status">
            {upload.running && <span className={styles.spinner} aria-hidden="true" />} {upload.message}
          </p>
        )}
        <div className={styles.reportButtons}>
          {buttons.map((button) => (
            <button
              key={button}
              type="button"
              className={styles.primaryButton}
              aria-disabled={button !== 'submitAgain' && upload.running}
              style={{ opacity: button !== 'submitAgain' && upload.running ? 0.4 : 1 }}
              onClick={() => press(button)}
            >
              {BUTTONS[button].icon} {BUTTONS[button].label}
            </button>
          ))}
          {notLeft && <button type="button" className={styles.primaryButton} onClick={onLibrary}>Back to the library</button>}
        </div>
      </section>
    </div>
  );
}

/**
 * The label adds the second number only above zero: index 3 with subIndex 0 gives "3. ", with
 * subIndex 2 it gives "3. 2. ".
 */
function ReviewRow({ row, bookObject }: { readonly row: ReviewedQuestion; readonly bookObject: { readonly ruid: string } }) {
  const label = `${row.index}. ${row.subIndex > 0 ? `${row.subIndex}. ` : ''}`;
  return (
    <div className={styles.reviewRow}>
      <p>
        {label}Your answer:{' '}
        <ReviewMark
          row={row}
          right={<span className={styles.tick} role="img" aria-label="correct"><QuizIcon name="tick" size={16} /></span>}
          wrong={<span className={styles.cross} role="img" aria-label="not correct"><QuizIcon name="close" size={16} /></span>}
        />
      </p>
      <ReviewAnswerLines row={row} />
      {row.explanations.map((item, i) => <ReviewExplanationView key={i} item={item} bookObject={bookObject} look={REPORT_LOOK} />)}
    </div>
  );
}
