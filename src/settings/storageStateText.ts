import type { StorageState } from '../platform/storageKeeping';
import { formatBytes } from './MediaManagementFigures';

/** The screen's line on the storage: whether it is kept, and how much is used. */
export function storageStateText({ kept, usedBytes, quotaBytes }: StorageState): string {
  const keeping = kept === null ? '' : kept ? 'Storage is kept on this device.' : 'The browser may clear this storage when the device runs low on space.';
  const use = usedBytes === null ? '' : quotaBytes ? `${formatBytes(usedBytes)} used of ${formatBytes(quotaBytes)}.` : `${formatBytes(usedBytes)} used.`;
  return [keeping, use].filter(Boolean).join(' ');
}
