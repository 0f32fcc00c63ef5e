/*
 * Renders one select per time part and joins their values into a single text answer. The parts
 * come from the stored text until the first turn; after that local state holds them, so a later
 * redraw with old stored text cannot move the wheels back. Each turn updates the state and hands
 * over the complete text.
 */
import { useState } from 'react';
import type { ValueInputProps } from '../inputs/valueInputProps';
import { persistOne } from '../inputs/valueInputProps';
import { TIME_ITEMS, TIME_PARTS, timeParts, timeText, type TimePart, type TimeParts } from './timeText';
import styles from './datetime.module.css';

const PART_NAMES: Readonly<Record<TimePart, string>> = { hour: 'Hours', min: 'Minutes', seconds: 'Seconds' };

/** Three wheels, hours : minutes : seconds; every turn of a wheel is handed over. */
export function TimeAnswerPicker({ input }: { input: ValueInputProps }) {
  // Until the learner turns a wheel the wheels follow the stored answer.
  const [changed, setChanged] = useState<TimeParts | null>(null);
  const parts = changed ?? timeParts(input.stored);
  const { theme } = input;

  const turn = (name: TimePart, value: string) => {
    // Built from the parts on show, so the first turn keeps what was stored: "10:30:ss" with
    // seconds turned to "05" becomes "10:30:05".
    const next = { ...parts, [name]: value };
    setChanged(next);
    persistOne(input, timeText(next));
  };

  return (
    <div className={styles.timeRow} role="group" aria-label="Time" style={{ color: theme.textColor, fontFamily: theme.textFontFamily }}>
      {TIME_PARTS.map((name, i) => (
        <span key={name} className={styles.timePart}>
          {i > 0 && <span className={styles.colon} aria-hidden="true">:</span>}
          <select className={styles.wheel} aria-label={PART_NAMES[name]} value={parts[name]}
            style={{ color: theme.textColor, backgroundColor: theme.textBackgroundColor }}
            onChange={(event) => turn(name, event.target.value)}>
            {TIME_ITEMS[name].map((item) => <option key={item} value={item}>{item}</option>)}
          </select>
        </span>
      ))}
    </div>
  );
}
