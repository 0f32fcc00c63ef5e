import type { ReactNode } from 'react';
import type { AnswerTheme } from '../answerView';
import { displayText } from '../answerContent';
import styles from './words.module.css';

/** A word of the question text, followed by its space, drawn like the rest of the text unless it is marked. */
export function WordButton({ word, marking, pressed, theme, handlers, description }: {
  word: string;
  marking: { readonly background: string; readonly text: string } | null;
  pressed: boolean;
  theme: AnswerTheme;
  handlers: Record<string, (event: never) => void>;
  description?: string;
}): ReactNode {
  const shown = displayText(word);
  return (
    <button
      type="button"
      className={styles.word}
      aria-pressed={pressed}
      aria-label={shown === '' ? 'Empty word' : undefined}
      aria-description={description}
      style={{ backgroundColor: marking?.background ?? 'transparent', color: marking?.text ?? theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}
      {...handlers}
    >
      {`${shown} `}
    </button>
  );
}
