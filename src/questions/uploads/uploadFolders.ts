// Where the answers' files lie in cloud storage, and the name each object gets.

import { UNIQUE_ID } from './uniqueId';

export type UploadKind = 'drawing' | 'file';

export const UPLOAD_FOLDERS: Readonly<Record<UploadKind, string>> = {
  drawing: 'quelmora/draw',
  file: 'quelmora',
};

const EXTENSION = /^[a-z0-9]{1,16}$/;

/** The object's path: folder, "/", id, ".", extension; null for an id or extension that could reach another name. */
export function objectPath(kind: UploadKind, id: string, extension: string): string | null {
  if (!UNIQUE_ID.test(id) || !EXTENSION.test(extension)) return null;
  return `${UPLOAD_FOLDERS[kind]}/${id}.${extension}`;
}
