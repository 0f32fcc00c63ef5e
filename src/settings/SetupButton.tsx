/*
 * Draws an icon button whose label gives way to a spinner while work is under way. The aria-label
 * stays equal to the label in both states, so the button can be found by the same name while busy.
 */
import { SetupIcon, type SetupIconName } from './TeacherSetupIcon';
import styles from './TeacherSetup.module.css';

export interface SetupButtonProps {
  readonly icon: SetupIconName;
  readonly label: string;
  /**
   * Also runs for presses made while busy, so a caller that must not start twice has to guard
   * against it itself.
   */
  readonly onPress: () => void;
  /** A white spinner stands in for the label; the button stays pressable. */
  readonly busy?: boolean;
  readonly tone?: 'green' | 'plain';
}

export function SetupButton({ icon, label, onPress, busy = false, tone = 'green' }: SetupButtonProps) {
  return (
    <button type="button" className={tone === 'green' ? styles.green : styles.plain} onClick={onPress} aria-label={label} aria-busy={busy}>
      <SetupIcon name={icon} size={18} />
      {busy ? <span className={styles.spinner} role="progressbar" aria-label={`${label}: working`} /> : <span>{label}</span>}
    </button>
  );
}
