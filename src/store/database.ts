import { AppDatabase } from './appDatabase';

// The app opens its one database before anything reads it; services find it here
// on every call instead of keeping a handle of their own.
let current: AppDatabase | null = null;

export function useDatabase(db: AppDatabase): void {
  current = db;
}

export function database(): AppDatabase {
  if (!current) throw new Error('The database is not open yet');
  return current;
}

/** A fresh in-memory database made current: for Node tools and tests. */
export async function openInMemoryDatabase(): Promise<AppDatabase> {
  const db = await AppDatabase.openInMemory();
  useDatabase(db);
  return db;
}
