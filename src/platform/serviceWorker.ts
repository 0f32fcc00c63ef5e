/// <reference lib="webworker" />
import { precacheAndRoute } from 'workbox-precaching';
import { contentTypeOf, DOCUMENTS_FOLDER, isDocumentFileName } from './documentFiles';
import { rangeResponse } from './rangeResponse';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// The app shell is cached so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const documentsPrefix = new URL(`${DOCUMENTS_FOLDER}/`, self.registration.scope).pathname;

async function serveDocument(request: Request, name: string): Promise<Response> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(DOCUMENTS_FOLDER);
    const file = await (await folder.getFileHandle(name)).getFile();
    return rangeResponse(file, contentTypeOf(name), request.headers.get('Range'));
  } catch {
    return new Response('Not stored on this device', { status: 404 });
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.startsWith(documentsPrefix)) return;
  const name = decodeURIComponent(url.pathname.slice(documentsPrefix.length));
  if (!isDocumentFileName(name)) {
    event.respondWith(new Response('Not found', { status: 404 }));
    return;
  }
  event.respondWith(serveDocument(event.request, name));
});
