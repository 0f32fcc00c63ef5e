import { syncPopup } from '../app/SyncWindow';

/** Uploads the outstanding results of every user on the device, each with its own user's token. */
export const LibrarySyncPopup = syncPopup('Please wait while we sync all outstanding results.', (core) => core.librarySync);
