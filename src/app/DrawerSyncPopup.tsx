import { syncPopup } from './SyncWindow';

/** Uploads the signed-in user's pending results that the drawer listed, each within 30,000 ms. */
export const DrawerSyncPopup = syncPopup('Syncing', (core) => core.drawer);
