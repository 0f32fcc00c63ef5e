import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { TypeName } from './schema';
import type { Rec } from './records';
import { makeLiveRecord } from './liveRecord';
import { layoutOf, quoteIdentifier } from './tables';
import type { SqlDatabase } from './sqlite';

export type SqlArg = string | number | null;

/**
 * The store's connection: prepared statements kept by their text, and a version per
 * record type that every write to that type advances, so live records and result sets
 * re-read only when what they read has changed.
 */
export class StoreEngine {
  readonly #versions = new Map<string, number>();
  #epoch = 0;
  readonly #statements = new Map<string, PreparedStatement>();
  readonly #rowSql = new Map<string, string>();

  constructor(readonly db: SqlDatabase) {}

  statement(sql: string): PreparedStatement {
    let stmt = this.#statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.#statements.set(sql, stmt);
    }
    return stmt;
  }

  /** Runs a statement that returns no rows. */
  run(sql: string, args: readonly SqlArg[]): void {
    const stmt = this.statement(sql);
    try {
      if (args.length) stmt.bind(args as SqlArg[]);
      stmt.step();
    } finally {
      stmt.reset();
    }
  }

  /** Runs a statement and returns its first column of the first row, or null. */
  single(sql: string, args: readonly SqlArg[]): unknown {
    const stmt = this.statement(sql);
    try {
      if (args.length) stmt.bind(args as SqlArg[]);
      return stmt.step() ? stmt.get(0) : null;
    } finally {
      stmt.reset();
    }
  }

  selectIds(sql: string, args: readonly SqlArg[]): number[] {
    const stmt = this.statement(sql);
    const ids: number[] = [];
    try {
      if (args.length) stmt.bind(args as SqlArg[]);
      while (stmt.step()) ids.push(stmt.get(0) as number);
    } finally {
      stmt.reset();
    }
    return ids;
  }

  /** The stored columns of one record in declaration order, or null when it is gone. */
  readRow(type: string, id: number): unknown[] | null {
    let sql = this.#rowSql.get(type);
    if (!sql) {
      const layout = layoutOf(type);
      const cols = layout.columns.map((c) => quoteIdentifier(c.name)).join(', ');
      sql = `SELECT ${cols || '"_id"'} FROM ${layout.table} WHERE "_id" = ?`;
      this.#rowSql.set(type, sql);
    }
    const stmt = this.statement(sql);
    try {
      stmt.bind([id]);
      return stmt.step() ? stmt.get([]) : null;
    } finally {
      stmt.reset();
    }
  }

  /** Changes whenever a record of the type, or a list owned by the type, is written. */
  versionOf(type: string): number {
    return this.#epoch + (this.#versions.get(type) ?? 0);
  }

  changed(type: string): void {
    this.#versions.set(type, (this.#versions.get(type) ?? 0) + 1);
  }

  /** After a rollback nothing read before can be trusted. */
  changedAll(): void {
    this.#epoch += 1_000_000_000;
  }

  recordFor<T extends TypeName>(type: T, id: number): Rec<T> {
    return makeLiveRecord(this, type, id, null);
  }

  close(): void {
    for (const stmt of this.#statements.values()) stmt.finalize();
    this.#statements.clear();
  }
}
