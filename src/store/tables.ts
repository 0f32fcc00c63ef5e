/*
 * Turns the declared schema into SQL tables and brings a database file up to it. At module load
 * each type declaration becomes a layout, and from the layouts two reverse maps are derived that
 * tell which list and link fields refer to a type. The migration walks the same layouts to create
 * or extend tables, so reads and stored tables share one source for names and columns. Nothing
 * here is rebuilt later: a changed schema takes effect only in a freshly loaded module.
 */
import { SCHEMA, SCHEMA_VERSION } from './schema';
import type { FieldDecl, LinkField, ListField, ScalarField, TypeDecl } from './schemaTypes';
import { StoreError } from './storeError';
import type { SqlDatabase } from './sqlite';

/** Where one record type lives: its table, row columns and list tables. */
export interface TableLayout {
  readonly decl: TypeDecl;
  readonly table: string;
  /** Scalar and link fields in declaration order; a row is read in this order after `_id`. */
  readonly columns: readonly (ScalarField | LinkField)[];
  /**
   * Position within `columns`, where list fields take no place. StoreEngine.readRow selects
   * exactly these columns, so the index fits its array without an offset.
   */
  readonly columnIndex: ReadonlyMap<string, number>;
  readonly fieldByName: ReadonlyMap<string, FieldDecl>;
  readonly lists: readonly ListField[];
  readonly keyField: ScalarField | null;
}

/**
 * Doubles inner quotes, so a"b becomes "a""b". The result is ready for SQL and must not be quoted
 * again.
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function tableName(type: string): string {
  return quoteIdentifier(`r_${type}`);
}

/**
 * For Quiz and quizDivisions this gives "l_Quiz__quizDivisions"; the l_ prefix keeps list tables
 * apart from the r_ record tables.
 */
export function listTableName(type: string, field: string): string {
  return quoteIdentifier(`l_${type}__${field}`);
}

function buildLayout(decl: TypeDecl): TableLayout {
  const columns = decl.fields.filter((f): f is ScalarField | LinkField => f.kind !== 'list');
  // The key has to name a scalar field of the type, since the cast checks nothing.
  const keyField = decl.key === null ? null : (decl.fields.find((f) => f.name === decl.key) as ScalarField);
  return {
    decl,
    table: tableName(decl.name),
    columns,
    columnIndex: new Map(columns.map((c, i) => [c.name, i])),
    fieldByName: new Map(decl.fields.map((f) => [f.name, f])),
    lists: decl.fields.filter((f): f is ListField => f.kind === 'list'),
    keyField,
  };
}

export const LAYOUTS: ReadonlyMap<string, TableLayout> = new Map(
  Object.values(SCHEMA).map((decl) => [decl.name, buildLayout(decl as TypeDecl)]),
);

export function layoutOf(type: string): TableLayout {
  const layout = LAYOUTS.get(type);
  if (!layout) throw new StoreError(`Unknown record type "${type}"`);
  return layout;
}

/** List fields (of any type) whose elements are records of `type`. */
export const LISTS_HOLDING: ReadonlyMap<string, readonly { owner: string; field: string }[]> = (() => {
  const map = new Map<string, { owner: string; field: string }[]>();
  for (const layout of LAYOUTS.values()) {
    for (const l of layout.lists) {
      // A type that no list holds gets no entry, so a lookup yields undefined, not an empty array.
      const entry = map.get(l.target) ?? [];
      entry.push({ owner: layout.decl.name, field: l.name });
      map.set(l.target, entry);
    }
  }
  return map;
})();

/** Link fields (of any type) that point at records of `type`. */
export const LINKS_TO: ReadonlyMap<string, readonly { owner: string; field: string }[]> = (() => {
  const map = new Map<string, { owner: string; field: string }[]>();
  for (const layout of LAYOUTS.values()) {
    for (const c of layout.columns) {
      if (c.kind !== 'link') continue;
      const entry = map.get(c.target) ?? [];
      entry.push({ owner: layout.decl.name, field: c.name });
      map.set(c.target, entry);
    }
  }
  return map;
})();

function sqlDefault(field: ScalarField | LinkField): string {
  // Without a DEFAULT clause SQLite fills an added column with NULL in existing rows, as the
  // upgrade test sees for nextVersionNote.
  if (field.kind === 'link' || field.defaultValue === null) return '';
  const v = field.defaultValue;
  if (typeof v === 'boolean') return ` DEFAULT ${v ? 1 : 0}`;
  if (typeof v === 'number') return ` DEFAULT ${v}`;
  return ` DEFAULT '${v.replace(/'/g, "''")}'`;
}

function columnSql(field: ScalarField | LinkField): string {
  const affinity = field.kind === 'text' ? 'TEXT' : 'INTEGER';
  return `${quoteIdentifier(field.name)} ${affinity}${sqlDefault(field)}`;
}

/**
 * Expects a name that is already quoted. SQLite answers table_info for a missing table with no
 * rows, hence null; in each row, index 1 is the column name.
 */
function existingColumns(db: SqlDatabase, table: string): Set<string> | null {
  const rows = db.selectArrays(`PRAGMA table_info(${table})`) as unknown[][];
  if (rows.length === 0) return null;
  return new Set(rows.map((r) => String(r[1])));
}

/**
 * Brings any file to the current version: missing tables and columns are added with
 * their defaults, and every stored value is kept.
 */
export function migrateToCurrentVersion(db: SqlDatabase): void {
  // A new file reports 0. A file already at the current version still runs through all the steps
  // below, which then find nothing to add.
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version > SCHEMA_VERSION) {
    throw new StoreError(`The database was written by a newer version (${version}) of the app`);
  }
  // SQLite rolls back table changes too, so a failure midway leaves the file with its old tables
  // and old version number.
  db.exec('BEGIN');
  try {
    for (const layout of LAYOUTS.values()) {
      const present = existingColumns(db, layout.table);
      if (present === null) {
        const cols = ['"_id" INTEGER PRIMARY KEY', ...layout.columns.map(columnSql)];
        db.exec(`CREATE TABLE ${layout.table} (${cols.join(', ')})`);
      } else {
        for (const c of layout.columns) {
          // An added column lands at the table's end, whatever its place in the declaration, so
          // queries must name their columns. Columns no longer declared stay untouched.
          if (!present.has(c.name)) db.exec(`ALTER TABLE ${layout.table} ADD COLUMN ${columnSql(c)}`);
        }
      }
      const type = layout.decl.name;
      if (layout.keyField) {
        db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS ${quoteIdentifier(`k_${type}`)} ON ${layout.table} (${quoteIdentifier(layout.keyField.name)})`);
      }
      // Indexes come after the column loop because they may name a column that was just added.
      for (const c of layout.columns) {
        if (c.kind === 'link' || c.indexed === true) {
          db.exec(`CREATE INDEX IF NOT EXISTS ${quoteIdentifier(`x_${type}__${c.name}`)} ON ${layout.table} (${quoteIdentifier(c.name)})`);
        }
      }
      for (const l of layout.lists) {
        const lt = listTableName(type, l.name);
        // No uniqueness is imposed, so one child may stand in a list twice; order comes from
        // "pos".
        db.exec(`CREATE TABLE IF NOT EXISTS ${lt} ("owner" INTEGER NOT NULL, "pos" INTEGER NOT NULL, "child" INTEGER NOT NULL)`);
        db.exec(`CREATE INDEX IF NOT EXISTS ${quoteIdentifier(`o_${type}__${l.name}`)} ON ${lt} ("owner", "pos")`);
        db.exec(`CREATE INDEX IF NOT EXISTS ${quoteIdentifier(`c_${type}__${l.name}`)} ON ${lt} ("child")`);
      }
    }
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}
