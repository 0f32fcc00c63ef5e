// Runs in the core harness's worker, beside the app's own core on the device's store: the
// download loop timed by where its time goes, and what it is measured against, the same
// documents and media fetched and the same rows written by plain prepared INSERTs: book
// after book, and as a floor, fetched as the loop fetches and stored in one transaction.
import { documentsFolder, useDocumentsFolder, type DocumentsFolder } from '../src/platform/documentsFolder';
import { SESSION_TOKEN_HEADER } from '../src/platform/http';
import { AppConfig, bookDocumentUrl } from '../src/services/appConfig';
import { findCurrentUser, sessionTokenFor } from '../src/services/accounts/userLookups';
import { DOCUMENTS_AHEAD, startBookContentDownload } from '../src/library/downloadLoop';
import { mediaExtension } from '../src/library/mediaSelection';
import { database } from '../src/store/database';
import { loadSqlite, STORE_POOL_NAME, useWriteAheadLog } from '../src/store/sqlite';
import { migrateToCurrentVersion } from '../src/store/tables';
import { plainInsertTrees } from './plainInsertBaseline';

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

type Doc = Record<string, unknown>;

/** The signed-in user's products, fetched and stored the plain way into a file of their own, beside the store. */
async function plainRun(write: (plain: PlainSteps, products: string[]) => Promise<void>): Promise<BaselineTimings> {
  const t: BaselineTimings = { totalMs: 0, networkMs: 0, parsingMs: 0, insertMs: 0, mediaFilesMs: 0, bytes: 0, records: 0 };
  const user = findCurrentUser();
  if (!user) throw new Error('Sign in before the baseline');
  const products = user.products.toArray().filter((p) => !p.shelf).map((p) => p.product ?? '').filter(Boolean);
  const headers = { [SESSION_TOKEN_HEADER]: (await sessionTokenFor()) ?? '' };
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: STORE_POOL_NAME });
  const scratch = new pool.OpfsSAHPoolDb('/plain-baseline.sqlite3');
  // the store's own journal settings, so that a commit costs what it costs the store
  useWriteAheadLog(scratch);
  migrateToCurrentVersion(scratch);
  const folder = documentsFolder();
  const timed = async <R>(field: 'networkMs' | 'parsingMs' | 'insertMs' | 'mediaFilesMs', step: () => R | Promise<R>): Promise<R> => {
    const mark = performance.now();
    try {
      return await step();
    } finally {
      t[field] += performance.now() - mark;
    }
  };
  const plain: PlainSteps = {
    async fetchDocument(ruid) {
      const text = await timed('networkMs', async () => (await fetch(bookDocumentUrl(ruid), { headers })).text());
      t.bytes += text.length;
      return timed('parsingMs', () => JSON.parse(text) as Doc);
    },
    async fetchMedia(ruid, doc) {
      for (const media of (doc.medias as PlainMedia[] | undefined) ?? []) {
        const ext = mediaExtension({ mimeType: media.mimeType ?? null, name: media.name ?? null });
        if (!media.mediaRuid || !ext) continue;
        const address = `${AppConfig.RESOURCES.getResource}${encodeURIComponent(media.mediaRuid)}&book=${encodeURIComponent(ruid)}&resolution=5`;
        const bytes = await timed('networkMs', async () => (await fetch(address, { headers })).arrayBuffer());
        t.bytes += bytes.byteLength;
        await timed('mediaFilesMs', () => folder.save(`${media.mediaRuid}.${ext}`, new Blob([bytes]).stream()));
      }
    },
    async insert(docs) {
      t.records += await timed('insertMs', () => plainInsertTrees(scratch, 'Book', docs));
    },
  };
  const start = performance.now();
  try {
    await write(plain, products);
  } finally {
    t.totalMs = performance.now() - start;
    scratch.close();
    pool.unlink('/plain-baseline.sqlite3');
  }
  return t;
}

interface PlainSteps {
  fetchDocument(ruid: string): Promise<Doc>;
  fetchMedia(ruid: string, doc: Doc): Promise<void>;
  insert(docs: readonly Doc[]): Promise<void>;
}

/** The same documents and media as the loop fetches, one book after another, each book's rows in a transaction of its own. */
export function measurePlainBaseline(): Promise<BaselineTimings> {
  return plainRun(async (plain, products) => {
    for (const ruid of products) {
      const doc = await plain.fetchDocument(ruid);
      await plain.insert([doc]);
      await plain.fetchMedia(ruid, doc);
    }
  });
}

/**
 * The floor a store can reach: the same documents and media fetched as many at a time as
 * the loop fetches them, then every book's rows in one transaction. Network times overlap
 * here, so they add up to more than the wall time.
 */
export function measurePlainFloor(): Promise<BaselineTimings> {
  return plainRun(async (plain, products) => {
    const docs: Doc[] = [];
    let next = 0;
    const fetcher = async () => {
      while (next < products.length) {
        const i = next++;
        const ruid = products[i]!;
        const doc = await plain.fetchDocument(ruid);
        docs[i] = doc;
        await plain.fetchMedia(ruid, doc);
      }
    };
    await Promise.all(Array.from({ length: DOCUMENTS_AHEAD }, fetcher));
    await plain.insert(docs);
  });
}
