/*
 * Turns nested field values into rows for one write transaction and collects the types it changed.
 * Inserts, upserts and appended elements run through store, which looks up the key, writes the
 * record's own row and then its lists; links and list elements call store again, so a whole tree
 * is written by recursion. Paths such as Book.chapters[0].name grow along the way and name the
 * failing field. Nothing is undone here on an error: earlier rows stay until the caller rolls the
 * transaction back.
 */
import { isSealedText } from '../platform/secretBox';
import type { ScalarField, LinkField } from './schemaTypes';
import { StoreError } from './storeError';
import { isLiveRecord, recordIdOf, recordTypeOf, recordEngineOf } from './liveRecord';
import { layoutOf, LINKS_TO, LISTS_HOLDING, listTableName, quoteIdentifier, type TableLayout } from './tables';
import type { SqlArg, StoreEngine } from './storeEngine';

type Values = Readonly<Record<string, unknown>>;

/**
 * Text is cut after 40 characters, so a long value given by mistake does not flood the error
 * message.
 */
function describe(value: unknown): string {
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'none' : `${typeof value} ${typeof value === 'object' ? '' : String(value)}`.trim();
}

/**
 * Records every insert, update and delete of one write transaction and applies the
 * rules of storing by key: named fields replace, others stay; named lists become
 * exactly the given elements; keyed children are stored by their own key and shared,
 * unkeyed children are inserted anew.
 */
export class RecordWriter {
  readonly changedTypes = new Set<string>();
  readonly #insertSql = new Map<string, string>();
  readonly #updateSql = new Map<string, string>();

  constructor(private readonly engine: StoreEngine) {}

  insert(type: string, values: unknown): number {
    return this.store(type, values, 'insert', type);
  }

  upsert(type: string, values: unknown): number {
    return this.store(type, values, 'upsert', type);
  }

  /**
   * A null on a defaulted field writes its default, a null on a required field throws, and a list
   * given here replaces the old one as a whole.
   */
  assign(record: object, field: string, value: unknown): void {
    const type = this.checkedRecordType(record);
    const layout = layoutOf(type);
    const decl = layout.fieldByName.get(field);
    if (!decl) throw new StoreError(`${type} has no field "${field}"`);
    const id = recordIdOf(record);
    const path = `${type}.${field}`;
    if (decl.kind === 'list') {
      if (!Array.isArray(value)) throw new StoreError(`${path}: expected a list, got ${describe(value)}`);
      this.replaceList(layout, id, field, decl.target, value, path, false);
    } else {
      const bound = decl.kind === 'link' ? this.linkValue(decl, value, type) : this.scalarValue(layout, decl, value, type, 'update');
      this.run(`UPDATE ${layout.table} SET ${quoteIdentifier(field)} = ? WHERE "_id" = ?`, [bound, id]);
    }
    this.touch(type);
  }

  append(record: object, field: string, element: unknown): void {
    const type = this.checkedRecordType(record);
    const layout = layoutOf(type);
    const decl = layout.fieldByName.get(field);
    if (!decl || decl.kind !== 'list') throw new StoreError(`${type} has no list field "${field}"`);
    const ownerId = recordIdOf(record);
    const childId = this.store(decl.target, element, 'upsert', `${type}.${field}[+]`);
    const lt = listTableName(type, field);
    // The new position is one past the highest of this owner: an empty list gives -1 + 1 = 0, and
    // positions 0 and 1 give 2. Using the maximum and not the count keeps the order right when
    // deletions have left gaps.
    this.run(
      `INSERT INTO ${lt} ("owner", "pos", "child") VALUES (?, (SELECT IFNULL(MAX("pos"), -1) + 1 FROM ${lt} WHERE "owner" = ?), ?)`,
      [ownerId, ownerId, childId],
    );
    this.touch(type);
  }

  /** Deletes one record: it leaves every list and link that held it; nothing cascades. */
  delete(record: object): void {
    const type = this.checkedRecordType(record);
    // Read before the row goes, because recordIdOf throws for a record whose row no longer exists.
    const id = recordIdOf(record);
    const layout = layoutOf(type);
    this.run(`DELETE FROM ${layout.table} WHERE "_id" = ?`, [id]);
    for (const l of layout.lists) this.run(`DELETE FROM ${listTableName(type, l.name)} WHERE "owner" = ?`, [id]);
    // Lists and links that may point at this type are cleared one by one; leftover entries would
    // refer to a row id with no record. Each owner type is marked as changed whether or not a row
    // was affected, so held owners read their fields anew.
    for (const holder of LISTS_HOLDING.get(type) ?? []) {
      this.run(`DELETE FROM ${listTableName(holder.owner, holder.field)} WHERE "child" = ?`, [id]);
      this.touch(holder.owner);
    }
    for (const linker of LINKS_TO.get(type) ?? []) {
      const owner = layoutOf(linker.owner);
      this.run(`UPDATE ${owner.table} SET ${quoteIdentifier(linker.field)} = NULL WHERE ${quoteIdentifier(linker.field)} = ?`, [id]);
      this.touch(linker.owner);
    }
    this.touch(type);
  }

  /**
   * Row ids mean something only within one database, so a record from another engine could
   * otherwise hit an unrelated row with the same number.
   */
  private checkedRecordType(record: object): string {
    if (!isLiveRecord(record)) throw new StoreError('Expected a stored record');
    if (recordEngineOf(record) !== this.engine) throw new StoreError('The record belongs to another database');
    return recordTypeOf(record);
  }

  /**
   * The engine is told at once and not at commit, so reads later in the same transaction can
   * already see the change. changedTypes is kept until after the commit, when AppDatabase passes
   * it to its listeners.
   */
  private touch(type: string): void {
    this.changedTypes.add(type);
    this.engine.changed(type);
  }

  private run(sql: string, args: readonly SqlArg[]): void {
    this.engine.run(sql, args);
  }

  private store(type: string, values: unknown, mode: 'insert' | 'upsert', path: string): number {
    const layout = layoutOf(type);
    // A stored record given as a child is only linked, not written: its row id is enough. This is
    // how one Section comes to sit in two chapters.
    if (isLiveRecord(values)) {
      const recordType = this.checkedRecordType(values as object);
      if (recordType !== type) throw new StoreError(`${path}: expected a ${type} record, got a ${recordType} record`);
      if (mode === 'insert') throw new StoreError(`${path}: the ${type} record is already stored`);
      return recordIdOf(values as object);
    }
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new StoreError(`${path}: expected ${type} field values, got ${describe(values)}`);
    }
    const given = values as Values;
    const existingId = this.existingId(layout, given, path);
    if (existingId !== null && mode === 'insert') {
      throw new StoreError(`${path}: a ${type} with ${layout.keyField!.name} ${JSON.stringify(given[layout.keyField!.name])} already exists`);
    }
    // The row comes before its lists, since list rows need its id as their owner.
    const id = existingId === null ? this.insertRow(layout, given, path) : this.updateRow(layout, existingId, given, path);
    for (const l of layout.lists) {
      const elements = given[l.name];
      // Null counts as not named and leaves the stored list alone; an empty array is what clears
      // it.
      if (elements === undefined || elements === null) continue;
      if (!Array.isArray(elements)) throw new StoreError(`${path}.${l.name}: expected a list, got ${describe(elements)}`);
      this.replaceList(layout, id, l.name, l.target, elements, `${path}.${l.name}`, existingId === null);
    }
    this.touch(type);
    return id;
  }

  private existingId(layout: TableLayout, given: Values, path: string): number | null {
    const key = layout.keyField;
    if (!key) return null;
    const value = given[key.name];
    // A record without a key value is treated as new; if the key is required, insertRow then
    // refuses it.
    if (value === undefined || value === null) return null;
    const bound = this.scalarValue(layout, key, value, path, 'update');
    const found = this.engine.single(`SELECT "_id" FROM ${layout.table} WHERE ${quoteIdentifier(key.name)} = ?`, [bound]);
    return found === null ? null : Number(found);
  }

  private insertRow(layout: TableLayout, given: Values, path: string): number {
    // Optional fields left out stay NULL; binding only what is stored keeps the hot path short.
    const included: (ScalarField | LinkField)[] = [];
    const args: SqlArg[] = [];
    let signature = 0;
    layout.columns.forEach((c) => {
      const value = given[c.name];
      // A missing required or defaulted field is not omitted: it goes on to scalarValue, which
      // throws or supplies the default. An explicit null is not omitted either.
      const omit = value === undefined && (c.kind === 'link' || c.presence === 'optional');
      signature = signature * 2 + (omit ? 0 : 1);
      if (omit) return;
      included.push(c);
      // A linked record is stored here, before the owner's insert runs, since its id is one of the
      // values of that insert.
      args.push(c.kind === 'link' ? this.linkValue(c, value, path) : this.scalarValue(layout, c, value, path, 'insert'));
    });
    const cacheKey = `${layout.decl.name}:${signature}`;
    let sql = this.#insertSql.get(cacheKey);
    if (!sql) {
      sql = included.length
        ? `INSERT INTO ${layout.table} (${included.map((c) => quoteIdentifier(c.name)).join(', ')}) VALUES (${included.map(() => '?').join(', ')}) RETURNING "_id"`
        : `INSERT INTO ${layout.table} DEFAULT VALUES RETURNING "_id"`;
      this.#insertSql.set(cacheKey, sql);
    }
    return Number(this.engine.single(sql, args));
  }

  private updateRow(layout: TableLayout, id: number, given: Values, path: string): number {
    const named = layout.columns.filter((c) => given[c.name] !== undefined);
    if (named.length === 0) return id;
    const args: SqlArg[] = named.map((c) =>
      c.kind === 'link' ? this.linkValue(c, given[c.name], path) : this.scalarValue(layout, c, given[c.name], path, 'update'),
    );
    // The columns come in layout order, not in the order the caller wrote them, so {name, ruid}
    // and {ruid, name} share one statement.
    const signature = `${layout.decl.name}:${named.map((c) => c.name).join(',')}`;
    let sql = this.#updateSql.get(signature);
    if (!sql) {
      sql = `UPDATE ${layout.table} SET ${named.map((c) => `${quoteIdentifier(c.name)} = ?`).join(', ')} WHERE "_id" = ?`;
      this.#updateSql.set(signature, sql);
    }
    this.run(sql, [...args, id]);
    return id;
  }

  private replaceList(layout: TableLayout, ownerId: number, field: string, target: string, elements: readonly unknown[], path: string, fresh: boolean): void {
    const lt = listTableName(layout.decl.name, field);
    // A row just inserted has no list entries yet, so the delete is skipped.
    if (!fresh) this.run(`DELETE FROM ${lt} WHERE "owner" = ?`, [ownerId]);
    const insert = `INSERT INTO ${lt} ("owner", "pos", "child") VALUES (?, ?, ?)`;
    elements.forEach((element, pos) => {
      // The element is stored first because its row id goes into the list row. The index becomes
      // the position, and a failure in the third element is reported with [2].
      const childId = this.store(target, element, 'upsert', `${path}[${pos}]`);
      this.run(insert, [ownerId, pos, childId]);
    });
  }

  private linkValue(field: LinkField, value: unknown, recordPath: string): SqlArg {
    if (value === undefined || value === null) return null;
    return this.store(field.target, value, 'upsert', `${recordPath}.${field.name}`);
  }

  /** Checks one scalar against its declaration and gives the value to bind. */
  private scalarValue(layout: TableLayout, field: ScalarField, value: unknown, recordPath: string, mode: 'insert' | 'update'): SqlArg {
    const path = () => `${recordPath}.${field.name}`;
    if (value === undefined || value === null) {
      if (field.presence === 'required' && (mode === 'insert' || value === null)) {
        throw new StoreError(`${path()}: required field of ${layout.decl.name} is missing`);
      }
      if (field.presence === 'defaulted') return toSql(field.defaultValue);
      return null;
    }
    switch (field.kind) {
      case 'text':
        if (typeof value !== 'string') throw new StoreError(`${path()}: expected text, got ${describe(value)}`);
        if (field.secret && !isSealedText(value)) throw new StoreError(`${path()}: refused to store an unsealed secret`);
        return value;
      case 'integer':
        // Text such as "3" is not converted, and whole numbers beyond 2^53 - 1 in size are refused
        // because JavaScript cannot hold all of them exactly.
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new StoreError(`${path()}: expected an integer, got ${describe(value)}`);
        return value;
      case 'boolean':
        if (typeof value !== 'boolean') throw new StoreError(`${path()}: expected a boolean, got ${describe(value)}`);
        return value ? 1 : 0;
    }
  }
}

function toSql(value: string | number | boolean | null): SqlArg {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}
