import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEvents } from '../app/appEvents';
import type { AnswerTheme } from '../questions/answerView';
import type { QuizPageRequest } from '../services/appEventTypes';
import type { CoreClient } from '../worker/coreClient';
import type { FinishOutcome } from './quizPage';
import { StyledHtml } from '../platform/html/StyledHtml';
import { QuizScoreChart } from '../reader/QuizScoreChart';
import { ReaderIcon } from '../reader/ReaderIcon';
import { QuizIcon } from './QuizIcon';
import type { ReportFigures, ReviewedQuestion } from './quizReportRecords';
import { competenceMessage, reportButtons, type ReportButton } from './reportRules';
import styles from './QuizScreen.module.css';

const REPORT_LOOK = { fontSize: 14, fontFamily: 'serif', color: 'grey' };

const UPLOADING = 'Please wait while uploading the quiz result to the server';
const UPLOAD_FAILED = 'Please ensure your device is connected to the internet and then press "Submit again". ';

interface Upload {
  readonly running: boolean;
  readonly failed: boolean;
  readonly message: string;
}

interface QuizReportProps {
  readonly core: CoreClient;
  readonly route: QuizPageRequest;
  readonly finish: FinishOutcome;
  readonly theme: AnswerTheme;
  readonly onNext: () => void;
  readonly onRetry: () => void;
}

const ICON_SIZE = 18;
const BUTTONS: Record<ReportButton, { label: string; icon: ReactNode }> = {
  submitAgain: { label: 'Submit again', icon: <QuizIcon name="arrow-up" size={ICON_SIZE} /> },
  reattempt: { label: 'Reattempt', icon: <QuizIcon name="redo" size={ICON_SIZE} /> },
  goBack: { label: 'Go back', icon: <QuizIcon name="redo" size={ICON_SIZE} /> },
  startNextQuiz: { label: 'Start Next Quiz', icon: <QuizIcon name="fast-forward" size={ICON_SIZE} /> },
  continue: { label: 'Continue', icon: <ReaderIcon name="chevron-right" size={ICON_SIZE} /> },
  logout: { label: 'Logout', icon: <QuizIcon name="close" size={ICON_SIZE} /> },
};

/** The finished attempt: score, counts, the competence message, the upload and the ways on. */
export function QuizReport({ core, route, finish, onNext, onRetry }: QuizReportProps) {
  const [figures, setFigures] = useState<ReportFigures | null>(null);
  const [upload, setUpload] = useState<Upload>({ running: true, failed: false, message: UPLOADING });
  const left = useRef(false);

  const leave = useCallback((go: () => void) => {
    if (left.current) return;
    left.current = true;
    go();
  }, []);

  const send = useCallback(async (shown: ReportFigures) => {
    setUpload({ running: true, failed: false, message: UPLOADING });
    const outcome = await core.quiz.uploadReport(route).catch(() => 'failed' as const);
    if (outcome === 'failed') {
      setUpload({ running: false, failed: true, message: UPLOAD_FAILED });
      return;
    }
    setUpload({ running: false, failed: false, message: '' });
    const noWayBack = !shown.isProgressVisible && !finish.retry && shown.maximumAttempts === 0;
    if (outcome === 'delivered' && (noWayBack || finish.isDiagnosable)) leave(onNext);
  }, [core, route, finish, onNext, leave]);

  useEffect(() => {
    let active = true;
    core.quiz.reportFigures(route).then((shown) => {
      if (!active) return;
      setFigures(shown);
      void send(shown);
    }, (error: unknown) => console.warn('The quiz report could not be read:', error instanceof Error ? error.message : error));
    return () => {
      active = false;
    };
    // The report is built once per finished attempt.
  }, []);

  if (!figures) return <div className={styles.backdrop} />;
  const competence = { score: figures.score, minCompetence: figures.minCompetence, attempts: figures.attemptsLeft, retries: figures.retriesLeft, isAutoRestart: figures.isAutoRestart };
  const buttons = reportButtons({ ...competence, downloadFailed: upload.failed, logoutOnCompletion: figures.logoutOnCompletion, retry: finish.retry, hasNextQuiz: finish.nextQuiz !== null });
  const press = (button: ReportButton) => {
    if (button === 'submitAgain') {
      if (!upload.running) void send(figures);
      return;
    }
    if (upload.running) return;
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
            {figures.review.map((row) => <ReviewRow key={`${row.index}.${row.subIndex}`} row={row} />)}
            <p>Correct answers: {figures.correct}</p>
            <p>Incorrect answers: {figures.incorrect}</p>
            <p>Skipped questions: {figures.unanswered}</p>
          </div>
        )}
        {message && <p className={styles.competence}>{message.trim()}</p>}
        {(upload.running || upload.failed) && (
          <p className={upload.failed ? styles.uploadFailed : styles.uploading} role="status">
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
        </div>
      </section>
    </div>
  );
}

function ReviewRow({ row }: { readonly row: ReviewedQuestion }) {
  const label = `${row.index}. ${row.subIndex > 0 ? `${row.subIndex}. ` : ''}`;
  return (
    <div className={styles.reviewRow}>
      <p>
        {label}Your answer:{' '}
        <span className={row.isCorrect ? styles.tick : styles.cross} role="img" aria-label={row.isCorrect ? 'correct' : 'not correct'}>
          <QuizIcon name={row.isCorrect ? 'tick' : 'close'} size={16} />
        </span>
      </p>
      {row.answer && <p><b>{row.answer}</b></p>}
      {!row.isCorrect && row.correction && <p><i>Correction: </i><b>{row.correction}</b></p>}
      {row.explanations.map((text) => (
        <div key={text}>
          Explanation: <StyledHtml html={text} look={REPORT_LOOK} />
        </div>
      ))}
    </div>
  );
}
