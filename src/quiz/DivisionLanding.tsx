/*
 * Draws a division's heading, its foldable rules and its content items, and passes the press of
 * the start button to the caller. The one piece of state kept here is whether the rules are
 * folded; what follows the landing is left to the parent through onStart. Content items marked as
 * deleted are filtered out on each render, before they reach the content view.
 */
import { useState } from 'react';
import type { AnswerTheme } from '../questions/answerView';
import type { DivisionLanding as Landing } from './quizPage';
import { DivisionContentView } from '../questions/maths/DivisionContentView';
import { MEDIA_VIEWS } from './QuestionMedia';
import styles from './QuizScreen.module.css';

/** The first page of a division opens on its rules and content; "Start division" shows the question. */
interface DivisionLandingProps {
  readonly landing: Landing;
  readonly bookRuid: string;
  readonly theme: AnswerTheme;
  readonly onStart: () => void;
}

/**
 * The rule texts serve as the list keys, so the rules of one landing have to differ from each
 * other.
 */
export function DivisionLanding({ landing, bookRuid, theme, onStart }: DivisionLandingProps) {
  // The flag is the inverse of aria-expanded, so both have to change together.
  const [collapsed, setCollapsed] = useState(true);
  return (
    <div className={styles.landing}>
      <h2 className={styles.landingHeading}>{landing.heading}</h2>
      <div className={styles.rulesBox}>
        <button type="button" className={styles.rulesToggle} aria-expanded={!collapsed} onClick={() => setCollapsed((c) => !c)}>
          <span aria-hidden="true">⚠</span> {landing.rulesCaption}
        </button>
        {!collapsed && (
          <ol className={styles.rules}>
            {landing.rules.map((rule) => <li key={rule}>{rule}</li>)}
          </ol>
        )}
      </div>
      <DivisionContentView
        content={landing.contentItems.filter((item) => !item.isDeleted)}
        book={{ ruid: bookRuid }}
        mediaViews={MEDIA_VIEWS}
        textColor={theme.textColor}
        textBackgroundColor={theme.textBackgroundColor}
        textFontSize={theme.textFontSize}
        textFontFamily={theme.textFontFamily}
      />
      <div className={styles.landingActions}>
        <button type="button" className={styles.primaryButton} onClick={onStart}>
          <span aria-hidden="true">▶</span> Start division
        </button>
      </div>
    </div>
  );
}
