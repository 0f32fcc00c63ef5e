import type { Schema, TypeName } from './schema';
import type { LinkField, ListField, ScalarField, ScalarKind } from './schemaTypes';
import type { Results } from './results';

type FieldsOf<T extends TypeName> = Schema[T]['fields'][number];

type ScalarTs<K extends ScalarKind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

type StoredValue<F> =
  F extends ScalarField<string, infer K, infer P> ? (P extends 'optional' ? ScalarTs<K> | null : ScalarTs<K>)
  : F extends ListField<string, infer T> ? Results<Rec<T & TypeName>>
  : F extends LinkField<string, infer T> ? Rec<T & TypeName> | null
  : never;

type InputValue<F> =
  F extends ScalarField<string, infer K> ? ScalarTs<K> | null
  : F extends ListField<string, infer T> ? ReadonlyArray<Values<T & TypeName> | Rec<T & TypeName>>
  : F extends LinkField<string, infer T> ? Values<T & TypeName> | Rec<T & TypeName> | null
  : never;

type PlainValue<F> =
  F extends ScalarField<string, infer K, infer P> ? (P extends 'optional' ? ScalarTs<K> | null : ScalarTs<K>) : never;

/** A live record: every read sees the latest committed (or in-transaction) value. */
export type Rec<T extends TypeName> = { readonly [F in FieldsOf<T> as F['name']]: StoredValue<F> };

/** Field values for an insert or upsert; nested lists and links may be values or records. */
export type Values<T extends TypeName> = { readonly [F in FieldsOf<T> as F['name']]?: InputValue<F> };

/** A plain copy of a record's scalar fields, taken at one time. */
export type Plain<T extends TypeName> = { [F in FieldsOf<T> as F extends ScalarField ? F['name'] : never]: PlainValue<F> };

export type ScalarFieldName<T extends TypeName> = Extract<FieldsOf<T>, ScalarField>['name'];
export type ListFieldName<T extends TypeName> = Extract<FieldsOf<T>, ListField>['name'];
export type ListTarget<T extends TypeName, L extends string> = Extract<FieldsOf<T>, ListField<L>>['target'] & TypeName;
