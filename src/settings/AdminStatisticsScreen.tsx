/*
 * Lists the stored quiz attempts by user and book and lets each one be sent again. The core's
 * statistics supply the list and do the sending, while the screen itself only remembers which
 * attempts are under way. That list of ruids passes down through the user boxes to the entries,
 * and a click travels back up as a callback that gains the attempt and then the user's ruid. A
 * failed list query is shown as the locked state.
 */
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../app/route';
import { useCore } from '../app/coreContext';
import { useCoreQuery } from '../app/useCoreQuery';
import { alert } from '../platform/alerts';
import type { ListedAttempt, ListedUser } from './adminStatisticsRecords';
import layout from './StatisticsScreen.module.css';
import styles from './AdminStatisticsScreen.module.css';

// The list is read again whenever an attempt, its quiz or its pending task changes.
const READS = ['User', 'BookMetadata', 'QuizLog', 'Quiz', 'NotificationTask'];

/**
 * `pending` decides the status shown, yet the button is offered for a delivered attempt too. While
 * `submitting`, plain text replaces the button, so the same attempt cannot be started twice from
 * here.
 */
function AttemptEntry({ attempt, submitting, onResubmit }: { attempt: ListedAttempt; submitting: boolean; onResubmit: () => void }) {
  return (
    <li className={styles.attempt} data-testid="admin-attempt" data-ruid={attempt.ruid}>
      <div className={styles.attemptText}>
        <p>Quiz name: <b>{attempt.quizName}</b></p>
        <p>Quiz description: <b>{attempt.quizDescription}</b></p>
        <p>Submit status:<b className={attempt.pending ? styles.fail : styles.success} data-testid="submit-status">{attempt.pending ? ' Fail' : ' Success'}</b></p>
        <p>Date taken: <b>{attempt.dateTaken}</b></p>
      </div>
      {submitting
        ? <span className={styles.submitting}>Submitting...</span>
        : <button type="button" className={styles.resubmit} onClick={onResubmit}>Re-submit Quiz</button>}
    </li>
  );
}

/**
 * Falls back to the ruid when the user has no name. An entry counts as submitting when its ruid is
 * in `submitArray`, so several can be under way at once.
 */
function UserBox({ user, submitArray, onResubmit }: { user: ListedUser; submitArray: readonly string[]; onResubmit: (attempt: ListedAttempt) => void }) {
  return (
    <section className={styles.userBox} aria-label={user.name || user.ruid} data-testid="admin-user">
      <h2 className={styles.userName}>{user.name || user.ruid}</h2>
      {user.books.map((book) => (
        <ul key={book.bookRuid} className={styles.block}>
          {book.attempts.map((attempt) => (
            <AttemptEntry key={attempt.ruid} attempt={attempt} submitting={submitArray.includes(attempt.ruid)} onResubmit={() => onResubmit(attempt)} />
          ))}
        </ul>
      ))}
    </section>
  );
}

/** Every stored user's quiz attempts, each of which can be sent to the assessment server again. */
export function AdminStatisticsScreen(_props: ScreenProps) {
  const core = useCore();
  const listed = useCoreQuery(READS, (c) => c.statistics.adminAttempts(), []);
  // Ruids of the attempts being sent now; an attempt is in it from the click until its outcome is
  // known.
  const [submitArray, setSubmitArray] = useState<readonly string[]>([]);
  // Leaving the screen locks it again; a re-submission under way still ends.
  useEffect(() => () => void core.statistics.lockAdmin(), [core]);

  // Sends one attempt again and reports the outcome. Errors are caught here, which is why the
  // caller can drop the promise.
  const submitQuiz = async (userRuid: string, attempt: ListedAttempt) => {
    // The updater form matters: submissions can overlap, and a list captured at the click would
    // undo changes made by another one in the meantime.
    setSubmitArray((current) => [...current, attempt.ruid]);
    try {
      const outcome = await core.statistics.resubmit(userRuid, attempt.ruid);
      // An outcome of any other kind ends without a message.
      if (outcome.kind === 'delivered') alert('', 'Submitted Successfully');
      else if (outcome.kind === 'failed') alert('', `Failed: ${outcome.reason}`);
    } catch (error) {
      alert('', `Failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success, failure and a thrown error alike; otherwise the entry would stay at
      // "Submitting..." and its button would not return.
      setSubmitArray((current) => current.filter((ruid) => ruid !== attempt.ruid));
    }
  };

  return (
    <div className={layout.screen} data-testid="admin-statistics-screen">
      <div className={layout.scroll}>
        <h1 className={styles.heading}>Admin Statistics</h1>
        {listed.status === 'failed' && <p className={styles.locked} role="alert">Admin Statistics is locked. Open it from the statistics screen.</p>}
        {listed.status === 'ready' && listed.value.length === 0 && <p className={styles.empty}>No quiz attempts are stored on this device.</p>}
        {listed.status === 'ready' && listed.value.map((user) => (
          <UserBox key={user.ruid} user={user} submitArray={submitArray} onResubmit={(attempt) => void submitQuiz(user.ruid, attempt)} />
        ))}
      </div>
    </div>
  );
}
