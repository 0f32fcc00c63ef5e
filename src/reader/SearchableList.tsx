/*
 * Lets the user pick one item in two steps: a press in the list only highlights it, and the
 * confirm button reports it through `onSelect` and closes the panel. The owner keeps the actual
 * choice and passes it back as `selected`, while the open state, the search text and the highlight
 * live here.
 */
import { useId, useState } from 'react';
import type { PickerItem } from './learnerRecords';
import styles from './SearchableList.module.css';

export interface SearchableListProps {
  readonly items: readonly PickerItem[];
  readonly selected: string | null;
  readonly closedText: string;
  readonly placeholder: string;
  readonly emptyText: string;
  readonly confirmText?: string;
  readonly onSelect: (item: PickerItem) => void;
}

/** A single choice from a list that can be searched; the chosen item shows in place of the closed text. */
export function SearchableList({ items, selected, closedText, placeholder, emptyText, confirmText = 'Select', onSelect }: SearchableListProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Starts at the chosen item and is read from the prop only on mount; after that only presses in
  // the list move it.
  const [highlighted, setHighlighted] = useState<string | null>(selected);
  const listId = useId();
  const chosen = items.find((item) => item.id === selected);
  // The search ignores case and outer spaces: ` HILL ` becomes `hill` and finds `Hillview
  // Primary`. A blank search shows all the items.
  const needle = search.trim().toLowerCase();
  const shown = needle ? items.filter((item) => item.name.toLowerCase().includes(needle)) : items;
  return (
    <div className={styles.list}>
      <button type="button" className={styles.closed} aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)}>
        <span className={chosen ? undefined : styles.muted}>{chosen?.name ?? closedText}</span>
        <span aria-hidden="true">{open ? '▴' : '▾'}</span>
      </button>
      {open ? (
        <div id={listId} className={styles.panel}>
          <input className={styles.search} type="search" value={search} placeholder={placeholder} aria-label={placeholder} onChange={(event) => setSearch(event.target.value)} />
          {items.length === 0 ? <p className={styles.empty}>{emptyText}</p> : (
            <ul className={styles.options} role="listbox" aria-label={closedText}>
              {shown.map((item) => (
                <li key={item.id} role="none">
                  <button type="button" role="option" aria-selected={highlighted === item.id} className={styles.option} onClick={() => setHighlighted(item.id)}>
                    {item.name}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <button
            type="button" className={styles.confirm} disabled={!highlighted || !items.some((item) => item.id === highlighted)}
            onClick={() => {
              // Looked up in all the items, not just those shown, so a highlighted item can still
              // be confirmed when the search hides it.
              const item = items.find((candidate) => candidate.id === highlighted);
              if (!item) return;
              onSelect(item);
              setOpen(false);
            }}
          >
            {confirmText}
          </button>
        </div>
      ) : null}
    </div>
  );
}
