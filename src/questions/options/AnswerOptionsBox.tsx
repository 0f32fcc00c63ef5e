import type { ReactNode } from 'react';
import type { AnswerTheme } from '../answerView';
import { translucent } from '../answerContent';
import styles from './options.module.css';

/**
 * The bordered answer area of the option-like types, under its heading ("Answer options",
 * or "Answer" for the word types). Every option-like view draws its widget in one.
 */
export function AnswerOptionsBox({ heading, theme, children }: { heading: string; theme: AnswerTheme; children: ReactNode }) {
  return (
    <section
      className={styles.answerBox}
      aria-label={heading}
      style={{ borderColor: translucent(theme.textColor, 0.5), color: theme.textColor, fontFamily: theme.textFontFamily }}
    >
      <h3 className={styles.answerHeading} style={{ fontSize: theme.textFontSize }}>{heading}</h3>
      {children}
    </section>
  );
}
