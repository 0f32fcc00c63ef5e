// How a question text is cut into text pieces and the controls at its placeholders.

import { withoutTags } from '../answerContent';

export type InlinePiece =
  | { readonly kind: 'text'; readonly text: string }
  /** A placeholder; `name` is the text between its braces. */
  | { readonly kind: 'slot'; readonly name: string };

/** A run from an opening brace to the first closing brace after it on the same line. */
const PLACEHOLDER = /\{[^}\n]*\}/g;

/** A run from "<p" to the first "</p>" after it on the same line. */
const PARAGRAPH = /<p[^\n]*?<\/p>/g;

/**
 * Placeholders are found in the text as stored, the pieces between them are cut from the
 * prepared text (by default the tag-free text). A placeholder that does not occur in what
 * is left of it (its braces enclose a tag, for one) adds nothing; the text after it stays
 * for the next piece, so nothing of the text is lost. A text without placeholders is one piece.
 */
export function inlinePieces(text: string, prepare: (text: string) => string = withoutTags): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  let remaining = prepare(text);
  for (const [run] of text.matchAll(PLACEHOLDER)) {
    const at = remaining.indexOf(run);
    if (at < 0) continue;
    if (at > 0) pieces.push({ kind: 'text', text: remaining.slice(0, at) });
    pieces.push({ kind: 'slot', name: run.slice(1, -1) });
    remaining = remaining.slice(at + run.length);
  }
  if (remaining !== '') pieces.push({ kind: 'text', text: remaining });
  return pieces;
}

/** The paragraphs of a text; a text without any is one paragraph. */
export function paragraphsOf(text: string): string[] {
  const paragraphs = text.match(PARAGRAPH);
  return paragraphs ?? [text];
}

/** A paragraph of an option-word text holds tokens when its tag-free text holds a brace. */
export function holdsTokens(paragraph: string): boolean {
  return withoutTags(paragraph).includes('{');
}
