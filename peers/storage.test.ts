/*
 * Runs the real Firebase web SDK against the local storage peer, so the protocol is tested as the
 * client speaks it. The peers, the Firebase app and its storage handle are created once and shared
 * by the tests. Since stored objects stay between tests and cannot be replaced, each successful
 * upload uses an object name of its own.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, deleteObject, getDownloadURL, getStorage, ref, uploadBytes, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleMedia } from './fixtures';
import { startPeers, type Peers } from './index';

let peers: Peers;
let app: FirebaseApp;
let storage: FirebaseStorage;
beforeAll(async () => {
  peers = await startPeers();
  app = initializeApp({ apiKey: 'stand-in-key', projectId: 'quelmora-local', storageBucket: 'quelmora-local.appspot.com', appId: '1:1:web:1' }, 'storage-test');
  storage = getStorage(app);
  const { hostname, port } = new URL(peers.urls.storage);
  // The SDK must be pointed at the emulator before its first request; it takes host and port
  // separately, so they are cut from the peer's URL.
  connectStorageEmulator(storage, hostname, Number(port));
});
// The app goes first, so the SDK client is shut down before the server it talks to.
afterAll(async () => {
  await deleteApp(app);
  await peers.close();
});

async function fetched(url: string) {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
}

describe('cloud storage through the web SDK', () => {
  it('uploads a drawing and serves it back through its download address', async () => {
    // Copied into a plain `Uint8Array`, the type `fetched` returns, because `toEqual` compares
    // typed arrays by type as well as content.
    const png = new Uint8Array(sampleMedia.redDisc.bytes);
    const object = ref(storage, 'quelmora/draw/0a1b2c3d-0000-1111-2222-3333-4444.png');
    const result = await uploadBytes(object, png, { contentType: 'image/png' });
    expect(result.metadata).toMatchObject({ fullPath: 'quelmora/draw/0a1b2c3d-0000-1111-2222-3333-4444.png', size: png.length, contentType: 'image/png' });

    const url = await getDownloadURL(object);
    expect(url.startsWith(`${peers.urls.storage}/v0/b/quelmora-local.appspot.com/o/quelmora%2Fdraw%2F`)).toBe(true);
    expect(await fetched(url)).toEqual({ status: 200, type: 'image/png', bytes: png });
  });

  it('takes a large file in resumable chunks, reporting progress', async () => {
    // The pattern repeats every 251 bytes, which does not divide the chunk size: 262144 % 251 is
    // 100, so chunks that were swapped or repeated would change the content.
    const pdf = new Uint8Array(600 * 1024).map((_, i) => (i * 7) % 251);
    const object = ref(storage, 'quelmora/big-worksheet.pdf');
    const task = uploadBytesResumable(object, pdf, { contentType: 'application/pdf' });
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    await task;
    expect(progress.at(-1)).toBe(pdf.length);
    expect(await fetched(await getDownloadURL(object))).toEqual({ status: 200, type: 'application/pdf', bytes: pdf });
  });

  it('refuses a download address with another token and knows no unknown object', async () => {
    const object = ref(storage, 'quelmora/note.txt');
    await uploadBytes(object, new TextEncoder().encode('hello'), { contentType: 'text/plain' });
    const url = new URL(await getDownloadURL(object));
    // Only the token is replaced; the path still names a stored object, so the answer is 403 and
    // not 404.
    url.searchParams.set('token', 'not-the-token');
    expect((await fetch(url)).status).toBe(403);
    await expect(getDownloadURL(ref(storage, 'quelmora/missing.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it.each(['notes/x.png', 'quelmora/other/x.png', 'quelmora/draw/deeper/x.png', 'x.png'])('refuses a write to %s, outside the upload folders', async (path) => {
    await expect(uploadBytes(ref(storage, path), new Uint8Array([1]), { contentType: 'image/png' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // The SDK sends up to 256 KiB as one multipart request, so 300 KiB is needed to reach the
    // resumable start and its own check.
    await expect(uploadBytesResumable(ref(storage, path), new Uint8Array(300 * 1024), { contentType: 'image/png' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  it('never overwrites or deletes a stored object, as the bucket rules hold', async () => {
    const object = ref(storage, 'quelmora/once.txt');
    await uploadBytes(object, new TextEncoder().encode('first'), { contentType: 'text/plain' });
    const url = await getDownloadURL(object);
    await expect(uploadBytes(object, new TextEncoder().encode('second'), { contentType: 'text/plain' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(uploadBytesResumable(object, new Uint8Array(300 * 1024), { contentType: 'text/plain' })).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(deleteObject(object)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // The address was taken before the refused writes. Storing again would have made a new token,
    // so this read shows that both the bytes and the token are unchanged.
    expect(new TextDecoder().decode((await fetched(url)).bytes)).toBe('first');
  });
});
