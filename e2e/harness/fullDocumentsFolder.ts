import { DOCUMENTS_FOLDER } from '../../src/platform/documentFiles';
import { documentsFolder, useDocumentsFolder, type DocumentsFolder } from '../../src/platform/documentsFolder';
import { folderWithoutRoom } from '../../src/testing/folderWithoutRoom';

let roomy: DocumentsFolder | null = null;

/** From now on the core's documents folder, the browser's, has no room for the media named. */
export function refuseRoomFor(mediaRuids: readonly string[]): void {
  roomy ??= documentsFolder();
  useDocumentsFolder(folderWithoutRoom(roomy, (name) => mediaRuids.some((ruid) => name.startsWith(`${ruid}.`))));
}

/** Space is back: the browser's folder as it was. */
export function giveRoomBack(): void {
  if (roomy) useDocumentsFolder(roomy);
  roomy = null;
}

/** The names of the files in the browser's documents folder. */
export async function documentsFileNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
}
