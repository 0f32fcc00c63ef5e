import { initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import { readSetting } from '../../services/deploymentSettings';

// The cloud file storage of drawn and attached answers: one client for the life of the
// program, set up from the deployment's settings on first use.

// A lost connection is retried by the client for this long before the upload fails.
const RETRY_MS = 8_000;

let storage: FirebaseStorage | null = null;

function cloudStorage(): FirebaseStorage {
  if (storage) return storage;
  const app = initializeApp({ apiKey: readSetting('QUELMORA_STORAGE_API_KEY'), storageBucket: readSetting('QUELMORA_STORAGE_BUCKET') }, 'quelmora-answers');
  const client = getStorage(app);
  client.maxUploadRetryTime = RETRY_MS;
  client.maxOperationRetryTime = RETRY_MS;
  const emulator = readSetting('QUELMORA_STORAGE_EMULATOR_HOST');
  if (emulator) {
    const { hostname, port } = new URL(`http://${emulator}`);
    connectStorageEmulator(client, hostname, Number(port));
  }
  storage = client;
  return client;
}

/** Uploads the bytes to the object path and gives the object's download URL; `onProgress` gets the share sent, 0 to 1. */
export async function uploadToCloud(path: string, bytes: Blob, contentType: string, onProgress: (share: number) => void): Promise<string> {
  const task = uploadBytesResumable(ref(cloudStorage(), path), bytes, { contentType });
  task.on('state_changed', (snapshot) => onProgress(snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0));
  const done = await task;
  return getDownloadURL(done.ref);
}
