import type { ReactNode } from 'react';
import styles from './options.module.css';

const GREEN = 'rgb(0,160,82)';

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
      style={{ borderColor: GREEN, backgroundColor: chosen ? 'rgba(0,160,82,0.7)' : 'rgba(0,160,82,0.1)' }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
