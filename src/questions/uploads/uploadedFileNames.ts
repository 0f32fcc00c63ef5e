// Chosen files' names, kept on the device by the download address of their upload.

import { database } from '../../store/database';

export function keepFileName(url: string, fileName: string): void {
  const db = database();
  db.write(() => db.upsert('UploadedFileName', { url, fileName: fileName.slice(0, 200) }));
}

export function keptFileName(url: string): string | null {
  return database().objectForKey('UploadedFileName', url)?.fileName || null;
}
