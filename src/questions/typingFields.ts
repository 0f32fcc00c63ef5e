// What the answer fields a learner types into share.

import type { CSSProperties } from 'react';
import type { AnswerTheme } from './answerView';
import { translucent } from './answerContent';

/** Answers are typed as they stand: no correction, completion, capitals or spelling marks. */
export const plainTyping = {
  autoCorrect: 'off',
  autoComplete: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/**
 * The theme's text in a field, its frame in the text colour at `frameAlpha` and its
 * placeholder (through the CSS variable --placeholder-colour) at `placeholderAlpha`.
 */
export function fieldStyle(theme: AnswerTheme, frameAlpha: number, placeholderAlpha: number): CSSProperties {
  return {
    color: theme.textColor,
    borderColor: translucent(theme.textColor, frameAlpha),
    fontSize: theme.textFontSize,
    fontFamily: theme.textFontFamily,
    ['--placeholder-colour' as string]: translucent(theme.textColor, placeholderAlpha),
  };
}
