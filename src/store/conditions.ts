/*
 * Turns query conditions into the text that follows WHERE, for rows under the alias `t`. equals,
 * greaterThan and contains build plain objects and touch no database; conditionSql checks them
 * against a table layout and joins them with AND. Field names become part of the SQL and so must
 * be declared, while values travel separately as arguments.
 */
import { StoreError } from './storeError';
import { quoteIdentifier, type TableLayout } from './tables';

export type ConditionValue = string | number | boolean | null;

export interface Condition<F extends string = string> {
  readonly field: F;
  readonly op: 'equals' | 'greaterThan' | 'contains';
  readonly value: ConditionValue;
}

export function equals<F extends string>(field: F, value: ConditionValue): Condition<F> {
  return { field, op: 'equals', value };
}

export function greaterThan<F extends string>(field: F, value: number): Condition<F> {
  return { field, op: 'greaterThan', value };
}

/** Case-sensitive substring match; `%` and `_` in the value are literal. */
export function contains<F extends string>(field: F, value: string): Condition<F> {
  return { field, op: 'contains', value };
}

/**
 * Lists and links are refused along with unknown names, because only scalar fields can be compared
 * with a value here.
 */
export function checkedColumn(layout: TableLayout, field: string): string {
  const decl = layout.fieldByName.get(field);
  if (!decl || decl.kind === 'list' || decl.kind === 'link') {
    throw new StoreError(`${layout.decl.name} has no scalar field "${field}" to query`);
  }
  return quoteIdentifier(field);
}

function bindable(value: ConditionValue): string | number | null {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/**
 * The SQL of a conjunction of conditions on table alias `t`. Field names are checked
 * against the schema; every value is a bound argument.
 */
export function conditionSql(layout: TableLayout, conditions: readonly Condition[]): { sql: string; args: (string | number | null)[] } {
  const parts: string[] = [];
  const args: (string | number | null)[] = [];
  for (const c of conditions) {
    const column = `t.${checkedColumn(layout, c.field)}`;
    if (c.op === 'equals') {
      // No argument is added, since IS NULL has no placeholder; `= ?` bound to null would match no
      // row.
      if (c.value === null) {
        parts.push(`${column} IS NULL`);
        continue;
      }
      parts.push(`${column} = ?`);
    } else if (c.op === 'greaterThan') {
      if (typeof c.value !== 'number') throw new StoreError(`greaterThan on ${layout.decl.name}.${c.field} needs a number`);
      parts.push(`${column} > ?`);
    } else if (c.op === 'contains') {
      if (typeof c.value !== 'string') throw new StoreError(`contains on ${layout.decl.name}.${c.field} needs a text`);
      parts.push(`instr(${column}, ?) > 0`);
    } else {
      throw new StoreError(`Unknown condition on ${layout.decl.name}.${String(c.field)}`);
    }
    args.push(bindable(c.value));
  }
  // With no conditions the text is `1`, which is true for every row, so it is still valid after
  // WHERE.
  return { sql: parts.length ? parts.join(' AND ') : '1', args };
}
