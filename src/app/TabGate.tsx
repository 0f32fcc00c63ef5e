import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { hideLaunchScreen } from '../platform/launchScreen';
import type { CoreClient } from '../worker/coreClient';
import { SplashView } from './SplashView';
import { reloadToTakeOver } from './tabOwnership';
import type { TabSession } from './tabSession';
import styles from './TabGate.module.css';

const TEXTS = {
  elsewhere: {
    title: 'Quelmora is open in another tab',
    body: 'The app runs in one tab at a time, so that nothing is lost or saved twice. Use it here to move it to this tab: the other tab first finishes saving, then stops.',
  },
  moving: { title: 'Moving the app to this tab…', body: 'The other tab is finishing what it was saving.' },
  moved: {
    title: 'Quelmora moved to another tab',
    body: 'The app was opened in another tab of this browser; everything done here was saved first. Carry on there, or use it here to bring it back.',
  },
} as const;

/** The app while this tab has it; else what happened to it, with the way to bring it here. */
export function TabGate({ session, children }: { session: TabSession; children: (core: CoreClient) => ReactNode }) {
  const { state, core } = useSyncExternalStore(session.subscribe, session.snapshot);
  const waiting = state === 'asking' || state === 'here';
  useEffect(() => {
    // the app's root hides the launch picture after its own start; a tab without the app does it here
    if (!waiting) hideLaunchScreen();
  }, [waiting]);
  if (state === 'here' && core) return children(core);
  if (waiting) return <SplashView />;
  const text = TEXTS[state];
  return (
    <main className={styles.screen} data-testid="tab-gate" data-state={state}>
      <h1 className={styles.title}>{text.title}</h1>
      <p className={styles.body}>{text.body}</p>
      {state !== 'moving' && (
        <button type="button" className={styles.button} onClick={state === 'moved' ? reloadToTakeOver : session.takeOver}>
          Use it here
        </button>
      )}
    </main>
  );
}
