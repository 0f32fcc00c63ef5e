import { proxy, wrap, type ProxyMarked } from 'comlink';
import { createRoot } from 'react-dom/client';
import { dispatchCoreMessage } from '../../src/app/coreConnection';
import { CoreContext } from '../../src/app/coreContext';
import type { Navigator, Route } from '../../src/app/route';
import { LibraryScreen } from '../../src/library/LibraryScreen';
import { AlertHost } from '../../src/platform/AlertHost';
import type { CoreApi } from '../../src/worker/coreApi';
import type { CoreClient } from '../../src/worker/coreClient';
import type { HarnessTesting } from './harnessWorker';

// The library screen over the harness core, so that a test can set up the core's
// documents folder before the screen starts its downloads: it mounts once the test
// calls `window.showScreen()`, as after a sign-in.
const worker = new Worker(new URL('./harnessWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { testing: HarnessTesting & ProxyMarked }>(worker);
void core.subscribe(proxy(dispatchCoreMessage));

const moved = (route: Route) => {
  document.body.dataset.route = route.name;
};
const navigator: Navigator = { resetTo: moved, push: moved, pop: () => undefined };

(window as unknown as { harness: unknown }).harness = core;
(window as unknown as { showScreen: () => void }).showScreen = () =>
  createRoot(document.getElementById('root')!).render(
    <CoreContext.Provider value={core as unknown as CoreClient}>
      <LibraryScreen route={{ name: 'library', title: 'Quelmora Library' }} navigator={navigator} Onlogin />
      <AlertHost />
    </CoreContext.Provider>,
  );
document.body.dataset.harness = 'ready';
