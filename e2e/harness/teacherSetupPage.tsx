import { wrap, type ProxyMarked } from 'comlink';
import { createRoot } from 'react-dom/client';
import { CoreContext } from '../../src/app/coreContext';
import { AlertHost } from '../../src/platform/AlertHost';
import { TeacherSetupBlock } from '../../src/settings/TeacherSetupBlock';
import type { CoreApi } from '../../src/worker/coreApi';
import type { CoreClient } from '../../src/worker/coreClient';
import type { HarnessTesting } from './harnessWorker';

// The teacher's set-up block on a page of its own, over the harness core, until a screen
// of the app places it; tests reach the same core as `window.harness`.
const worker = new Worker(new URL('./harnessWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { testing: HarnessTesting & ProxyMarked }>(worker);
(window as unknown as { harness: unknown }).harness = core;

createRoot(document.getElementById('root')!).render(
  <CoreContext.Provider value={core as unknown as CoreClient}>
    <div style={{ maxWidth: 720, margin: '0 auto', background: '#fff' }}>
      <TeacherSetupBlock />
    </div>
    <AlertHost />
  </CoreContext.Provider>,
);
document.body.dataset.harness = 'ready';
