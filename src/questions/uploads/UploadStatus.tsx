import styles from './uploads.module.css';
import type { UploadState } from './useUploadAnswer';

/** What the last upload came to: its progress, "Upload successfull" once stored, or why it failed. */
export function UploadStatus({ state }: { state: UploadState }) {
  switch (state.phase) {
    case 'uploading':
      return <progress className={styles.progress} max={1} value={state.share} aria-label="Upload progress" />;
    case 'stored':
      return <p className={styles.success} role="status">Upload successfull</p>;
    case 'failed':
      return <p className={styles.failure} role="alert">{state.message}</p>;
    default:
      return null;
  }
}
