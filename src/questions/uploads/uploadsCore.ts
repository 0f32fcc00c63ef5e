// Uploads of answer files to cloud storage, run in the core: the drawing's PNG and the chosen file.

import { getDownloadURL, getMetadata, ref, uploadBytesResumable, type FirebaseStorage, type UploadTask } from 'firebase/storage';
import { raceWithTimeLimit } from '../../platform/timeLimit';
import { cloudStorage, STORAGE_RETRY_MS } from './cloudStorage';
import { extensionFitsType } from './fileKind';
import { uniqueId } from './uniqueId';
import { keepFileName, keptFileName } from './uploadedFileNames';
import { isAddressInBucket, objectPath, type UploadKind } from './uploadFolders';
import { deploymentUploadLimits, uploadProblem, type UploadLimits } from './uploadLimits';

export interface UploadRequest {
  readonly kind: UploadKind;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly extension: string;
  /** The chosen file's own name (often the learner's): kept on the device only, never sent to the storage. */
  readonly fileName?: string;
}

/** What a stored answer's object says of its file; null when the storage cannot tell. */
export interface StoredFile {
  readonly fileName: string | null;
  readonly contentType: string;
  readonly size: number;
}

export type UploadOutcome =
  | { readonly kind: 'stored'; readonly url: string; readonly path: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Whole per cent of the bytes sent. */
export type UploadProgress = (percent: number) => void;

export interface UploadsCore {
  upload(request: UploadRequest, onProgress: UploadProgress): Promise<UploadOutcome>;
  storedFile(url: string): Promise<StoredFile | null>;
}

const KEPT = 'Your earlier answer is kept; try again.';
const UNREACHABLE = `The upload could not reach the storage. Check the connection. ${KEPT}`;

class Stalled extends Error {}

function failureMessage(error: unknown): string {
  if (error instanceof Stalled) return UNREACHABLE;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'storage/unauthorized':
      return `The storage refused this file. ${KEPT}`;
    case 'storage/quota-exceeded':
      return `The storage is full. ${KEPT}`;
    case 'storage/retry-limit-exceeded':
    case 'storage/unknown':
    case 'storage/canceled':
      return UNREACHABLE;
    default:
      return `The upload failed. ${KEPT}`;
  }
}

/** Runs the task, cancelling it when no byte has moved for `stallMs`; a hung request is not waited for. */
function withStallLimit(task: UploadTask, onProgress: UploadProgress, stallMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout>;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reject(new Stalled());
        task.cancel();
      }, stallMs);
    };
    watch();
    task.on(
      'state_changed',
      (snapshot) => {
        watch();
        if (snapshot.totalBytes > 0) onProgress(Math.round((snapshot.bytesTransferred / snapshot.totalBytes) * 100));
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

export interface UploadSetup {
  readonly storage: () => FirebaseStorage;
  readonly limits: () => UploadLimits;
  readonly stallMs: number;
}

const deployment: UploadSetup = { storage: cloudStorage, limits: deploymentUploadLimits, stallMs: STORAGE_RETRY_MS };

/**
 * Uploads one answer file under a new id and gives its download address: the storage never
 * lets an object be overwritten, so every try, a retry too, is a new object. Limits are
 * checked here as well as in the view, so no file over them leaves the device; the failure
 * is logged and told.
 */
export async function uploadAnswerFile(request: UploadRequest, onProgress: UploadProgress, setup: UploadSetup = deployment): Promise<UploadOutcome> {
  const id = uniqueId();
  const path = objectPath(request.kind, id, request.extension);
  if (path === null || !extensionFitsType(request.extension, request.contentType)) return { kind: 'failed', message: 'This file cannot be named for the storage. Choose it again.' };
  const problem = uploadProblem(request.bytes.byteLength, request.contentType, setup.limits());
  if (problem !== null) return { kind: 'failed', message: problem };
  try {
    const object = ref(setup.storage(), path);
    await withStallLimit(uploadBytesResumable(object, request.bytes, { contentType: request.contentType }), onProgress, setup.stallMs);
    onProgress(100);
    const url = await raceWithTimeLimit(getDownloadURL(object), setup.stallMs, () => new Stalled());
    if (request.fileName) keepFileName(url, request.fileName);
    return { kind: 'stored', url, path };
  } catch (error) {
    console.warn('error with upload - ', error instanceof Error ? error.message : error);
    return { kind: 'failed', message: failureMessage(error) };
  }
}

/** The name and kind of the file behind a stored download address; offline or for another address, null. */
export async function storedFileOf(url: string, setup: UploadSetup = deployment): Promise<StoredFile | null> {
  try {
    const storage = setup.storage();
    if (!isAddressInBucket(url, storage.app.options.storageBucket ?? '')) return null;
    const metadata = await raceWithTimeLimit(getMetadata(ref(storage, url)), setup.stallMs, () => new Stalled());
    return { fileName: keptFileName(url), contentType: metadata.contentType ?? '', size: metadata.size };
  } catch {
    return null;
  }
}

export function createUploadsCore(): UploadsCore {
  return { upload: (request, onProgress) => uploadAnswerFile(request, onProgress), storedFile: (url) => storedFileOf(url) };
}
