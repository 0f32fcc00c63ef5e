/*
 * Draws the contents as a flat run of buttons in the order of the entries, with the entry's kind
 * choosing its class and decoration. A faded entry can still be pressed: opacity is only its look,
 * and the owner decides through `onPress` whether the jump is allowed.
 */
import { ReaderIcon } from './ReaderIcon';
import styles from './ReaderPage.module.css';
import type { TableOfContents, TocEntry } from './tocRecords';

/** The left pane: the book's chapters, sections and topics; "Loading..." until built. */
export function TocPane({ toc, color, onPress }: { readonly toc: TableOfContents | null; readonly color: string; readonly onPress: (entry: TocEntry) => void }) {
  // The page is shown before its contents are built, so an open pane can start here.
  if (!toc) return <p className={styles.tocLoading} style={{ color }}>Loading...</p>;
  return (
    <nav aria-label="Table of contents" className={styles.toc} style={{ color }}>
      {toc.entries.map((entry, i) => (
        <button
          type="button"
          key={i}
          className={`${styles.tocEntry} ${styles[`toc_${entry.kind}`]}`}
          style={{ opacity: entry.opacity }}
          onClick={() => onPress(entry)}
          aria-current={entry.isCurrent ? 'page' : undefined}
        >
          {entry.kind === 'topic' ? (
            <>
              {entry.isCurrent ? <ReaderIcon name="long-arrow-right" size={18} /> : null}
              <ReaderIcon name="file-o" size={16} />
            </>
          ) : null}
          <span>{entry.name}</span>
          {entry.kind === 'chapter' ? <span className={styles.tocRule} style={{ backgroundColor: color }} /> : null}
        </button>
      ))}
    </nav>
  );
}
