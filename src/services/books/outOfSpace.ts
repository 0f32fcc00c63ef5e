// SQLite's result code for a full disk.
const SQLITE_FULL = 13;

/**
 * Whether an error says the device has no room left: the browser's QuotaExceededError
 * from the documents folder or the store's files, or the store's own "database or disk is full".
 */
export function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, resultCode } = error as { name?: unknown; message?: unknown; resultCode?: unknown };
  if (name === 'QuotaExceededError') return true;
  if (typeof resultCode === 'number' && (resultCode & 0xff) === SQLITE_FULL) return true;
  return typeof message === 'string' && /SQLITE_FULL|QuotaExceededError/.test(message);
}
