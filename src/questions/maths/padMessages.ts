// What passes between a maths pad and its page: JSON texts, nothing else.

import type { AnswerTheme } from '../answerView';

export type PadPage = 'index.html' | 'indexalgebra.html' | 'indexdisplayonly.html' | 'indexMathspadbox.html';

export type PadMessage = { readonly type: 'shown' } | { readonly type: 'answer'; readonly text: string };

/** The saved answer and the look, sent to the page as data. */
export function padInitMessage(problem: string, look: AnswerTheme): string {
  const { textColor, textBackgroundColor, textFontFamily, textFontSize } = look;
  return JSON.stringify({ type: 'init', problem, textColor, textBackgroundColor, textFontFamily, textFontSize });
}

/** A message of the pad's page, or null for anything that is not one. */
export function readPadMessage(data: unknown): PadMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, text } = message as { type?: unknown; text?: unknown };
  if (type === 'shown') return { type };
  if (type === 'answer' && typeof text === 'string') return { type, text };
  return null;
}

/** The address of a pad page, served with the app. */
export function padPageUrl(page: PadPage): string {
  return `${import.meta.env.BASE_URL}resources/${page}`;
}
