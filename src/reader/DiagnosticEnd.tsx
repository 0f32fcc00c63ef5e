import styles from './ReaderPage.module.css';

interface DiagnosticEndProps {
  readonly pageAfterSection: number | null;
  readonly color: string;
  readonly background: string;
  readonly onGoOn: (page: number) => void;
  readonly onLibrary: () => void;
}

/**
 * A diagnostic page turns by its quiz alone: once no quiz is offered there its arrows lead
 * nowhere, so the page says what comes next.
 */
export function DiagnosticEnd({ pageAfterSection, color, background, onGoOn, onLibrary }: DiagnosticEndProps) {
  return (
    <div className={styles.diagnosticEnd} role="status" style={{ color, background }}>
      <p>
        {pageAfterSection !== null
          ? 'This check is complete. Go on to the next part of the book.'
          : 'This check is complete, and it is the end of this book. Go back to the library to choose what to read next.'}
      </p>
      {pageAfterSection !== null
        ? <button type="button" className={styles.quizButton} style={{ color, borderColor: color }} onClick={() => onGoOn(pageAfterSection)}>Go on</button>
        : <button type="button" className={styles.quizButton} style={{ color, borderColor: color }} onClick={onLibrary}>Back to the library</button>}
    </div>
  );
}
