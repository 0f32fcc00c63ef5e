import { useState } from 'react';
import type { AnswerTheme } from '../questions/answerView';
import type { DivisionLanding as Landing } from './quizPage';
import { QuizText } from './QuizText';
import styles from './QuizScreen.module.css';

/** The first page of a division opens on its rules and content; "Start division" shows the question. */
export function DivisionLanding({ landing, theme, onStart }: { readonly landing: Landing; readonly theme: AnswerTheme; readonly onStart: () => void }) {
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
      {landing.contentItems.filter((item) => !item.isDeleted).map((item) => <QuizText key={item.ruid} html={item.text} theme={theme} className={styles.questionText} />)}
      <div className={styles.landingActions}>
        <button type="button" className={styles.primaryButton} onClick={onStart}>
          <span aria-hidden="true">▶</span> Start division
        </button>
      </div>
    </div>
  );
}
