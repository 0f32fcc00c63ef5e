import { DOCUMENTS_FOLDER } from './documentFiles';
import { checkedFileName, fileNameIn, type DocumentsFolder } from './documentsFolder';

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * The origin-private folder `documents`, written by the core worker. Its path is the
 * address the service worker serves it at, below the app's base.
 */
export async function openBrowserDocumentsFolder(base: string = import.meta.env.BASE_URL): Promise<DocumentsFolder> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  const path = `${base.replace(/\/+$/, '')}/${DOCUMENTS_FOLDER}`;
  const fileOf = async (filePath: string) => (await dir.getFileHandle(fileNameIn(path, filePath))).getFile();

  return {
    path,
    async save(name, body) {
      const fileName = checkedFileName(name);
      const isNew = !(await exists(dir, fileName));
      const handle = await dir.getFileHandle(fileName, { create: true });
      try {
        // The writable fills a swap file that replaces the old one only when the body is complete.
        await body.pipeTo(await handle.createWritable());
      } catch (error) {
        if (isNew) await dir.removeEntry(fileName).catch(() => undefined);
        throw error;
      }
      return { path: `${path}/${fileName}`, size: (await handle.getFile()).size };
    },
    async delete(filePath) {
      await dir.removeEntry(fileNameIn(path, filePath));
    },
    async pictureSize(filePath) {
      try {
        const bitmap = await createImageBitmap(await fileOf(filePath));
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      } catch {
        return null;
      }
    },
  };
}
