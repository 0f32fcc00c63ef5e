import type { ReactNode } from 'react';
import type { AnswerTheme } from '../answerView';
import { displayText } from '../answerContent';
import styles from './words.module.css';

/** A word of the question text, followed by its space, drawn like the rest of the text. */
export function WordButton({ word, background, pressed, theme, handlers, description }: {
  word: string;
  background: string;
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
      style={{ backgroundColor: background, color: theme.textColor, fontSize: theme.textFontSize, fontFamily: theme.textFontFamily }}
      {...handlers}
    >
      {`${shown} `}
    </button>
  );
}
