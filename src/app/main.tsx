import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { CoreContext } from './coreContext';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { askToKeepStorageOnFirstStore } from './storageRequest';
import { TabGate } from './TabGate';
import { startTabSession } from './tabSession';

void registerServiceWorker();
askToKeepStorageOnFirstStore();

// Nobody opens the drawer before signing in: its menu loads after, not with the sign-in.
const DrawerMenu = lazy(() => import('./DrawerMenu').then((module) => ({ default: module.DrawerMenu })));

// The core opens the database in its worker while the start-up picture shows, once this tab has the app.
const session = startTabSession();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TabGate session={session}>
      {(core) => (
        <CoreContext.Provider value={core}>
          <AppRoot DrawerMenu={DrawerMenu} />
        </CoreContext.Provider>
      )}
    </TabGate>
  </StrictMode>,
);
