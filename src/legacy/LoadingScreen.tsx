import { useEffect, useRef, useState } from 'react';
import { useCore } from '../app/coreContext';
import type { ScreenProps } from '../app/route';
import { useCoreQuery } from '../app/useCoreQuery';
import { LOADING_RUNS, type LoadingRunId } from './loadingRuns';
import { LegacyProgressBar } from './LegacyProgressBar';
import styles from './LegacyScreens.module.css';

export interface LoadingScreenProps extends ScreenProps {
  /** The ruids of the books to import, joined by ",". */
  readonly books?: string;
  /** Handed on unchanged to the route that follows. */
  readonly username?: string;
}

const LIBRARY_TITLE = 'Orvane Library';

/** Imports the given books object by object, then moves on to the library. */
export function LoadingScreen({ navigator, books = '', username = '' }: LoadingScreenProps) {
  const core = useCore();
  const [runId, setRunId] = useState<LoadingRunId | null>(null);
  // One run per screen, also when a development render mounts the effect twice.
  const started = useRef<Promise<LoadingRunId> | null>(null);
  useEffect(() => {
    started.current ??= core.legacy.startLoading(books);
    let shown = true;
    started.current.then((id) => shown && setRunId(id), (error: unknown) => console.warn('The import did not start:', error));
    return () => {
      shown = false;
    };
  }, [core]);
  const run = useCoreQuery([LOADING_RUNS], (c) => (runId === null ? Promise.resolve(null) : c.legacy.loadingState(runId)), [runId]);
  const state = run.status === 'ready' ? run.value : null;

  const left = useRef(false);
  useEffect(() => {
    if (!state || left.current) return;
    const next = state.failure !== null ? 'library' : state.finished === state.total ? 'dashboard' : null;
    if (!next) return;
    left.current = true;
    navigator.resetTo({ name: next, title: LIBRARY_TITLE, passProps: { username } }, 'atOnce');
  }, [state, navigator, username]);

  return (
    <div className={styles.loading} data-testid="loading-screen">
      <div className={styles.loadingColumn}>
        <p className={styles.loadingText}>Loading {state?.bookName ?? ''}</p>
        <LegacyProgressBar progress={state?.progress ?? 0} indeterminate={state?.indeterminate ?? true} />
      </div>
    </div>
  );
}
