import type { UploadState } from './useCloudUpload';
import styles from './uploads.module.css';

/** The upload's bar while it runs, the success text once the answer is stored, or what went wrong. */
export function UploadStatus({ state }: { readonly state: UploadState }) {
  switch (state.phase) {
    case 'uploading':
      return (
        <div className={styles.status}>
          <progress className={styles.bar} aria-label="Upload progress" max={100} value={state.percent} />
          <span className={styles.percent}>{state.percent}%</span>
        </div>
      );
    case 'stored':
      return <p className={styles.success} role="status">Upload successfull</p>;
    case 'failed':
      return <p className={styles.failure} role="alert">{state.message}</p>;
    default:
      return null;
  }
}

/** A button's busy sign: a small white spinning pie. */
export function BusySign({ label }: { readonly label: string }) {
  return <span className={styles.spinner} role="img" aria-label={label} />;
}
