/// <reference lib="webworker" />
import { expose } from 'comlink';
import { AppDatabase } from '../store/appDatabase';
import { createCore } from './core';
import type { CoreApi } from './coreApi';

// The core runs here, off the UI thread: the database, the services and all record logic.
// Calls that arrive while the database opens wait for it instead of being lost.
const ready: Promise<CoreApi> = AppDatabase.openPersistent().then(createCore);

const waitingCore = new Proxy({} as Record<string, unknown>, {
  get: (_target, name) => async (...args: unknown[]) => {
    const core = (await ready) as unknown as Record<string, (...a: unknown[]) => unknown>;
    const operation = core[name as string];
    if (typeof operation !== 'function') throw new Error(`The core has no operation ${String(name)}`);
    return operation(...args);
  },
});

expose(waitingCore);
