// Runs in the core harness's worker, beside the app's own core on the device's store: the
// download loop timed by where its time goes, and the floor it is measured against, the
// same documents and media fetched and the same rows written by plain prepared INSERTs.
import { documentsFolder, useDocumentsFolder, type DocumentsFolder } from '../src/platform/documentsFolder';
import { SESSION_TOKEN_HEADER } from '../src/platform/http';
import { AppConfig, bookDocumentUrl } from '../src/services/appConfig';
import { findCurrentUser, sessionTokenFor } from '../src/services/accounts/userLookups';
import { startBookContentDownload } from '../src/library/downloadLoop';
import { mediaExtension } from '../src/library/mediaSelection';
import { database } from '../src/store/database';
import { loadSqlite, STORE_POOL_NAME, useWriteAheadLog } from '../src/store/sqlite';
import { migrateToCurrentVersion } from '../src/store/tables';
import { plainInsertTree } from './plainInsertBaseline';

export interface LoopTimings {
  totalMs: number;
  /** Waiting for whole answers, by what was asked for. */
  documentsMs: number;
  mediaMs: number;
  restoreMs: number;
  otherRequestsMs: number;
  parsingMs: number;
  /** Write transactions, with the tables they build. */
  storingMs: number;
  transactions: number;
  /** Media files written to the documents folder. */
  mediaFilesMs: number;
  bytes: number;
  books: number;
  mediaFiles: number;
}

export interface BaselineTimings {
  totalMs: number;
  networkMs: number;
  parsingMs: number;
  insertMs: number;
  mediaFilesMs: number;
  bytes: number;
  records: number;
}

const NO_BODY = new Set([101, 204, 205, 304]);

function requestKind(url: string): 'documents' | 'media' | 'restore' | 'other' {
  const { pathname } = new URL(url);
  if (pathname.endsWith('/api/book/json')) return 'documents';
  if (pathname.endsWith('/api/media/get')) return 'media';
  if (pathname.endsWith('/api/lmv')) return 'restore';
  return 'other';
}

/** Runs `work` with fetch, JSON.parse, the store's writes and the folder's saves timed; everything is put back after. */
async function withTimings(work: () => Promise<void>): Promise<LoopTimings> {
  const t: LoopTimings = { totalMs: 0, documentsMs: 0, mediaMs: 0, restoreMs: 0, otherRequestsMs: 0, parsingMs: 0, storingMs: 0, transactions: 0, mediaFilesMs: 0, bytes: 0, books: 0, mediaFiles: 0 };
  const realFetch = globalThis.fetch;
  const realParse = JSON.parse;
  const db = database();
  const realWrite = db.write;
  const folder = documentsFolder();
  let writing = 0;
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const start = performance.now();
    try {
      const response = await realFetch(input, init);
      const body = init?.method === 'HEAD' || NO_BODY.has(response.status) ? null : await response.arrayBuffer();
      t.bytes += body?.byteLength ?? 0;
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } finally {
      const kind = requestKind(url);
      const ms = performance.now() - start;
      if (kind === 'documents') t.documentsMs += ms;
      else if (kind === 'media') t.mediaMs += ms;
      else if (kind === 'restore') t.restoreMs += ms;
      else t.otherRequestsMs += ms;
    }
  };
  JSON.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    const start = performance.now();
    try {
      return realParse(text, reviver);
    } finally {
      t.parsingMs += performance.now() - start;
    }
  };
  db.write = (<R>(change: () => R): R => {
    // a write inside a write is part of the outer one
    if (writing++ > 0) {
      try {
        return realWrite.call(db, change) as R;
      } finally {
        writing--;
      }
    }
    const start = performance.now();
    t.transactions++;
    try {
      return realWrite.call(db, change) as R;
    } finally {
      writing--;
      t.storingMs += performance.now() - start;
    }
  }) as typeof db.write;
  const timedFolder: DocumentsFolder = {
    path: folder.path,
    delete: (path) => folder.delete(path),
    pictureSize: (path) => folder.pictureSize(path),
    async save(name, body) {
      const start = performance.now();
      try {
        return await folder.save(name, body);
      } finally {
        t.mediaFilesMs += performance.now() - start;
      }
    },
  };
  useDocumentsFolder(timedFolder);
  const start = performance.now();
  try {
    await work();
  } finally {
    t.totalMs = performance.now() - start;
    globalThis.fetch = realFetch;
    JSON.parse = realParse;
    db.write = realWrite;
    useDocumentsFolder(folder);
  }
  t.books = db.objects('Book').toArray().filter((b) => b.isDownloaded).length;
  t.mediaFiles = db.objects('MediaResourceMap').length;
  return t;
}

/** The signed-in user's whole download loop, as the library starts it after a sign-in. */
export function measureDownloadLoop(): Promise<LoopTimings> {
  return withTimings(() => startBookContentDownload({ afterSignIn: true }));
}

interface PlainMedia {
  mediaRuid?: string;
  mimeType?: string;
  name?: string;
}

/** The same documents and media as the loop fetches, the rows written by plain prepared INSERTs into a file of their own. */
export async function measurePlainBaseline(): Promise<BaselineTimings> {
  const t: BaselineTimings = { totalMs: 0, networkMs: 0, parsingMs: 0, insertMs: 0, mediaFilesMs: 0, bytes: 0, records: 0 };
  const user = findCurrentUser();
  if (!user) throw new Error('Sign in before the baseline');
  const products = user.products.toArray().filter((p) => !p.shelf).map((p) => p.product ?? '').filter(Boolean);
  const token = (await sessionTokenFor()) ?? '';
  const headers = { [SESSION_TOKEN_HEADER]: token };
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: STORE_POOL_NAME });
  const scratch = new pool.OpfsSAHPoolDb('/plain-baseline.sqlite3');
  // the store's own journal settings, so that a commit costs what it costs the store
  useWriteAheadLog(scratch);
  migrateToCurrentVersion(scratch);
  const folder = documentsFolder();
  const start = performance.now();
  try {
    for (const ruid of products) {
      let mark = performance.now();
      const text = await (await fetch(bookDocumentUrl(ruid), { headers })).text();
      t.networkMs += performance.now() - mark;
      t.bytes += text.length;
      mark = performance.now();
      const doc = JSON.parse(text) as Record<string, unknown>;
      t.parsingMs += performance.now() - mark;
      mark = performance.now();
      t.records += plainInsertTree(scratch, 'Book', doc);
      t.insertMs += performance.now() - mark;
      for (const media of (doc.medias as PlainMedia[] | undefined) ?? []) {
        const ext = mediaExtension({ mimeType: media.mimeType ?? null, name: media.name ?? null });
        if (!media.mediaRuid || !ext) continue;
        mark = performance.now();
        const address = `${AppConfig.RESOURCES.getResource}${encodeURIComponent(media.mediaRuid)}&book=${encodeURIComponent(ruid)}&resolution=5`;
        const bytes = await (await fetch(address, { headers })).arrayBuffer();
        t.networkMs += performance.now() - mark;
        t.bytes += bytes.byteLength;
        mark = performance.now();
        await folder.save(`${media.mediaRuid}.${ext}`, new Blob([bytes]).stream());
        t.mediaFilesMs += performance.now() - mark;
      }
    }
  } finally {
    t.totalMs = performance.now() - start;
    scratch.close();
    pool.unlink('/plain-baseline.sqlite3');
  }
  return t;
}

