import type { TypeName } from './schema';
import type { Rec, ScalarFieldName } from './records';
import { checkedColumn, conditionSql, type Condition } from './conditions';
import { layoutOf, listTableName, type TableLayout } from './tables';
import type { StoreEngine } from './storeEngine';

type Source =
  | { readonly kind: 'all' }
  | { readonly kind: 'list'; readonly ownerType: string; readonly field: string; readonly ownerId: number };

interface Sort {
  readonly field: string;
  readonly ascending: boolean;
}

function isIndexed(layout: TableLayout, field: string): boolean {
  const decl = layout.fieldByName.get(field);
  return decl !== undefined && decl.kind !== 'list' && decl.kind !== 'link' && decl.indexed === true;
}

/**
 * A live result set: all records of a type, or the elements of one record's list,
 * narrowed by conditions and optionally sorted. It re-reads after every write.
 */
export class Results<R> implements Iterable<R> {
  #ids: number[] | null = null;
  #records: (R | undefined)[] = [];
  #version = -1;
  #ownerVersion = -1;

  private constructor(
    private readonly engine: StoreEngine,
    readonly type: string,
    private readonly source: Source,
    private readonly conditions: readonly Condition[],
    private readonly sort: Sort | null,
  ) {}

  static ofType<T extends TypeName>(engine: StoreEngine, type: T): Results<Rec<T>> {
    layoutOf(type);
    return new Results(engine, type, { kind: 'all' }, [], null);
  }

  static ofList(engine: StoreEngine, type: string, ownerType: string, field: string, ownerId: number): Results<unknown> {
    return new Results(engine, type, { kind: 'list', ownerType, field, ownerId }, [], null);
  }

  /** Narrows by every condition (AND). */
  filtered(...conditions: Condition<R extends Rec<infer T> ? ScalarFieldName<T> : string>[]): Results<R> {
    return new Results(this.engine, this.type, this.source, [...this.conditions, ...conditions], this.sort);
  }

  sorted(field: R extends Rec<infer T> ? ScalarFieldName<T> : string, ascending = true): Results<R> {
    checkedColumn(layoutOf(this.type), field);
    return new Results(this.engine, this.type, this.source, this.conditions, { field, ascending });
  }

  get length(): number {
    return this.ids().length;
  }

  at(index: number): R | undefined {
    const ids = this.ids();
    const i = index < 0 ? ids.length + index : index;
    if (i < 0 || i >= ids.length) return undefined;
    let record = this.#records[i];
    if (record === undefined) {
      record = this.engine.recordFor(this.type as TypeName, ids[i]!) as R;
      this.#records[i] = record;
    }
    return record;
  }

  first(): R | undefined {
    return this.at(0);
  }

  toArray(): R[] {
    const out: R[] = [];
    for (let i = 0; i < this.ids().length; i++) out.push(this.at(i)!);
    return out;
  }

  *[Symbol.iterator](): Iterator<R> {
    const ids = this.ids();
    for (let i = 0; i < ids.length; i++) yield this.at(i)!;
  }

  /** Row ids in order; internal to the store. */
  ids(): number[] {
    // A list also changes when its owner's lists are written.
    const version = this.engine.versionOf(this.type);
    const ownerVersion = this.source.kind === 'list' ? this.engine.versionOf(this.source.ownerType) : 0;
    if (this.#ids === null || this.#version !== version || this.#ownerVersion !== ownerVersion) {
      this.#ids = this.query();
      this.#records = [];
      this.#version = version;
      this.#ownerVersion = ownerVersion;
    }
    return this.#ids;
  }

  private query(): number[] {
    const layout = layoutOf(this.type);
    const where = conditionSql(layout, this.conditions);
    const order = this.sort
      ? `t.${checkedColumn(layout, this.sort.field)} ${this.sort.ascending ? 'ASC' : 'DESC'}, `
      : '';
    if (this.source.kind === 'all') {
      const sql = `SELECT t."_id" FROM ${layout.table} t WHERE ${where.sql} ORDER BY ${order}t."_id"`;
      return this.engine.selectIds(sql, where.args);
    }
    const lt = listTableName(this.source.ownerType, this.source.field);
    // An equality on an indexed field picks few records: those are read first and checked
    // for the list, instead of walking a long list whole (the planner would walk it to
    // save the sort by position).
    const join = this.conditions.some((c) => c.op === 'equals' && isIndexed(layout, c.field))
      ? `${layout.table} t CROSS JOIN ${lt} m ON t."_id" = m."child"`
      : `${lt} m JOIN ${layout.table} t ON t."_id" = m."child"`;
    const sql = `SELECT t."_id" FROM ${join} WHERE m."owner" = ? AND ${where.sql} ORDER BY ${order}m."pos"`;
    return this.engine.selectIds(sql, [this.source.ownerId, ...where.args]);
  }
}
