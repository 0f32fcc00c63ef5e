/*
 * Times three ways of putting the same generated book into an in-memory database, then prints the
 * medians, the rates and how the second and third compare with the first. Each round opens a fresh
 * database for each way, so none meets rows left by another. Only the storing lies between the two
 * clock readings; opening, migrating and closing stay outside. The record count that the plain
 * INSERTs return serves for all the rates.
 */
import { generateLargeBook } from '../peers/fixtures/largeBook';
import { AppDatabase } from '../src/store/appDatabase';
import { openInMemoryDatabase } from '../src/store/database';
import { updateBook } from '../src/services/books/bookStorage';
import type { BookDocument } from '../src/services/books/bookDocument';
import { openMemorySqlite } from '../src/store/sqlite';
import { migrateToCurrentVersion } from '../src/store/tables';
import { plainInsertTrees } from './plainInsertBaseline';
import { median, perSecond } from './figures';

export const title = 'Record store: a whole book by upsert, and stored with its tables, against plain prepared INSERTs';
export const goal = 'upsert, and storing with its tables, each within 3x of the plain prepared INSERTs';

const RUNS = 3;

export async function run(): Promise<void> {
  const doc = generateLargeBook() as unknown as Record<string, unknown>;
  const plain: number[] = [];
  const upsert: number[] = [];
  const withTables: number[] = [];
  // Overwritten in each round, not summed, since each round stores the same document.
  let records = 0;
  for (let i = 0; i < RUNS; i++) {
    const raw = await openMemorySqlite();
    migrateToCurrentVersion(raw.db);
    let t = performance.now();
    records = plainInsertTrees(raw.db, 'Book', [doc]);
    plain.push(performance.now() - t);
    raw.db.close();

    const db = await AppDatabase.openInMemory();
    t = performance.now();
    db.write(() => db.upsert('Book', doc as never));
    upsert.push(performance.now() - t);
    db.close();

    const library = await openInMemoryDatabase();
    t = performance.now();
    // updateBook is handed no database, so the one opened just above must be open before this
    // call.
    await updateBook(String(doc.ruid), doc as unknown as BookDocument, () => 0.5);
    withTables.push(performance.now() - t);
    library.close();
  }
  const plainMs = median(plain);
  const upsertMs = median(upsert);
  console.log(`records in the book:          ${records}`);
  console.log(`plain prepared INSERTs:       ${plainMs.toFixed(0)} ms, ${perSecond(records, plainMs)} records/s`);
  console.log(`upsert in one transaction:    ${upsertMs.toFixed(0)} ms, ${perSecond(records, upsertMs)} records/s`);
  const tablesMs = median(withTables);
  console.log(`stored with its tables:       ${tablesMs.toFixed(0)} ms, ${perSecond(records, tablesMs)} records/s`);
  // A plain median of 40 ms and an upsert median of 100 ms print 2.50x. The goal is only printed:
  // a higher ratio does not make the run fail.
  console.log(`upsert / plain time ratio:    ${(upsertMs / plainMs).toFixed(2)}x (median of ${RUNS} runs; goal <= 3x)`);
  console.log(`with tables / plain ratio:    ${(tablesMs / plainMs).toFixed(2)}x (median of ${RUNS} runs; goal <= 3x)`);
}
