// What the maths views read of a question.

import type { AnswerMeasure, QuestionCopy } from '../answerView';

/** The question text: the text of its last content item. */
export function questionTextOf(question: QuestionCopy): string {
  const items = Array.isArray(question.contentItems) ? question.contentItems : [];
  const text = items[items.length - 1]?.text;
  return typeof text === 'string' ? text : '';
}

export function measureOf(question: QuestionCopy): AnswerMeasure {
  return { questionRuid: question.ruid, measureRuid: question.forMeasureRuid ?? '' };
}

/** The text of a maths question above its pad is shown without span tags. */
export function withoutSpanTags(html: string): string {
  return html.replace(/<\/?span\b[^>]*>/gi, '');
}

export type BlankPiece =
  | { readonly kind: 'text'; readonly text: string }
  /** A placeholder; `name` is the text between its braces. */
  | { readonly kind: 'blank'; readonly name: string };

/**
 * The question text without its tags, cut at its placeholders ("{m1}"): the texts
 * between them, and a blank at each. A text without placeholders is one piece.
 */
export function blankPieces(html: string): BlankPiece[] {
  const text = html.replace(/<[^>]*>/g, '');
  const pieces: BlankPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(/\{([^}\n]*)\}/g)) {
    if (match.index > from) pieces.push({ kind: 'text', text: text.slice(from, match.index) });
    pieces.push({ kind: 'blank', name: match[1]! });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}
