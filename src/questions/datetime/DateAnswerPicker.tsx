/*
 * Draws a button over a native date input and keeps the picked day in local state, which from then
 * on wins over the stored answer. The button opens the input's picker through a ref; the input's
 * change event checks the text, updates the state and hands the date over. The input is out of the
 * tab order and hidden from screen readers, so the button carries the label.
 */
import { useRef, useState } from 'react';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { persistOne } from '../inputs/valueInputProps';
import { dateAnswer } from './dateText';
import styles from './datetime.module.css';

function CalendarIcon() {
  return (
    <svg className={styles.calendarIcon} width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The date field: it shows the date (or "select date") and opens the platform's date
 * picker. The picked day is kept as the picker gives it, "YYYY-MM-DD".
 */
export function DateAnswerPicker({ input }: { input: ValueInputProps }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Stored text that is no date, such as "yesterday", falls through to '' and shows as "select
  // date".
  const shown = chosen ?? dateAnswer(input.stored) ?? '';
  const { theme } = input;

  const open = () => {
    const field = picker.current;
    if (!field) return;
    try {
      // showPicker throws where the browser refuses to open it, so the catch at least moves focus
      // to the input.
      field.showPicker();
    } catch {
      field.focus();
    }
  };

  return (
    <div className={styles.dateRow}>
      <div className={styles.dateField}>
        <button type="button" className={styles.dateButton} onClick={open}
          aria-label={shown === '' ? 'select date' : `Date ${shown}, change`}
          style={{ color: theme.textColor, fontFamily: theme.textFontFamily, borderColor: theme.textColor }}>
          <CalendarIcon />
          <span className={shown === '' ? styles.datePlaceholder : styles.dateText}>{shown === '' ? 'select date' : shown}</span>
        </button>
        <input ref={picker} type="date" className={styles.datePicker} tabIndex={-1} aria-hidden="true"
          value={shown}
          onChange={(event) => {
            const date = dateAnswer(event.target.value);
            // Clearing the input gives '', which is no date: nothing is handed over and the
            // previous day stays shown.
            if (date === undefined) return;
            setChosen(date);
            persistOne(input, date);
          }} />
      </div>
    </div>
  );
}
