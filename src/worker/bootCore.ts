/// <reference lib="webworker" />
import { expose } from 'comlink';
import { openBrowserDocumentsFolder } from '../platform/browserDocumentsFolder';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { createSecretBox, loadBrowserSecretKey } from '../platform/secretBox';
import { useSecretBox } from '../services/accounts/secrets';
import { AppDatabase } from '../store/appDatabase';
import { database } from '../store/database';
import { CallsInFlight } from './callsInFlight';
import { createCore } from './core';
import type { CoreApi } from './coreApi';
import { coreOperation } from './coreOperation';

// The store's files can be open in one worker at a time. After a reload the old page's
// worker may still be ending, so a new core waits for the old one's lock; it never opens
// a store in memory beside the device's one (another tab of the app waits its turn first).
const STORE_LOCK_SLOW_MS = 5000;

function takeStoreLock(): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise((resolve) => {
    const slow = setTimeout(() => console.warn('The store is still held by an ending core; waiting for it.'), STORE_LOCK_SLOW_MS);
    void navigator.locks.request('quelmora-store', () => {
      clearTimeout(slow);
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}

/** Opens the key, the documents folder and the store, then builds the core on them. */
export function bootBrowserCore(): Promise<CoreApi> {
  return takeStoreLock()
    .then(loadBrowserSecretKey)
    .then((key) => useSecretBox(createSecretBox(key)))
    // Without a private folder the app still runs; only media downloads fail.
    .then(() => openBrowserDocumentsFolder().then(useDocumentsFolder, (error: unknown) => {
      console.warn('Media files cannot be kept on this device:', error instanceof Error ? error.message : error);
    }))
    .then(() => AppDatabase.openPersistent())
    .then(createCore);
}

// A call still running when the tab gives the app up gets this long to finish its write.
const CLOSE_WAIT_MS = 10000;

/** The step a tab takes before its core's worker ends. */
export interface CoreClosing {
  /** Refuses new calls, lets the running ones finish (a while), then closes the store. */
  closeStore(): Promise<void>;
}

// An operation is named by its path (`status`, or `accounts.signIn` in a namespace).
function waitingOperation(ready: Promise<object>, calls: CallsInFlight, path: readonly string[]): unknown {
  const call = (...args: unknown[]) => calls.run(async () => {
    const { owner, run } = coreOperation(await ready, path);
    return run.apply(owner, args);
  });
  // the bridge calls an operation through its `apply`; no path is deeper than a namespace's function
  const deeper = (name: string | symbol): name is string =>
    typeof name === 'string' && path.length < 2 && !['then', 'apply', 'call', 'bind'].includes(name);
  return new Proxy(call, {
    get: (target, name) => (deeper(name) ? waitingOperation(ready, calls, [...path, name]) : Reflect.get(target, name)),
  });
}

/** Serves a core over the bridge; calls that arrive before it is ready wait for it. */
export function exposeCore(ready: Promise<object>): void {
  const calls = new CallsInFlight();
  let opened = false;
  ready.then(() => { opened = true; }, () => undefined);
  const closing: CoreClosing = {
    async closeStore() {
      await calls.close(CLOSE_WAIT_MS);
      // a core that never opened has no store to close
      if (opened) database().close();
    },
  };
  expose(new Proxy({}, { get: (_target, name) => (name === 'closeStore' ? closing.closeStore : waitingOperation(ready, calls, [String(name)])) }));
}
