import type { ReactNode } from 'react';
import type { AnswerTheme } from '../answerView';
import { translucent } from '../answerContent';
import styles from './options.module.css';

/** A bordered answer area under its heading, for views that draw their own ("Answer" of the word types). */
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
