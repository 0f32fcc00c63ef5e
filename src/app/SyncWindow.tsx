import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CoreClient } from '../worker/coreClient';
import { SYNC_RUNS } from './coreStateNames';
import { useCore } from './coreContext';
import type { SyncedTask, SyncRunId, SyncRunState, SyncTask } from '../services/sync/pendingTaskSync';
import { AppIcon } from './AppIcon';
import { refusedStatusOf } from '../services/sync/refusedResults';
import { useCoreQuery } from './useCoreQuery';
import styles from './SyncWindow.module.css';

/** The core namespace that runs one window's uploads. */
export type SyncRunner = (core: CoreClient) => {
  startSync(tasks: readonly SyncTask[]): Promise<SyncRunId>;
  syncState(runId: SyncRunId): Promise<SyncRunState | null>;
};

interface SyncWindowProps {
  readonly heading: string;
  /** As they stood when the window opened; the window shows and sends these. */
  readonly tasks: readonly SyncTask[];
  readonly runner: SyncRunner;
  readonly close: () => void;
}

function TaskRow({ task, synced, sending }: { task: SyncTask; synced: SyncedTask | undefined; sending: boolean }) {
  const tried = synced !== undefined && !sending;
  // Until this window has tried it, a task shows the refusal it got last time.
  const refused = tried ? synced.refusedStatus : refusedStatusOf(task);
  const reason = tried && !synced.success && refused === null ? synced.reason : null;
  return (
    <li className={tried ? styles.tried : styles.waiting} data-task={task.taskId} data-refused={refused ?? undefined}>
      <span>{`- ${task.title} (${task.type})`}</span>
      {sending && <strong className={styles.sending}>Syncing...</strong>}
      {tried && (synced.success ? <AppIcon name="check" label="Delivered" className={styles.delivered} /> : <AppIcon name="cross" label="Not delivered" className={styles.failed} />)}
      {refused !== null && !sending && <span className={styles.refused}>{`Refused by the server (${refused})`}</span>}
      {reason && <span className={styles.refused}>{`${reason}. Kept on this device.`}</span>}
    </li>
  );
}

/** The tasks of a finished run that failed and may go through on another try: not those refused for good. */
function retryable(tasks: readonly SyncTask[], state: SyncRunState | null): SyncTask[] {
  if (!state?.done) return [];
  return tasks.filter((task) => state.tasksSynced.some((t) => t.taskId === task.taskId && !t.success && t.refusedStatus === null));
}

/**
 * The window of a results sync: it starts the upload of every listed task once when first
 * shown and shows each task's outcome, with the reason of a failure and a way to try the
 * failed ones again. The uploads run in the core, so Close (which works at any time) only
 * hides the window; the remaining tasks are still sent and kept or deleted.
 */
function SyncWindow({ heading, tasks, runner, close }: SyncWindowProps) {
  const core = useCore();
  const [runId, setRunId] = useState<SyncRunId | null>(null);
  // Outcomes of earlier runs of this window, for the tasks the latest run does not send again.
  const [earlier, setEarlier] = useState<readonly SyncedTask[]>([]);
  // One run per window, also when a development render mounts the effect twice.
  const started = useRef<Promise<SyncRunId> | null>(null);
  useEffect(() => {
    started.current ??= runner(core).startSync(tasks);
    let shown = true;
    started.current.then((id) => shown && setRunId(id), (error: unknown) => console.warn('The sync did not start:', error));
    return () => {
      shown = false;
    };
  }, [core]);
  const run = useCoreQuery([SYNC_RUNS], (c) => (runId === null ? Promise.resolve(null) : runner(c).syncState(runId)), [runId]);
  const state = run.status === 'ready' ? run.value : null;
  const done = state?.done ?? false;
  const failed = retryable(state?.tasks ?? [], state);
  const outcomeOf = (taskId: string) => state?.tasksSynced.find((t) => t.taskId === taskId) ?? earlier.find((t) => t.taskId === taskId);
  const tryAgain = () => {
    const kept = tasks.flatMap((task) => {
      const outcome = outcomeOf(task.taskId);
      return outcome && !failed.some((f) => f.taskId === task.taskId) ? [outcome] : [];
    });
    setEarlier(kept);
    setRunId(null);
    runner(core).startSync(failed).then(setRunId, (error: unknown) => console.warn('The sync did not start:', error));
  };

  return createPortal(
    <div className={styles.backdrop}>
      <section className={styles.panel} role="dialog" aria-modal="true" aria-label={heading}>
        <h2 className={styles.heading}>{heading}</h2>
        <ul className={styles.tasks}>
          {tasks.map((task) => (
            <TaskRow key={task.taskId} task={task} synced={outcomeOf(task.taskId)} sending={state?.currentlySyncing === task.taskId} />
          ))}
        </ul>
        <div className={styles.buttons}>
          {failed.length > 0 && (
            <button type="button" className={styles.close} onClick={tryAgain}>
              <AppIcon name="sync" size={14} /> Try again
            </button>
          )}
          <button type="button" className={done ? styles.close : styles.closeWaiting} onClick={close}>
            <AppIcon name="cross" size={14} /> Close
          </button>
        </div>
      </section>
    </div>,
    document.body,
  );
}

export interface SyncPopupProps {
  /** The pending tasks as they stood when the window was opened. */
  readonly tasks: readonly SyncTask[];
  readonly modalOpen: boolean;
  readonly close: () => void;
}

/** A sync window that exists while `modalOpen`: each opening starts a new run over its tasks. */
export function syncPopup(heading: string, runner: SyncRunner) {
  return function SyncPopup({ tasks, modalOpen, close }: SyncPopupProps) {
    return modalOpen ? <SyncWindow heading={heading} tasks={tasks} runner={runner} close={close} /> : null;
  };
}
