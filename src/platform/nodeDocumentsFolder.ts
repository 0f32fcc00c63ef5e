import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, open, readFile, rename, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { checkedFileName, fileNameIn, type DocumentsFolder } from './documentsFolder';

/** A documents folder on disk for Node tests and tools; a new temporary one when no folder is named. */
export async function openNodeDocumentsFolder(folder?: string): Promise<DocumentsFolder> {
  const path = folder ?? (await mkdtemp(join(tmpdir(), 'quelmora-documents-')));
  await mkdir(path, { recursive: true });
  const fileOf = (filePath: string) => join(path, fileNameIn(path, filePath));

  return {
    path,
    async save(name, body) {
      const target = join(path, checkedFileName(name));
      // Written beside the target and renamed over it once complete, so a failed save keeps nothing.
      const partial = `${target}.${randomUUID()}.part`;
      const file = await open(partial, 'w');
      let size = 0;
      try {
        const reader = body.getReader();
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
          await file.write(chunk.value);
          size += chunk.value.byteLength;
        }
        await file.close();
        await rename(partial, target);
      } catch (error) {
        await file.close().catch(() => undefined);
        await rm(partial, { force: true });
        throw error;
      }
      return { path: `${path}/${name}`, size };
    },
    async delete(filePath) {
      await unlink(fileOf(filePath));
    },
    async pictureSize(filePath) {
      try {
        const { width, height } = imageSize(await readFile(fileOf(filePath)));
        return width > 0 && height > 0 ? { width, height } : null;
      } catch {
        return null;
      }
    },
  };
}
