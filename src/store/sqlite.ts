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

/** Opens the persistent file in the origin-private file system, or falls back to memory. */
export async function openPersistentSqlite(): Promise<OpenedSqlite> {
  const sqlite3 = await loadSqlite();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: STORE_POOL_NAME, initialCapacity: 6 });
    const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    db.exec('PRAGMA journal_mode = TRUNCATE');
    return { sqlite3, db: tune(db), storage: 'opfs', storageProblem: null };
  } catch (e) {
    const problem = e instanceof Error ? e.message : String(e);
    return { sqlite3, db: tune(new sqlite3.oo1.DB(':memory:', 'c')), storage: 'memory', storageProblem: problem };
  }
}
