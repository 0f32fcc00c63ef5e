import { proxy, wrap, type Remote } from 'comlink';
import type { CoreClosing } from './bootCore';
import type { CoreApi, CoreMessage } from './coreApi';

export type CoreClient = Remote<CoreApi>;

export interface CoreConnection {
  readonly core: CoreClient;
  /** Lets the core finish the calls it runs and close the store, then ends its worker. */
  close(): Promise<void>;
}

/**
 * Starts the core worker and connects the UI to it; `onMessage` gets every core message
 * in order. The client is usable at once: calls made while the database opens wait in
 * the worker, behind the subscription.
 */
export function connectCore(onMessage: (message: CoreMessage) => void): CoreConnection {
  const worker = new Worker(new URL('./coreWorker.ts', import.meta.url), { type: 'module', name: 'quelmora-core' });
  const core = wrap<CoreApi>(worker);
  core.subscribe(proxy(onMessage)).catch((error: unknown) => console.error('The core did not start:', error instanceof Error ? error.message : error));
  return {
    core,
    async close() {
      try {
        await wrap<CoreClosing>(worker).closeStore();
      } finally {
        // ending the worker lets go of the store's files and its lock
        worker.terminate();
      }
    },
  };
}
