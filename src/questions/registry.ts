/*
 * Merges the type tables of the question families into one map keyed by type code, built once when
 * the module loads. The list of entries and the lookups all read that map, so a type becomes known
 * by being declared in its family's table.
 */
import { QuestionTypeCode, type QuestionTypeName } from './codes';
import { dateTimeTypes } from './datetime/entries';
import { dragDropTypes } from './dragdrop/entries';
import type { FamilyTypes, QuestionFamily, QuestionTypeEntry, TypeBehaviour } from './typeEntry';
import { inlineTypes } from './inline/entries';
import { inputTypes } from './inputs/entries';
import { mathsTypes } from './maths/entries';
import type { Maybe } from './model';
import { optionTypes } from './options/entries';
import { uploadTypes } from './uploads/entries';
import { wordTypes } from './words/entries';

/**
 * The `Record` type makes the compiler reject a `QuestionFamily` that has no table here. The key
 * order sets the order of `questionTypeEntries`.
 */
const families: Record<QuestionFamily, FamilyTypes> = {
  options: optionTypes,
  dragdrop: dragDropTypes,
  inputs: inputTypes,
  maths: mathsTypes,
  inline: inlineTypes,
  words: wordTypes,
  uploads: uploadTypes,
  datetime: dateTimeTypes,
};

function entriesByCode(): Map<string, QuestionTypeEntry> {
  const byCode = new Map<string, QuestionTypeEntry>();
  for (const [family, types] of Object.entries(families) as [QuestionFamily, FamilyTypes][]) {
    for (const [type, behaviour] of Object.entries(types) as [QuestionTypeName, TypeBehaviour][]) {
      const code = QuestionTypeCode[type];
      // A code set twice would keep its first position in the map but carry the later family's
      // entry.
      byCode.set(code, { code, type, family, ...behaviour });
    }
  }
  return byCode;
}

const byCode = entriesByCode();

/** Every type's entry, in declaration order of the families. */
export const questionTypeEntries: readonly QuestionTypeEntry[] = [...byCode.values()];

/**
 * A null code and an unknown code both give undefined, so callers need no check of their own
 * before the lookup.
 */
export function questionTypeEntry(code: Maybe<string>): QuestionTypeEntry | undefined {
  return code == null ? undefined : byCode.get(code);
}

/** Whole-answer types get one verdict for all their answers; all others are stored answer by answer. */
export function isWholeAnswerType(code: Maybe<string>): boolean {
  return questionTypeEntry(code)?.marking.kind === 'wholeAnswer';
}
