/*
 * Runs the media downloads when the dialog mounts and keeps their outcome in one run state, which
 * decides whether the waiting view or the rules and failures are drawn. When a run ends without
 * failures, it opens the start button or starts the quiz itself; for a learner assessment the
 * choice of a learner opens the button instead. Every asynchronous step checks a shared live flag
 * before it touches state, since the dialog may be gone by the time an answer arrives. "Download
 * again" repeats the same path from the beginning.
 */
import { useEffect, useRef, useState } from 'react';
import { useCore } from '../app/coreContext';
import { ProgressBar } from '../library/ProgressIndicators';
import { startWindowSize } from '../platform/windowSize';
import { LearnerChoice } from './LearnerChoice';
import { DialogButton, QuizDialog } from './QuizDialog';
import styles from './QuizDialog.module.css';
import type { AutoStart, QuizDialogInfo } from './quizGateRecords';
import type { QuizMedia } from './quizMediaRecords';
import { neededKinds, storedShare, waitText } from './quizMediaRun';
import { startButtonLabel } from './quizRules';
import { ReaderIcon } from './ReaderIcon';

/**
 * A snapshot of one download run. After a completed run each entry of media is either in stored,
 * by its id, or in failed; after a run that broke off, the remaining entries are in neither.
 */
interface Run {
  readonly media: readonly QuizMedia[];
  readonly stored: ReadonlySet<string>;
  readonly failed: readonly QuizMedia[];
  readonly running: boolean;
}

export interface QuizStartDialogProps {
  readonly bookRuid: string;
  /**
   * Taken as the starting value of the info state, so a later change of this prop does not alter
   * the title, rules or attempts shown. The row index is still read from the prop.
   */
  readonly info: QuizDialogInfo;
  /**
   * Either field being set hides Cancel during a run, but only autoStartQuiz makes a finished run
   * start the quiz.
   */
  readonly auto: AutoStart;
  readonly onClose: () => void;
  /** A learner assessment hands the learner chosen in the dialog, whom the attempt is taken for. */
  readonly onStart: (learnerRuid: string | null) => void;
}

/**
 * Stands between the quiz button and the quiz: fetches the quiz's media one file at a time,
 * shows the rules, and for a learner assessment makes the teacher choose the learner.
 */
export function QuizStartDialog({ bookRuid, info: opened, auto, onClose, onStart }: QuizStartDialogProps) {
  const core = useCore();
  // A learner assessment's attempts and rules are those of the learner chosen here.
  const [info, setInfo] = useState(opened);
  // Starts as running, so the first render already shows the waiting view before the media list
  // has been asked for.
  const [run, setRun] = useState<Run>({ media: [], stored: new Set(), failed: [], running: true });
  const [canGoForward, setCanGoForward] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  // Used as the React key of LearnerChoice: raising it discards that component with its inner
  // selections and mounts a new one.
  const [learnerKey, setLearnerKey] = useState(0);
  const [learner, setLearner] = useState<string | null>(null);
  const [runError, setRunError] = useState<string | null>(null);
  const live = useRef(true);
  const isAuto = auto.autoStartQuiz !== null || auto.autoRetry !== null;
  const learnerAssessment = info.quiz.isLearnerAssessment;

  const downloadRun = async () => {
    // Closed before the first await, so the start stays shut during a repeated run and also when
    // that run throws.
    setCanGoForward(false);
    const media = await core.reader.quizMedia(bookRuid, info.quiz.ruid);
    const stored = new Set<string>();
    const failed: QuizMedia[] = [];
    if (!live.current) return;
    // With no media, running is false at once and the waiting view is skipped. The set is copied
    // because the loop below goes on adding to the original.
    setRun({ media, stored: new Set(stored), failed, running: media.length > 0 });
    // One download is awaited before the next begins. A false answer only records the file and
    // moves on, while a thrown error leaves the loop and ends the run. For M1 stored and M2
    // refused, the run ends with stored {M1} and failed [M2], so the start stays closed.
    for (const entry of media) {
      const ok = await core.reader.downloadQuizMedia(bookRuid, entry, startWindowSize().width);
      if (!live.current) return;
      if (ok) stored.add(entry.mediaRuid);
      else failed.push(entry);
      setRun({ media, stored: new Set(stored), failed: [...failed], running: true });
    }
    setRun({ media, stored, failed, running: false });
    // Returns before the automatic start, because this kind of quiz needs a learner first. The
    // learner is cleared together with the remount of the choice, so that the two cannot disagree.
    if (learnerAssessment) {
      setLearner(null);
      setLearnerKey((key) => key + 1);
      return;
    }
    const ready = failed.length === 0;
    setCanGoForward(ready);
    if (ready && auto.autoStartQuiz) onStart(null);
  };

  // A run that breaks off says why and ends, so Cancel and Download again come back.
  const runDownloads = () => {
    setRunError(null);
    downloadRun().catch((error: unknown) => {
      console.error('The quiz media run failed:', error);
      if (!live.current) return;
      // Keeps the media, stored and failed values of the last update and changes only the flag.
      setRun((current) => ({ ...current, running: false }));
      setRunError(error instanceof Error ? error.message : String(error));
    });
  };

  // The empty dependency list ties the run to mounting. The flag is set to true here and not just
  // in useRef, because React's Strict Mode runs the cleanup and then the effect again on the same
  // refs in development.
  useEffect(() => {
    live.current = true;
    runDownloads();
    return () => {
      live.current = false;
    };
  }, []);

  const kinds = neededKinds(run.media);
  const label = startButtonLabel(info.quiz.maximumAttempts, info.attemptsLeft, info.retriesLeft);
  // Opened by itself, the dialog offers no Cancel while it may still start the quiz; once
  // that cannot happen it must still let the user out.
  const showCancel = !isAuto || !run.running;

  // The failures are collected during the run but drawn only when it has ended. LearnerChoice is
  // unmounted while a run is shown, whereas rulesOpen lives in this component and survives it.
  return (
    <QuizDialog
      title={info.title}
      label="Quiz start"
      scrollCap={400}
      buttons={
        <>
          {!run.running && (run.failed.length > 0 || runError !== null) ? <DialogButton icon="download" colour="rgb(0,160,82)" text="Download again" onPress={runDownloads} /> : null}
          {showCancel ? <DialogButton icon="ban" colour="#0E75BB" text="Cancel" onPress={onClose} /> : null}
          <DialogButton icon="play" colour="#267d1f" text={label} enabled={canGoForward} onPress={() => onStart(learnerAssessment ? learner : null)} />
        </>
      }
    >
      {run.running ? (
        <>
          <p className={styles.waitText}>{waitText(kinds)}</p>
          {kinds.includes('images') ? <div className={styles.progress}><ProgressBar value={storedShare(run.media, run.stored)} /></div> : null}
        </>
      ) : (
        <>
          {runError !== null ? <p className={styles.failedBox} role="alert">{`The quiz files could not be downloaded: ${runError}`}</p> : null}
          {run.failed.length > 0 ? (
            <div className={styles.failedBox} role="alert">
              <p>The following files failed to download.</p>
              <ol>{run.failed.map((media, i) => <li key={media.mediaRuid}>{`${i + 1}. ${media.name}`}</li>)}</ol>
            </div>
          ) : null}
          {info.description ? <p className={styles.description}>{info.description}</p> : null}
          <button type="button" className={styles.rulesToggle} aria-expanded={rulesOpen} onClick={() => setRulesOpen(!rulesOpen)}>
            <ReaderIcon name="exclamation-triangle" size={20} color="#e8a200" />
            Click to view quiz info
          </button>
          {rulesOpen ? <ol className={styles.rules}>{info.rules.map((rule, i) => <li key={i}>{`${i + 1}. ${rule}`}</li>)}</ol> : null}
          {learnerAssessment ? <LearnerChoice
              key={learnerKey}
              onChosen={(ruid) => {
                setLearner(ruid);
                setCanGoForward(ruid !== null);
                // The learner and the start button are set without waiting for this answer. If the
                // read fails or yields nothing, the info already shown stays. A null ruid closes
                // the start and is passed on as well.
                core.reader.quizDialog(bookRuid, opened.rowIndex, ruid).then(
                  (shown) => live.current && shown && setInfo(shown),
                  (error: unknown) => console.warn('The learner\u2019s attempts could not be read:', error instanceof Error ? error.message : error),
                );
              }}
            /> : null}
        </>
      )}
    </QuizDialog>
  );
}
