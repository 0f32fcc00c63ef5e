/// <reference lib="webworker" />
import { expose } from 'comlink';
import { openBrowserDocumentsFolder } from '../platform/browserDocumentsFolder';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { createSecretBox, loadBrowserSecretKey } from '../platform/secretBox';
import { useSecretBox } from '../services/accounts/secrets';
import { AppDatabase } from '../store/appDatabase';
import { createCore } from './core';
import type { CoreApi } from './coreApi';

// The store's files can be open in one worker at a time. After a reload the old page's
// worker may still be ending, so a new core waits (a while) for the old one's lock.
const STORE_LOCK_WAIT_MS = 5000;

function takeStoreLock(): Promise<void> {
  return new Promise((resolve) => {
    navigator.locks
      .request('quelmora-store', { signal: AbortSignal.timeout(STORE_LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      // still held (another tab): open anyway; the store says so when it must fall back to memory
      .catch(() => resolve());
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

// An operation is named by its path (`status`, or `accounts.signIn` in a namespace).
function waitingOperation(ready: Promise<object>, path: readonly string[]): unknown {
  const call = async (...args: unknown[]) => {
    let owner: unknown = await ready;
    let operation: unknown = owner;
    for (const name of path) {
      owner = operation;
      operation = (operation as Record<string, unknown> | undefined)?.[name];
    }
    if (typeof operation !== 'function') throw new Error(`The core has no operation ${path.join('.')}`);
    return (operation as (...a: unknown[]) => unknown).apply(owner, args);
  };
  return new Proxy(call, {
    get: (target, name) => (typeof name === 'string' && name !== 'then' ? waitingOperation(ready, [...path, name]) : Reflect.get(target, name)),
  });
}

/** Serves a core over the bridge; calls that arrive before it is ready wait for it. */
export function exposeCore(ready: Promise<object>): void {
  expose(new Proxy({}, { get: (_target, name) => waitingOperation(ready, [String(name)]) }));
}
