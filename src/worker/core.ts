import { coreEvents } from '../services/coreEvents';
import { getDeviceId } from '../services/deviceInfo';
import type { AppEventName } from '../services/appEventTypes';
import type { AppDatabase } from '../store/appDatabase';
import { useDatabase } from '../store/database';
import type { CoreApi, CoreMessage } from './coreApi';

const FORWARDED_EVENTS: readonly AppEventName[] = [
  'reader', 'logout', 'system.busy-interrupt', 'system.close-drawer', 'searchModeOn',
  'searchModeOnTrigger', 'searchModeOff', 'book.updated', 'library.refresh', 'loginReturn',
];

/** Builds the core over an opened database: the same code in the worker and in Node. */
export function createCore(db: AppDatabase): CoreApi {
  useDatabase(db);
  const listeners: ((message: CoreMessage) => void)[] = [];
  const send = (message: CoreMessage) => {
    for (const listener of listeners) listener(message);
  };
  db.onChange((types) => send({ kind: 'changed', types }));
  for (const name of FORWARDED_EVENTS) {
    coreEvents.on(name, (payload) => send({ kind: 'event', name, payload }));
  }
  getDeviceId();

  return {
    status: () => ({
      storage: db.storage,
      storageProblem: db.storageProblem,
      schemaVersion: db.schemaVersion,
      deviceId: getDeviceId(),
    }),
    subscribe(listener) {
      listeners.push(listener);
    },
  };
}
