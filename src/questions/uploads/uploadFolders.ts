// Where the answers' files lie in cloud storage, and the name each object gets.

import { UNIQUE_ID } from './uniqueId';

export type UploadKind = 'drawing' | 'file';

export const UPLOAD_FOLDERS: Readonly<Record<UploadKind, string>> = {
  drawing: 'quelmora/draw',
  file: 'quelmora',
};

const EXTENSION = /^[a-z0-9]{1,16}$/;

/** The object's path: folder, "/", id, ".", extension; null for a kind, id or extension that could reach another name. */
export function objectPath(kind: UploadKind, id: string, extension: string): string | null {
  // the kind comes over the bridge: only the two folders' own names count, never `constructor` and the like
  if (!Object.hasOwn(UPLOAD_FOLDERS, kind) || !UNIQUE_ID.test(id) || !EXTENSION.test(extension)) return null;
  return `${UPLOAD_FOLDERS[kind]}/${id}.${extension}`;
}

/** Whether a stored answer's address names an object of this bucket (a download address, or a gs:// one). */
export function isAddressInBucket(address: string, bucket: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'gs:') return url.hostname === bucket;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const match = /^\/v0\/b\/([^/]+)\/o\/[^/]+$/.exec(url.pathname);
  return match !== null && decodeURIComponent(match[1]!) === bucket;
}
