// The one cloud storage handle of the core, set up from the deployment's settings on first use.

import { initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { readSetting } from '../../services/deploymentSettings';

/** How long the storage client keeps retrying an upload or a request before it gives up. */
export const STORAGE_RETRY_MS = 30_000;

let handle: FirebaseStorage | undefined;

export function cloudStorage(): FirebaseStorage {
  if (handle) return handle;
  const app = initializeApp(
    { apiKey: readSetting('QUELMORA_STORAGE_API_KEY', () => import.meta.env.QUELMORA_STORAGE_API_KEY), storageBucket: readSetting('QUELMORA_STORAGE_BUCKET', () => import.meta.env.QUELMORA_STORAGE_BUCKET) },
    'quelmora-storage',
  );
  const storage = getStorage(app);
  const emulator = readSetting('QUELMORA_STORAGE_EMULATOR_HOST', () => import.meta.env.QUELMORA_STORAGE_EMULATOR_HOST);
  if (emulator !== '') {
    const { hostname, port } = new URL(`http://${emulator}`);
    connectStorageEmulator(storage, hostname, Number(port));
  }
  storage.maxUploadRetryTime = STORAGE_RETRY_MS;
  storage.maxOperationRetryTime = STORAGE_RETRY_MS;
  handle = storage;
  return storage;
}
