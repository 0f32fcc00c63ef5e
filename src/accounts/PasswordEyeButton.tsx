import eye from '../img/signin/eye_black.svg';
import styles from './forms.module.css';

/** Shows the hidden password; a second press hides it again. */
export function PasswordEyeButton({ shown, onToggle }: { readonly shown: boolean; readonly onToggle: () => void }) {
  return (
    <button type="button" className={styles.eye} aria-label={shown ? 'Hide password' : 'Show password'} aria-pressed={shown} onClick={onToggle}>
      <img src={eye} alt="" />
    </button>
  );
}
