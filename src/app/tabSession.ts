import type { CoreClient, CoreConnection } from '../worker/coreClient';
import { startCore } from './coreConnection';
import { takeWaitingVersionAtStart } from './serviceWorkerRegistration';
import { startTabOwnership, type TabState } from './tabOwnership';

export interface TabSnapshot {
  readonly state: TabState;
  /** The running core while this tab has the app. */
  readonly core: CoreClient | null;
}

export interface TabSession {
  subscribe(listener: () => void): () => void;
  snapshot(): TabSnapshot;
  takeOver(): void;
}

/** Runs the core in this tab while it has the app, and stops it when another tab takes the app. */
export function startTabSession(): TabSession {
  const listeners = new Set<() => void>();
  let current: TabSnapshot = { state: 'asking', core: null };
  let connection: CoreConnection | null = null;
  const publish = (next: TabSnapshot) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };
  const runHere = async () => {
    // a new version waiting takes over first, so the store is opened by the version that keeps running
    if (await takeWaitingVersionAtStart()) return;
    connection = startCore();
    publish({ state: 'here', core: connection.core });
  };
  const ownership = startTabOwnership({
    onState(state) {
      if (state === 'here') void runHere();
      else publish({ state, core: null });
    },
    async leave() {
      const leaving = connection;
      connection = null;
      publish({ state: 'moved', core: null });
      await leaving?.close();
    },
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    snapshot: () => current,
    takeOver: () => ownership.takeOver(),
  };
}
