import { proxy, wrap, type Remote } from 'comlink';
import type { CoreApi, CoreMessage } from './coreApi';

export type CoreClient = Remote<CoreApi>;

/** Starts the core worker and connects the UI to it; `onMessage` gets every core message in order. */
export async function connectCore(onMessage: (message: CoreMessage) => void): Promise<CoreClient> {
  const worker = new Worker(new URL('./coreWorker.ts', import.meta.url), { type: 'module', name: 'quelmora-core' });
  const core = wrap<CoreApi>(worker);
  await core.subscribe(proxy(onMessage));
  return core;
}
