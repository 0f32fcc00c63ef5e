/// <reference lib="webworker" />
import { addPlugins, precacheAndRoute } from 'workbox-precaching';
import { contentTypeOf, DOCUMENTS_FOLDER, isDocumentFileName, isServedToView } from './documentFiles';
import { rangeResponse, storedFileRefusal } from './rangeResponse';
import { UPDATE_MESSAGES } from './updateMessages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };
declare const __QUELMORA_WORKER_POLICY__: string;

// The core worker runs under the app's policy too (a page's policy never reaches a worker):
// it may reach the app's servers and nothing else.
addPlugins([{
  handlerWillRespond: async ({ request, response }) => {
    if (request.destination !== 'worker') return response;
    const headers = new Headers(response.headers);
    headers.set('Content-Security-Policy', __QUELMORA_WORKER_POLICY__);
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
}]);

// The app shell is cached so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);

// A new version installs beside the running one and waits: the running pages keep every
// file of theirs until a page says the moment is safe, or no page of the app is left.
self.addEventListener('message', (event) => {
  if (event.data === UPDATE_MESSAGES.activateNow) event.waitUntil(self.skipWaiting());
  if (event.data === UPDATE_MESSAGES.activateIfAlone) {
    event.waitUntil(self.clients.matchAll({ type: 'window' }).then((windows) => (windows.length <= 1 ? self.skipWaiting() : undefined)));
  }
});
// The first version takes the page that installed it, so its documents are served at once.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const documentsPrefix = new URL(`${DOCUMENTS_FOLDER}/`, self.registration.scope).pathname;

async function serveDocument(request: Request, name: string): Promise<Response> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(DOCUMENTS_FOLDER);
    const file = await (await folder.getFileHandle(name)).getFile();
    return rangeResponse(file, contentTypeOf(name), request.headers.get('Range'));
  } catch {
    return storedFileRefusal(404, 'Not stored on this device');
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.startsWith(documentsPrefix)) return;
  const name = decodeURIComponent(url.pathname.slice(documentsPrefix.length));
  if (!isDocumentFileName(name) || !isServedToView(event.request)) {
    event.respondWith(storedFileRefusal(404, 'Not found'));
    return;
  }
  event.respondWith(serveDocument(event.request, name));
});
