import { extensionOfContentType, isDocumentFileName } from '../../platform/documentFiles';
import { documentsFolder } from '../../platform/documentsFolder';
import { SESSION_TOKEN_HEADER } from '../../platform/http';
import { raceWithTimeLimit } from '../../platform/timeLimit';
import type { AppDatabase } from '../../store/appDatabase';
import { database } from '../../store/database';
import type { Rec } from '../../store/records';
import { AppConfig } from '../appConfig';
import { longDateText } from '../compactTimestamp';
import { takeTurn, type Turn } from './mediaTurns';
import { findCurrentUser, sessionTokenOf } from '../accounts/userLookups';

export const MEDIA_TIME_LIMIT_MS = 30_000;

/** 3 or 5; none, 0 or the empty text ask for 5. */
export type Resolution = number | string | null | undefined;

/** Pictures are asked for at 3 on windows at most 700 wide, at 5 otherwise. */
export function pictureResolution(windowWidth: number): 3 | 5 {
  return windowWidth <= 700 ? 3 : 5;
}

export interface MediaDownload {
  readonly path: string;
  readonly status: number;
  readonly size: number;
}

export interface MediaRequest {
  readonly fileName: string;
  readonly bookRuid: string;
  readonly ext?: string | null;
}

export class MediaDownloadError extends Error {
  constructor(message: string, readonly status: number | null = null) {
    super(message);
    this.name = 'MediaDownloadError';
  }
}

/** Server data names files, so a media ruid may hold letters, digits and "-" only. */
function checkedMediaRuid(mediaRuid: string): string {
  if (!/^[A-Za-z0-9-]{1,128}$/.test(mediaRuid)) throw new MediaDownloadError(`Not a media ruid: "${mediaRuid}"`);
  return mediaRuid;
}

/** The media file's name: a checked ruid and a checked extension, so no server text can choose a path. */
export function mediaFileName(mediaRuid: string, extension: string): string {
  const name = `${checkedMediaRuid(mediaRuid)}.${extension.toLowerCase()}`;
  if (!isDocumentFileName(name)) throw new MediaDownloadError(`Not a media file extension: "${extension}" for media ${mediaRuid}`);
  return name;
}

function resolutionText(resolution: Resolution): string {
  return resolution === null || resolution === undefined || resolution === 0 || resolution === '' ? '5' : String(resolution);
}

function mediaAddress(mediaRuid: string): string {
  return `${AppConfig.RESOURCES.getResource}${encodeURIComponent(mediaRuid)}`;
}

async function fetchMediaFile(mediaRuid: string, bookRuid: string, resolution: Resolution, extension: string): Promise<MediaDownload> {
  const token = await sessionTokenOf(findCurrentUser());
  const address = `${mediaAddress(mediaRuid)}&book=${encodeURIComponent(bookRuid)}&resolution=${encodeURIComponent(resolutionText(resolution))}`;
  const response = await fetch(address, { headers: token ? { [SESSION_TOKEN_HEADER]: token } : {} });
  try {
    // An error page is no media file: nothing is kept.
    if (!response.ok) throw new MediaDownloadError(`The content server answered ${response.status} for media ${mediaRuid}`, response.status);
    const name = mediaFileName(mediaRuid, extension || extensionOfContentType(response.headers.get('Content-Type')));
    const stored = await documentsFolder().save(name, response.body ?? new Blob([]).stream());
    return { path: stored.path, status: response.status, size: stored.size };
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
}

/** One download of the media at a time, so two never write one file at once. */
function downloadTurn(mediaRuid: string, bookRuid: string, resolution: Resolution, extension: string | null | undefined): Turn<MediaDownload> {
  try {
    // Without an extension the answer's content type names the file.
    if (extension) mediaFileName(mediaRuid, extension);
    else checkedMediaRuid(mediaRuid);
  } catch (error) {
    return { result: Promise.reject(error), giveUp: () => undefined };
  }
  return takeTurn(mediaRuid, () => fetchMediaFile(mediaRuid, bookRuid, resolution, extension ?? ''));
}

/** Downloads one media file into the documents folder; the caller records it. No time limit. */
export function downloadMediaResourcePromiseReader(mediaRuid: string, bookRuid: string, resolution?: Resolution, extension?: string | null): Promise<MediaDownload> {
  return downloadTurn(mediaRuid, bookRuid, resolution, extension).result;
}

/**
 * The same download, failed with "timeout" after 30,000 ms. The download itself goes on,
 * but the media is free for the next request at once.
 */
export function downloadResources2(request: MediaRequest, resolution?: Resolution): Promise<MediaDownload> {
  const turn = downloadTurn(request.fileName, request.bookRuid, resolution, request.ext);
  return raceWithTimeLimit(turn.result, MEDIA_TIME_LIMIT_MS, () => {
    turn.giveUp();
    return 'timeout';
  });
}

export function getMediaResource(mediaRuid: string): Rec<'MediaResourceMap'> | null {
  return mediaRuid ? database().objectForKey('MediaResourceMap', mediaRuid) : null;
}

/** The stored file's path, which is also its address; the empty text when it is not stored. */
export function getMediaResourceMap(mediaRuid: string): string {
  return getMediaResource(mediaRuid)?.path ?? '';
}

/** Inside a write: the map record of a stored file, without its size. */
export function recordMediaFile(mediaRuid: string, path: string): void {
  database().upsert('MediaResourceMap', { ruid: mediaRuid, path });
}

/** Records a stored file; a picture only once its size could be read from the file. */
export async function setMediaResourceMap(mediaRuid: string, path: string, skipSize = false): Promise<void> {
  const db = database();
  if (skipSize) {
    db.write(() => recordMediaFile(mediaRuid, path));
    return;
  }
  const size = await documentsFolder().pictureSize(path);
  if (size) db.write(() => db.upsert('MediaResourceMap', { ruid: mediaRuid, path, ...size }));
}

/** Asks the file's size without a token; the callback gets the Content-Length, or undefined. */
export async function getFileSize(mediaRuid: string, callback: (size: number | undefined) => void): Promise<void> {
  let size: number | undefined;
  try {
    const response = await fetch(mediaAddress(mediaRuid), { method: 'HEAD' });
    const length = response.headers.get('Content-Length');
    size = length === null ? undefined : Number.parseInt(length, 10);
    if (Number.isNaN(size)) size = undefined;
  } catch {
    size = undefined;
  }
  callback(size);
}

/** Deletes the map records that `keep` does not accept (all by default) and gives their files' paths. Inside a write. */
export function dropMediaRecords(db: AppDatabase, keep: (mediaRuid: string) => boolean = () => false): string[] {
  const dropped = db.objects('MediaResourceMap').toArray().filter((record) => !keep(record.ruid));
  const paths = dropped.map((record) => record.path);
  for (const record of dropped) db.delete(record);
  return paths;
}

/** Deletes files whose records are gone; a file that cannot be deleted is left. */
export async function deleteMediaFiles(paths: readonly string[]): Promise<void> {
  const folder = documentsFolder();
  await Promise.allSettled(paths.filter((path) => path !== '').map((path) => folder.delete(path)));
}

/**
 * Deletes the stored file of the media and its map record, so the media is fetched again
 * when needed rather than shown from a file that is gone. Fails with the folder's error.
 */
export async function deleteMediaResourcePromiseReader(mediaRuid: string): Promise<void> {
  const record = getMediaResource(mediaRuid);
  if (!record) return;
  const path = record.path;
  const db = database();
  db.write(() => db.delete(record));
  await documentsFolder().delete(path);
}

/** At start: a documents folder that moved since the last run leaves every map record pointing nowhere. */
export function checkPathResourceChange(): void {
  const db = database();
  const current = documentsFolder().path;
  db.write(() => {
    const recorded = db.objects('ResourcePath').first();
    const date = longDateText();
    if (!recorded) {
      db.insert('ResourcePath', { path: current, date });
    } else if (recorded.path !== current) {
      db.assign(recorded, 'path', current);
      db.assign(recorded, 'date', date);
      dropMediaRecords(db);
    }
  });
}
