// The declaration language of the record schema. Every table, column, default and
// key of the database is derived from one declaration, so the runtime checks and the
// TypeScript record types can never disagree.

export type ScalarKind = 'text' | 'integer' | 'boolean';
export type ScalarValue = string | number | boolean;

export interface ScalarField<N extends string = string, K extends ScalarKind = ScalarKind, P extends Presence = Presence> {
  readonly name: N;
  readonly kind: K;
  readonly presence: P;
  readonly defaultValue: ScalarValue | null;
  /** Holds only sealed (encrypted) text; plain text is refused. */
  readonly secret: boolean;
  /** Records are looked up by this field, so it has an index of its own. */
  readonly indexed?: boolean;
}

export interface ListField<N extends string = string, T extends string = string> {
  readonly name: N;
  readonly kind: 'list';
  readonly target: T;
}

export interface LinkField<N extends string = string, T extends string = string> {
  readonly name: N;
  readonly kind: 'link';
  readonly target: T;
}

/** required: must be given on creation; defaulted: takes its default; optional: may be none. */
export type Presence = 'required' | 'defaulted' | 'optional';

export type FieldDecl = ScalarField | ListField | LinkField;

export interface TypeDecl<N extends string = string, F extends readonly FieldDecl[] = readonly FieldDecl[]> {
  readonly name: N;
  readonly key: string | null;
  readonly fields: F;
}

function scalar<K extends ScalarKind>(kind: K) {
  function optional<N extends string>(name: N): ScalarField<N, K, 'optional'> {
    return { name, kind, presence: 'optional', defaultValue: null, secret: false };
  }
  function required<N extends string>(name: N): ScalarField<N, K, 'required'> {
    return { name, kind, presence: 'required', defaultValue: null, secret: false };
  }
  function withDefault<N extends string>(name: N, value: K extends 'text' ? string : K extends 'integer' ? number : boolean): ScalarField<N, K, 'defaulted'> {
    return { name, kind, presence: 'defaulted', defaultValue: value, secret: false };
  }
  return Object.assign(optional, { req: required, def: withDefault });
}

export const text = scalar('text');
export const int = scalar('integer');
export const bool = scalar('boolean');

/** The field with an index of its own, for records looked up by it among many. */
export function indexed<F extends ScalarField>(field: F): F {
  return { ...field, indexed: true };
}

/** A required text that is stored only in sealed form. */
export function secretText<N extends string>(name: N): ScalarField<N, 'text', 'required'> {
  return { name, kind: 'text', presence: 'required', defaultValue: null, secret: true };
}

/** An optional text that is stored only in sealed form. */
export function optionalSecretText<N extends string>(name: N): ScalarField<N, 'text', 'optional'> {
  return { name, kind: 'text', presence: 'optional', defaultValue: null, secret: true };
}

export function list<N extends string, T extends string>(name: N, target: T): ListField<N, T> {
  return { name, kind: 'list', target };
}

export function link<N extends string, T extends string>(name: N, target: T): LinkField<N, T> {
  return { name, kind: 'link', target };
}

export function recordType<N extends string, const F extends readonly FieldDecl[]>(name: N, key: string | null, fields: F): TypeDecl<N, F> {
  return { name, key, fields };
}
