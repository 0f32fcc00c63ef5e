import type { ReactNode } from 'react';
import styles from './options.module.css';

const GREEN = 'rgb(0,160,82)';
/** Dark enough for the white label of a chosen option to read. */
export const CHOSEN_FILL = 'rgb(0,122,62)';
export const UNCHOSEN_FILL = 'rgba(0,160,82,0.1)';

/** A pressable option: the green fill, dark when chosen and light otherwise, is what shows the choice. */
export function OptionBox({ chosen, role, onPress, children }: {
  chosen: boolean;
  role: 'radio' | 'checkbox';
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={chosen}
      className={styles.option}
      style={{ borderColor: GREEN, backgroundColor: chosen ? CHOSEN_FILL : UNCHOSEN_FILL }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
