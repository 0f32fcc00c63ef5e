/*
 * Exercises the content service over HTTP: whole book documents for accounts that hold them, and
 * media files by ruid. A learner's token is renewed before each test and shared through a module
 * variable, while tests about other accounts log in separately. GET requests need a token, but a
 * HEAD for the size of a media file does not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts, readingBook, richBook, sampleMedia } from './fixtures';
import { startPeers, type Peers } from './index';
import { call, login } from './testing';

let peers: Peers;
let token: string;
beforeAll(async () => {
  peers = await startPeers();
});
afterAll(() => peers.close());
beforeEach(async () => {
  // Must come before the login, because a reset ends all sessions and would make the new token
  // useless.
  peers.control.reset();
  token = await login(peers, demoAccounts.learner);
});

const bookUrl = (ruid: string) => `${peers.urls.content}/api/book/json?book=${ruid}&schemaLevel=4`;
/**
 * The book is fixed to richBook; only the media ruid varies between the tests.
 */
const mediaUrl = (ruid: string) => `${peers.urls.content}/api/media/get?ruid=${ruid}&book=${richBook.document.ruid}&resolution=3`;

describe('book documents', () => {
  it.each([richBook, readingBook])('answers $document.name whole to an account that holds it', async (book) => {
    const res = await call(bookUrl(book.document.ruid), 'GET', undefined, token);
    expect(res.status).toBe(200);
    // The JSON round trip gives the fixture the form it has after transport, for example without
    // properties that are undefined.
    expect(await res.json()).toEqual(JSON.parse(JSON.stringify(book.document)));
  });

  it('answers 404 for an unknown book and 403 for a book the account does not hold', async () => {
    expect((await call(bookUrl('BOK00000000-0000-0000-0000-000000000000'), 'GET', undefined, token)).status).toBe(404);
    // Relies on the second learner's fixture not holding readingBook. The book exists, so the
    // refusal is 403 and not 404.
    const other = await login(peers, demoAccounts.secondLearner);
    expect((await call(bookUrl(readingBook.document.ruid), 'GET', undefined, other)).status).toBe(403);
  });
});

describe('media files', () => {
  it.each(Object.values(sampleMedia))('serves $name with its content type and size', async (file) => {
    const res = await call(mediaUrl(file.mediaRuid), 'GET', undefined, token);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(file.contentType);
    // Wraps both sides in the same array type, so that the comparison is about the bytes alone.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(file.bytes));
  });

  it('answers the size to a HEAD without any header', async () => {
    const { video } = sampleMedia;
    // Uses fetch directly, without a token and without the book and resolution parameters, to show
    // that the ruid alone is enough.
    const res = await fetch(`${peers.urls.content}/api/media/get?ruid=${video.mediaRuid}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(video.bytes.length);
    expect((await fetch(`${peers.urls.content}/api/media/get?ruid=MEDunknown`, { method: 'HEAD' })).status).toBe(404);
  });

  it('answers 404 for an unknown ruid and 401 without a token', async () => {
    expect((await call(mediaUrl('MEDunknown'), 'GET', undefined, token)).status).toBe(404);
    // The ruid is a known one, so the 401 comes from the missing token and not from the lookup.
    expect((await call(mediaUrl(sampleMedia.cover.mediaRuid), 'GET')).status).toBe(401);
  });
});
