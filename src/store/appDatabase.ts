import type { TypeName } from './schema';
import type { ListFieldName, ListTarget, Rec, Values } from './records';
import { Results } from './results';
import { RecordWriter } from './recordWriter';
import { StoreEngine } from './storeEngine';
import { StoreError } from './storeError';
import { equals } from './conditions';
import { layoutOf, migrateToCurrentVersion } from './tables';
import { openMemorySqlite, openPersistentSqlite, type OpenedSqlite, type SqlDatabase, type StorageKind } from './sqlite';

export type ChangeListener = (changedTypes: readonly string[]) => void;

/**
 * The one database of the app. Reads may happen anywhere; every change happens inside
 * `write`, a synchronous function whose changes are kept together or not at all.
 */
export class AppDatabase {
  readonly #engine: StoreEngine;
  #writer: RecordWriter | null = null;
  readonly #listeners = new Set<ChangeListener>();

  private constructor(
    private readonly sql: SqlDatabase,
    readonly storage: StorageKind,
    readonly storageProblem: string | null,
  ) {
    this.#engine = new StoreEngine(sql);
  }

  /** Opens an already connected SQLite database, bringing it to the current schema. */
  static attach(opened: OpenedSqlite): AppDatabase {
    migrateToCurrentVersion(opened.db);
    return new AppDatabase(opened.db, opened.storage, opened.storageProblem);
  }

  static async openInMemory(): Promise<AppDatabase> {
    return AppDatabase.attach(await openMemorySqlite());
  }

  static async openPersistent(): Promise<AppDatabase> {
    return AppDatabase.attach(await openPersistentSqlite());
  }

  get schemaVersion(): number {
    return Number(this.sql.selectValue('PRAGMA user_version'));
  }

  objects<T extends TypeName>(type: T): Results<Rec<T>> {
    return Results.ofType(this.#engine, type);
  }

  /** The record of a keyed type with that key, or null. */
  objectForKey<T extends TypeName>(type: T, key: string | number): Rec<T> | null {
    const keyField = layoutOf(type).keyField;
    if (!keyField) throw new StoreError(`${type} has no key`);
    return (this.objects(type).filtered(equals(keyField.name as never, key)).first() ?? null) as Rec<T> | null;
  }

  onChange(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get inWrite(): boolean {
    return this.#writer !== null;
  }

  /** Runs `body` as one transaction; a throw inside stores nothing and is passed on. */
  write<R>(body: () => R): R {
    if (this.#writer) throw new StoreError('Write transactions never nest');
    const writer = new RecordWriter(this.#engine);
    this.#writer = writer;
    this.sql.exec('BEGIN IMMEDIATE');
    let result: R;
    try {
      result = body();
      if (result instanceof Promise) throw new StoreError('A write transaction must be synchronous');
      this.sql.exec('COMMIT');
    } catch (e) {
      this.sql.exec('ROLLBACK');
      this.#engine.changedAll();
      throw e;
    } finally {
      this.#writer = null;
    }
    if (writer.changedTypes.size) {
      const changed = [...writer.changedTypes];
      for (const listener of this.#listeners) listener(changed);
    }
    return result;
  }

  private writer(): RecordWriter {
    if (!this.#writer) throw new StoreError('Changes are made only inside a write transaction');
    return this.#writer;
  }

  /** Inserts a record; fails when one with the same key exists. */
  insert<T extends TypeName>(type: T, values: Values<T>): Rec<T> {
    return this.#engine.recordFor(type, this.writer().insert(type, values));
  }

  /** Inserts, or updates by key: named fields replace, others keep their values. */
  upsert<T extends TypeName>(type: T, values: Values<T>): Rec<T> {
    return this.#engine.recordFor(type, this.writer().upsert(type, values));
  }

  assign<T extends TypeName, F extends keyof Values<T> & string>(record: Rec<T>, field: F, value: Values<T>[F]): void {
    this.writer().assign(record, field, value);
  }

  append<T extends TypeName, L extends ListFieldName<T>>(record: Rec<T>, field: L, element: Values<ListTarget<T, L>> | Rec<ListTarget<T, L>>): void {
    this.writer().append(record, field, element);
  }

  /** Deletes a record, or every record of a result set or list; nothing else goes with them. */
  delete(target: object | Results<unknown>): void {
    const writer = this.writer();
    if (target instanceof Results) {
      for (const record of target.toArray()) writer.delete(record as object);
    } else {
      writer.delete(target);
    }
  }

  close(): void {
    this.#engine.close();
    this.sql.close();
  }
}
