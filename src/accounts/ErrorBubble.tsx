/*
 * Shows a message as an alert, or nothing when it is empty.
 */
import styles from './forms.module.css';

export function ErrorBubble({ message }: { readonly message: string }) {
  if (!message) return null;
  return (
    <p className={styles.errorBubble} role="alert">
      {message}
    </p>
  );
}
