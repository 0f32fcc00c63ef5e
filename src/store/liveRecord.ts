import type { TypeName } from './schema';
import type { Rec } from './records';
import { Results } from './results';
import { StoreError } from './storeError';
import { LAYOUTS, type TableLayout } from './tables';
import type { StoreEngine } from './storeEngine';

const META = Symbol('record');

interface RecordMeta {
  readonly engine: StoreEngine;
  readonly type: string;
  readonly id: number;
  row: readonly unknown[] | null;
  generation: number;
  lists: Map<string, Results<never>> | null;
}

interface LiveRecordBase {
  [META]: RecordMeta;
}

function currentRow(meta: RecordMeta): readonly unknown[] {
  const version = meta.engine.versionOf(meta.type);
  if (meta.row === null || meta.generation !== version) {
    const row = meta.engine.readRow(meta.type, meta.id);
    if (row === null) throw new StoreError(`A deleted ${meta.type} record was used`);
    meta.row = row;
    meta.generation = version;
  }
  return meta.row;
}

function makePrototype(layout: TableLayout): object {
  const proto: Record<PropertyKey, unknown> = {};
  layout.columns.forEach((field, i) => {
    let get: (this: LiveRecordBase) => unknown;
    if (field.kind === 'link') {
      get = function () {
        const meta = this[META];
        const id = currentRow(meta)[i] as number | null;
        return id === null ? null : meta.engine.recordFor(field.target as TypeName, id);
      };
    } else if (field.kind === 'boolean') {
      get = function () {
        const v = currentRow(this[META])[i];
        return v === null ? null : v === 1;
      };
    } else {
      get = function () {
        return currentRow(this[META])[i];
      };
    }
    Object.defineProperty(proto, field.name, { get, enumerable: true });
  });
  for (const field of layout.lists) {
    Object.defineProperty(proto, field.name, {
      enumerable: true,
      get(this: LiveRecordBase) {
        const meta = this[META];
        currentRow(meta);
        meta.lists ??= new Map();
        let results = meta.lists.get(field.name);
        if (!results) {
          results = Results.ofList(meta.engine, field.target, layout.decl.name, field.name, meta.id) as Results<never>;
          meta.lists.set(field.name, results);
        }
        return results;
      },
    });
  }
  Object.defineProperty(proto, 'toJSON', {
    value(this: LiveRecordBase) {
      return plainCopy(this as never);
    },
  });
  return proto;
}

const PROTOTYPES = new Map([...LAYOUTS].map(([type, layout]) => [type, makePrototype(layout)]));

export function makeLiveRecord<T extends TypeName>(engine: StoreEngine, type: T, id: number, row: readonly unknown[] | null): Rec<T> {
  const record = Object.create(PROTOTYPES.get(type)!) as LiveRecordBase;
  record[META] = { engine, type, id, row, generation: engine.versionOf(type), lists: null };
  return record as unknown as Rec<T>;
}

export function isLiveRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && META in value;
}

export function recordTypeOf(record: object): string {
  return (record as LiveRecordBase)[META].type;
}

/** The row id of a live record; fails for a record that was deleted. */
export function recordIdOf(record: object): number {
  const meta = (record as LiveRecordBase)[META];
  currentRow(meta);
  return meta.id;
}

export function recordEngineOf(record: object): StoreEngine {
  return (record as LiveRecordBase)[META].engine;
}

export function isSameRecord(a: object, b: object): boolean {
  const ma = (a as LiveRecordBase)[META];
  const mb = (b as LiveRecordBase)[META];
  return ma.engine === mb.engine && ma.type === mb.type && ma.id === mb.id;
}

/** The scalar field values of a record at this moment; later writes do not reach the copy. */
export function plainCopy<T extends TypeName>(record: Rec<T>): import('./records').Plain<T> {
  const meta = (record as unknown as LiveRecordBase)[META];
  const row = currentRow(meta);
  const layout = LAYOUTS.get(meta.type)!;
  const copy: Record<string, unknown> = {};
  layout.columns.forEach((field, i) => {
    if (field.kind === 'link') return;
    const v = row[i];
    copy[field.name] = field.kind === 'boolean' && v !== null ? v === 1 : v;
  });
  return copy as import('./records').Plain<T>;
}
