import { useState } from 'react';
import type { PreferenceKey } from '../services/settings/preferenceKeys';
import styles from './SettingsScreen.module.css';

const MOST_OPTIONS = 5;

export interface SettingsOptionControlProps {
  readonly option: readonly string[];
  readonly userPreference: PreferenceKey;
  /** The item shown selected at first; an index outside the items selects the first. */
  readonly defaultPage: number;
  readonly label: string;
  readonly onControlPressed: (userPreference: PreferenceKey, title: string) => void;
}

/** One row of buttons, one per option; a press reports the option and then shows it selected. */
export function SettingsOptionControl({ option, userPreference, defaultPage, label, onControlPressed }: SettingsOptionControlProps) {
  const [selected, setSelected] = useState(() => (defaultPage >= 0 && defaultPage < option.length ? defaultPage : 0));
  if (option.length === 0 || option.length > MOST_OPTIONS) return null;
  return (
    <div className={styles.segments} role="group" aria-label={label}>
      {option.map((title, index) => (
        <button key={title} type="button" className={styles.segment} aria-pressed={index === selected}
          onClick={() => {
            onControlPressed(userPreference, title);
            setSelected(index);
          }}>
          {title}
        </button>
      ))}
    </div>
  );
}
