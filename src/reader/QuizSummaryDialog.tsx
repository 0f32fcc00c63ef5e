/*
 * Shows the outcome of a quiz attempt in the shared quiz dialog frame. The quiz's
 * isProgressVisible flag picks the body: score chart, review and counts, or a single sentence
 * saying that it is complete. ReviewList draws the review rows and leaves the mark and the answer
 * text to the ReviewAnswer components.
 */
import { DialogButton, QuizDialog } from './QuizDialog';
import styles from './QuizDialog.module.css';
import { QuizScoreChart } from './QuizScoreChart';
import { ReaderIcon } from './ReaderIcon';
import { ReviewAnswerLines, ReviewMark } from './ReviewAnswer';
import type { QuizReviewRow } from './reviewRows';
import type { QuizSummary } from './summaryRecords';

/**
 * The number in front of an answer is built from the row: index 5 with subIndex 1 gives "5. 1.
 * Your answer: ", while index 6 with subIndex 0 gives "6. Your answer: ".
 */
export function ReviewList({ rows }: { readonly rows: readonly QuizReviewRow[] }) {
  return (
    <ol className={styles.review}>
      {rows.map((row, i) => (
        <li key={i} className={styles.reviewRow}>
          <div className={styles.reviewAnswer}>
            <span>{`${row.index}. ${row.subIndex !== 0 ? `${row.subIndex}. ` : ''}Your answer: `}</span>
            <ReviewMark row={row} right={<ReaderIcon name="check" size={18} color="rgb(0,160,82)" />} wrong={<ReaderIcon name="times" size={18} color="#d0021b" />} />
          </div>
          <ReviewAnswerLines row={row} correctionClass={styles.correction} />
        </li>
      ))}
    </ol>
  );
}

/** The last attempt at the page's quiz: score, review and counts, or only that it is complete. */
export function QuizSummaryDialog({ summary, onClose }: { readonly summary: QuizSummary; readonly onClose: () => void }) {
  // quiz can be null, so both uses below go through optional chaining: the title then has no name,
  // and the undefined flag leads to the completion sentence.
  const { quiz } = summary;
  // The line for unmarked questions compares with 0 instead of testing the bare number, because
  // React would print a 0 that stands before the &&. With a count of 0 the line is left out
  // altogether.
  return (
    <QuizDialog
      title={`Quiz summary for ${quiz?.name ?? ''}`}
      label="Quiz summary"
      scrollCap={450}
      buttons={<DialogButton icon="ban" colour="#0E75BB" text="Close" onPress={onClose} />}
    >
      {quiz?.isProgressVisible ? (
        <>
          <QuizScoreChart score={summary.score} />
          <h3>Review</h3>
          <ReviewList rows={summary.review} />
          <p className={styles.counts}>
            Correct answers: {summary.correctAnswers}<br />
            Incorrect answers: {summary.incorrectAnswers}<br />
            Skipped questions: {summary.unansweredQuestions}
            {summary.notMarkedQuestions > 0 && <><br />Not marked: {summary.notMarkedQuestions}</>}
          </p>
        </>
      ) : (
        <p className={styles.complete}>{`This ${summary.isDiagnostic ? 'diagnostic' : 'quiz'} is now complete.`}</p>
      )}
    </QuizDialog>
  );
}
