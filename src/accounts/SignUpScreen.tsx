import type { ScreenProps } from '../app/route';
import styles from './forms.module.css';

/** Nothing in the app opens this route yet; the screen only leads back. */
export function SignUpScreen({ navigator }: ScreenProps) {
  return (
    <div className={styles.signUp}>
      <p className={styles.signUpText}>sign up form</p>
      <button type="button" className={styles.signUpButton} onClick={() => navigator.pop()}>
        I have an account...
      </button>
    </div>
  );
}
