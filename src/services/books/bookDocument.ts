import type { Schema, TypeName } from '../../store/schema';
import type { LinkField, ListField, ScalarField, ScalarKind } from '../../store/schemaTypes';

type FieldsOf<T extends TypeName> = Schema[T]['fields'][number];

type ScalarTs<K extends ScalarKind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

type DocValue<F> =
  F extends ScalarField<string, infer K> ? ScalarTs<K> | null
  : F extends ListField<string, infer U> ? readonly Doc<U & TypeName>[]
  : F extends LinkField<string, infer U> ? Doc<U & TypeName> | null
  : never;

/**
 * A record as a server document carries it: plain values keyed by field name, nested
 * records as plain objects. Keys that name no field are allowed and ignored by the store.
 */
export type Doc<T extends TypeName> = { readonly [F in FieldsOf<T> as F['name']]?: DocValue<F> };

/** A book document of the content server; an empty record stands for a failed download. */
export type BookDocument = Doc<'Book'>;
