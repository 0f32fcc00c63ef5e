/*
 * Runs the media functions against local peer servers, a real folder on disk and a test store, so
 * that requests, saved files and map records can each be checked. Every test starts with a
 * signed-in learner and its own documents folder. The tests keep downloading and recording apart:
 * a download leaves a file, and only `setMediaResourceMap` makes it known to the map. Failures and
 * delays are ordered from the peers just before the call they should hit, and the time limit is
 * reached with fake timers instead of waiting.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the static imports, so the peers are up before the modules under test
 * load. That is also why the helper is imported dynamically inside it.
 */
const peers = await vi.hoisted(async () => (await import('../../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../../peers/fixtures/accounts';
import { sampleMedia } from '../../../peers/fixtures/media';
import { useDocumentsFolder, type DocumentsFolder } from '../../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../../platform/nodeDocumentsFolder';
import { contentTypeOf } from '../../platform/documentFiles';
import { rangeResponse } from '../../platform/rangeResponse';
import type { AppDatabase } from '../../store/appDatabase';
import { expectNoSecretsInConsole } from '../../testing/consoleSecrets';
import { openTestCore, storeUser, type StoredUser } from '../../testing/signedInUser';
import {
  checkPathResourceChange, deleteMediaResourcePromiseReader, downloadMediaResourcePromiseReader, downloadResources2,
  getFileSize, getMediaResourceMap, MEDIA_TIME_LIMIT_MS, pictureResolution, setMediaResourceMap, type Resolution,
} from './mediaFiles';

const picture = sampleMedia.redDisc;
let db: AppDatabase;
let folder: DocumentsFolder;
let user: StoredUser;

// Takes a function because `user` is only assigned in `beforeEach`; the values must be read late,
// and may still be undefined if the setup failed.
expectNoSecretsInConsole(() => [user?.token, user?.password]);

beforeEach(async () => {
  ({ db } = await openTestCore());
  // Each call opens a different folder, so `storedFiles()` lists one test's files only, and the
  // test of a moved folder can get a second path the same way.
  folder = await openNodeDocumentsFolder();
  useDocumentsFolder(folder);
  user = await storeUser(peers, demoAccounts.learner);
});
afterEach(() => {
  // Restores the clock even when a test fails before its own `useRealTimers`; otherwise the fake
  // timers would carry over into the next test.
  vi.useRealTimers();
  db.close();
});

/**
 * Holds GET and HEAD requests alike, since the `getFileSize` tests read their HEAD request from
 * here.
 */
const mediaRequests = () => peers.control.received('content', '/api/media/get');
const storedFiles = () => readdirSync(folder.path);

describe('downloadMediaResourcePromiseReader', () => {
  it("saves the file under the media ruid with the signed-in user's token", async () => {
    const download = await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 3, 'png');
    expect(download).toMatchObject({ path: `${folder.path}/${picture.mediaRuid}.png`, status: 200, size: picture.bytes.length });
    expect(readFileSync(download.path)).toEqual(Buffer.from(picture.bytes));
    const [request] = mediaRequests();
    expect(request).toMatchObject({ method: 'GET', path: `/api/media/get?ruid=${picture.mediaRuid}&book=BOK-1&resolution=3` });
    expect(request!.headers['x-parse-session-token']).toBe(user.token);
    // the download records nothing; the caller does
    expect(getMediaResourceMap(picture.mediaRuid)).toBe('');
  });

  // The limit is inclusive: a width of 700 gives 3 and 701 gives 5. Undefined, 0 and the empty
  // text all fall back to 5.
  it.each<[string, Resolution, string]>([
    ['a window at most 700 wide', pictureResolution(700), '3'],
    ['a wider window', pictureResolution(701), '5'],
    ['no resolution', undefined, '5'],
    ['resolution 0', 0, '5'],
    ['an empty resolution', '', '5'],
  ])('asks with %s for resolution %s', async (_, resolution, sent) => {
    await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', resolution, 'png');
    // The recorded path has no host, and `URL` needs a base to parse it; the host itself does not
    // matter.
    expect(new URL(mediaRequests()[0]!.path, 'http://x').searchParams.get('resolution')).toBe(sent);
  });

  // The arrangements are functions because the table is built when tests are collected, while a
  // one-time failure must be ordered inside the test that uses it up.
  it.each([
    ['a 404 for an unknown ruid', () => undefined, 'MED-unknown', /404/],
    ['a server error', () => peers.control.failNext('content', '/api/media/get', 1, 500, 'error page'), picture.mediaRuid, /500/],
    ['a dropped connection', () => peers.control.dropNext('content', '/api/media/get', 1), picture.mediaRuid, /fetch failed/],
  ])('fails on %s and keeps no file', async (_, arrange, mediaRuid, message) => {
    arrange();
    await expect(downloadMediaResourcePromiseReader(mediaRuid, 'BOK-1', 5, 'png')).rejects.toThrow(message);
    // An empty folder also rules out a partial file or the body of the error page.
    expect(storedFiles()).toEqual([]);
  });

  // Nine letters are one more than the extension limit of 8. The last row has no extension to
  // reject, so the ruid has to be checked by itself, before an answer could supply the file's
  // ending.
  it.each([
    ['an extension that would leave the folder', picture.mediaRuid, '../x', /Not a media file extension/],
    ['an extension with a separator', picture.mediaRuid, 'a/b', /Not a media file extension/],
    ['an extension longer than 8', picture.mediaRuid, 'abcdefghi', /Not a media file extension/],
    ['a ruid that would leave the folder', '../x', 'png', /Not a media ruid/],
    ['a ruid with a separator', 'a/b', 'png', /Not a media ruid/],
    ['a bad ruid without an extension', '../outside', null, /Not a media ruid/],
  ])('refuses %s before asking the server', async (_, mediaRuid, extension, message) => {
    await expect(downloadMediaResourcePromiseReader(mediaRuid, 'BOK-1', 5, extension)).rejects.toThrow(message);
    expect(mediaRequests()).toEqual([]);
  });

  it("names a file asked for without an extension by the answer's content type", async () => {
    const download = await downloadMediaResourcePromiseReader(sampleMedia.pdf.mediaRuid, 'BOK-1', 5, null);
    expect(download.path).toBe(`${folder.path}/${sampleMedia.pdf.mediaRuid}.pdf`);
    // With status 200 this forced answer counts as a success with a text body, so the saved file
    // ends in `.plain`, the part of the content type after the slash. The picture's real type
    // plays no part.
    peers.control.failNext('content', '/api/media/get', 1, 200, 'some text');
    await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5);
    expect(storedFiles().sort()).toEqual([`${picture.mediaRuid}.plain`, `${sampleMedia.pdf.mediaRuid}.pdf`].sort());
  });

  // `M4V` shows that the extension is stored in lower case, and `xyz1` that an unknown but
  // well-formed one is accepted and served as plain bytes.
  it.each([
    { ext: 'heic', type: 'image/heic' },
    { ext: 'M4V', type: 'video/x-m4v' },
    { ext: 'bmp', type: 'image/bmp' },
    { ext: '3gp', type: 'video/3gpp' },
    { ext: 'xyz1', type: 'application/octet-stream' },
  ])('stores a .$ext file and serves it as $type', async ({ ext, type }) => {
    const download = await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5, ext);
    const name = `${picture.mediaRuid}.${ext.toLowerCase()}`;
    expect(download.path).toBe(`${folder.path}/${name}`);
    // The null stands for no range, so the whole file comes back and can be compared byte for
    // byte.
    const served = rangeResponse(new Blob([readFileSync(`${folder.path}/${name}`)]), contentTypeOf(name), null);
    expect(served.headers.get('Content-Type')).toBe(type);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(picture.bytes));
  });

  // The books differ on purpose: the queue goes by media ruid, not by the pair of media and book.
  it('runs a second download of the same media only after the first has finished', async () => {
    peers.control.delayNext('content', `/api/media/get?ruid=${picture.mediaRuid}`, 1, 300);
    const finished: string[] = [];
    const first = downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5, 'png').then(() => finished.push('first'));
    const second = downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-2', 5, 'png').then(() => finished.push('second'));
    const other = downloadMediaResourcePromiseReader(sampleMedia.greenDisc.mediaRuid, 'BOK-1', 5, 'png');
    await Promise.all([first, second, other]);
    expect(finished).toEqual(['first', 'second']);
    const [a, b] = mediaRequests().filter((r) => r.path.includes(picture.mediaRuid));
    // The first answer is held for 300 ms, so a queued second request arrives about that much
    // later, while a parallel one would arrive almost at once. The bound of 290 leaves 10 ms for
    // timer inaccuracy.
    expect(b!.time - a!.time).toBeGreaterThanOrEqual(290);
  });
});

describe('downloadResources2', () => {
  it('fails with "timeout" after 30,000 ms; the late file is saved and nothing records it', async () => {
    // Only the two timeout functions are faked; the other timers and the date stay real, since the
    // request itself still goes through real network calls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peers.control.delayNext('content', '/api/media/get', 1, 200);
    let settled: unknown = 'pending';
    // Both outcomes are noted in `settled` instead of awaited, so the test can look at the state
    // on either side of the limit and the rejection is handled from the start.
    downloadResources2({ fileName: picture.mediaRuid, bookRuid: 'BOK-1', ext: 'png' }, 5).then(
      () => (settled = 'saved'),
      (reason: unknown) => (settled = reason),
    );
    // At 29,999 ms the promise must still be open, and one more millisecond ends it. The
    // `Promise.resolve()` after each step lets waiting promise callbacks run before the check.
    vi.advanceTimersByTime(MEDIA_TIME_LIMIT_MS - 1);
    await Promise.resolve();
    expect(settled).toBe('pending');
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(settled).toBe('timeout');
    vi.useRealTimers();
    // The time limit ends the caller's wait, not the saving of a late answer, so the file still
    // appears. The polling comes after the return to real timers.
    await vi.waitFor(() => expect(existsSync(`${folder.path}/${picture.mediaRuid}.png`)).toBe(true), { timeout: 5000 });
    expect(getMediaResourceMap(picture.mediaRuid)).toBe('');
  });

  it('frees the media at the time limit, so a request waiting behind a hung download goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    peers.control.hangNext('content', '/api/media/get', 1);
    // The `catch` turns the rejection into a value at once, so it is not reported as unhandled
    // while the test is busy with the second request.
    const hung = downloadResources2({ fileName: picture.mediaRuid, bookRuid: 'BOK-1', ext: 'png' }).catch((reason: unknown) => reason);
    const waiting = downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-2', 5, 'png');
    // Waits until the hung request has reached the server before moving the clock, so the limit
    // strikes a running download; a count of 1 also shows that the second one is still held back.
    await vi.waitUntil(() => mediaRequests().length === 1);
    vi.advanceTimersByTime(MEDIA_TIME_LIMIT_MS);
    expect(await hung).toBe('timeout');
    vi.useRealTimers();
    expect((await waiting).path).toBe(`${folder.path}/${picture.mediaRuid}.png`);
    expect(mediaRequests().map((r) => new URL(r.path, 'http://x').searchParams.get('book'))).toEqual(['BOK-1', 'BOK-2']);
  });

  it('completes with the download when it is quicker', async () => {
    const download = await downloadResources2({ fileName: sampleMedia.sound.mediaRuid, bookRuid: 'BOK-1', ext: 'wav' });
    expect(download.path.endsWith(`${sampleMedia.sound.mediaRuid}.wav`)).toBe(true);
  });
});

describe('the media map', () => {
  it('records a picture with the size read from its stored file', async () => {
    const { path } = await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5, 'png');
    await setMediaResourceMap(picture.mediaRuid, path);
    expect(db.objectForKey('MediaResourceMap', picture.mediaRuid)).toMatchObject({ path, width: 64, height: 64 });
    expect(getMediaResourceMap(picture.mediaRuid)).toBe(path);
  });

  it('records a video only with the skip-size flag, keeping a size measured before', async () => {
    const { path } = await downloadMediaResourcePromiseReader(sampleMedia.video.mediaRuid, 'BOK-1', 5, 'webm');
    await setMediaResourceMap(sampleMedia.video.mediaRuid, path);
    expect(getMediaResourceMap(sampleMedia.video.mediaRuid)).toBe('');
    await setMediaResourceMap(sampleMedia.video.mediaRuid, path, true);
    expect(db.objectForKey('MediaResourceMap', sampleMedia.video.mediaRuid)).toMatchObject({ path, width: 0, height: 0 });
    // The earlier size of 10 by 20 must survive the new path. Since 'new' names no file, the call
    // also shows that the flag avoids reading one.
    db.write(() => db.upsert('MediaResourceMap', { ruid: 'MED-p', path: 'old', width: 10, height: 20 }));
    await setMediaResourceMap('MED-p', 'new', true);
    expect(db.objectForKey('MediaResourceMap', 'MED-p')).toMatchObject({ path: 'new', width: 10, height: 20 });
  });

  it('gives the empty text for an empty or unknown ruid', () => {
    expect([getMediaResourceMap(''), getMediaResourceMap('MED-none')]).toEqual(['', '']);
  });

  it('deletes a stored file with its record, and fails when the file is gone', async () => {
    const { path } = await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5, 'png');
    await setMediaResourceMap(picture.mediaRuid, path, true);
    await deleteMediaResourcePromiseReader(picture.mediaRuid);
    expect([existsSync(path), getMediaResourceMap(picture.mediaRuid)]).toEqual([false, '']);
    // With no record left, a repeated delete resolves quietly. Recording the path again without
    // its file then brings on the ENOENT failure, which must still clear the record.
    await deleteMediaResourcePromiseReader(picture.mediaRuid);
    await setMediaResourceMap(picture.mediaRuid, path, true);
    await expect(deleteMediaResourcePromiseReader(picture.mediaRuid)).rejects.toThrow(/ENOENT/);
    expect(getMediaResourceMap(picture.mediaRuid)).toBe('');
  });

  it('is dropped, files kept, when the documents folder has moved since the last start', async () => {
    // The first call notes the current folder, giving the later ones something to compare with;
    // the second finds the same path and leaves the map alone.
    checkPathResourceChange();
    const { path } = await downloadMediaResourcePromiseReader(picture.mediaRuid, 'BOK-1', 5, 'png');
    await setMediaResourceMap(picture.mediaRuid, path, true);
    checkPathResourceChange();
    expect(getMediaResourceMap(picture.mediaRuid)).toBe(path);

    const moved = await openNodeDocumentsFolder();
    useDocumentsFolder(moved);
    checkPathResourceChange();
    expect(getMediaResourceMap(picture.mediaRuid)).toBe('');
    // The new path replaces the old one, so exactly one folder is on record for the next start.
    expect(db.objects('ResourcePath').toArray().map((r) => r.path)).toEqual([moved.path]);
    expect(existsSync(path)).toBe(true);
  });
});

describe('getFileSize', () => {
  it.each([
    ['a stored media file', () => undefined, picture.bytes.length],
    ['an unreachable server', () => peers.control.setReachable('content', false), undefined],
  ])('gives the Content-Length of %s to the callback', async (_, arrange, size) => {
    arrange();
    const sizes: (number | undefined)[] = [];
    await getFileSize(picture.mediaRuid, (s) => sizes.push(s));
    // Comparing the whole list shows that the callback ran exactly once, with undefined when the
    // server cannot be reached.
    expect(sizes).toEqual([size]);
  });

  it('asks with HEAD for the ruid alone, without a token', async () => {
    await getFileSize(picture.mediaRuid, () => undefined);
    const [head] = mediaRequests();
    // The exact path rules out the `book` and `resolution` parameters that a download sends.
    expect(head).toMatchObject({ method: 'HEAD', path: `/api/media/get?ruid=${picture.mediaRuid}` });
    expect(head!.headers['x-parse-session-token']).toBeUndefined();
  });
});
