// The floor a store of book documents can reach on this engine: the same rows and list
// rows as the store writes, by plain prepared INSERTs, with no checks and no key look-ups.
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase } from '../src/store/sqlite';
import { layoutOf, listTableName, quoteIdentifier } from '../src/store/tables';

type Doc = Record<string, unknown>;

const insertSqlByType = new Map<string, string>();
function insertSql(type: string): string {
  let sql = insertSqlByType.get(type);
  if (!sql) {
    const layout = layoutOf(type);
    const cols = layout.columns.map((c) => quoteIdentifier(c.name)).join(', ');
    sql = `INSERT INTO ${layout.table} (${cols}) VALUES (${layout.columns.map(() => '?').join(', ')}) RETURNING "_id"`;
    insertSqlByType.set(type, sql);
  }
  return sql;
}

/** Writes the documents' trees in one transaction; the number of records written. */
export function plainInsertTrees(db: SqlDatabase, type: string, docs: readonly Doc[]): number {
  const statements = new Map<string, PreparedStatement>();
  const prepared = (sql: string) => {
    let stmt = statements.get(sql);
    if (!stmt) statements.set(sql, (stmt = db.prepare(sql)));
    return stmt;
  };
  let records = 0;
  const insert = (t: string, values: Doc): number => {
    const layout = layoutOf(t);
    const args = layout.columns.map((c) => {
      const v = c.kind === 'link' ? (values[c.name] ? insert(c.target, values[c.name] as Doc) : null) : values[c.name];
      return v === undefined ? (c.kind === 'link' ? null : c.defaultValue) : typeof v === 'boolean' ? Number(v) : v;
    }) as (string | number | null)[];
    const stmt = prepared(insertSql(t));
    stmt.bind(args.map((a) => (typeof a === 'boolean' ? Number(a) : a)));
    stmt.step();
    const id = stmt.get(0) as number;
    stmt.reset();
    records++;
    for (const l of layout.lists) {
      const elements = values[l.name];
      if (!Array.isArray(elements)) continue;
      const listSql = `INSERT INTO ${listTableName(t, l.name)} ("owner", "pos", "child") VALUES (?, ?, ?)`;
      elements.forEach((element, pos) => {
        const child = insert(l.target, element as Doc);
        prepared(listSql).bind([id, pos, child]).stepReset();
      });
    }
    return id;
  };
  db.exec('BEGIN');
  for (const doc of docs) insert(type, doc);
  db.exec('COMMIT');
  for (const stmt of statements.values()) stmt.finalize();
  return records;
}
