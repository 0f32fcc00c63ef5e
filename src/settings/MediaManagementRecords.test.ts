/*
 * Tests the listing of a user's media books and the deletion of their stored files, using a test
 * database and a real documents folder. Helpers write users, books and files straight into both,
 * then the tests call the functions and compare the remaining map records with the files on disk.
 * Deletion depends on which other books and users still name a medium, so most of the setup is
 * about shared books and media.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDocumentsFolder, type DocumentsFolder } from '../platform/documentsFolder';
import { openNodeDocumentsFolder } from '../platform/nodeDocumentsFolder';
import { SEALED_PLACEHOLDER } from '../testing/serviceFixtures';
import type { AppDatabase } from '../store/appDatabase';
import { openTestCore } from '../testing/signedInUser';
import { mediaFigures } from './MediaManagementFigures';
import { deleteStoredMedia, mediaBooks } from './MediaManagementRecords';

let db: AppDatabase;
let folder: DocumentsFolder;

beforeEach(async () => {
  // The database and folder are opened anew for each test, and the folder must be registered
  // before code that looks it up runs.
  ({ db } = await openTestCore());
  folder = await openNodeDocumentsFolder();
  useDocumentsFolder(folder);
  // Silences expected warnings; `restoreAllMocks` below brings the real one back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  db.close();
});

/**
 * `currentUser` is a text: "true" marks the signed-in user, and the empty text a user who is only
 * stored.
 */
function storeUser(ruid: string, signedIn: boolean, products: string[]) {
  db.write(() => db.upsert('User', { ruid, userid: ruid, password: SEALED_PLACEHOLDER, currentUser: signedIn ? 'true' : '', products: products.map((product) => ({ product })) }));
}

/** A book whose media are [ruid, MIME type, declared size]. */
function storeBook(ruid: string, medias: [string, string, number][], fields: { imageName?: string; isDeleted?: number } = {}) {
  db.write(() => db.upsert('Book', { ruid, name: `Book ${ruid}`, medias: medias.map(([mediaRuid, mimeType, sizeBytes]) => ({ mediaRuid, mimeType, sizeBytes })), ...fields }));
}

/**
 * Writes both halves of a stored medium, the file and its map record. The name ends in .png
 * whatever the medium's declared type; the returned path lets a test check the disk.
 */
async function storeFile(mediaRuid: string): Promise<string> {
  const { path } = await folder.save(`${mediaRuid}.png`, new Blob(['picture']).stream());
  db.write(() => db.upsert('MediaResourceMap', { ruid: mediaRuid, path }));
  return path;
}

/**
 * Sorted, so that expectations do not depend on the order in which the database lists records.
 */
const storedRuids = () => db.objects('MediaResourceMap').toArray().map((r) => r.ruid).sort();

describe('the media books', () => {
  it('are the user’s present books in product order, with covers and each medium marked stored or not', async () => {
    // BOK-gone has no book record and BOK-3 is marked deleted, so both must drop out while BOK-2
    // stays ahead of BOK-1.
    storeUser('ann', true, ['BOK-2', 'BOK-gone', 'BOK-1', 'BOK-3']);
    storeBook('BOK-1', [['MED-a', 'image/png', 10]], { imageName: 'MED-a' });
    storeBook('BOK-2', [['MED-b', 'video/mp4', 2000], ['MED-c', 'application/pdf', 5]]);
    storeBook('BOK-3', [], { isDeleted: 1 });
    const cover = await storeFile('MED-a');
    // a record whose file is gone still counts as stored
    db.write(() => db.upsert('MediaResourceMap', { ruid: 'MED-b', path: `${folder.path}/MED-b.mp4` }));

    const books = mediaBooks();
    expect(books.map((b) => [b.ruid, b.name, b.coverAddress, b.medias.map((m) => `${m.mediaRuid}:${m.stored}`)])).toEqual([
      ['BOK-2', 'Book BOK-2', '', ['MED-b:true', 'MED-c:false']],
      ['BOK-1', 'Book BOK-1', cover, ['MED-a:true']],
    ]);
    // Stored are MED-b with 2000 declared bytes and MED-a with 10, which makes 2010, even though
    // MED-b has no file.
    expect(mediaFigures(books.flatMap((b) => b.medias)).stored.total).toEqual({ count: 2, bytes: 2010 });
  });

  it('are none without a signed-in user', () => {
    storeUser('ann', false, ['BOK-1']);
    storeBook('BOK-1', []);
    expect(mediaBooks()).toEqual([]);
  });
});

describe('deleting stored media', () => {
  // Bob, who is not signed in, shares BOK-2 with Ann and alone holds BOK-9, which names MED-shared
  // as BOK-1 does. These are the two ways a medium of Ann's can still be needed.
  beforeEach(() => {
    storeUser('ann', true, ['BOK-1', 'BOK-2']);
    storeUser('bob', false, ['BOK-2', 'BOK-9']);
    storeBook('BOK-1', [['MED-1', 'image/png', 1], ['MED-shared', 'image/png', 1], ['MED-pdf', 'application/pdf', 1]], { imageName: 'MED-1' });
    storeBook('BOK-2', [['MED-2', 'image/png', 1]]);
    storeBook('BOK-9', [['MED-shared', 'image/png', 1]]);
  });

  it('of every book keeps what another stored user’s books still name', async () => {
    // `Promise.all` keeps the input order, so the paths line up with the existence checks below.
    const paths = await Promise.all(['MED-1', 'MED-shared', 'MED-pdf', 'MED-2'].map(storeFile));
    // Of four stored media, MED-shared stays because BOK-9 names it, and MED-2 because Bob also
    // holds BOK-2. MED-1 and MED-pdf are named only by BOK-1, which is Ann's alone, so they go.
    expect(await deleteStoredMedia()).toEqual({ deleted: 2, kept: 2 });
    expect(storedRuids()).toEqual(['MED-2', 'MED-shared']);
    expect(paths.map(existsSync)).toEqual([false, true, false, true]);
    expect(mediaBooks().flatMap((b) => b.medias.filter((m) => m.stored).map((m) => m.mediaRuid))).toEqual(['MED-shared', 'MED-2']);
  });

  it('of one book keeps what the user’s other books name too', async () => {
    // BOK-2 now names MED-1 too. It is outside the chosen book, so MED-1 must survive the deletion
    // of BOK-1's media.
    storeBook('BOK-2', [['MED-2', 'image/png', 1], ['MED-1', 'image/png', 1]]);
    await Promise.all(['MED-1', 'MED-pdf', 'MED-2'].map(storeFile));
    // MED-shared has no file here and counts in neither figure, and MED-2 is not BOK-1's, so just
    // MED-pdf is deleted and MED-1 kept.
    expect(await deleteStoredMedia('BOK-1')).toEqual({ deleted: 1, kept: 1 });
    expect(storedRuids()).toEqual(['MED-1', 'MED-2']);
  });

  it('drops the record of a file that is already gone, and goes on with the others', async () => {
    // Only the map record is written, with no file behind it.
    db.write(() => db.upsert('MediaResourceMap', { ruid: 'MED-1', path: `${folder.path}/MED-1.png` }));
    const pdf = await storeFile('MED-pdf');
    // Both count as deleted: the record without a file is dropped, and its missing file does not
    // keep MED-pdf from being removed.
    expect(await deleteStoredMedia()).toEqual({ deleted: 2, kept: 0 });
    expect([storedRuids(), existsSync(pdf)]).toEqual([[], false]);
  });
});
