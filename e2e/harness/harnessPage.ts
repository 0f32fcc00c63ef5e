import { wrap, type ProxyMarked } from 'comlink';
import type { CoreApi } from '../../src/worker/coreApi';
import type { HarnessTesting } from './harnessWorker';

// Browser tests reach the harness core from the page as `window.harness`.
const worker = new Worker(new URL('./harnessWorker.ts', import.meta.url), { type: 'module' });
(window as unknown as { harness: unknown }).harness = wrap<CoreApi & { testing: HarnessTesting & ProxyMarked }>(worker);
document.body.dataset.harness = 'ready';
