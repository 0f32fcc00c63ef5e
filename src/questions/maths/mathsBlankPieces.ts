// How the text of an inline maths or algebra question is cut around its blanks: line
// breaks are kept, so a worked-out lead-in shows as a block above the line with the blank.

import { withoutTags } from '../answerContent';
import { inlinePieces } from '../inline/inlinePieces';

export type MathsBlankPiece =
  /** What stands before the last line break ahead of a blank, shown as a block of its own. */
  | { readonly kind: 'block'; readonly html: string }
  /** Text on the blank's line. */
  | { readonly kind: 'inline'; readonly text: string }
  | { readonly kind: 'slot'; readonly name: string }
  /** What follows the last blank (or the whole text without one), with its line breaks. */
  | { readonly kind: 'rest'; readonly html: string };

const BREAK = '\n';
/** A line break with the backslashes written right after it. */
const LINE_BREAK = /<br\s*\/?>\\*/gi;

/** Line breaks stay, every other tag goes; a raw new line is only a blank in HTML. */
export function preparedMathsText(text: string): string {
  return withoutTags(text.replace(/\r?\n/g, ' ').replace(LINE_BREAK, BREAK));
}

const asHtml = (text: string) => text.split(BREAK).join('<br>');

export function mathsBlankPieces(text: string): MathsBlankPiece[] {
  const cut = inlinePieces(text, preparedMathsText);
  return cut.flatMap((piece, i): MathsBlankPiece[] => {
    if (piece.kind === 'slot') return [piece];
    if (i === cut.length - 1) return [{ kind: 'rest', html: asHtml(piece.text) }];
    const lastBreak = piece.text.lastIndexOf(BREAK);
    if (lastBreak < 0) return [{ kind: 'inline', text: piece.text }];
    const after = piece.text.slice(lastBreak + 1);
    const block: MathsBlankPiece = { kind: 'block', html: asHtml(piece.text.slice(0, lastBreak)) };
    return after === '' ? [block] : [block, { kind: 'inline', text: after }];
  });
}
