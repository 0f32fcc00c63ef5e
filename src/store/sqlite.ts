import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export type SqlDatabase = Database;

export type StorageKind = 'opfs' | 'memory';

export interface OpenedSqlite {
  readonly sqlite3: Sqlite3Static;
  readonly db: SqlDatabase;
  readonly storage: StorageKind;
  /** Why the persistent store could not be used, when it could not. */
  readonly storageProblem: string | null;
}

const DATABASE_FILE = '/quelmora.sqlite3';
/** The pool of files the store keeps in the origin-private file system. */
export const STORE_POOL_NAME = 'quelmora-pool';

let modulePromise: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

function tune(db: SqlDatabase): SqlDatabase {
  db.exec('PRAGMA foreign_keys = OFF');
  db.exec('PRAGMA temp_store = MEMORY');
  return db;
}

export async function openMemorySqlite(): Promise<OpenedSqlite> {
  const sqlite3 = await loadSqlite();
  return { sqlite3, db: tune(new sqlite3.oo1.DB(':memory:', 'c')), storage: 'memory', storageProblem: null };
}

/**
 * Every answer is its own commit, so a commit must be cheap: a write-ahead log flushes once
 * per commit where a rollback journal flushes about three times. Only this worker ever opens
 * the file, so the log's index lives in its memory (exclusive locking), and every commit is
 * still flushed before it counts (synchronous FULL). Where the log cannot be had, the file
 * keeps a rollback journal.
 */
export function useWriteAheadLog(db: SqlDatabase): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  const mode = String(db.selectValue('PRAGMA journal_mode = WAL') ?? '').toLowerCase();
  if (mode === 'wal') db.exec('PRAGMA synchronous = FULL');
  else db.exec('PRAGMA journal_mode = TRUNCATE');
}

/** Opens the persistent file in the origin-private file system, or falls back to memory. */
export async function openPersistentSqlite(): Promise<OpenedSqlite> {
  const sqlite3 = await loadSqlite();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: STORE_POOL_NAME, initialCapacity: 6 });
    const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    useWriteAheadLog(db);
    return { sqlite3, db: tune(db), storage: 'opfs', storageProblem: null };
  } catch (e) {
    const problem = e instanceof Error ? e.message : String(e);
    return { sqlite3, db: tune(new sqlite3.oo1.DB(':memory:', 'c')), storage: 'memory', storageProblem: problem };
  }
}
