import { isDocumentFileName } from './documentFiles';

export interface StoredFile {
  readonly path: string;
  readonly size: number;
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The app's folder of downloaded media. A stored file's path is the folder's path, "/"
 * and the file name; in the browser that path is also the address the service worker
 * serves the file at. Only names of `isDocumentFileName` are written or read.
 */
export interface DocumentsFolder {
  readonly path: string;
  /** Saves the whole body under the name, replacing a file of that name; a failed save keeps nothing. */
  save(name: string, body: ReadableStream<Uint8Array>): Promise<StoredFile>;
  delete(path: string): Promise<void>;
  /** The pixel size of the picture stored at the path, or null when it is missing or no picture. */
  pictureSize(path: string): Promise<PictureSize | null>;
}

/** The file name a path of this folder stands for; anything else is refused. */
export function fileNameIn(folderPath: string, path: string): string {
  const prefix = `${folderPath}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!isDocumentFileName(name)) throw new Error(`Not a file of the documents folder: ${path}`);
  return name;
}

export function checkedFileName(name: string): string {
  if (!isDocumentFileName(name)) throw new Error(`Not a documents file name: ${name}`);
  return name;
}

// Set once at start: the core worker hands in the browser's folder, Node tests and tools their own.
let current: DocumentsFolder | null = null;

export function useDocumentsFolder(folder: DocumentsFolder): void {
  current = folder;
}

export function documentsFolder(): DocumentsFolder {
  if (!current) throw new Error('The documents folder is not set up yet');
  return current;
}
