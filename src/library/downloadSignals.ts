import { EventChannel } from '../platform/eventChannel';
import { equals } from '../store/conditions';
import { database } from '../store/database';
import type { DownloadProgress } from './downloadLoop';

// What the core needs of the download loop from its start, before the loop's own code loads.

export const BUSY_DOWNLOADING = 'system.busy-downloading-books';
export const BUSY_INTERRUPT = 'system.busy-interrupt';

/** Tells the core's listeners that `downloadProgress()` changed. */
export const downloadProgressChanges = new EventChannel<{ changed: DownloadProgress }>();

/**
 * At start no loop runs, whatever the flags say: a reload during a download would
 * otherwise leave search and logout refused for good.
 */
export function resetDownloadFlags(): void {
  const db = database();
  db.write(() => {
    for (const name of [BUSY_DOWNLOADING, BUSY_INTERRUPT]) {
      for (const flag of db.objects('UserPreference').filtered(equals('preferenceName', name), equals('preferenceValue', 'true')).toArray()) {
        db.assign(flag, 'preferenceValue', 'false');
      }
    }
  });
}
