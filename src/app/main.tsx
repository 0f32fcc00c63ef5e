import { lazy, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { CoreContext } from './coreContext';
import { startCore } from './coreConnection';
import { registerServiceWorker } from './serviceWorkerRegistration';

void registerServiceWorker();

// Nobody opens the drawer before signing in: its menu loads meanwhile, not before the sign-in shows.
const DrawerMenu = lazy(() => import('./DrawerMenu').then((module) => ({ default: module.DrawerMenu })));

// The core opens the database in its worker while the start-up picture shows.
const core = startCore();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CoreContext.Provider value={core}>
      <AppRoot DrawerMenu={DrawerMenu} />
    </CoreContext.Provider>
  </StrictMode>,
);
