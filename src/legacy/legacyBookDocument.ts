// The older book document: a quiz holds its question groups and questions itself, and
// every object names its parent by a text field. This module reads it into typed record
// values of the app's own record model and checks, before anything is written, the lists
// that the progress count needs.

import { SCHEMA, type TypeName } from '../store/schema';
import type { ScalarField } from '../store/schemaTypes';

export type DocObject = Record<string, unknown>;

export class LegacyDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LegacyDocumentError';
  }
}

export function isObject(value: unknown): value is DocObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The objects of a child list; a missing list or a member that is no object fails the import. */
export function childList(object: DocObject, key: string, what: string): DocObject[] {
  const list = object[key];
  if (!Array.isArray(list)) throw new LegacyDocumentError(`${what} has no ${key} list`);
  list.forEach((entry, i) => {
    if (!isObject(entry)) throw new LegacyDocumentError(`${key}[${i}] of ${what} is not an object`);
  });
  return list as DocObject[];
}

/** The object's ruid; an object without one cannot be stored or found again. */
export function ruidOf(object: DocObject, what: string): string {
  const ruid = object.ruid;
  if (typeof ruid !== 'string' || ruid === '') throw new LegacyDocumentError(`${what} has no ruid`);
  return ruid;
}

/** A document value in the form of the record field: a number for an integer, a flag for a boolean. */
function typed(kind: ScalarField['kind'], value: unknown): string | number | boolean | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
    case 'integer': {
      const number = typeof value === 'boolean' ? Number(value) : Number(value);
      return typeof value !== 'object' && value !== '' && Number.isFinite(number) ? Math.trunc(number) : undefined;
    }
    case 'boolean':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 1 || value === '1') return true;
      if (value === 'false' || value === 0 || value === '0') return false;
      return undefined;
  }
}

/** A field of the record, filled from a document key (its own name unless given). */
export type FieldSource = string | readonly [field: string, key: string];

/** The record values of the named fields, typed by the record model; missing keys stay unset. */
export function recordValues(type: TypeName, object: DocObject, sources: readonly FieldSource[]): Record<string, unknown> {
  const fields = SCHEMA[type].fields as readonly { name: string; kind: string }[];
  const values: Record<string, unknown> = {};
  for (const source of sources) {
    const [field, key] = typeof source === 'string' ? [source, source] : source;
    const decl = fields.find((f) => f.name === field);
    if (!decl || decl.kind === 'list' || decl.kind === 'link') throw new Error(`${type} has no scalar field ${field}`);
    const value = typed(decl.kind as ScalarField['kind'], object[key]);
    if (value !== undefined) values[field] = value;
  }
  return values;
}

/**
 * The steps of one book: its chapters and helper texts, and below each chapter its
 * sections and quizzes, their topics, the topics' pages and the pages' content items.
 * Checks every list it counts, so a document without one fails before a write.
 */
export function countSteps(book: DocObject): number {
  let total = childList(book, 'helperTexts', 'the book').length;
  for (const chapter of childList(book, 'chapters', 'the book')) {
    total += 1 + childList(chapter, 'quizzes', 'a chapter').length;
    for (const section of childList(chapter, 'sections', 'a chapter')) {
      total += 1;
      for (const topic of childList(section, 'topics', 'a section')) {
        total += 1;
        for (const page of childList(topic, 'ciGroups', 'a topic')) total += 1 + childList(page, 'contentItems', 'a page').length;
      }
    }
  }
  return total;
}
