/** What the browser says of the app's storage; null where it cannot say. */
export interface StorageState {
  readonly kept: boolean | null;
  readonly usedBytes: number | null;
  readonly quotaBytes: number | null;
}

export type KeepOutcome = 'kept' | 'refused' | 'unsupported';

// Older browsers have no StorageManager, or one without persist or estimate.
function storageManager(): Partial<StorageManager> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** Asks the browser to keep the app's storage under pressure; asks nothing when it already does. */
export async function askToKeepStorage(): Promise<KeepOutcome> {
  const storage = storageManager();
  if (!storage?.persist) return 'unsupported';
  try {
    if (await storage.persisted?.()) return 'kept';
    return (await storage.persist()) ? 'kept' : 'refused';
  } catch {
    return 'unsupported';
  }
}

export async function readStorageState(): Promise<StorageState> {
  const storage = storageManager();
  const [kept, estimate] = await Promise.all([
    storage?.persisted ? storage.persisted().catch(() => null) : null,
    storage?.estimate ? storage.estimate().catch(() => null) : null,
  ]);
  return { kept, usedBytes: estimate?.usage ?? null, quotaBytes: estimate?.quota ?? null };
}

export const REFUSAL_MESSAGE =
  'Storage on this device: this browser did not agree to keep the app\'s storage. If the device runs low on space, the browser may clear it: '
  + 'books may then have to be downloaded again. Results are kept until they are sent, as far as the browser allows, '
  + 'so send them when you can.';
