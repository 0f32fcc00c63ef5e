/*
 * Shows the user's book and quiz charts and guards the way to Admin Statistics with a password
 * popup. Pressing the button first asks the core whether a password is set up, then opens the
 * popup; a submitted password goes back to the core, whose answer either navigates on or becomes
 * the popup's error. The popup takes its error and its checking flag from state held here.
 */
import { useState } from 'react';
import type { ScreenProps } from '../app/route';
import { useCore } from '../app/coreContext';
import { useCoreQuery } from '../app/useCoreQuery';
import { AdminPasswordPopup } from './AdminPasswordPopup';
import { BookStatisticsChart, QuizStatisticsChart } from './StatisticsCharts';
import styles from './StatisticsScreen.module.css';

export const NOT_SET_UP = 'Admin Statistics is not set up: this deployment has no admin password.';

/** The signed-in user's reading and quiz figures, computed once when the screen opens. */
export function StatisticsScreen({ navigator }: ScreenProps) {
  const core = useCore();
  const figures = useCoreQuery([], (c) => c.statistics.load(), []);
  const [showPopup, setShowPopup] = useState(false);
  const [unlockErrorMessage, setUnlockErrorMessage] = useState('');
  const [checking, setChecking] = useState(false);

  // The message is decided before the popup is shown, so an error left from an earlier attempt is
  // replaced at each opening.
  const openPopup = async () => {
    setUnlockErrorMessage((await core.statistics.adminIsSetUp()) ? '' : NOT_SET_UP);
    setShowPopup(true);
  };

  // Only 'unlocked' navigates. Any other answer leaves the popup open with a message, so the user
  // can try again.
  const unlockHandler = async (password: string) => {
    setChecking(true);
    try {
      const answer = await core.statistics.unlockAdmin(password);
      if (answer === 'unlocked') {
        setUnlockErrorMessage('');
        navigator.resetTo({ name: 'adminStatistics', title: 'Admin Statistics' });
      } else {
        // Everything except 'wrong' falls to the not-set-up text, so a new kind of answer would
        // show that text too unless handled here.
        setUnlockErrorMessage(answer === 'wrong' ? 'Wrong password' : NOT_SET_UP);
      }
    } finally {
      // Runs after a failed call as well, so the popup does not stay in its checking state.
      setChecking(false);
    }
  };

  return (
    <div className={styles.screen} data-testid="statistics-screen">
      <div className={styles.scroll}>
        {figures.status === 'ready' && (
          <>
            <BookStatisticsChart stats={figures.value.books} />
            <QuizStatisticsChart stats={figures.value.quiz} />
          </>
        )}
        {figures.status === 'failed' && <p className={styles.failed} role="alert">The statistics could not be read.</p>}
        <button type="button" className={styles.adminButton} onClick={() => void openPopup()}>Admin Statistics</button>
      </div>
      {/* Made anew at each opening, so that its field starts empty. */}
      {showPopup && (
        <AdminPasswordPopup
          modalOpen
          unlockErrorMessage={unlockErrorMessage}
          checking={checking}
          onClose={() => setShowPopup(false)}
          unlockHandler={(password) => void unlockHandler(password)}
        />
      )}
    </div>
  );
}
