/*
 * Wraps rows in a section whose heading shows or removes them, open at first. Closed rows are
 * unmounted, not hidden, so they lose their local state and mount anew on opening. After each
 * toggle a refresh event goes out on the app-wide channel.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppEvents } from '../app/appEvents';
import { LibraryIcon } from './LibraryIcon';
import styles from './bookWidgets.module.css';

/** A group heading that opens and closes its rows; the covers that appear then look for their pictures. */
export function CollapsibleGroup({ title, className, children }: { title: string; className?: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(true);
  // Stays false until the first click, so the effect's run on mounting sends no event.
  const toggled = useRef(false);
  // Sent from an effect, not from the click, because reopened rows are mounted only after the
  // state change; their own effects run before this one.
  useEffect(() => {
    if (toggled.current) AppEvents.emit('library.refresh', 'toggleGroup');
  }, [expanded]);
  return (
    <section className={className} data-testid="book-group">
      <button type="button" className={styles.groupHeader} aria-expanded={expanded}
        onClick={() => {
          toggled.current = true;
          setExpanded((e) => !e);
        }}>
        <span className={styles.groupTitle}>{title}</span>
        <LibraryIcon name={expanded ? 'minus-square' : 'plus-square'} className={styles.groupIcon} />
      </button>
      {expanded && children}
    </section>
  );
}
