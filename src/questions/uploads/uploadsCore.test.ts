import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPeers, type Peers } from '../../../peers/index';
import { storedFileOf, uploadAnswerFile, type UploadRequest, type UploadSetup } from './uploadsCore';
import { openTestCore } from '../../testing/signedInUser';
import { uploadLimitsFrom } from './uploadLimits';

let peers: Peers;
let app: FirebaseApp;
let setup: UploadSetup;
beforeAll(async () => {
  peers = await startPeers();
  // The name keeps this app apart from a default one, and `afterAll` deletes it before the peers
  // close.
  app = initializeApp({ apiKey: 'stand-in-key', storageBucket: 'quelmora-local.appspot.com' }, 'uploads-core-test');
  const storage: FirebaseStorage = getStorage(app);
  const { hostname, port } = new URL(peers.urls.storage);
  // Points the client at the local peer, so uploads do not go to the public service.
  connectStorageEmulator(storage, hostname, Number(port));
  // In milliseconds; it bounds how long the client retries, so the tests with an unreachable
  // storage end soon.
  storage.maxUploadRetryTime = 3000;
  // The limit of 700000 bytes lies above the default request's 614400 and one below the oversized
  // case's 700001.
  setup = { storage: () => storage, limits: () => uploadLimitsFrom('700000', ''), stallMs: 1500 };
});
afterAll(async () => {
  await deleteApp(app);
  await peers.close();
});
beforeEach(async () => {
  await openTestCore();
  // Clears the faults and the log of the test before; the checks for an empty log depend on it.
  peers.control.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A repeatable pattern with a period of 251 bytes. As 251 is an odd prime, blocks a power of two
 * apart differ, so a misplaced or repeated piece would show in the comparison.
 */
const pdf = (size: number) => new Uint8Array(size).map((_, i) => (i * 13) % 251);
const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  kind: 'file', bytes: pdf(600 * 1024), contentType: 'application/pdf', extension: 'pdf', ...over,
});

describe('uploading an answer file', () => {
  it('stores the bytes under its id, reports rising progress to 100 and gives an address that serves them back', async () => {
    const given = request();
    const progress: number[] = [];
    const outcome = await uploadAnswerFile(given, (p) => progress.push(p), setup);
    expect(outcome).toMatchObject({ kind: 'stored', path: expect.stringMatching(/^quelmora\/[0-9a-f-]{38}\.pdf$/) });
    // Narrows the type for the lines below; a failed upload has already been caught by the
    // expectation above.
    if (outcome.kind !== 'stored') return;
    expect(progress.at(-1)).toBe(100);
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
    // Sorting a copy and finding it equal proves that progress never falls; equal neighbours are
    // allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    const served = await fetch(outcome.url);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(given.bytes);
  });

  it('keeps the chosen file\'s name on the device, never with the object, for the answer shown again', async () => {
    const outcome = await uploadAnswerFile(request({ bytes: pdf(500), fileName: 'Lerato Dube homework.pdf' }), () => undefined, setup);
    if (outcome.kind !== 'stored') throw new Error(outcome.message);
    expect(JSON.stringify(peers.control.received('storage'))).not.toContain('Lerato');
    // Without its query the download address answers with the object's description as JSON, where
    // custom metadata would appear.
    expect((await (await fetch(outcome.url.replace(/\?.*$/, ''))).json()).metadata).toBeUndefined();
    expect(await storedFileOf(outcome.url, setup)).toEqual({ fileName: 'Lerato Dube homework.pdf', contentType: 'application/pdf', size: 500 });
    peers.control.setReachable('storage', false);
    // The name is still on the device, but the lookup also needs the storage's answer, so it gives
    // null.
    expect(await storedFileOf(outcome.url, setup)).toBeNull();
    expect(await storedFileOf('https://example.org/elsewhere.pdf', setup)).toBeNull();
  });

  it("looks up only the configured bucket's objects, asking nothing of another", async () => {
    const given = request({ bytes: pdf(400) });
    const outcome = await uploadAnswerFile(given, () => undefined, setup);
    if (outcome.kind !== 'stored') throw new Error(outcome.message);
    const asked = peers.control.received('storage').length;
    for (const address of [`gs://another-school.appspot.com/${outcome.path}`, outcome.url.replace('quelmora-local.appspot.com', 'another-school.appspot.com')]) {
      expect(await storedFileOf(address, setup)).toBeNull();
    }
    expect(peers.control.received('storage')).toHaveLength(asked);
    expect(await storedFileOf(`gs://quelmora-local.appspot.com/${outcome.path}`, setup)).toMatchObject({ size: 400 });
  });

  it('puts a drawing into the drawings folder', async () => {
    const given = request({ kind: 'drawing', bytes: pdf(300), contentType: 'image/png', extension: 'png' });
    expect(await uploadAnswerFile(given, () => undefined, setup)).toMatchObject({ kind: 'stored', path: expect.stringMatching(/^quelmora\/draw\/[0-9a-f-]{38}\.png$/) });
  });

  it('stores each try of the same file as a new object, which the storage never lets be overwritten', async () => {
    const given = request({ bytes: pdf(400) });
    // The awaits run in order, so the second upload starts after the first has finished.
    const [first, second] = [await uploadAnswerFile(given, () => undefined, setup), await uploadAnswerFile(given, () => undefined, setup)];
    expect([first.kind, second.kind]).toEqual(['stored', 'stored']);
    expect(first.kind === 'stored' && second.kind === 'stored' && first.path !== second.path).toBe(true);
  });

  // The type with more after it would fail the limits too, yet the naming message is expected: the
  // name is checked before the limits.
  it.each([
    ['an empty file', { bytes: new Uint8Array(0) }, 'This file is empty (0 bytes). Choose another file.'],
    ['a file over the limit', { bytes: pdf(700001) }, 'This file is 683.6 KB'],
    ['a kind the deployment does not take', { contentType: 'application/x-msdownload', extension: 'exe' }, 'Files of this kind cannot be uploaded here'],
    ['a name that could reach another object', { extension: 'pdf/../../x' }, 'This file cannot be named for the storage'],
    ['a kind that is no folder', { kind: 'constructor' as UploadRequest['kind'] }, 'This file cannot be named for the storage'],
    ['an extension of another type', { contentType: 'image/png', extension: 'html' }, 'This file cannot be named for the storage'],
    ['a type with more after it', { contentType: 'image/png/../../../x', extension: 'png' }, 'This file cannot be named for the storage'],
  ])('refuses %s before anything is sent', async (_case, over, message) => {
    const outcome = await uploadAnswerFile(request(over), () => undefined, setup);
    // 700001 / 1024 is 683.6, which `sizeText` rounds to whole kilobytes, so the expected text is
    // adjusted to 684 KB. Had the upload been stored, the left side would be `false` and the check
    // would fail.
    expect(outcome.kind === 'failed' && outcome.message).toContain(message.replace('683.6 KB', '684 KB'));
    expect(peers.control.received('storage')).toEqual([]);
  });

  // Faults are functions because the table is built before `beforeAll` has set `peers`, and
  // because the reset before each test would undo a fault set earlier.
  it.each([
    ['refuses it', () => peers.control.failNext('storage', '/v0/b/', 1, 403), 'The storage refused this file.'],
    ['cannot be reached', () => peers.control.setReachable('storage', false), 'could not reach the storage'],
    ['stops answering', () => peers.control.hangNext('storage', '/v0/b/', 5), 'could not reach the storage'],
    // the object is stored, but its address never comes
    ['gives no download address', () => peers.control.hangNext('storage', '/v0/b/quelmora-local.appspot.com/o/', 1), 'could not reach the storage'],
  ])('tells the learner when the storage %s, and the same file goes up on a retry', async (_case, fault, message) => {
    const given = request({ bytes: pdf(2000) });
    fault();
    const outcome = await uploadAnswerFile(given, () => undefined, setup);
    expect(outcome.kind === 'failed' && outcome.message).toContain(message);
    expect(outcome.kind === 'failed' && outcome.message).toContain('Your earlier answer is kept');
    // Lifts the fault; the very same request object is then sent again, so a failed try must leave
    // its bytes usable.
    peers.control.reset();
    expect(await uploadAnswerFile(given, () => undefined, setup)).toMatchObject({ kind: 'stored' });
  });
});
