import type { DocumentsFolder } from '../platform/documentsFolder';

/** The body as a full disk takes it: the first chunk is written, then the write fails with the browser's quota error. */
function failingAfterFirstChunk(body: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { value } = await reader.read();
      if (value) controller.enqueue(value);
      controller.error(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      await reader.cancel();
    },
  });
}

/**
 * The folder with no room left for the files `refused` names: their saves still go
 * through the folder and fail there as on a full disk; other files fit.
 */
export function folderWithoutRoom(folder: DocumentsFolder, refused: (name: string) => boolean): DocumentsFolder {
  return {
    path: folder.path,
    save: (name, body) => folder.save(name, refused(name) ? failingAfterFirstChunk(body) : body),
    delete: (path) => folder.delete(path),
    pictureSize: (path) => folder.pictureSize(path),
  };
}
