/*
 * Mounts one of two older screens on demand and records where it tries to go instead of going
 * there. The core runs in a worker, and its change messages are passed on to the page's own
 * emitter. Mounting waits for the test's call, which leaves time to prepare the core's data first.
 */
import { proxy, wrap, type ProxyMarked } from 'comlink';
import { createRoot } from 'react-dom/client';
import { coreChanges } from '../../src/app/coreConnection';
import { CoreContext } from '../../src/app/coreContext';
import type { Navigator, Route } from '../../src/app/route';
import { LoadingScreen } from '../../src/legacy/LoadingScreen';
import { MyBooksScreen } from '../../src/legacy/MyBooksScreen';
import { AlertHost } from '../../src/platform/AlertHost';
import type { CoreApi, CoreMessage } from '../../src/worker/coreApi';
import type { CoreClient } from '../../src/worker/coreClient';
import type { HarnessTesting } from './harnessWorker';

// An older screen that no navigation reaches, on a page of its own over the harness core:
// `?screen=loading&books=...` or `?screen=myBooks` mounts it once the test calls `window.showScreen()`. The
// route it moves on to is written to the body's data-route.
const worker = new Worker(new URL('./harnessWorker.ts', import.meta.url), { type: 'module' });
const core = wrap<CoreApi & { testing: HarnessTesting & ProxyMarked }>(worker);
// The callback is proxied because a function cannot be posted to the worker. Messages of other
// kinds are dropped.
void core.subscribe(proxy((message: CoreMessage) => message.kind === 'changed' && coreChanges.emit('changed', message.types)));

const moved = (route: Route) => {
  document.body.dataset.route = route.name;
  document.body.dataset.routeTitle = route.title;
  document.body.dataset.routeProps = JSON.stringify(route.passProps ?? {});
};
/**
 * resetTo and push leave the same trace, so a test cannot tell them apart, and going back does
 * nothing.
 */
const navigator: Navigator = { resetTo: moved, push: moved, pop: () => undefined };
const params = new URLSearchParams(location.search);
const route: Route = { name: 'loading', title: '' };

(window as unknown as { harness: unknown; showScreen: () => void }).harness = core;
// Any `screen` value other than myBooks gives the loading screen.
(window as unknown as { showScreen: () => void }).showScreen = () =>
  createRoot(document.getElementById('root')!).render(
    <CoreContext.Provider value={core as unknown as CoreClient}>
      {params.get('screen') === 'myBooks'
        ? <MyBooksScreen route={{ name: 'myBooks', title: '' }} navigator={navigator} />
        : <LoadingScreen route={route} navigator={navigator} books={params.get('books') ?? ''} username={params.get('username') ?? ''} />}
      <AlertHost />
    </CoreContext.Provider>,
  );
// Says that `showScreen` can be called, not that a screen is mounted or the core has booted.
document.body.dataset.harness = 'ready';
