/*
 * Checks that rows asking at the same moment for one shared cover cause a single download. It runs
 * against local peer servers and a real documents folder, and counts the requests that reach the
 * content server.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the peers are already running when the imports below are evaluated.
 */
const peers = await vi.hoisted(async () => (await import('../testing/peersForTests')).startPeersForTests());

import { demoAccounts } from '../../peers/fixtures/accounts';
import { sampleMedia } from '../../peers/fixtures/media';
import { useDocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import { openTestCore, storeUser } from '../testing/signedInUser';
import { coverAddress, downloadCover } from './coverRecords';

beforeEach(async () => {
  await openTestCore();
  useDocumentsFolder(await openNodeDocumentsFolder());
  await storeUser(peers, demoAccounts.learner);
});

it('rows asking at once for a cover that books share download it once', async () => {
  const { cover } = sampleMedia;
  // None of the three calls is awaited before the next begins, so the second and third find the
  // first one's promise still in the map.
  const addresses = await Promise.all(['BOK-1', 'BOK-2', 'BOK-3'].map((book) => downloadCover(cover.mediaRuid, book, 'png')));
  expect(new Set(addresses).size).toBe(1);
  expect(addresses[0]).toBe(coverAddress(cover.mediaRuid));
  expect(peers.control.received('content', '/api/media/get')).toHaveLength(1);
  // a later ask, once the first has ended, downloads again as before
  await downloadCover(cover.mediaRuid, 'BOK-4', 'png');
  expect(peers.control.received('content', '/api/media/get')).toHaveLength(2);
});
