/*
 * Exercises the on-disk documents folder: saving, replacing, refusing foreign paths and measuring
 * pictures. Each test opens its own new temporary folder, so directory listings and file names
 * cannot clash between tests. Bodies are passed as streams, as save expects, including one that
 * fails while being read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleMedia } from '../../peers/fixtures/media';
import { openNodeDocumentsFolder } from './nodeDocumentsFolder';

const streamOf = (...chunks: BlobPart[]) => new Blob(chunks).stream();

/** A body that delivers one chunk and then breaks, as a dropped transfer does. */
const brokenStream = () =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('half a file'));
      controller.error(new Error('connection lost'));
    },
  });

describe('the Node documents folder', () => {
  it('replaces a file whole, and a failed save keeps the old file and nothing else', async () => {
    const folder = await openNodeDocumentsFolder();
    const first = await folder.save('MED-1.png', streamOf('first ', 'version'));
    // The size is the sum over the chunks: 6 bytes and 7 bytes make 13.
    expect(first).toEqual({ path: `${folder.path}/MED-1.png`, size: 13 });
    await folder.save('MED-1.png', streamOf('second'));
    await expect(folder.save('MED-1.png', brokenStream())).rejects.toThrow('connection lost');
    await expect(folder.save('MED-2.png', brokenStream())).rejects.toThrow('connection lost');
    await expect(folder.save('../MED-1.png', streamOf('x'))).rejects.toThrow('Not a documents file name');
    // Listed after all three failed saves, so one name proves that no partial file stayed behind
    // and that MED-2.png never appeared.
    expect(readdirSync(folder.path)).toEqual(['MED-1.png']);
    expect(readFileSync(first.path, 'utf8')).toBe('second');
  });

  // The paths are functions because the temporary folder's name is known only once it has been
  // opened.
  it.each([
    ['a path outside the folder', (dir: string) => `${dir}/../MED-1.png`],
    ['a path of another folder', () => '/tmp/MED-1.png'],
    ['a name the app never makes', (dir: string) => `${dir}/notes_1.txt`],
  ])('refuses %s', async (_, pathIn) => {
    const folder = await openNodeDocumentsFolder();
    await expect(folder.delete(pathIn(folder.path))).rejects.toThrow('Not a file of the documents folder');
    // The same refusal happens inside pictureSize's try block, so it comes back as null where
    // delete rejects.
    expect(await folder.pictureSize(pathIn(folder.path))).toBeNull();
  });

  it('reads the size of a stored picture, and none of another file', async () => {
    const folder = await openNodeDocumentsFolder();
    const picture = await folder.save('MED-p.png', streamOf(new Uint8Array(sampleMedia.grid.bytes)));
    const sound = await folder.save('MED-s.wav', streamOf(new Uint8Array(sampleMedia.sound.bytes)));
    expect(await folder.pictureSize(picture.path)).toEqual({ width: 200, height: 150 });
    expect(await folder.pictureSize(sound.path)).toBeNull();
    // Reading a missing file fails, and that failure too is turned into null, so callers cannot
    // tell it from a file that is no picture.
    expect(await folder.pictureSize(`${folder.path}/MED-missing.png`)).toBeNull();
  });
});
